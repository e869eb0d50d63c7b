import type { KeyboardEvent } from 'react';

/**
 * A keydown handler that makes Enter and Space act as a tap on a non-button element. Keys pressed
 * on a control inside it (a button, a field) are that control's own and are left alone.
 */
export function onActivationKey(activate: () => void) {
  return (e: KeyboardEvent) => {
    if (e.target !== e.currentTarget) return;
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      activate();
    }
  };
}

export interface TappableProps {
  role?: 'button' | 'link';
  tabIndex?: number;
  onClick?: () => void;
  onKeyDown?: (e: KeyboardEvent) => void;
}

/**
 * What makes a row or a cell that is not a button work as one for every hand: a role, a tab stop,
 * the tap, and Enter and Space. Without a tap handler it stays plain content.
 */
export function tappable(
  onTap: (() => void) | null | undefined,
  role: 'button' | 'link' = 'button',
): TappableProps {
  if (typeof onTap !== 'function') return {};
  return { role, tabIndex: 0, onClick: () => onTap(), onKeyDown: onActivationKey(() => onTap()) };
}
