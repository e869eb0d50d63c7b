/*
 * Checks which page a released drag settles on, and how the view mounts, draws, hides and disables
 * its panes as pages turn. The test components own the page index, so a swipe travels out through
 * `onPageChanged` and a button press travels in through `page`. Results are read from each pane's
 * attributes: `aria-hidden` is missing only on the current pane, `offScreen` marks one that is not
 * drawn, and `inert` one that takes no input. No slide ends by itself in jsdom, so tests fire
 * `transitionEnd` to finish it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { QuonPageView, settlePage } from './QuonPageView';

describe('settlePage', () => {
  // Each row gives the start page, the drag, the velocity at release and the page expected, in a
  // view 360 wide with 3 pages. Half the width is 180, so -200 turns and -150 does not. Leftward
  // is negative and leads to the next page. In the last two rows the step would lead to 3 and -1,
  // which the clamp brings back to 2 and 0.
  it.each([
    ['a slow drag past half the width turns forward', 1, -200, 0.1, 2],
    ['a slow drag short of half the width stays', 1, -150, 0.1, 1],
    ['a fast flick turns back', 1, 40, 0.8, 0],
    ['a flick against its own drag stays', 1, 40, -0.8, 1],
    ['a tiny fast move stays', 1, -10, -0.9, 1],
    ['never beyond the last page', 2, -300, -0.9, 2],
    ['never before the first page', 0, 300, 0.9, 0],
  ])('%s', (_case, start, dx, velocity, page) => {
    expect(settlePage(start, dx, velocity, 360, 3)).toBe(page);
  });
});

/**
 * `changes` logs the reports in order, so a missing or doubled `onPageChanged` call shows up in
 * the `<output>` text. `Pager` lets a test pass the component from a freshly loaded module.
 */
function View({ swipeable, Pager = QuonPageView }: { swipeable?: boolean; Pager?: typeof QuonPageView }) {
  const [page, setPage] = useState(0);
  const [changes, setChanges] = useState<number[]>([]);
  return (
    <>
      <Pager
        page={page}
        onPageChanged={(i) => {
          setPage(i);
          setChanges((c) => [...c, i]);
        }}
        panes={['a', 'b', 'c'].map((name) => (
          <div key={name}>{name}</div>
        ))}
        swipeable={swipeable}
        testId="t"
      />
      <button type="button" onClick={() => setPage(2)}>
        jump
      </button>
      <output>{changes.join(',')}</output>
    </>
  );
}

const shown = () => [0, 1, 2].filter((i) => !screen.getByTestId(`t-pane-${i}`).hasAttribute('aria-hidden'));

/**
 * Both moves stay at one height, so the first one past 8 px fixes the axis as horizontal. The
 * release carries no touches: the page is settled from the offset the last move recorded.
 */
function swipe(dx: number) {
  const view = screen.getByTestId('t-page-view');
  fireEvent.touchStart(view, { touches: [{ clientX: 300, clientY: 300 }] });
  fireEvent.touchMove(view, { touches: [{ clientX: 300 + dx / 2, clientY: 300 }] });
  fireEvent.touchMove(view, { touches: [{ clientX: 300 + dx, clientY: 300 }] });
  fireEvent.touchEnd(view, { touches: [] });
}

