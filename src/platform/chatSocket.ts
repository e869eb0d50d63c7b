import { appLifecycle, type AppLifecycle } from './appLifecycle';
import { facility } from './facility';
import { logger } from '../logging/logger';

/** What a socket reports while it lives. `onClose` comes once, whether it opened or not. */
export interface SocketEvents {
  onOpen(): void;
  onMessage(text: string): void;
  onClose(): void;
}

/** One connection: text frames out, and closing it from our side. */
export interface SocketLink {
  send(text: string): void;
  close(): void;
}

/** Opens text-frame WebSockets. */
export interface ChatSocket {
  open(url: string, events: SocketEvents): SocketLink;
}

/** The web view's own WebSocket. */
class BrowserChatSocket implements ChatSocket {
  open(url: string, events: SocketEvents): SocketLink {
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      events.onClose();
    };
    let ws: WebSocket;
    try {
      ws = new WebSocket(url);
    } catch (e) {
      logger.print('ChatSocket - open failed ', String(e));
      queueMicrotask(end);
      return { send: () => undefined, close: () => undefined };
    }
    ws.onopen = () => events.onOpen();
    ws.onmessage = (e) => {
      if (typeof e.data === 'string') events.onMessage(e.data);
    };
    ws.onclose = end;
    ws.onerror = () => undefined;
    return {
      send: (text) => {
        if (ws.readyState === WebSocket.OPEN) ws.send(text);
      },
      close: () => {
        ended = true;
        ws.onopen = ws.onmessage = ws.onclose = null;
        try {
          ws.close();
        } catch {
          // already gone
        }
      },
    };
  }
}

/** One connection the fake made; a test plays the server's side on it. */
export class FakeSocketLink implements SocketLink {
  readonly sent: string[] = [];
  closedByClient = false;
  private ended = false;

  constructor(
    readonly url: string,
    private readonly events: SocketEvents,
  ) {}

  get live(): boolean {
    return !this.ended && !this.closedByClient;
  }

  /** The server accepts the connection. */
  accept(): void {
    if (this.live) this.events.onOpen();
  }

  /** The server sends a text frame (an object is sent as its JSON). */
  push(frame: unknown): void {
    if (this.live) this.events.onMessage(typeof frame === 'string' ? frame : JSON.stringify(frame));
  }

  /** The connection ends from the server's side (or the network). */
  drop(): void {
    if (!this.live) return;
    this.ended = true;
    this.events.onClose();
  }

  send(text: string): void {
    if (this.live) this.sent.push(text);
  }

  close(): void {
    this.closedByClient = true;
  }
}

/** Records every connection asked for; `autoAccept` opens each at once. */
export class FakeChatSocket implements ChatSocket {
  readonly links: FakeSocketLink[] = [];
  autoAccept = true;

  open(url: string, events: SocketEvents): SocketLink {
    const link = new FakeSocketLink(url, events);
    this.links.push(link);
    if (this.autoAccept) link.accept();
    return link;
  }

  /** The newest connection. */
  get last(): FakeSocketLink | undefined {
    return this.links[this.links.length - 1];
  }

  /** Connections still open. */
  get live(): FakeSocketLink[] {
    return this.links.filter((l) => l.live);
  }
}

export const chatSocket = facility<ChatSocket>(() => new BrowserChatSocket());

export interface ChatChannelOptions {
  url: string;
  /** Each text frame, in arrival order. */
  onFrame(text: string): void;
  /** A connection opened again after one was lost or paused; what it missed must be fetched. */
  onReconnected?(): void;
  /** First wait before connecting again; it doubles after each failed try up to `maxDelayMs`. */
  minDelayMs?: number;
  maxDelayMs?: number;
  /** How long a connection must stay open, without a frame, before the wait is short again. */
  stableAfterMs?: number;
  socket?: ChatSocket;
  lifecycle?: AppLifecycle;
}

