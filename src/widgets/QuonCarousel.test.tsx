import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouteTopContext } from '../navigation/RouteContext';
import { QuonCarousel, type QuonCarouselProps } from './QuonCarousel';

const INTERVAL = 1000;
const SIZE = 300;
const LABELS = ['a', 'b', 'c'];

function renderCarousel(props: Partial<QuonCarouselProps<string>> = {}) {
  const onTap = vi.fn();
  const view = render(
    <QuonCarousel
      items={LABELS}
      interval={INTERVAL}
      dots
      onTap={onTap}
      renderItem={(label) => <span>{label}</span>}
      {...props}
    />,
  );
  return { onTap, ...view };
}

const track = () => screen.getByTestId('carousel-track');
const items = () => screen.getAllByTestId('carousel-item');
const percent = (el: HTMLElement) =>
  Number(/translate[XY]\((-?[\d.]+)%\)/.exec(el.style.transform)?.[1] ?? 0);
/** Where each item shows, in item lengths from the box: 0 on screen, 1 just after it, -1 just before. */
const places = () => items().map((el, i) => (i * 100 + percent(el) + percent(track())) / 100 || 0);
/** The one item not hidden from assistive technology. */
const shown = () => {
  const visible = items().filter((el) => !el.hasAttribute('aria-hidden'));
  expect(visible).toHaveLength(1);
  return visible[0].textContent;
};
const currentDot = () =>
  [...document.querySelectorAll('.dot')].findIndex((dot) => dot.classList.contains('dotCurrent'));
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** A one-finger drag over the item shown, `main` px along the carousel's axis and `cross` across it. */
function drag(vertical: boolean, main: number, cross: number, ms: number) {
  const target = screen.getByText(shown()!);
  const at = (f: number) => {
    const [dx, dy] = vertical ? [cross * f, main * f] : [main * f, cross * f];
    return { touches: [{ clientX: 150 + dx, clientY: 150 + dy }] };
  };
  fireEvent.touchStart(target, at(0));
  for (let i = 1; i <= 4; i++) {
    advance(ms / 4);
    fireEvent.touchMove(target, at(i / 4));
  }
  fireEvent.touchEnd(target, { touches: [] });
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(SIZE);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(SIZE);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('QuonCarousel turning by itself', () => {
  it.each([2, 3])(
    'with %i items turns forward once per interval and goes on from the last to the first',
    (n) => {
      renderCarousel({ items: LABELS.slice(0, n) });
      for (let step = 1; step <= 2 * n; step++) {
        const before = percent(track());
        advance(INTERVAL - 1);
        expect(shown()).toBe(LABELS[(step - 1) % n]);
        advance(1);
        expect(shown()).toBe(LABELS[step % n]);
        expect(currentDot()).toBe(step % n);
        // The track moved one item forward, also across the end: the item before went off to the left.
        expect(percent(track())).toBe(before - 100);
        expect(places()[step % n]).toBe(0);
        expect(places()[(step - 1) % n]).toBe(-1);
      }
      // Once the turn has settled the track comes back near its start, items with it.
      const settled = places();
      fireEvent.transitionEnd(track());
      expect(places()).toEqual(settled);
      expect(percent(track())).toBeGreaterThan(-100 * n);
    },
  );

  it('waits while a finger is down and turns a full interval after it is lifted', () => {
    renderCarousel();
    const a = screen.getByText('a');
    fireEvent.touchStart(a, { touches: [{ clientX: 150, clientY: 150 }] });
    advance(INTERVAL * 3);
    expect(shown()).toBe('a');
    fireEvent.touchEnd(a, { touches: [] });
    advance(INTERVAL - 1);
    expect(shown()).toBe('a');
    advance(1);
    expect(shown()).toBe('b');
  });

  it('holds still while another screen covers it, and turns a full interval after it is uncovered', () => {
    const carousel = (top: boolean) => (
      <RouteTopContext.Provider value={top}>
        <QuonCarousel items={LABELS} interval={INTERVAL} renderItem={(label) => <span>{label}</span>} />
      </RouteTopContext.Provider>
    );
    const { rerender } = render(carousel(true));
    advance(INTERVAL);
    expect(shown()).toBe('b');
    rerender(carousel(false));
    advance(INTERVAL * 3);
    expect(shown()).toBe('b');
    rerender(carousel(true));
    advance(INTERVAL - 1);
    expect(shown()).toBe('b');
    advance(1);
    expect(shown()).toBe('c');
  });

  it('leaves no timer behind when it goes, and starts none for a single item', () => {
    const { unmount } = renderCarousel();
    advance(INTERVAL * 1.5);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);

    renderCarousel({ items: ['only'] });
    expect(vi.getTimerCount()).toBe(0);
    expect(document.querySelectorAll('.dot')).toHaveLength(0);
  });
});

