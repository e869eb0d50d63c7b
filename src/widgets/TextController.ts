import {
  useCallback,
  useRef,
  useState,
  useSyncExternalStore,
  type ChangeEvent,
  type CompositionEvent,
} from 'react';
import { caretAfterFormat } from './QuonTextField.logic';

/**
 * The text of one input, owned by the screen (or the dialog's caller) rather than by the field.
 * The field shows `value` and writes the user's edits back; the owner reads `value` when it
 * needs it, or sets it to fill the field in.
 */
export class TextController {
  private text: string;
  private listeners = new Set<() => void>();

  constructor(initial = '') {
    this.text = initial;
  }

  get value(): string {
    return this.text;
  }

  set value(next: string) {
    if (next === this.text) return;
    this.text = next;
    for (const l of [...this.listeners]) l();
  }

  /** Empties the text. */
  clear(): void {
    this.value = '';
  }

  /** Calls `listener` after every change of the text; returns the unsubscribe. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };
}

/** A controller that lives as long as the calling component; `initial` is read once. */
export function useTextController(initial = ''): TextController {
  const [controller] = useState(() => new TextController(initial));
  return controller;
}

/** The text of a controller, re-rendering the caller when it changes. */
export function useControllerText(controller: TextController): string {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.value,
    () => controller.value,
  );
}

type TextElement = HTMLInputElement | HTMLTextAreaElement;

/** Filter and length limit of an input: the edited text and the text before the edit give the new text. */
export type TextFormat = (edited: string, previous: string) => string;

/** Puts the formatted text into the element, the caret where the user's edit left it. */
function showFormatted(element: TextElement, next: string): void {
  const raw = element.value;
  const caret = element.selectionEnd;
  element.value = next;
  if (caret === null || element.ownerDocument.activeElement !== element) return;
  const at = caretAfterFormat(raw, caret, next);
  try {
    element.setSelectionRange(at, at);
  } catch {
    // An input type without a caret.
  }
}

/**
 * Binds an input to a controller through a formatter (filter and length limit). While an input
 * method is composing (pinyin, say) the raw text is shown as it is and nothing is filtered or
 * told; the composed text is formatted once the composition ends. Some input methods end a
 * composition without a "compositionend" (one that commits nothing): the first input event that
 * says it is no longer composing ends it too.
 */
export function useTextInput(
  controller: TextController,
  format: TextFormat,
  onChanged?: (text: string) => void,
) {
  const committed = useControllerText(controller);
  const composing = useRef(false);
  const [draft, setDraft] = useState<string | null>(null);

  const commit = useCallback(
    (raw: string, element?: TextElement) => {
      const previous = controller.value;
      const next = format(raw, previous);
      const changed = next !== previous;
      controller.value = next;
      setDraft(null);
      // The element may hold more than the controller now (a dropped character): put it back.
      if (element && element.value !== next) showFormatted(element, next);
      if (changed) onChanged?.(next);
    },
    [controller, format, onChanged],
  );

  return {
    /** What the element shows: the raw text while composing, else the controller's. */
    value: draft ?? committed,
    /** The controller's text. */
    committed,
    /** The text as it will be once the composition ends: already filtered and limited. */
    formatted: draft === null ? committed : format(draft, committed),
    onChange: (e: ChangeEvent<TextElement>) => {
      const native = e.nativeEvent as InputEvent;
      // Only an input event tells; a plain change event carries no composing flag at all.
      if (composing.current && native.isComposing === false) composing.current = false;
      if (composing.current || native.isComposing) {
        setDraft(e.target.value);
        return;
      }
      commit(e.target.value, e.target);
    },
    onCompositionStart: () => {
      composing.current = true;
    },
    onCompositionEnd: (e: CompositionEvent<TextElement>) => {
      composing.current = false;
      commit(e.currentTarget.value, e.currentTarget);
    },
    /** Empties the input, as its clear button does. */
    clear: () => {
      composing.current = false;
      commit('');
    },
  };
}
