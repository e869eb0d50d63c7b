import { act, fireEvent, screen, within } from '@testing-library/react';
import { expect } from 'vitest';
import { flush, flushUntil } from '../../test/render';

/**
 * Answers every dialog open, the top one first, with the button `label`: two taps that both got
 * through would each have left one, and each answered would send.
 */
export async function answerEveryDialog(label = '确定'): Promise<void> {
  await flushUntil(() => expect(screen.queryAllByRole('alertdialog').length).toBeGreaterThan(0));
  for (let dialogs = screen.queryAllByRole('alertdialog'); dialogs.length > 0;) {
    act(() => void fireEvent.click(within(dialogs.at(-1)!).getByRole('button', { name: label })));
    await flush(20);
    await flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
    dialogs = screen.queryAllByRole('alertdialog');
  }
}
