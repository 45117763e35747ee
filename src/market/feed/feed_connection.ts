import type { FeedScheduler } from './feed_scheduler';
import type { FeedSocket, SocketFactory, SocketHandlers } from './feed_socket';
import { reconnectDelay } from './reconnect_delay';
import type { RandomSource } from './seeded_random';

export interface FeedConnectionOptions {
  /** the stream's address now (the feed's pair may have changed) */
  url: () => string;
  socketFactory: SocketFactory;
  scheduler: FeedScheduler;
  /** reconnect jitter */
  jitter: RandomSource;
  /** whether a connection is wanted at all; always when absent */
  connectWhen?: () => boolean;
  onMessage: (text: string) => void;
}

/**
 * A feed's one stream: at most one socket at a time (a closed or replaced socket's messages and
 * closes are ignored), reopened after a close with growing waits.
 */
export class FeedConnection {
  private socket: FeedSocket | null = null;
  private generation = 0;
  private reconnectTimer: unknown = null;
  private attempts = 0;

  constructor(private readonly options: FeedConnectionOptions) {}

  /** (Re)connects, closing any previous socket first; the waits start again from the shortest. */
  connect(): void {
    this.cancelReconnect();
    this.attempts = 0;
    this.open();
  }

  /** A message with a usable price came: the connection works, the next wait is the shortest. */
  worked(): void {
    this.attempts = 0;
  }

  /** A reconnect waiting for its time tries at once; an open socket is kept. */
  reconnectNow(): void {
    if (this.reconnectTimer === null) return;
    this.cancelReconnect();
    this.open();
  }

  private open(): void {
    this.closeSocket();
    // another feed carries this pair: no second stream of it
    if (this.options.connectWhen && !this.options.connectWhen()) return;
    const generation = ++this.generation;
    const handlers: SocketHandlers = {
      onMessage: (text) => {
        if (generation === this.generation) this.options.onMessage(text);
      },
      onClose: () => {
        if (generation === this.generation) this.scheduleReconnect();
      },
    };
    try {
      this.socket = this.options.socketFactory(this.options.url(), handlers);
    } catch {
      this.socket = null;
      this.scheduleReconnect();
    }
  }

  private closeSocket(): void {
    const socket = this.socket;
    this.socket = null;
    this.generation++;
    socket?.close();
  }

  private cancelReconnect(): void {
    if (this.reconnectTimer !== null) this.options.scheduler.clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private scheduleReconnect(): void {
    this.socket = null;
    if (this.reconnectTimer !== null) return;
    const delay = reconnectDelay(this.attempts, this.options.jitter());
    this.attempts++;
    this.reconnectTimer = this.options.scheduler.setTimeout(() => {
      this.reconnectTimer = null;
      this.open();
    }, delay);
  }
}
