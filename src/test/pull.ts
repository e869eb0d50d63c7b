import { act, fireEvent, waitFor } from '@testing-library/react';
import { expect } from 'vitest';

/**
 * Drags `target` down far enough to refresh, as a finger would. `ring` is the pull ring of the
 * list it belongs to: a pull counts only once the previous one has settled back.
 */
export async function pullDown(target: HTMLElement, ring: () => HTMLElement) {
  const at = (y: number) => {
    const touch = {
      identifier: 1,
      target,
      clientX: 100,
      clientY: y,
      pageX: 100,
      pageY: y,
      screenX: 100,
      screenY: y,
    };
    return { touches: [touch], targetTouches: [touch], changedTouches: [touch] };
  };
  await waitFor(() => expect(ring()).toHaveAttribute('data-status', 'pulling'), { timeout: 3000 });
  // One act per event: the widget reads its status from the render after each move.
  const send = (fire: () => void) => act(async () => fire());
  await send(() => fireEvent.touchStart(target, at(100)));
  for (let y = 120; y <= 400; y += 40) await send(() => fireEvent.touchMove(target, at(y)));
  await send(() => fireEvent.touchEnd(target, { ...at(400), touches: [], targetTouches: [] }));
}
