/*
 * Drives `ChatChannel` through a fake socket and a fake lifecycle, with fake timers so that the
 * reconnect waits take no real time. Each test starts from fresh fakes, and `channel()` wires them
 * to the `frames` and `reconnects` records before starting. The tests then play the server on a
 * link and check which connections were asked for and what got through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from './appLifecycle';
import { ChatChannel, FakeChatSocket } from './chatSocket';

describe('ChatChannel', () => {
  let socket: FakeChatSocket;
  let lifecycle: FakeAppLifecycle;
  let frames: string[];
  let reconnects: number;

  beforeEach(() => {
    vi.useFakeTimers();
    socket = new FakeChatSocket();
    lifecycle = new FakeAppLifecycle();
    frames = [];
    reconnects = 0;
  });
  afterEach(() => vi.useRealTimers());

  function channel() {
    const c = new ChatChannel({
      url: 'ws://h/app/ws/message/34',
      onFrame: (t) => frames.push(t),
      onReconnected: () => reconnects++,
      socket,
      lifecycle,
    });
    c.start();
    return c;
  }

  /** Drops the live connection (after `beforeDrop`) and counts the wait until the next one is asked. */
  function dropAndWait(beforeDrop: () => void = () => undefined): number {
    const before = socket.links.length;
    beforeDrop();
    socket.last!.drop();
    let waited = 0;
    // Ends only when the channel opens another link, so it must be neither closed nor paused; a
    // 1000 ms wait takes ten steps.
    while (socket.links.length === before) {
      vi.advanceTimersByTime(100);
      waited += 100;
    }
    return waited;
  }

  it('reconnects after a drop with a growing delay, capped', () => {
    // No link ever opens, so nothing resets the delay: it doubles from 1000, and 32000 is cut to
    // the 30000 cap.
    socket.autoAccept = false;
    channel();
    const waits = Array.from({ length: 7 }, () => dropAndWait());
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    expect(socket.links.every((l) => l.url === 'ws://h/app/ws/message/34')).toBe(true);
  });

  it.each([
    ['accepts and at once closes', () => socket.last!.accept(), [2000, 4000, 8000]],
    [
      'accepts and delivers a frame',
      () => (socket.last!.accept(), socket.last!.push('a')),
      [1000, 1000, 1000],
    ],
    [
      'accepts and stays open for 10 s',
      () => (socket.last!.accept(), vi.advanceTimersByTime(10000)),
      [1000, 1000, 1000],
    ],
  ])(
    'goes back to the short wait only after a good connection: a server that %s',
    (_what, serve, expected) => {
      socket.autoAccept = false;
      channel();
      // This failed try leaves the delay at 2000, so a reset to 1000 shows up in the waits that
      // follow.
      dropAndWait();
      expect(Array.from({ length: 3 }, () => dropAndWait(serve))).toEqual(expected);
    },
  );

  it('tells of each reopened connection, not of the first, and takes frames only from the live one', () => {
    const c = channel();
    const first = socket.last!;
    first.push('a');
    expect(reconnects).toBe(0);
    first.drop();
    // The reconnect timer fires at 1000 ms and `autoAccept` opens the new link inside `open`, so
    // the count has already risen on the next line.
    vi.advanceTimersByTime(1000);
    expect(reconnects).toBe(1);
    first.push('stale');
    socket.last!.push('b');
    c.send('12,34');
    expect(frames).toEqual(['a', 'b']);
    expect(socket.last!.sent).toEqual(['12,34']);
  });

  it('does nothing more once closed: no frames, no sends, no reconnection', () => {
    const c = channel();
    const link = socket.last!;
    c.close();
    expect(link.closedByClient).toBe(true);
    link.push('late');
    c.send('x');
    // Twice the longest wait, so a reconnect left pending would have run by now.
    vi.advanceTimersByTime(60000);
    lifecycle.resume();
    expect(frames).toEqual([]);
    expect(link.sent).toEqual([]);
    expect(socket.links).toHaveLength(1);
  });

  it('lets go of the connection in the background and opens it again on return', () => {
    channel();
    lifecycle.pause();
    expect(socket.live).toHaveLength(0);
    vi.advanceTimersByTime(60000);
    expect(socket.links).toHaveLength(1);
    lifecycle.resume();
    expect(socket.live).toHaveLength(1);
    // The channel remembers across the pause that it was open before, so a return counts as a
    // reconnection.
    expect(reconnects).toBe(1);
  });
});