describe('QuonPageView', () => {
  it('jumps to a page asked from outside, reports it, and keeps the panes it has shown', () => {
    render(<View />);
    // Pane 2 exists from the start but is empty: its element is put in only once the page is
    // visited.
    expect(screen.queryByText('c')).toBeNull();
    act(() => fireEvent.click(screen.getByText('jump')));
    expect(shown()).toEqual([2]);
    expect(screen.getByRole('status')).toHaveTextContent('2');
    swipe(240);
    expect(shown()).toEqual([1]);
    expect(screen.getByRole('status')).toHaveTextContent('2,1');
    // The page just left is also the one sliding out, so it is inert whatever the browser
    // supports.
    expect(screen.getByTestId('t-pane-2')).toHaveAttribute('inert');
    expect(screen.getByText('c')).toBeInTheDocument();
  });

  it('draws only the pages in view: the current one, and the one beside it while a drag and its settling show it', () => {
    render(<View />);
    const drawn = () =>
      [0, 1, 2].filter((i) => !screen.getByTestId(`t-pane-${i}`).classList.contains('offScreen'));
    const track = screen.getByTestId('t-pane-0').parentElement!;
    expect(drawn()).toEqual([0]);
    const view = screen.getByTestId('t-page-view');
    fireEvent.touchStart(view, { touches: [{ clientX: 300, clientY: 300 }] });
    fireEvent.touchMove(view, { touches: [{ clientX: 180, clientY: 300 }] });
    fireEvent.touchMove(view, { touches: [{ clientX: 60, clientY: 300 }] });
    expect(drawn()).toEqual([0, 1]);
    fireEvent.touchEnd(view, { touches: [] });
    expect(shown()).toEqual([1]);
    expect(drawn()).toEqual([0, 1]);
    // A pane's own transition ending is not the slide's end.
    fireEvent.transitionEnd(screen.getByText('b'));
    expect(drawn()).toEqual([0, 1]);
    fireEvent.transitionEnd(track);
    expect(drawn()).toEqual([1]);
    act(() => fireEvent.click(screen.getByText('jump')));
    expect(drawn()).toEqual([2]);
    expect(screen.getByText('a')).toBeInTheDocument();
  });

  describe('in a browser that keeps content-visibility: hidden panes out of focus itself', () => {
    afterEach(() => {
      vi.unstubAllGlobals();
      // Drops the module loaded under the stubbed `CSS`, so a later import runs its support check
      // again.
      vi.resetModules();
    });

    it('makes inert only the pane a drag shows beside the current one, not the hidden ones', async () => {
      vi.stubGlobal('CSS', {
        supports: (p: string, v: string) => p === 'content-visibility' && v === 'hidden',
      });
      // The support check runs once, when the module is evaluated. The stub must be in place first
      // and the cached module dropped, or the import would return the copy that has already
      // checked.
      vi.resetModules();
      const { QuonPageView: Fresh } = await import('./QuonPageView');
      render(<View Pager={Fresh} />);
      const inert = () => [0, 1, 2].filter((i) => screen.getByTestId(`t-pane-${i}`).hasAttribute('inert'));
      expect(inert()).toEqual([]);
      swipe(-240);
      expect(shown()).toEqual([1]);
      // The page left behind slides out: it is on screen for a moment and takes no input.
      expect(inert()).toEqual([0]);
      fireEvent.transitionEnd(screen.getByTestId('t-pane-0').parentElement!);
      expect(inert()).toEqual([]);
      expect(screen.getByTestId('t-pane-0')).toHaveAttribute('aria-hidden', 'true');
      expect(screen.getByTestId('t-pane-0')).toHaveClass('offScreen');
    });
  });

  describe('a pane whose content changed while it was hidden', () => {
    afterEach(() => vi.useRealTimers());

    function Growing() {
      const [page, setPage] = useState(0);
      const [rows, setRows] = useState(1);
      return (
        <>
          <QuonPageView
            page={page}
            onPageChanged={setPage}
            panes={[<div key="a">a</div>, <div key="b">{'row '.repeat(rows)}</div>]}
            testId="t"
          />
          <button type="button" onClick={() => setPage((p) => 1 - p)}>
            switch
          </button>
          <button type="button" onClick={() => setRows((r) => r + 1)}>
            grow
          </button>
        </>
      );
    }

    it('is drawn off screen once the browser is idle, for one frame, then hidden again', async () => {
      vi.useFakeTimers();
      render(<Growing />);
      const hidden = () => screen.getByTestId('t-pane-1').classList.contains('offScreen');
      // The async advance also lets pending microtasks run, which is how a MutationObserver
      // delivers its records.
      const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
      // Page 1 has to be visited once: an unvisited pane holds nothing, so growing its rows would
      // change no node.
      act(() => fireEvent.click(screen.getByText('switch')));
      act(() => fireEvent.click(screen.getByText('switch')));
      // Switching alone changes only the panes' own attributes: nothing to lay out ahead.
      await pass(1500);
      expect(hidden()).toBe(true);
      act(() => fireEvent.click(screen.getByText('grow')));
      expect(hidden()).toBe(true);
      let drawn = false;
      // The pane is drawn for a single frame, so time moves in 10 ms steps with a check after
      // each; one long step would pass over it. The limit of 1500 lies above the 1000 given to the
      // idle wait.
      for (let t = 0; t < 1500 && !drawn; t += 10) {
        await pass(10);
        drawn = !hidden();
      }
      expect(drawn).toBe(true);
      expect(screen.getByTestId('t-pane-1')).toHaveAttribute('aria-hidden', 'true');
      await pass(100);
      expect(hidden()).toBe(true);
      // Its own return to hidden is no change of content: it is not drawn again.
      await pass(1500);
      expect(hidden()).toBe(true);
    });
  });

  it('ignores drags when it is not swipeable', () => {
    render(<View swipeable={false} />);
    swipe(-240);
    expect(shown()).toEqual([0]);
    // With no touch handlers attached, the drag does not even mount the page beside the current
    // one.
    expect(screen.queryByText('b')).toBeNull();
  });
});

/** An outer view whose first page holds an inner view of `innerPages` pages, beside a plain header. */
function Nested({ innerPages }: { innerPages: number }) {
  const [outer, setOuter] = useState(0);
  const [inner, setInner] = useState(0);
  return (
    <QuonPageView
      page={outer}
      onPageChanged={setOuter}
      testId="outer"
      panes={[
        <div key="first">
          <div data-testid="header">header</div>
          <QuonPageView
            page={inner}
            onPageChanged={setInner}
            testId="inner"
            panes={Array.from({ length: innerPages }, (_, i) => (
              <div key={i}>inner {i}</div>
            ))}
          />
        </div>,
        <div key="second">outer 1</div>,
      ]}
    />
  );
}

function swipeOn(el: HTMLElement, dx: number) {
  fireEvent.touchStart(el, { touches: [{ clientX: 300, clientY: 300 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 300 + dx / 2, clientY: 300 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: 300 + dx, clientY: 300 }] });
  fireEvent.touchEnd(el, { touches: [] });
}

const current = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => i).filter(
    (i) => !screen.getByTestId(`${prefix}-pane-${i}`).hasAttribute('aria-hidden'),
  );

describe('nested page views', () => {
  // The touch bubbles from the inner view to the outer one. With 3 pages the inner view claims it
  // first, so the outer one drops the drag. With one page it makes no claim and, being at its
  // first and last page at once, keeps its own offset at 0 while the outer view turns.
  it.each([
    ['inside an inner view with pages to turn, only the inner view turns', 3, 'inner-pane-0', [1], [0]],
    ['outside the inner view, the outer view turns', 3, 'header', [0], [1]],
    ['inside an inner view of one page, the outer view turns', 1, 'inner-pane-0', [0], [1]],
  ])('a swipe %s', (_case, innerPages, target, innerShown, outerShown) => {
    render(<Nested innerPages={innerPages} />);
    swipeOn(screen.getByTestId(target), -240);
    expect(current('inner', innerPages)).toEqual(innerShown);
    expect(current('outer', 2)).toEqual(outerShown);
  });
});
