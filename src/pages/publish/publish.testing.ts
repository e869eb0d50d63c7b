import { act, fireEvent, screen, within } from '@testing-library/react';
import { expect } from 'vitest';
import { prefs } from '../../platform/preferences';
import { PrefKey } from '../../platform/prefKeys';
import { flush, flushUntil } from '../../test/render';

/**
 * Answers every dialog open, the top one first, with the button `label`: two taps that both got
 * through would each have left one, and each answered would send.
 */
export async function answerEveryDialog(label = '确定'): Promise<void> {
  await flushUntil(() => expect(screen.queryAllByRole('alertdialog').length).toBeGreaterThan(0));
  for (let dialogs = screen.queryAllByRole('alertdialog'); dialogs.length > 0;) {
    const answered = dialogs.at(-1)!;
    act(() => void fireEvent.click(within(answered).getByRole('button', { name: label })));
    // The answer's own work (its request behind the loading dialog) starts, then ends.
    await flush();
    await flushUntil(() => expect(answered.isConnected).toBe(false));
    await flushUntil(() => expect(screen.queryByTestId('loading')).toBeNull());
    dialogs = screen.queryAllByRole('alertdialog');
  }
}

export const VERIFICATION_STEP = { type: 5, title: '上传截图', value: 'https://cdn.example/uploads/k.png' };

/** A stored draft of a complete form of the first type. */
export function storeDraft(patch: Record<string, unknown> = {}): void {
  prefs.set(
    PrefKey.unfinishedPublishForm,
    JSON.stringify({
      typeId: 101,
      projectName: '星球日记',
      title: '下载注册',
      description: '按步骤完成',
      device: 1,
      receiptTimeLimit: 60,
      auditTime: 720,
      perCapitaCount: -1,
      repetitionCount: 0,
      price: '1',
      count: '10',
      steps: [VERIFICATION_STEP],
      ...patch,
    }),
  );
}
