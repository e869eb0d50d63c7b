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

  it('reconnects after a drop with a growing delay, capped, reset after a good open', () => {
    socket.autoAccept = false;
    channel();
    const waits: number[] = [];
    for (let i = 0; i < 7; i++) {
      const before = socket.links.length;
      socket.last!.drop();
      let waited = 0;
      while (socket.links.length === before) {
        vi.advanceTimersByTime(100);
        waited += 100;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1000, 2000, 4000, 8000, 16000, 30000, 30000]);
    socket.last!.accept();
    socket.last!.drop();
    vi.advanceTimersByTime(999);
    expect(socket.links).toHaveLength(8);
    vi.advanceTimersByTime(1);
    expect(socket.links).toHaveLength(9);
    expect(socket.links.every((l) => l.url === 'ws://h/app/ws/message/34')).toBe(true);
  });

  it('tells of each reopened connection, not of the first, and takes frames only from the live one', () => {
    const c = channel();
    const first = socket.last!;
    first.push('a');
    expect(reconnects).toBe(0);
    first.drop();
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
    expect(reconnects).toBe(1);
  });
});
