/*
 * Renders the select row in the app shell, opens its action sheet and checks what the row shows
 * and what onChanged receives. The row is controlled by its value prop, so a choice shows up in
 * the callback and not in the row's own text. Dismissing the sheet counts as an answer too and
 * arrives as null.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { navigator } from '../navigation/navigator';
import { renderApp } from '../test/render';
import { QuonSelectField, type SelectOption } from './QuonSelectField';

const LIMITS: SelectOption<number>[] = [
  { name: '30分钟', value: 1 },
  { name: '1小时', value: 2 },
];

/**
 * The given props are spread last, so a case overrides just the defaults it names.
 */
function renderSelect(props: Partial<Parameters<typeof QuonSelectField>[0]> = {}) {
  const onChanged = vi.fn();
  renderApp(
    <QuonSelectField
      label="做单限时"
      value={1}
      placeholder="请选择"
      options={LIMITS}
      onChanged={onChanged}
      {...props}
    />,
  );
  return { onChanged, row: screen.getByRole('button', { name: '做单限时' }) };
}

describe('QuonSelectField', () => {
  // Options 1 and 3 both have value 2; the search runs from the end, so '最后一个' wins.
  it('shows the last option whose value matches', () => {
    renderSelect({
      value: 2,
      options: [
        { name: '第一个', value: 2 },
        { name: '中间', value: 3 },
        { name: '最后一个', value: 2 },
      ],
    });
    expect(screen.getByText('最后一个')).toBeInTheDocument();
    expect(screen.queryByText('第一个')).toBeNull();
  });

  it('shows the placeholder in grey when no option matches, with no cross-type match', () => {
    renderSelect({ value: 0 });
    expect(screen.getByTestId('placeholder')).toHaveTextContent('请选择');
    expect(screen.getByTestId('placeholder')).toHaveClass('placeholder');
  });

  it('hands over the chosen option map from the sheet and keeps its own display', async () => {
    const { onChanged, row } = renderSelect();
    fireEvent.click(row);
    fireEvent.click(await screen.findByRole('button', { name: '1小时' }));
    // onChanged runs after the awaited sheet result, so pending promises are flushed before the
    // callback is checked.
    await act(async () => {});
    expect(onChanged).toHaveBeenCalledWith({ name: '1小时', value: 2 });
    // Identity matters beyond equal fields: the caller gets its own option object back, with any
    // extra properties it carries.
    expect(onChanged.mock.calls[0][0]).toBe(LIMITS[1]);
    // The value prop is still 1, so the row keeps the first name until its parent renders it anew.
    expect(screen.getByText('30分钟')).toBeInTheDocument();
  });

  it.each([
    ['the back key', () => navigator.back()],
    ['a tap outside the sheet', () => fireEvent.click(screen.getByTestId('action-sheet-barrier'))],
  ])('closing the sheet by %s hands over null', async (_how, dismiss) => {
    const { onChanged, row } = renderSelect();
    fireEvent.click(row);
    await screen.findByRole('button', { name: '1小时' });
    act(() => dismiss());
    await act(async () => {});
    // Exactly one call is expected, so a dismissal that reported twice would fail.
    expect(onChanged.mock.calls).toEqual([[null]]);
  });

  it('draws the bottom rule only with border, and the tip under the row', () => {
    renderSelect({ border: false, tip: '时长请根据任务要求合理设置' });
    expect(screen.getByTestId('select-row')).not.toHaveClass('border');
    expect(screen.getByText('时长请根据任务要求合理设置')).toHaveClass('tip');
  });
});
