import { Clipboard } from '@capacitor/clipboard';
import { logger } from '../logging/logger';
import { facility } from './facility';
import { isNative } from './platform';

/** The system clipboard, as far as the client writes to it. */
export interface ClipboardWriter {
  /** Puts a text on the clipboard; false when the system refused it. */
  write(text: string): Promise<boolean>;
}

/** The device's clipboard through the Capacitor plugin. */
class NativeClipboard implements ClipboardWriter {
  async write(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch (e) {
      logger.print('Clipboard - write failed ', String(e));
      return false;
    }
  }
}

/**
 * The browser's asynchronous clipboard where the page may use it; otherwise (an insecure origin,
 * a refused permission) the old selection copy from a hidden text area.
 */
export class BrowserClipboard implements ClipboardWriter {
  async write(text: string): Promise<boolean> {
    try {
      if (navigator.clipboard?.writeText) {
        await navigator.clipboard.writeText(text);
        return true;
      }
    } catch (e) {
      logger.print('Clipboard - writeText refused ', String(e));
    }
    return selectionCopy(text);
  }
}

function selectionCopy(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  area.style.pointerEvents = 'none';
  document.body.appendChild(area);
  try {
    area.select();
    area.setSelectionRange(0, text.length);
    return typeof document.execCommand === 'function' && document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** A clipboard tests read: `texts` holds every write, `text` the latest; `answer` is the outcome. */
export class FakeClipboard implements ClipboardWriter {
  texts: string[] = [];
  answer = true;
  get text(): string | undefined {
    return this.texts[this.texts.length - 1];
  }
  async write(text: string): Promise<boolean> {
    if (!this.answer) return false;
    this.texts.push(text);
    return true;
  }
}

export const clipboard = facility<ClipboardWriter>(() =>
  isNative() ? new NativeClipboard() : new BrowserClipboard(),
);
