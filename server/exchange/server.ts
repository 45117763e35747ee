/*
 * Answers REST calls and pushes ticker messages over WebSocket from one HTTP server, with all
 * market data drawn from the `Market` passed in. A plain request runs through one synchronous
 * handler, while an upgrade is matched to a subscription and its socket kept in a map that
 * broadcasting, dropping, counting and closing share. A timer steps the market and then sends each
 * open socket its message. Pausing silences only the timer's sends: the market still moves and
 * REST still answers. The caller has to start `server` listening, and `close` ends the timer along
 * with the sockets.
 */
import http from 'node:http';
import zlib from 'node:zlib';
import { WebSocket, WebSocketServer } from 'ws';
import { isLoopbackOrigin } from '../http/cors';
import { pickEncoding } from '../static';
import { KLINE_INTERVALS } from './history';
import type { Market } from './market';

export interface ExchangeOptions {
  market: Market;
  /**
   * Period of the one timer that both steps the market and broadcasts; 1000 when left out.
   */
  intervalMs?: number;
}

export interface Exchange {
  server: http.Server;
  pause(): void;
  resume(): void;
  readonly paused: boolean;
  dropAll(): number;
  /** Sends one round of messages now (tests use it instead of waiting for the clock). */
  broadcast(): void;
  connectionCount(): number;
  close(): Promise<void>;
}

type Subscription = { kind: 'all' } | { kind: 'pair'; symbol: string };

function subscriptionFor(pathname: string): Subscription | undefined {
  let p: string;
  // Decoding first lets `/ws/btcusdt%40ticker` match just as `/ws/btcusdt@ticker` does, both
  // giving the symbol BTCUSDT. A broken escape such as `%zz` throws, and the upgrade is then
  // answered with 404.
  try {
    p = decodeURIComponent(pathname);
  } catch {
    return undefined;
  }
  if (p === '/ws/!ticker@arr') return { kind: 'all' };
  const m = /^\/ws\/([a-z0-9]+)@ticker$/i.exec(p);
  return m ? { kind: 'pair', symbol: m[1].toUpperCase() } : undefined;
}

/**
 * Fifteen digits at most keep the value below 2^53, so `Number` holds it exactly. A sign, a
 * fraction or an empty text does not match.
 */
const INTEGER = /^\d{1,15}$/;
/** Answers below this go as they are: compressing them saves less than its header costs. */
const COMPRESS_FROM_BYTES = 1024;