/**
 * The chat's live connection: it connects again when the connection ends, waiting longer after
 * each failed try (from about a second up to half a minute). The wait is short again only once a
 * connection proved good: it delivered a frame or stayed open for a while, so a server that
 * accepts and at once closes is not asked again every second. It lets go of the connection while the app is in the background and opens it again on the
 * return. Nothing happens after `close()`.
 */
export class ChatChannel {
  private link: SocketLink | null = null;
  /** Counts connections asked for; a report of an older one is ignored. */
  private attempt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  /** Runs out once the open connection has stayed open long enough to count as good. */
  private stableTimer: ReturnType<typeof setTimeout> | null = null;
  private delay: number;
  private closed = false;
  private paused = false;
  private opened = false;
  private everOpened = false;
  private readonly minDelay: number;
  private readonly maxDelay: number;
  private readonly stableAfter: number;
  private readonly lifecycleOff: Array<() => void> = [];

  constructor(private readonly options: ChatChannelOptions) {
    this.minDelay = options.minDelayMs ?? 1000;
    this.maxDelay = options.maxDelayMs ?? 30000;
    this.stableAfter = options.stableAfterMs ?? 10000;
    this.delay = this.minDelay;
  }

  /** Connects and starts following the app's background and foreground. */
  start(): void {
    if (this.closed || this.link) return;
    const lifecycle = this.options.lifecycle ?? appLifecycle();
    this.lifecycleOff.push(
      lifecycle.onPause(() => this.pause()),
      lifecycle.onResume(() => this.resume()),
    );
    this.connect();
  }

  /** Sends a text frame when the connection is open; otherwise it is lost, as on a dead line. */
  send(text: string): void {
    if (this.opened) this.link?.send(text);
  }

  /** The wait before the next try, for tests and logs. */
  get nextDelayMs(): number {
    return this.delay;
  }

  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.cancelTimer();
    for (const off of this.lifecycleOff.splice(0)) off();
    this.dropLink();
  }

  private connect(): void {
    if (this.closed || this.paused) return;
    // A socket may report synchronously from inside `open`: it is current from the start.
    const attempt = ++this.attempt;
    const isCurrent = () => this.attempt === attempt && !this.closed && !this.paused;
    const link = (this.options.socket ?? chatSocket()).open(this.options.url, {
      onOpen: () => {
        if (!isCurrent()) return;
        this.opened = true;
        this.stableTimer = setTimeout(() => {
          this.stableTimer = null;
          this.delay = this.minDelay;
        }, this.stableAfter);
        const again = this.everOpened;
        this.everOpened = true;
        if (again) this.options.onReconnected?.();
      },
      onMessage: (text) => {
        if (!isCurrent()) return;
        this.proven();
        this.options.onFrame(text);
      },
      onClose: () => {
        if (!isCurrent()) return;
        logger.print('断开了');
        this.attempt++;
        this.link = null;
        this.opened = false;
        this.cancelStable();
        this.scheduleReconnect();
      },
    });
    if (isCurrent()) this.link = link;
    else link.close();
  }

  private scheduleReconnect(): void {
    if (this.closed || this.paused || this.timer) return;
    const wait = this.delay;
    this.delay = Math.min(this.delay * 2, this.maxDelay);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.connect();
    }, wait);
  }

  private pause(): void {
    if (this.closed || this.paused) return;
    this.paused = true;
    this.cancelTimer();
    this.dropLink();
  }

  private resume(): void {
    if (this.closed || !this.paused) return;
    this.paused = false;
    this.delay = this.minDelay;
    this.connect();
  }

  /** The connection is good: the next drop is followed by the short wait. */
  private proven(): void {
    this.cancelStable();
    this.delay = this.minDelay;
  }

  private cancelStable(): void {
    if (this.stableTimer) clearTimeout(this.stableTimer);
    this.stableTimer = null;
  }

  private dropLink(): void {
    this.cancelStable();
    this.attempt++;
    const link = this.link;
    this.link = null;
    this.opened = false;
    link?.close();
  }

  private cancelTimer(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }
}
