/*
 * Pins how the figure cell picks its font size from the length of its value, and which optional
 * parts it draws.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { gridValueFontSize, QuonGridTile } from './QuonGridTile';

describe('QuonGridTile', () => {
  it.each([
    ['', 18],
    ['123456', 18],
    ['1234567', 16],
    ['12345678', 16],
    ['123456789', 14],
    ['1234567890123', 14],
  ])('a value of %j is set at size %i', (value, size) => {
    expect(gridValueFontSize(value)).toBe(size);
  });

  it('draws the size, unit, divider, and hands a tap to onTap', () => {
    const onTap = vi.fn();
    render(<QuonGridTile title="任务余额" value="1234.567" unit="元" divider onTap={onTap} />);
    // "1234.567" has 8 characters, the dot counted, so it falls in the 7 to 8 step and gives 16;
    // the expected text is that size in scaled units.
    expect(screen.getByTestId('grid-value').style.fontSize).toBe('calc(16 * var(--u))');
    expect(screen.getByText('元')).toBeInTheDocument();
    expect(screen.getByTestId('grid-divider')).toBeInTheDocument();
    fireEvent.click(screen.getByText('任务余额'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without divider, unit or onTap draws just value and title', () => {
    render(<QuonGridTile title="有效好友(个)" value={0} />);
    // A numeric 0 has to show as "0": only null and undefined turn into empty text.
    expect(screen.getByTestId('grid-value')).toHaveTextContent('0');
    expect(screen.queryByTestId('grid-divider')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });
});
