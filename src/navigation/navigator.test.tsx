/*
 * Drives the shared navigator under a rendered app and checks what its callers and screens notice:
 * the values promises resolve with, which layers are hidden, who may refuse the back key, and
 * which screens redraw. Small helper screens stand in for real pages and show their state as text.
 * Stack changes are wrapped in act so the screen is up to date before it is queried.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { nextFrameDrawn, renderApp } from '../test/render';
import { analytics, FakeAnalytics } from '../platform/analytics';
import { Loading } from '../widgets/Loading';
import { navigator } from './navigator';
import { useBackHandler, useIsTopRoute, useRoute } from './RouteContext';
import { usePageAnalytics } from './usePageAnalytics';

/**
 * The count lives in component state, so finding the old number after another screen has come and
 * gone proves this one was never remounted.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label}:{n}
    </button>
  );
}

function Closer({ value }: { value: unknown }) {
  const route = useRoute();
  usePageAnalytics('测试页面');
  return (
    <button type="button" onClick={() => route.pop(value)}>
      close
    </button>
  );
}

/**
 * Shared by the whole module and never reset on its own, so a test that reads it has to clear it
 * first.
 */
const renders: Record<string, number> = {};

/** A screen that counts its draws and uses the route as screens do. */
function Counted({ name }: { name: string }) {
  // Counted in the render body, so any redraw shows, including one caused by the route hooks
  // below.
  renders[name] = (renders[name] ?? 0) + 1;
  useRoute();
  useBackHandler(() => false);
  return <div>{name}</div>;
}

function TopFlag() {
  return <div>{useIsTopRoute() ? 'on top' : 'covered'}</div>;
}

function Guarded() {
  // Returning true ends Navigator.back() before it reaches the removal, so the route stays on the
  // stack.
  useBackHandler(() => true);
  return <div>guarded</div>;
}

describe('navigator', () => {
  it('push resolves with the popped value; a system back pops undefined', async () => {
    renderApp(<div />);
    let a!: Promise<unknown>;
    // The braces keep the promise from being returned to act, which would otherwise treat the
    // callback as async and wait for a screen that has not been closed yet.
    act(() => {
      a = navigator.push(<Closer value={{ reload: true }} />);
    });
    fireEvent.click(screen.getByText('close'));
    await expect(a).resolves.toEqual({ reload: true });
    let b!: Promise<unknown>;
    act(() => {
      b = navigator.push(<Closer value={1} />);
    });
    // A back on a page removes it with undefined, so the value 1 that its button would have popped
    // plays no part.
    act(() => navigator.back());
    await expect(b).resolves.toBeUndefined();
  });

  it('keeps lower screens mounted and hidden, with their state', async () => {
    renderApp(<Counter label="home" />);
    fireEvent.click(screen.getByText('home:0'));
    act(() => {
      navigator.push(<Counter label="second" />);
    });
    const home = screen.getByText('home:1');
    // Hidden once the frame that shows the new screen over it is drawn.
    await nextFrameDrawn();
    expect(home.closest('[data-route-id]')).toHaveAttribute('aria-hidden', 'true');
    expect(home.closest('[data-route-id]')).toHaveAttribute('inert');
    act(() => navigator.back());
    expect(screen.getByText('home:1').closest('[data-route-id]')).not.toHaveAttribute('aria-hidden');
  });

  it('a modal leaves the screen below visible; a page pushed from it covers it, and it stays when the page closes', () => {
    renderApp(<div>home</div>);
    let modalResult!: Promise<number | undefined>;
    act(() => {
      // The input is uncontrolled, so the typed text lives only in its DOM element. Still reading
      // "abc" later means the dialog was hidden and not rebuilt.
      modalResult = navigator.showModal<number>(() => <input aria-label="typed" defaultValue="" />).result;
    });
    fireEvent.change(screen.getByLabelText('typed'), { target: { value: 'abc' } });
    expect(screen.getByText('home').closest('[data-route-id]')).not.toHaveAttribute('aria-hidden');
    act(() => {
      navigator.push(<div>page</div>);
    });
    expect(screen.getByLabelText('typed').closest('[data-route-id]')).toHaveAttribute('aria-hidden', 'true');
    act(() => navigator.back());
    expect(screen.getByLabelText('typed')).toHaveValue('abc');
    act(() => navigator.back());
    return expect(modalResult).resolves.toBeUndefined();
  });

  it('the loading dialog refuses the back key and is closed only by its own handle', async () => {
    renderApp(<div>home</div>);
    let close!: () => void;
    let done = false;
    act(() => {
      // The callback only stores the close function, which leaves the dialog open until the test
      // calls it; done turns true when the promise from show resolves.
      Loading.show((c) => (close = c)).then(() => (done = true));
    });
    act(() => {
      navigator.push(<div>over</div>);
    });
    act(() => navigator.back());
    expect(screen.queryByText('over')).toBeNull();
    // The first back took away the page on top. This one reaches the loading dialog itself, which
    // must stay.
    act(() => navigator.back());
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    act(() => {
      navigator.push(<div>second</div>);
    });
    // The dialog now lies under another page, so this also checks that closing goes by route and
    // not by position. The async act lets the promise callback that sets done run before it is
    // checked.
    await act(async () => close());
    expect(done).toBe(true);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
  });

  it('a loading routine that throws still closes the dialog', async () => {
    renderApp(<div />);
    await act(async () => {
      // Awaiting show also checks that the error does not come out of it, since a rejection here
      // would fail the test.
      await Loading.show(async () => {
        throw new Error('x');
      });
    });
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('a page that guards its pop keeps it', () => {
    renderApp(<div />);
    act(() => {
      navigator.push(<Guarded />);
    });
    act(() => navigator.back());
    expect(screen.getByText('guarded')).toBeInTheDocument();
  });

  it('reports a page to analytics on open and close', () => {
    const fake = new FakeAnalytics();
    analytics.set(fake);
    renderApp(<div />);
    act(() => {
      navigator.push(<Closer value={null} />);
    });
    fireEvent.click(screen.getByText('close'));
    // The comparison is exact, so a repeated report or a different order fails too.
    expect(fake.calls).toEqual([
      ['onResume'],
      ['beginLogPageView', '测试页面'],
      ['onPause'],
      ['endLogPageView', '测试页面'],
    ]);
  });

  it('opening and closing the loading dialog redraws neither the page below nor the home screen', async () => {
    for (const k of Object.keys(renders)) delete renders[k];
    renderApp(<Counted name="home" />);
    act(() => {
      navigator.push(<Counted name="below" />);
    });
    act(() => {
      navigator.push(<Counted name="top" />);
    });
    // A copy is needed because renders is changed in place; comparing the object with itself would
    // pass whatever was redrawn.
    const before = { ...renders };
    // One draw each also shows that pushing a page does not redraw the screens under it.
    expect(before).toEqual({ home: 1, below: 1, top: 1 });
    let close!: () => void;
    act(() => {
      void Loading.show((c) => (close = c));
    });
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    await act(async () => close());
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(renders).toEqual(before);
  });

  it('a screen that asks whether it is on top learns when a dialog covers it and when it goes', () => {
    renderApp(<div />);
    act(() => {
      navigator.push(<TopFlag />);
    });
    expect(screen.getByText('on top')).toBeInTheDocument();
    let handle!: { close(): void };
    // A modal leaves the screen below visible, yet that screen no longer counts as the top route.
    act(() => {
      handle = navigator.showModal(() => <div>dialog</div>);
    });
    expect(screen.getByText('covered')).toBeInTheDocument();
    act(() => handle.close());
    expect(screen.getByText('on top')).toBeInTheDocument();
  });
});
