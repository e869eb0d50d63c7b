/**
 * A swappable implementation of one device facility. The real implementation is picked lazily
 * on first use; tests and the e2e build replace it with a fake through `set`.
 */
export interface Facility<T> {
  (): T;
  set(impl: T): void;
  reset(): void;
}

export function facility<T>(pick: () => T): Facility<T> {
  let current: T | undefined;
  const get = (() => {
    if (current === undefined) current = pick();
    return current;
  }) as Facility<T>;
  get.set = (impl: T) => {
    current = impl;
  };
  get.reset = () => {
    current = undefined;
  };
  return get;
}
