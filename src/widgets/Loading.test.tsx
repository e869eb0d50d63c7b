/*
 * Drives `Loading.during` with work the test settles by hand, so the screen can be inspected both
 * while the work runs and after it ends. The two modes differ on failure: behind the dialog a
 * rejection becomes null, while without the dialog it passes through to the caller.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderApp } from '../test/render';
import { Loading } from './Loading';

/** Work that finishes only when the test says so. */
function held<T>() {
  // The promise executor runs synchronously, so `settle` is assigned before `held` returns; the
  // `!` tells the type checker so.
  let settle!: (outcome: { value: T } | { error: Error }) => void;
  const promise = new Promise<T>((resolve, reject) => {
    settle = (o) => ('value' in o ? resolve(o.value) : reject(o.error));
  });
  return { work: () => promise, settle };
}

describe('Loading.during', () => {
  it.each([
    ['what the work resolved with', { value: 'done' }, 'done'],
    ['null for work that failed', { error: new Error('boom') }, null],
  ] as const)('covers the screen while the work runs, then answers %s', async (_, outcome, expected) => {
    renderApp(<div />);
    const { work, settle } = held<string>();
    let answer: string | null | undefined;
    act(() => {
      void Loading.during(work).then((a) => (answer = a));
    });
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    await act(async () => settle(outcome));
    // `during` answers only after the dialog's own result has resolved, some promise steps after
    // the work settles; this empty act gives those steps another turn before the checks.
    await act(async () => {});
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(answer).toBe(expected);
  });

  it('runs the work uncovered without showLoading, and its failure reaches the caller', async () => {
    renderApp(<div />);
    const { work, settle } = held<string>();
    let failure: unknown;
    act(() => {
      void Loading.during(work, { showLoading: false }).catch((e: unknown) => (failure = e));
    });
    expect(screen.queryByTestId('loading')).toBeNull();
    const error = new Error('boom');
    await act(async () => settle({ error }));
    // Identity, not just an equal message: without the dialog `during` hands on the work's own
    // rejection unwrapped.
    expect(failure).toBe(error);
  });
});
