/*
 * Follows one visit to the complaint reasons from no choice to "3", then "2", then "3" again. The
 * steps share one TextController and one onChanged mock, so each check builds on what the earlier
 * clicks left behind.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QuonDialogComplaintOrderRadio } from './QuonDialogComplaintOrderRadio';
import { TextController } from './TextController';

const REASONS = [
  { name: '提交虚假截图', value: '1' },
  { name: '重复提交', value: '2' },
  { name: '其他原因', value: '3' },
];

describe('QuonDialogComplaintOrderRadio', () => {
  it('shows the reason box only while "3" is chosen, and keeps its text while hidden', () => {
    const controller = new TextController();
    const onChanged = vi.fn();
    render(
      <QuonDialogComplaintOrderRadio
        options={REASONS}
        value={null}
        onChanged={onChanged}
        controller={controller}
      />,
    );
    expect(screen.getAllByRole('radio').filter((r) => (r as HTMLInputElement).checked)).toEqual([]);
    expect(screen.queryByLabelText('投诉原因：')).toBeNull();

    fireEvent.click(screen.getByRole('radio', { name: '其他原因' }));
    const box = screen.getByLabelText('投诉原因：');
    expect(box.tagName).toBe('TEXTAREA');
    fireEvent.change(box, { target: { value: '图'.repeat(210) } });
    // The component gives its box maxLength 200, so 210 characters entered at once reach the
    // controller as 200.
    expect(controller.value).toHaveLength(200);

    fireEvent.click(screen.getByRole('radio', { name: '重复提交' }));
    expect(screen.queryByLabelText('投诉原因：')).toBeNull();
    expect(controller.value).toHaveLength(200);
    expect(screen.getByRole('radio', { name: '重复提交' })).toBeChecked();

    fireEvent.click(screen.getByRole('radio', { name: '其他原因' }));
    // Choosing "2" unmounted the box, so the new one can only get this text from the controller,
    // which outlives it.
    expect(screen.getByLabelText('投诉原因：')).toHaveValue('图'.repeat(200));
    expect(onChanged.mock.calls).toEqual([['3'], ['2'], ['3']]);
  });
});
