/*
 * Guards the icon tables and the SVG drawn from them. The two lists of code points are checked
 * against the glyph tables, so a screen's icon without a drawing fails here instead of showing the
 * fallback square. The remaining tests read the marks the component leaves on its root:
 * data-code-point for what was asked, and data-glyph, present just when the fallback was drawn.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { cssColor, QuonIcon } from './QuonIcon';
import { QuonIconData } from './QuonIconData';
import { materialIconGlyphs, quonIconGlyphs } from './quonIconGlyphs';

// Every "iconfont" code point the screens name.
const ICONFONT_CODE_POINTS = [
  0xe600, 0xe601, 0xe606, 0xe614, 0xe621, 0xe622, 0xe626, 0xe628, 0xe629, 0xe62a, 0xe62e, 0xe630, 0xe631,
  0xe634, 0xe642, 0xe646, 0xe64b, 0xe64c, 0xe656, 0xe657, 0xe658, 0xe65c, 0xe661, 0xe663, 0xe666, 0xe667,
  0xe66a, 0xe66f, 0xe670, 0xe671, 0xe673, 0xe679, 0xe67d, 0xe67e, 0xe682, 0xe684, 0xe691, 0xe699, 0xe69b,
  0xe69c, 0xe69f, 0xe6a0, 0xe6a3, 0xe6a4, 0xe6a6, 0xe6b0, 0xe6b8, 0xe6ba, 0xe6bb, 0xe6bc, 0xe6c3, 0xe6ca,
  0xe6cc, 0xe6d7, 0xe6da, 0xe6e1, 0xe6e5, 0xe6eb, 0xe6ec, 0xe6ed, 0xe6f8, 0xe6fe, 0xe6ff, 0xe706, 0xe70a,
  0xe719, 0xe71e, 0xe724, 0xe727, 0xe731, 0xe734, 0xe769, 0xe77c, 0xe78b, 0xe78c, 0xe79b, 0xe79c, 0xe7b0,
  0xe7b1, 0xe7be, 0xe7ce, 0xe7d1, 0xe7eb, 0xe7f4,
];
// The "MaterialIcons" code points the screens name (messages, people, the centre tab's coin).
const MATERIAL_CODE_POINTS = [0xe0c9, 0xe7fb, 0xe263];

/**
 * Returns the absent code points in hex, so a failing comparison with the empty list names the
 * glyphs to add.
 */
const missing = (table: Record<number, unknown>, wanted: number[]) =>
  wanted.filter((c) => !(c in table)).map((c) => c.toString(16));

describe('QuonIcon', () => {
  it('has a drawing for every code point the screens use', () => {
    expect(missing(quonIconGlyphs, ICONFONT_CODE_POINTS)).toEqual([]);
    expect(missing(materialIconGlyphs, MATERIAL_CODE_POINTS)).toEqual([]);
  });

  it('marks its root with the code point, whether given as data or as a number', () => {
    const { container } = render(
      <>
        <QuonIcon icon={new QuonIconData(0xe6a3)} />
        <QuonIcon icon={59001} size={20} />
      </>,
    );
    // Document order makes a the icon given as data and b the bare number; 0xe6a3 is 59043 in
    // decimal.
    const [a, b] = Array.from(container.querySelectorAll('svg'));
    expect(a).toHaveAttribute('data-code-point', '59043');
    expect(b).toHaveAttribute('data-code-point', '59001');
    expect(b.style.width).toBe('20px');
    for (const svg of [a, b]) {
      expect(svg).not.toHaveAttribute('data-glyph');
      expect(svg.querySelector('path')).not.toBeNull();
    }
  });

  // The second row shows that lookup is per font: 0xe0c9 (57545) has a Material drawing, but an
  // undefined family means the app font. With a null icon the attribute is left out, so reading it
  // gives null.
  it.each([
    ['an unknown code point', 1234, undefined, '1234'],
    ['a material code point asked of the app font', 0xe0c9, undefined, '57545'],
    ['no code point', null, undefined, null],
  ])('draws the neutral square for %s', (_name, icon, family, codePoint) => {
    const { container } = render(<QuonIcon icon={icon} fontFamily={family} />);
    const svg = container.querySelector('svg')!;
    expect(svg).toHaveAttribute('data-glyph', 'fallback');
    expect(svg.getAttribute('data-code-point')).toBe(codePoint);
  });

  it('looks a material glyph up in its own font', () => {
    const { container } = render(<QuonIcon icon={new QuonIconData(0xe0c9, 'MaterialIcons')} />);
    expect(container.querySelector('svg')).not.toHaveAttribute('data-glyph');
  });

  // Ids are shared by the whole document, so with equal ids both icons' url(#...) references would
  // resolve to the first mask. Drawing the same glyph twice leaves the per-instance id as the one
  // thing that can differ.
  it('gives every knock-out mask of a page its own id', () => {
    const { container } = render(
      <>
        <QuonIcon icon={0xe656} />
        <QuonIcon icon={0xe656} />
      </>,
    );
    const ids = Array.from(container.querySelectorAll('mask')).map((m) => m.id);
    expect(ids).toHaveLength(2);
    expect(new Set(ids).size).toBe(2);
  });

  // The top byte is alpha: 0xff gives plain rgb, while 0x1f is 31, and 31 / 255 rounded to three
  // decimals is 0.122.
  it.each([
    [0xfff44336, 'rgb(244, 67, 54)'],
    [0x1f000000, 'rgba(0, 0, 0, 0.122)'],
    ['#ef5350', '#ef5350'],
    [null, undefined],
  ])('reads the colour %s as %s', (color, css) => {
    expect(cssColor(color)).toBe(css);
  });
});