/** A JSON answer, compressed as the exchange's REST host does when the client accepts it. */
function sendJson(req: http.IncomingMessage, res: http.ServerResponse, status: number, body: unknown): void {
  const text = Buffer.from(JSON.stringify(body));
  const encoding =
    text.length < COMPRESS_FROM_BYTES ? 'identity' : pickEncoding(req.headers['accept-encoding']);
  // Set before the branch so that uncompressed answers carry it too; otherwise a shared cache
  // could hand one client's encoding to another that cannot read it.
  res.setHeader('Vary', 'Accept-Encoding');
  if (encoding === 'identity') {
    res.writeHead(status).end(text);
    return;
  }
  const packed =
    encoding === 'br'
      ? zlib.brotliCompressSync(text, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
      : zlib.gzipSync(text, { level: 6 });
  res.writeHead(status, { 'Content-Encoding': encoding }).end(packed);
}

/** `/api/v3/klines`: the exchange's parameters, limits and error answers. */
function klines(market: Market, query: URLSearchParams): { status: number; body: unknown } {
  const symbol = query.get('symbol');
  const interval = query.get('interval');
  // An empty value counts as missing, so `symbol=` gets -1102 without a lookup.
  if (!symbol || !interval) {
    return {
      status: 400,
      body: { code: -1102, msg: 'Mandatory parameter was not sent, was empty/null, or malformed.' },
    };
  }
  const s = market.get(symbol);
  if (!s) return { status: 400, body: { code: -1121, msg: 'Invalid symbol.' } };
  // Looks at own keys only: an interval of `constructor` would otherwise find an inherited member
  // and pass the undefined check below.
  const intervalMs = Object.hasOwn(KLINE_INTERVALS, interval) ? KLINE_INTERVALS[interval] : undefined;
  if (intervalMs === undefined) return { status: 400, body: { code: -1120, msg: 'Invalid interval.' } };
  const numbers: Record<string, number | undefined> = {};
  for (const key of ['limit', 'startTime', 'endTime']) {
    const text = query.get(key);
    if (text === null) continue;
    if (!INTEGER.test(text)) {
      return { status: 400, body: { code: -1100, msg: `Illegal characters found in parameter '${key}'.` } };
    }
    numbers[key] = Number(text);
  }
  // A limit out of range is clamped, not refused: 0 becomes 1, 5000 becomes 1000, and an absent
  // one becomes 500.
  const limit = Math.min(1000, Math.max(1, numbers.limit ?? 500));
  return {
    status: 200,
    body: market.history.klines(s.symbol, intervalMs, limit, {
      startTime: numbers.startTime,
      endTime: numbers.endTime ?? market.time(),
    }),
  };
}

export function createExchange({ market, intervalMs = 1000 }: ExchangeOptions): Exchange {
  const subs = new Map<WebSocket, Subscription>();
  let paused = false;

  const respond = (req: http.IncomingMessage, res: http.ServerResponse): void => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const origin = req.headers.origin;
    // The exchange's public REST answers any origin.
    res.setHeader('Access-Control-Allow-Origin', origin && isLoopbackOrigin(origin) ? origin : '*');
    res.setHeader('Content-Type', 'application/json');
    if (req.method === 'OPTIONS') {
      res.setHeader('Access-Control-Allow-Methods', 'GET');
      res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept');
      res.writeHead(204).end();
      return;
    }
    if (req.method === 'GET' && url.pathname === '/api/v3/ticker/24hr') {
      const symbol = url.searchParams.get('symbol');
      // Only an absent symbol asks for the whole list; `?symbol=` is not null and goes to the
      // lookup.
      if (symbol !== null) {
        const s = market.get(symbol);
        if (!s) {
          res.writeHead(400).end(JSON.stringify({ code: -1121, msg: 'Invalid symbol.' }));
          return;
        }
        res.writeHead(200).end(JSON.stringify(market.rest(s)));
        return;
      }
      sendJson(
        req,
        res,
        200,
        market.symbols.map((s) => market.rest(s)),
      );
      return;
    }
    if (req.method === 'GET' && url.pathname === '/api/v3/klines') {
      const answer = klines(market, url.searchParams);
      sendJson(req, res, answer.status, answer.body);
      return;
    }
    if (req.method === 'GET' && url.pathname === '/api/v3/time') {
      res.writeHead(200).end(JSON.stringify({ serverTime: market.time() }));
      return;
    }
    if (req.method === 'GET' && url.pathname === '/api/v3/ping') {
      res.writeHead(200).end('{}');
      return;
    }
    res.writeHead(404).end(JSON.stringify({ code: -1, msg: 'Not found.' }));
  };

  const server = http.createServer((req, res) => {
    // A `try` is enough because `respond` is synchronous; were it made async, its rejections would
    // slip past this catch.
    try {
      respond(req, res);
    } catch {
      // A request the handler cannot read (an address no URL parser takes) fails alone.
      if (res.headersSent) res.destroy();
      else res.writeHead(400).end(JSON.stringify({ code: -1100, msg: 'Malformed request.' }));
    }
  });

  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    let sub: Subscription | undefined;
    try {
      sub = subscriptionFor(new URL(req.url ?? '/', 'http://127.0.0.1').pathname);
    } catch {
      sub = undefined;
    }
    // An unknown pair is refused before the handshake. At this point there is only a raw socket
    // and no response object, so the 404 is written out as HTTP text.
    if (!sub || (sub.kind === 'pair' && !market.get(sub.symbol))) {
      socket.end('HTTP/1.1 404 Not Found\r\nConnection: close\r\n\r\n');
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      subs.set(ws, sub);
      // An error is usually followed by a close; the second delete then finds nothing and does no
      // harm.
      ws.on('close', () => subs.delete(ws));
      ws.on('error', () => subs.delete(ws));
      // Answer pings like the exchange does; any other client text is ignored.
      ws.on('message', () => undefined);
    });
  });

  // Each text is built at most once a round and only if an open socket wants it: three clients on
  // BTCUSDT share one string. It does not look at `paused`, so a direct call sends even during a
  // pause.
  const broadcast = (): void => {
    let all: string | undefined;
    const pair = new Map<string, string>();
    for (const [ws, sub] of subs) {
      if (ws.readyState !== WebSocket.OPEN) continue;
      if (sub.kind === 'all') {
        all ??= JSON.stringify(market.symbols.map((s) => market.event(s)));
        ws.send(all);
      } else {
        let text = pair.get(sub.symbol);
        if (text === undefined) {
          const s = market.get(sub.symbol);
          if (!s) continue;
          text = JSON.stringify(market.event(s));
          pair.set(sub.symbol, text);
        }
        ws.send(text);
      }
    }
  };

  // Stepping comes first so that the messages carry the new state.
  const timer = setInterval(() => {
    market.step();
    if (!paused) broadcast();
  }, intervalMs);
  timer.unref();

  return {
    server,
    pause: () => {
      paused = true;
    },
    resume: () => {
      paused = false;
    },
    // A getter, since a plain property would keep the value `paused` had when the object was made.
    get paused() {
      return paused;
    },
    dropAll: () => {
      // Counted before the map is emptied, as the close handlers and `clear` both remove entries.
      const n = subs.size;
      for (const ws of subs.keys()) ws.terminate();
      subs.clear();
      return n;
    },
    broadcast,
    connectionCount: () => subs.size,
    close: async () => {
      clearInterval(timer);
      // The WebSocket server's close callback waits until its clients are gone, and closing it
      // does not disconnect them, so they are terminated first.
      for (const ws of subs.keys()) ws.terminate();
      subs.clear();
      await new Promise<void>((resolve) => wss.close(() => resolve()));
      await new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      });
    },
  };
}