describe.each([false, true])('QuonCarousel dragged (vertical: %s)', (vertical) => {
  it.each([
    ['a slow drag past half an item turns to the next', -200, 0, 800, 'b'],
    ['a slow drag short of half an item stays', -100, 0, 800, 'a'],
    ['a quick flick back turns from the first to the last', 60, 0, 40, 'c'],
    ['a drag over several items turns one only', -900, 0, 800, 'b'],
    ['a drag across the axis leaves it', 0, -200, 800, 'a'],
  ])('%s', (_case, main, cross, ms, expected) => {
    renderCarousel({ direction: vertical ? 'vertical' : 'horizontal' });
    drag(vertical, main, cross, ms);
    expect(shown()).toBe(expected);
    expect(places()[LABELS.indexOf(expected)]).toBe(0);
    // The finger's own offset is gone from the track.
    expect(track().style.transform).toMatch(/\(0px\)$/);
  });
});

describe('QuonCarousel with two items under a finger', () => {
  it('puts the other item on the side the finger uncovers and holds the track within one item', () => {
    renderCarousel({ items: ['a', 'b'] });
    const a = screen.getByText('a');
    const move = (x: number) => fireEvent.touchMove(a, { touches: [{ clientX: x, clientY: 150 }] });
    fireEvent.touchStart(a, { touches: [{ clientX: 150, clientY: 150 }] });
    move(100);
    expect(places()).toEqual([0, 1]);
    move(-750);
    expect(track().style.transform).toMatch(/translateX\(-300px\)$/);
    move(200);
    expect(places()).toEqual([0, -1]);
    advance(40);
    move(260);
    fireEvent.touchEnd(a, { touches: [] });
    // A flick back: b came in from the left, a went off to the right.
    expect(shown()).toBe('b');
    expect(places()).toEqual([1, 0]);
  });
});

describe('QuonCarousel tapped', () => {
  it('opens the item shown, but not with the click that ends a drag', () => {
    const { onTap } = renderCarousel();
    advance(INTERVAL);
    advance(INTERVAL);
    expect(shown()).toBe('c');
    fireEvent.click(screen.getByText('c'));
    expect(onTap).toHaveBeenCalledExactlyOnceWith('c', 2);

    drag(false, -200, 0, 400);
    expect(shown()).toBe('a');
    fireEvent.click(screen.getByText('a'));
    expect(onTap).toHaveBeenCalledTimes(1);
    advance(500);
    fireEvent.click(screen.getByText('a'));
    expect(onTap).toHaveBeenLastCalledWith('a', 0);
  });
});

describe('QuonCarousel for the keyboard and switch access', () => {
  const tabStops = () => items().map((el) => el.getAttribute('tabindex'));

  it('makes only the item shown a tab stop, and Enter or Space opens that item', () => {
    const { onTap } = renderCarousel({ itemLabel: (_, i) => `第${i + 1}张` });
    advance(INTERVAL);
    expect(shown()).toBe('b');
    expect(tabStops()).toEqual(['-1', '0', '-1']);
    const b = screen.getByRole('button', { name: '第2张' });
    fireEvent.keyDown(b, { key: 'Enter' });
    fireEvent.keyDown(b, { key: ' ' });
    fireEvent.keyDown(b, { key: 'Tab' });
    expect(onTap.mock.calls).toEqual([
      ['b', 1],
      ['b', 1],
    ]);
  });

  it('has no buttons and no tab stops without a tap', () => {
    renderCarousel({ onTap: undefined });
    expect(screen.queryAllByRole('button', { hidden: true })).toEqual([]);
    expect(tabStops()).toEqual([null, null, null]);
  });

  it('holds still while the keyboard focus is on it, and turns again a full interval after it leaves', () => {
    vi.spyOn(Element.prototype, 'matches').mockImplementation(function (this: Element, sel: string) {
      return sel === ':focus-visible' ? this === document.activeElement : false;
    });
    renderCarousel();
    act(() => items()[0].focus());
    advance(INTERVAL * 3);
    expect(shown()).toBe('a');
    act(() => items()[0].blur());
    advance(INTERVAL - 1);
    expect(shown()).toBe('a');
    advance(1);
    expect(shown()).toBe('b');
  });
});
