/*
 * Checks server HTML at two levels: the string that sanitising returns, and the rendered component
 * with its link taps. The first group pairs hostile or layout-breaking markup with the exact text
 * that must survive, so both removing too little and removing too much fail. The second group
 * swaps in a fake opener that records addresses, then clicks links and compares the page address
 * before and after.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeUrlOpener, urlOpener } from '../platform/urlOpener';
import { QuonHtml, sanitizeHtml } from './QuonHtml';

describe('sanitizeHtml', () => {
  // Each row holds a name, the input, a pattern that must be gone and the exact result. A script,
  // iframe or style sheet goes together with its content, while a form or button loses just its
  // tags, which is why "交" remains.
  it.each([
    ['a script', '<p>条款</p><script>window.__ran = 1</script>', /<script/i, '<p>条款</p>'],
    ['an event handler', '<img src="x" onerror="window.__ran = 1">', /onerror/i, '<img src="x">'],
    ['a javascript: link', '<a href="javascript:alert(1)">看</a>', /javascript:/i, '<a>看</a>'],
    ['a javascript: link in odd case', '<a href=" JaVaScRiPt:alert(1)">看</a>', /javascript:/i, '<a>看</a>'],
    ['a data: link', '<a href="data:text/html,<script>alert(1)</script>">看</a>', /data:/i, '<a>看</a>'],
    ['an iframe', '<iframe src="https://example.com"></iframe><p>正文</p>', /iframe/i, '<p>正文</p>'],
    [
      'a form',
      '<form action="https://example.com"><input name="a"><button>交</button></form>',
      /form|input/i,
      '交',
    ],
    ['a style sheet', '<style>body{display:none}</style><b>粗</b>', /style/i, '<b>粗</b>'],
  ])('removes %s', (_name, html, gone, kept) => {
    const clean = sanitizeHtml(html);
    expect(clean).not.toMatch(gone);
    expect(clean).toBe(kept);
  });

  // The exact match also covers the inline style's round trip: serialising gives "color: red;" and
  // cleanStyle strips the final semicolon, so the attribute comes back as written.
  it('keeps ordinary formatting and a plain https link', () => {
    const html =
      '<h3>标题</h3><p style="color: red">一<br><strong>二</strong></p><a href="https://example.com/x">链接</a>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  // Styles are judged per longhand after CSS parsing. The "background" shorthand is split up, its
  // image is refused and the colour stays as background-color; the four sides of "padding: 4px"
  // pass one by one and serialise back into the shorthand.
  it.each([
    // [inline style, what is left of it (null: the attribute goes)]
    ['position: fixed; inset: 0; z-index: 99999', null],
    ['position: absolute; top: 0; left: 0; color: red', 'color: red'],
    ['transform: translateY(-100vh)', null],
    ['translate: 0 -100vh; rotate: 10deg; scale: 5', null],
    ['width: 100vw; height: 100vh; min-height: 2000px', null],
    ['margin-top: -500px; padding: 4px', 'padding: 4px'],
    ['margin-left: calc(0px - 100vw)', null],
    ['text-indent: -9999px', null],
    ['vertical-align: 900px', null],
    ['vertical-align: middle', 'vertical-align: middle'],
    ['background: url(https://tracker.example/p.gif) red', 'background-color: red'],
    ['background-color: yellow; font-weight: bold', 'background-color: yellow; font-weight: bold'],
    ['display: block; float: left; overflow: visible; contain: none', null],
  ])('cuts the inline style %j down to %j', (style, left) => {
    // Parsing the result again lets the test tell a removed attribute (null) from an empty one.
    const p = new DOMParser()
      .parseFromString(sanitizeHtml(`<p style="${style}">正文</p>`), 'text/html')
      .querySelector('p')!;
    expect(p.getAttribute('style')).toBe(left);
    expect(p.textContent).toBe('正文');
  });

  it.each([null, undefined, ''])('gives an empty text for %j', (v) => {
    expect(sanitizeHtml(v)).toBe('');
  });
});

describe('QuonHtml', () => {
  let opener: FakeUrlOpener;
  // A new recorder for each test keeps addresses opened by one test out of the next one's list.
  beforeEach(() => {
    opener = new FakeUrlOpener();
    urlOpener.set(opener);
  });

  const html =
    '<p><a href="https://example.com/doc">外链</a> <a href="/inside">站内</a> ' +
    '<a href="mailto:a@example.com">邮件</a> <a href="javascript:alert(1)">脚本</a></p>';

  it('opens an http(s) link outside the app and keeps the app where it is', () => {
    const before = location.href;
    render(<QuonHtml html={html} />);
    const click = fireEvent.click(screen.getByText('外链'));
    expect(click).toBe(false); // default prevented
    expect(opener.opened).toEqual(['https://example.com/doc']);
    expect(location.href).toBe(before);
  });

  it.each(['站内', '邮件', '脚本'])('a tap on the %s link does nothing', (text) => {
    const before = location.href;
    render(<QuonHtml html={html} />);
    // False means the default action was cancelled: the handler calls preventDefault before it
    // looks at the href, so even a link that opens nothing cannot navigate.
    expect(fireEvent.click(screen.getByText(text))).toBe(false);
    expect(opener.opened).toEqual([]);
    expect(location.href).toBe(before);
  });

  it('a tap on text inside a link counts as a tap on the link', () => {
    // The event target here is the bold element, so this passes because the handler climbs to the
    // nearest enclosing link.
    render(<QuonHtml html={'<a href="https://example.com/n"><b>粗体链接</b></a>'} />);
    fireEvent.click(screen.getByText('粗体链接'));
    expect(opener.opened).toEqual(['https://example.com/n']);
  });

  it('renders the server text without running its scripts or handlers', () => {
    const w = window as unknown as Record<string, unknown>;
    render(
      <QuonHtml
        html={'<p>声明</p><script>window.__qh = 1</script><img src="x" onerror="window.__qh = 2" alt="">'}
      />,
    );
    const box = screen.getByTestId('quon-html');
    // The error event is sent by hand, so the outcome doesn't depend on the test environment
    // loading the picture; a surviving handler would be given its chance to set the flag.
    fireEvent.error(box.querySelector('img')!);
    expect(box.querySelector('script')).toBeNull();
    expect(box.querySelector('img')!.getAttribute('onerror')).toBeNull();
    expect(w.__qh).toBeUndefined();
    expect(box).toHaveTextContent('声明');
  });
});
