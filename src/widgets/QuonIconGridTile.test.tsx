/*
 * Covers two icon tiles: the grid cell, whose colour decides between a plain glyph and a disc with
 * a badge, and the card row with its optional description.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QuonIconGridTile } from './QuonIconGridTile';
import { QuonIconListTile } from './QuonIconListTile';

describe('QuonIconGridTile', () => {
  it('without a colour shows the plain glyph and no badge whatever the count', () => {
    // The count of 5 is passed on purpose: the badge is drawn inside the disc branch, so without a
    // colour it must not appear.
    const { container } = render(<QuonIconGridTile title="充值" icon={0xe6ed} count={5} />);
    expect(container.querySelector('svg')).toHaveAttribute('data-code-point', '59117');
    expect(screen.queryByTestId('icon-grid-disc')).toBeNull();
    expect(screen.queryByTestId('quon-badge')).toBeNull();
  });

  it('with a colour puts the glyph on a disc with the badge, taking the glyph as iconPoint too', () => {
    const onTap = vi.fn();
    // The glyph comes through iconPoint because icon is left undefined; 0xe719 is 59161. The ARGB
    // colour 0xff42a5f5 is opaque, hence plain rgb, and a count of 120 is capped at "99+".
    const { container } = render(
      <QuonIconGridTile title="申诉" iconPoint={0xe719} color={0xff42a5f5} count={120} onTap={onTap} />,
    );
    expect(container.querySelector('svg')).toHaveAttribute('data-code-point', '59161');
    expect(screen.getByTestId('icon-grid-disc').style.background).toBe('rgb(66, 165, 245)');
    expect(screen.getByTestId('quon-badge')).toHaveTextContent('99+');
    fireEvent.click(screen.getByText('申诉'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('QuonIconListTile', () => {
  it('shows the title alone when there is no description, and hands a tap to onTap', () => {
    const onTap = vi.fn();
    render(
      <QuonIconListTile
        title="每周之星"
        icon={59105}
        beginColor={0xffef9a9a}
        endColor={0xfff44336}
        onTap={onTap}
      />,
    );
    const card = screen.getByRole('button');
    expect(card.querySelectorAll('svg')).toHaveLength(1);
    expect(card).toHaveTextContent(/^每周之星$/);
    fireEvent.click(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
