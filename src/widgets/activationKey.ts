import type { KeyboardEvent } from 'react';

/** A keydown handler that makes Enter and Space act as a tap on a non-button element. */
export function onActivationKey(activate: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      activate();
    }
  };
}
