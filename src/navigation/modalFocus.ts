import { useEffect, useRef, useState, type KeyboardEvent, type RefObject } from 'react';

const FOCUSABLE = [
  'a[href]',
  'area[href]',
  'button',
  'input',
  'select',
  'textarea',
  'iframe',
  'summary',
  'audio[controls]',
  'video[controls]',
  '[contenteditable]:not([contenteditable="false"])',
  '[tabindex]',
].join(',');

function shown(el: HTMLElement): boolean {
  // Browsers without checkVisibility (and the test DOM, which lays nothing out) count every element as shown.
  return typeof el.checkVisibility === 'function' ? el.checkVisibility({ visibilityProperty: true }) : true;
}

/** The elements inside `root` that Tab stops at, in document order. */
export function tabStops(root: HTMLElement): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (el) =>
      el.tabIndex >= 0 &&
      !(el as HTMLButtonElement).disabled &&
      root.contains(el) &&
      el.closest('[inert]') === null &&
      shown(el),
  );
}

/** The dialog box a modal route shows, or the route's own layer when it draws none. */
function focusTarget(layer: HTMLElement): HTMLElement {
  const box = layer.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"]');
  if (!box) return layer;
  if (!box.hasAttribute('tabindex')) box.setAttribute('tabindex', '-1');
  return box;
}

function usable(el: Element | null): el is HTMLElement {
  return (
    el instanceof HTMLElement && el.isConnected && el !== document.body && el.closest('[inert]') === null
  );
}

/** What had the focus when each open modal layer opened. */
const openers = new WeakMap<Element, Element | null>();

/**
 * Where the focus may go back to, best first: the element that had it, then, when that element is
 * in a modal route that may be gone by then (one dialog replacing another), what had the focus
 * before that route opened, and so on down.
 */
function openerChain(el: Element | null): Element[] {
  const chain: Element[] = [];
  for (let at = el; at && !chain.includes(at);) {
    chain.push(at);
    const layer = at.closest('[data-route-kind="modal"]');
    at = layer ? (openers.get(layer) ?? null) : null;
  }
  return chain;
}

/**
 * The focus of a modal route: it moves into the route when the route opens (and when it is on top
 * again after a screen above it has closed), Tab and Shift+Tab go round inside it, and when the
 * route closes the focus goes back to what had it before the route opened.
 */
export function useModalFocus(layer: RefObject<HTMLElement | null>, isTop: boolean) {
  // Read while drawing, before the screens below turn inert and let go of their focus.
  const [chain] = useState(() => openerChain(document.activeElement));
  const lastInside = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const el = layer.current;
    if (el) openers.set(el, chain[0] ?? null);
    return () => {
      // Something the closing brought (a field of the screen below that focuses itself) keeps it.
      if (usable(document.activeElement)) return;
      chain.find(usable)?.focus({ preventScroll: true });
    };
  }, [chain, layer]);

  useEffect(() => {
    const el = layer.current;
    if (!isTop || !el || el.contains(document.activeElement)) return;
    const again = lastInside.current;
    (again && el.contains(again) && usable(again) ? again : focusTarget(el)).focus({ preventScroll: true });
  }, [isTop, layer]);

  const onFocus = (e: { target: EventTarget }) => {
    if (e.target instanceof HTMLElement) lastInside.current = e.target;
  };

  const onKeyDown = (e: KeyboardEvent<HTMLElement>) => {
    if (e.key !== 'Tab' || e.defaultPrevented) return;
    const el = e.currentTarget;
    const stops = tabStops(el);
    const active = document.activeElement;
    if (stops.length === 0) {
      e.preventDefault();
      focusTarget(el).focus({ preventScroll: true });
      return;
    }
    const first = stops[0];
    const last = stops[stops.length - 1];
    const at = active instanceof HTMLElement ? stops.indexOf(active) : -1;
    if (e.shiftKey && at <= 0) {
      e.preventDefault();
      last.focus();
    } else if (!e.shiftKey && (at === stops.length - 1 || (at < 0 && !el.contains(active)))) {
      e.preventDefault();
      first.focus();
    }
  };

  return { onFocus, onKeyDown };
}
