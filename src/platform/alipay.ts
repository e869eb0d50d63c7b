import { registerPlugin } from '@capacitor/core';
import { facility } from './facility';
import { isNative } from './platform';

/**
 * What Alipay reports at the end of a payment: a map of texts whose "resultStatus" says how it
 * ended ("9000" paid; "8000" and "6004" still being processed; "6001" cancelled; "4000" failed).
 */
export type AlipayResult = Record<string, unknown>;

/** Alipay's app payment as the client uses it. */
export interface Alipay {
  /**
   * Hands a server-signed order string to Alipay and resolves with its result once the payment
   * ended; null when there is no result (Alipay not available, the bridge failed).
   */
  pay(orderString: string): Promise<AlipayResult | null>;
}

/** The browser has no Alipay: every payment ends without a result. */
class UnavailableAlipay implements Alipay {
  async pay() {
    return null;
  }
}

/**
 * An Alipay that tests drive. Each payment records its order and stays pending until `settle`
 * answers it, unless `next` holds the result to answer at once.
 */
export class FakeAlipay implements Alipay {
  orders: string[] = [];
  /** Answered at once to the next payments instead of waiting for `settle` (undefined: wait). */
  next: AlipayResult | null | undefined = undefined;
  private waiting: Array<(result: AlipayResult | null) => void> = [];

  pay(orderString: string): Promise<AlipayResult | null> {
    this.orders.push(orderString);
    if (this.next !== undefined) return Promise.resolve(this.next);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Ends the oldest pending payment with this result (a "resultStatus" map, or null); false when none waits. */
  settle(result: AlipayResult | null): boolean {
    const resolve = this.waiting.shift();
    resolve?.(result);
    return resolve !== undefined;
  }

  get pendingCount(): number {
    return this.waiting.length;
  }
}

/** What the native shell's Alipay plugin offers. */
export interface OrviAlipayPlugin {
  pay(options: { orderString: string }): Promise<AlipayResult>;
}

const OrviAlipay = registerPlugin<OrviAlipayPlugin>('OrviAlipay');

class NativeAlipay implements Alipay {
  constructor(private readonly plugin: OrviAlipayPlugin) {}

  async pay(orderString: string): Promise<AlipayResult | null> {
    try {
      const result = await this.plugin.pay({ orderString });
      return typeof result === 'object' && result !== null && !Array.isArray(result) ? result : null;
    } catch {
      // A shell without the plugin, or a bridge that failed: no result.
      return null;
    }
  }
}

/** The Alipay of the native shell, reached through the given plugin (the shell's own by default). */
export function nativeAlipay(plugin: OrviAlipayPlugin = OrviAlipay): Alipay {
  return new NativeAlipay(plugin);
}

export const alipay = facility<Alipay>(() => (isNative() ? nativeAlipay() : new UnavailableAlipay()));
