/*
 * Defines the analytics calls and two implementations: one writes notes to the console in
 * development builds, the other records calls for tests. Which of them callers reach is decided
 * through the facility at the end, whose factory builds the console one.
 */
import { facility } from './facility';

export interface AnalyticsInit {
  androidKey: string;
  iosKey: string;
  channel: string;
  logEnabled: boolean;
}

/** The analytics service: page views, resume/pause and custom events. */
export interface Analytics {
  init(options: AnalyticsInit): void;
  onResume(): void;
  onPause(): void;
  beginLogPageView(name: string): void;
  endLogPageView(name: string): void;
  event(name: string, attributes?: Record<string, string>): void;
}

/**
 * No analytics SDK is bundled with the client: the service only notes what it would report,
 * in development builds.
 */
class ConsoleAnalytics implements Analytics {
  private log(...args: unknown[]) {
    // Outside development builds the condition is false and nothing is printed.
    if (import.meta.env.DEV) console.debug('Analytics -', ...args);
  }
  init(o: AnalyticsInit) {
    // Only the channel is noted; the two keys stay out of the console.
    this.log('init', o.channel);
  }
  onResume() {}
  onPause() {}
  beginLogPageView(name: string) {
    this.log('begin', name);
  }
  endLogPageView(name: string) {
    this.log('end', name);
  }
  /**
   * Accepts fewer parameters than the interface, so attributes are dropped here.
   */
  event(name: string) {
    this.log('event', name);
  }
}

export type AnalyticsCall = [string, ...unknown[]];

/**
 * All methods append to one list, so a test can check the order across different calls.
 */
export class FakeAnalytics implements Analytics {
  calls: AnalyticsCall[] = [];
  init(o: AnalyticsInit) {
    this.calls.push(['init', o]);
  }
  onResume() {
    this.calls.push(['onResume']);
  }
  onPause() {
    this.calls.push(['onPause']);
  }
  beginLogPageView(name: string) {
    this.calls.push(['beginLogPageView', name]);
  }
  endLogPageView(name: string) {
    this.calls.push(['endLogPageView', name]);
  }
  event(name: string, attributes?: Record<string, string>) {
    this.calls.push(['event', name, attributes]);
  }
}

export const analytics = facility<Analytics>(() => new ConsoleAnalytics());
