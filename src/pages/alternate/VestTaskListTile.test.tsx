/*
 * Renders one job row at a time and checks its pay text, its handling of null fields, its tap and
 * its picture.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { VestTaskListTile } from './VestTaskListTile';

/**
 * The overrides are spread last, so a test can replace any default, even with null. Returns the
 * tap spy for the caller to check.
 */
function tile(props: Partial<Parameters<typeof VestTaskListTile>[0]> = {}) {
  const onTap = vi.fn();
  render(<VestTaskListTile pTitle="促销员" pCity="上海" pPrice={150} index={1} onTap={onTap} {...props} />);
  return onTap;
}

describe('VestTaskListTile', () => {
  it.each([
    [150, '+150.0元/天'],
    [99.5, '+99.5元/天'],
    [80, '+80.0元/天'],
  ])('a pay of %s reads %s', (pPrice, text) => {
    tile({ pPrice });
    expect(screen.getByTestId('vest-price')).toHaveTextContent(text);
  });

  it('a job without price, city or title keeps its row and shows none of them', () => {
    const onTap = tile({ pTitle: null, pCity: null, pPrice: null });
    expect(screen.queryByTestId('vest-price')).toBeNull();
    expect(screen.queryByText('上海')).toBeNull();
    fireEvent.click(screen.getByTestId('vest-task-tile'));
    expect(onTap).toHaveBeenCalledOnce();
  });

  it('shows the picture of its index, wrapped past the last one', () => {
    // 30 % 30 is 0, and position 0 is 1.png.
    tile({ index: 30 });
    expect(screen.getByTestId('vest-picture').getAttribute('src')).toMatch(/vest\/1\.png/);
  });
});
