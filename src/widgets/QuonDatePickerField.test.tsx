import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../navigation/navigator';
import { renderApp } from '../test/render';
import { QuonDatePickerField } from './QuonDatePickerField';

const FIRST = new Date(1900, 0, 1);
const LAST = new Date(2030, 0, 1);

function renderDate(value: Date | null) {
  const onChanged = vi.fn();
  renderApp(
    <QuonDatePickerField
      label="生日"
      value={value}
      placeholder="请选择您的生日"
      onChanged={onChanged}
      border
      firstDate={FIRST}
      lastDate={LAST}
    />,
  );
  return { onChanged, row: screen.getByRole('button', { name: '生日' }) };
}

describe('QuonDatePickerField', () => {
  it('writes the date zero-padded, or the placeholder while there is none', () => {
    renderDate(new Date(2000, 0, 9, 15, 30));
    expect(screen.getByText('2000-01-09')).toBeInTheDocument();
  });

  it('confirming hands over the day shown, at local midnight', async () => {
    const { onChanged, row } = renderDate(new Date(1990, 4, 1, 8, 0));
    fireEvent.click(row);
    const picker = await screen.findByRole('dialog', { name: '选择日期' });
    fireEvent.click(within(picker).getByRole('button', { name: '确定' }));
    await act(async () => {});
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged.mock.calls[0][0]).toEqual(new Date(1990, 4, 1));
  });

  it.each([
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the back key', () => navigator.back()],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('date-picker-barrier'))],
  ])('closing the picker with %s hands over null', async (_how, dismiss) => {
    const { onChanged, row } = renderDate(null);
    expect(screen.getByTestId('placeholder')).toHaveTextContent('请选择您的生日');
    fireEvent.click(row);
    await screen.findByRole('button', { name: '取消' });
    act(() => dismiss());
    await act(async () => {});
    expect(onChanged.mock.calls).toEqual([[null]]);
  });
});
