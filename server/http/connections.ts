/**
 * Open connections, shared by every listener of the process: an idle one is closed after 30 s, one
 * that has not sent its headers after 10 s, one address holds at most so many, and when the process
 * is near its budget the oldest idle connection makes room for a new one, so that sockets opened and
 * left alone cannot take every file the process may open.
 */
import type http from 'node:http';
import type { Socket } from 'node:net';
import { addressKey } from './address';

export interface ConnectionLimits {
  /** Without a byte either way for this long a connection is closed. */
  idleMs: number;
  /** A request's headers must be in within this long of the connection (or the request) starting. */
  headersMs: number;
  perAddress: number;
  /** Every listener together. */
  total: number;
}

export const CONNECTION_LIMITS: ConnectionLimits = {
  idleMs: 30_000,
  headersMs: 10_000,
  // Many members may share an address (the load bench's 200 needed more than 256 at once).
  perAddress: 512,
  // Below a process's usual 1,024 files, with room for the database, the app's files and the workers.
  total: 900,
};

interface Open {
  address: string;
  /** Requests being answered, or a stream (which is never idle in this sense). */
  busy: number;
  headersTimer?: NodeJS.Timeout;
}

export class ConnectionGuard {
  // In the order they were opened: the front holds the oldest.
  private readonly open = new Map<Socket, Open>();
  private readonly byAddress = new Map<string, number>();

  constructor(readonly limits: ConnectionLimits = CONNECTION_LIMITS) {}

  get size(): number {
    return this.open.size;
  }

  /** Puts a listener under these limits; call before it listens. */
  guard(server: http.Server): void {
    const { idleMs, headersMs } = this.limits;
    server.headersTimeout = headersMs;
    server.requestTimeout = Math.max(idleMs, headersMs);
    server.keepAliveTimeout = idleMs;
    // No listener for the server's timeout event: Node then destroys the socket itself.
    server.setTimeout(idleMs);
    server.on('connection', (socket: Socket) => this.admit(socket));
    server.on('request', (req: http.IncomingMessage, res: http.ServerResponse) => {
      const entry = this.open.get(req.socket);
      if (!entry) return;
      clearTimeout(entry.headersTimer);
      entry.headersTimer = undefined;
      entry.busy++;
      // A request being answered is not idle, however long its answer takes (a slowed sign-in waits 30 s).
      req.socket.setTimeout(0);
      res.once('close', () => {
        entry.busy--;
        if (entry.busy === 0 && !req.socket.destroyed) req.socket.setTimeout(idleMs);
      });
    });
    server.on('upgrade', (req: http.IncomingMessage) => {
      const entry = this.open.get(req.socket as Socket);
      if (!entry) return;
      clearTimeout(entry.headersTimer);
      entry.headersTimer = undefined;
      // A price stream is live by design; its own end closes it.
      entry.busy++;
      req.socket.setTimeout(0);
    });
  }

  private admit(socket: Socket): void {
    const address = addressKey(socket.remoteAddress ?? '');
    const held = this.byAddress.get(address) ?? 0;
    if (held >= this.limits.perAddress || (this.open.size >= this.limits.total && !this.evictIdle())) {
      socket.destroy();
      return;
    }
    const entry: Open = { address, busy: 0 };
    entry.headersTimer = setTimeout(() => socket.destroy(), this.limits.headersMs);
    entry.headersTimer.unref();
    this.open.set(socket, entry);
    this.byAddress.set(address, held + 1);
    socket.once('close', () => this.forget(socket));
  }

  private forget(socket: Socket): void {
    const entry = this.open.get(socket);
    if (!entry) return;
    clearTimeout(entry.headersTimer);
    this.open.delete(socket);
    const left = (this.byAddress.get(entry.address) ?? 1) - 1;
    if (left <= 0) this.byAddress.delete(entry.address);
    else this.byAddress.set(entry.address, left);
  }

  /** Closes the oldest connection that is answering nothing; false when every one is busy. */
  private evictIdle(): boolean {
    for (const [socket, entry] of this.open) {
      if (entry.busy === 0) {
        // Its close event comes later: out of the count now.
        this.forget(socket);
        socket.destroy();
        return true;
      }
    }
    return false;
  }
}
