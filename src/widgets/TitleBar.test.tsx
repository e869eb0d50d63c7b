/*
 * Renders the bar and checks what each kind of title turns into: text and numbers become a
 * heading, empty titles give none, and an element is placed as it is. The last cases look at the
 * default back button in two tones.
 */
import { render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { TitleBar } from './TitleBar';

describe('TitleBar', () => {
  // Zero is falsy yet must show as "0", so a bare truthiness test on the title would break that
  // row.
  it.each<[string, ReactNode, string | null]>([
    ['a text title', '任务详情', '任务详情'],
    ['a number', 0, '0'],
    ['an empty text', '', null],
    ['no title', undefined, null],
    ['null', null, null],
  ])('%s: heading %j', (_name, title, heading) => {
    render(<TitleBar title={title} onBack={() => undefined} />);
    const headings = screen.queryAllByRole('heading');
    expect(headings.map((h) => h.textContent)).toEqual(heading === null ? [] : [heading]);
  });

  it('puts a control given as the title between the sides, not into a heading', () => {
    render(<TitleBar title={<input aria-label="搜索" />} onBack={() => undefined} />);
    expect(screen.getByRole('textbox', { name: '搜索' })).toBeInTheDocument();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it.each(['white', 'red'] as const)(
    "draws the %s bar's back button as the back glyph at size 20",
    (tone) => {
      render(<TitleBar title="标题" tone={tone} onBack={() => undefined} />);
      const glyph = screen.getByRole('button', { name: '返回' }).querySelector('svg');
      // The attribute holds decimal text, so 0xe679 is compared as "59001".
      expect(glyph).toHaveAttribute('data-code-point', String(0xe679));
      expect(glyph).toHaveStyle({ width: '20px', height: '20px' });
    },
  );
});
