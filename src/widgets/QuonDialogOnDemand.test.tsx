/*
 * Makes the first import of the dialog module fail and the second succeed, to show that a failed
 * load is not kept for later calls.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderApp } from '../test/render';
import { QuonDialogOnDemand } from './QuonDialogOnDemand';

let fetches = 0;
vi.mock('./QuonDialog', async (original) => {
  fetches += 1;
  if (fetches === 1) throw new TypeError('Failed to fetch dynamically imported module');
  return original();
});

describe('the dialogs fetched on demand', () => {
  it('rejects when the fetch fails and fetches again for the next dialog', async () => {
    await expect(QuonDialogOnDemand.confirm('先试一次')).rejects.toThrow();
    // Rendered only now because the first call rejects while loading and never reaches the
    // navigator.
    renderApp(<div />);
    let answer: Promise<number | undefined> | undefined;
    act(() => {
      answer = QuonDialogOnDemand.confirm('再试一次');
    });
    const dialog = await screen.findByRole('alertdialog');
    expect(dialog).toHaveTextContent('再试一次');
    act(() => screen.getByRole('button', { name: '确定' }).click());
    await expect(answer).resolves.toBe(1);
    // One failed run and one successful run of the mock factory.
    expect(fetches).toBe(2);
  });
});
