/*
 * Checks which parts a settings row shows for the props it gets: the arrow and button role depend
 * on onTap, and the leading slot on picture or glyph.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { QuonListTile } from './QuonListTile';

/**
 * Lists the code points in document order, so one comparison checks both which icons are drawn and
 * their sequence.
 */
const glyphs = (c: HTMLElement) =>
  Array.from(c.querySelectorAll('svg')).map((s) => s.getAttribute('data-code-point'));

describe('QuonListTile', () => {
  it('with onTap shows the forward arrow and calls it on a tap', () => {
    const onTap = vi.fn();
    const { container } = render(<QuonListTile icon={0xe6bc} title="我的消息" onTap={onTap} count={5} />);
    // 59068 is the leading 0xe6bc; 59043 is ARROW_FORWARD, drawn last.
    expect(glyphs(container)).toEqual(['59068', '59043']);
    expect(screen.getByTestId('quon-badge')).toHaveTextContent('5');
    fireEvent.click(screen.getByText('我的消息'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without onTap shows no arrow and is not a button', () => {
    const { container } = render(<QuonListTile icon={0xe6bc} title="我的消息" />);
    expect(glyphs(container)).toEqual(['59068']);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('prefers the picture over the glyph, and starts with the title when given neither', () => {
    const { container, rerender } = render(
      <QuonListTile icon={0xe6a4} image="assets/images/default_task_step.png" title="修改次数" />,
    );
    // An empty list proves two things: the picture replaced the glyph, and no arrow was added
    // without onTap.
    expect(glyphs(container)).toEqual([]);
    expect(screen.getByTestId('list-tile-image').getAttribute('src')).toMatch(/default_task_step/);
    rerender(<QuonListTile title="修改次数" trailing={<span>3次</span>} />);
    // With neither picture nor glyph nothing is rendered in the leading slot, not even an empty
    // holder, so the title is the row's first child.
    expect(container.firstElementChild!.firstElementChild).toHaveTextContent('修改次数');
    expect(screen.getByText('3次')).toBeInTheDocument();
  });
});
