/*
 * Renders the task row with varied props and compares what a user would see: price, counters,
 * chips, badges and the leading square. One helper renders a row and gathers these parts into a
 * plain object, so that most cases are a line in a table. The last group leaves the DOM out and
 * checks how a raw task record becomes the row's props, including values of the wrong type.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  QuonTaskListTile,
  taskAvatarUrl,
  taskTileProps,
  type QuonTaskListTileProps,
} from './QuonTaskListTile';

/**
 * The given props are spread last and so override the default title and `isMock`. The row is
 * looked up in the whole document, which therefore may hold just one tile at a time.
 */
function tile(props: Partial<QuonTaskListTileProps>) {
  const { container } = render(<QuonTaskListTile title="下载试玩" isMock={false} {...props} />);
  const row = screen.getByTestId('task-tile');
  // Parts that may be absent come back as null. Chips and badges are found by a piece of their
  // class name, so the generated CSS module names have to keep the words "chip" and "badge".
  return {
    row,
    price: screen.queryByTestId('task-tile-price')?.textContent ?? null,
    counters: screen.getByTestId('task-tile-counters').textContent,
    chips: [...row.querySelectorAll('[class*="chip"]')].map((c) => c.textContent),
    badges: [...row.querySelectorAll('[class*="badge"]')].map((b) => b.getAttribute('data-code-point')),
    avatar: container.querySelector('img')?.getAttribute('src') ?? null,
    icon: screen.queryByTestId('task-tile-icon'),
    vip: screen.queryByTestId('vip-badge'),
  };
}

describe('the task row', () => {
  // The sum 0.1 + 0.2 is 0.30000000000000004 in floating point, and 1e21 is where JavaScript's own
  // number text turns to an exponent; neither may show in the price.
  it.each<[string, Partial<QuonTaskListTileProps>, string | null]>([
    ['a whole price', { price: 2 }, '+2.0元'],
    ['a fractional price', { price: 0.5 }, '+0.5元'],
    ['cents', { price: 12.35 }, '+12.35元'],
    ['a sum with floating-point noise', { price: 0.1 + 0.2 }, '+0.3元'],
    ['a huge price without exponent', { price: 1e21 }, '+1000000000000000000000.0元'],
    ['no price', { price: null }, null],
    ['isMock hides a given price', { price: 3, isMock: true }, null],
  ])('price text: %s', (_case, props, text) => {
    expect(tile(props).price).toBe(text);
  });

  // Null and undefined hide a counter while 0 is shown, so a plain truth test would not do. The "
  // | " is part of the second counter's text and appears even when the first is missing.
  it.each<[string, Partial<QuonTaskListTileProps>, string]>([
    ['both counters', { yiZhuan: 12, shengYu: 8 }, '12人已赚 | 剩余数: 8'],
    ['zero earned still shows', { yiZhuan: 0 }, '0人已赚'],
    ['the separator belongs to the places left', { shengYu: 3 }, ' | 剩余数: 3'],
    ['earned alone', { yiZhuan: 5 }, '5人已赚'],
    ['isMock wording', { yiZhuan: 5, shengYu: 1, isMock: true }, '5人已兼职 | 剩余数: 1'],
    ['neither', {}, ''],
  ])('counters: %s', (_case, props, text) => {
    expect(tile(props).counters).toBe(text);
  });

  it('shows the chips in order and only those given, and the badges in order', () => {
    expect(tile({ tag: '任务ID: 7', typeName: '下载', projectName: '某某App' }).chips).toEqual([
      '任务ID: 7',
      '下载',
      '某某App',
    ]);
    // The first tile of this test is still in the document, and a second one would make the lookup
    // by test id fail.
    document.body.innerHTML = '';
    const t = tile({ projectName: '某某App', bao: true, tui: true });
    expect(t.chips).toEqual(['某某App']);
    // The code points come back as decimal text; the one for `ding` is missing because that flag
    // was not given.
    expect(t.badges).toEqual(['58920', '58922']);
  });

  // With `showIcon` the leading square is decided before `image` and `vip` are looked at, so
  // neither leaves a trace.
  it.each<[string, Partial<QuonTaskListTileProps>, { avatar: string | null; icon: boolean; vip: boolean }]>([
    [
      'an avatar with the VIP mark',
      { image: '/a/0.jpg', vip: true },
      { avatar: '/a/0.jpg', icon: false, vip: true },
    ],
    ['no image keeps the default avatar', { image: null }, { avatar: null, icon: false, vip: false }],
    [
      'showIcon wins over image and vip',
      {
        image: '/a/0.jpg',
        vip: true,
        showIcon: true,
        icon: '58966',
        iconBeginColor: '4294198070',
        iconEndColor: '4278190335',
      },
      { avatar: null, icon: true, vip: false },
    ],
  ])('leading square: %s', (_case, props, expected) => {
    const t = tile(props);
    expect({ avatar: t.avatar, icon: t.icon !== null, vip: t.vip !== null }).toEqual(expected);
  });

  it('draws the gradient from the ARGB texts and the glyph from its code point', () => {
    const t = tile({
      showIcon: true,
      icon: '58966',
      iconBeginColor: '4294198070',
      iconEndColor: '2147483903',
    });
    // 4294198070 is FFF44336 in hexadecimal: alpha FF, then red 244, green 67, blue 54.
    expect(t.icon?.style.background).toContain('rgb(244, 67, 54)');
    // 2147483903 is 800000FF: alpha 128 of 255 gives 0.502, with full blue.
    expect(t.icon?.style.background).toContain('rgba(0, 0, 255, 0.502)');
    expect(t.icon?.querySelector('svg')?.getAttribute('data-code-point')).toBe('58966');
  });

  it('calls onTap on a tap anywhere on the row', () => {
    const onTap = vi.fn();
    // The click is made on an inner element and reaches the row's handler by bubbling.
    fireEvent.click(tile({ onTap }).row.querySelector('[data-testid="task-tile-counters"]')!);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('a task record as a row', () => {
  it('builds the avatar address and reads a short record as empty texts', () => {
    // The address is domain, avatar path, the fixed file name with its style, then the version; a
    // missing part adds nothing.
    expect(taskAvatarUrl({ qiNiuDefaultDomain: 'https://cdn/', avatarUrl: 'u/9/', avatarVersion: '3' })).toBe(
      'https://cdn/u/9/0.jpg!avatar.96?v=3',
    );
    expect(taskAvatarUrl({ qiNiuDefaultDomain: 'https://cdn/' })).toBe('https://cdn/0.jpg!avatar.96?v=');
    // A value of the wrong type is not converted: the number 5 is no title, the text "2" no price,
    // and 1.5 no count.
    const props = taskTileProps({ title: 5, price: '2', earnedCount: 1.5 });
    expect(props).toMatchObject({ title: null, price: null, yiZhuan: null, shengYu: null });
    expect(taskTileProps({ earnedCount: -3, surplusCount: Number.POSITIVE_INFINITY })).toMatchObject({
      yiZhuan: null,
      shengYu: null,
    });
  });
});
