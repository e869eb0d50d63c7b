/**
 * Which gestures a touch already belongs to. Touch events bubble from an inner view to the views
 * around it: the innermost view that moves along an axis takes the touch for that axis, and the
 * views around it leave that axis alone.
 */
export type TouchAxis = 'horizontal' | 'vertical';

const taken: Record<TouchAxis, WeakSet<Event>> = {
  horizontal: new WeakSet(),
  vertical: new WeakSet(),
};

export function claimTouch(event: Event, axis: TouchAxis): void {
  taken[axis].add(event);
}

export function touchClaimed(event: Event, axis: TouchAxis): boolean {
  return taken[axis].has(event);
}
