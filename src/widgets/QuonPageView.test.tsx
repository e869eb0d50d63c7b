import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { QuonPageView, settlePage } from './QuonPageView';

describe('settlePage', () => {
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

function View({ swipeable }: { swipeable?: boolean }) {
  const [page, setPage] = useState(0);
  const [changes, setChanges] = useState<number[]>([]);
  return (
    <>
      <QuonPageView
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
    expect(screen.queryByText('c')).toBeNull();
    act(() => fireEvent.click(screen.getByText('jump')));
    expect(shown()).toEqual([2]);
    expect(screen.getByRole('status')).toHaveTextContent('2');
    swipe(240);
    expect(shown()).toEqual([1]);
    expect(screen.getByRole('status')).toHaveTextContent('2,1');
    expect(screen.getByTestId('t-pane-2')).toHaveAttribute('inert');
    expect(screen.getByText('c')).toBeInTheDocument();
  });

  it('ignores drags when it is not swipeable', () => {
    render(<View swipeable={false} />);
    swipe(-240);
    expect(shown()).toEqual([0]);
    expect(screen.queryByText('b')).toBeNull();
  });
});
