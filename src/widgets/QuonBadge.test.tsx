/*
 * Pins the mapping from a count to a badge, first on `badgeOf` alone and then on what `QuonBadge`
 * renders for it.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { badgeOf, QuonBadge } from './QuonBadge';

describe('badge rule', () => {
  // The cases sit on the boundaries: 99 is the last count shown exactly, 100 the first shown as
  // "99+", and a missing count behaves like 0.
  it.each([
    [null, { kind: 'none' }],
    [undefined, { kind: 'none' }],
    [0, { kind: 'none' }],
    [-1, { kind: 'dot' }],
    [1, { kind: 'pill', text: '1' }],
    [99, { kind: 'pill', text: '99' }],
    [100, { kind: 'pill', text: '99+' }],
    [120, { kind: 'pill', text: '99+' }],
  ])('count %s shows %o', (count, badge) => {
    expect(badgeOf(count)).toEqual(badge);
  });

  it('draws nothing, a dot or a pill with the text', () => {
    const { rerender } = render(<QuonBadge count={0} />);
    expect(screen.queryByTestId('quon-badge')).toBeNull();
    // Uses -3 where the table has -1, so the dot is not tied to that single value.
    rerender(<QuonBadge count={-3} />);
    expect(screen.getByTestId('quon-badge')).toHaveAttribute('data-badge', 'dot');
    expect(screen.getByTestId('quon-badge')).toHaveTextContent('');
    rerender(<QuonBadge count={250} />);
    expect(screen.getByTestId('quon-badge')).toHaveAttribute('data-badge', 'pill');
    expect(screen.getByTestId('quon-badge')).toHaveTextContent('99+');
  });
});
