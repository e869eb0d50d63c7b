/*
 * Runs one keyboard contract over four tile components: with `onTap` a tile is a focusable button
 * that reacts once per Enter, Space or click, and without it there is no button or tab stop. A
 * last case nests a button in a row to check that one key press is not handled twice.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { QuonGridTile } from './QuonGridTile';
import { QuonIconGridTile } from './QuonIconGridTile';
import { QuonIconListTile } from './QuonIconListTile';
import { QuonListTile } from './QuonListTile';

type Tap = (() => void) | undefined;

/**
 * Each entry builds its tile from the handler alone, so the same tests run with a spy or with
 * undefined. The titles match because the tests find the button by that name.
 */
const tiles: Array<[string, (onTap: Tap) => ReactElement]> = [
  ['QuonListTile', (onTap) => <QuonListTile title="关于我们" onTap={onTap} />],
  [
    'QuonIconListTile',
    (onTap) => (
      <QuonIconListTile title="关于我们" icon={59043} beginColor={null} endColor={null} onTap={onTap} />
    ),
  ],
  ['QuonIconGridTile', (onTap) => <QuonIconGridTile title="关于我们" icon={59043} onTap={onTap} />],
  ['QuonGridTile', (onTap) => <QuonGridTile title="关于我们" value="1.00" onTap={onTap} />],
];

describe.each(tiles)('%s for the keyboard and switch access', (_, tile) => {
  it('is a tab stop that Enter and Space activate, once per press', async () => {
    const user = userEvent.setup();
    const onTap = vi.fn();
    render(
      <>
        <button type="button">前</button>
        {tile(onTap)}
      </>,
    );
    // The first Tab lands on the plain button in front, the second must reach the tile.
    await user.tab();
    await user.tab();
    const row = screen.getByRole('button', { name: /关于我们/ });
    expect(row).toHaveFocus();
    await user.keyboard('{Enter}');
    expect(onTap).toHaveBeenCalledTimes(1);
    await user.keyboard(' ');
    expect(onTap).toHaveBeenCalledTimes(2);
    // Other keys must leave the count at 2, so the click below brings it to exactly 3.
    await user.keyboard('a{Escape}');
    expect(onTap).toHaveBeenCalledTimes(2);
    await user.click(row);
    expect(onTap).toHaveBeenCalledTimes(3);
  });

  it('without a tap is plain content, out of the tab order', () => {
    const { container } = render(tile(undefined));
    expect(screen.queryByRole('button')).toBeNull();
    // Looks for the attribute itself, since even `tabindex="-1"` would leave the content focusable
    // by script.
    expect(container.querySelector('[tabindex]')).toBeNull();
  });
});

describe('a key on a control inside a tappable row', () => {
  it('belongs to that control, not to the row', async () => {
    const user = userEvent.setup();
    const onRow = vi.fn();
    const onInner = vi.fn();
    render(
      <QuonListTile
        title="行"
        onTap={onRow}
        trailing={
          <button type="button" onClick={onInner}>
            内
          </button>
        }
      />,
    );
    screen.getByRole('button', { name: '内' }).focus();
    // Enter makes the focused inner button click, and that click bubbles to the row. If the row
    // also acted on the bubbling keydown, `onRow` would be called twice.
    await user.keyboard('{Enter}');
    expect(onInner).toHaveBeenCalledTimes(1);
    // The inner button's own click bubbles as a tap does; the key itself is not read twice.
    expect(onRow).toHaveBeenCalledTimes(1);
  });
});
