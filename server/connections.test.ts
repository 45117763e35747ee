// Connections left open or trickled by a stranger are closed, and never keep a member's request out.
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { type ServerHandle, startServers } from './servers';
import { callFrom } from './testing';

let h: ServerHandle;
let dir = '';
// Short limits so that the cases run in moments; the listeners keep them exactly as they keep the real ones.
const LIMITS = { idleMs: 400, headersMs: 300, perAddress: 4, total: 10 };

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-connections-'));
  h = await startServers({
    mainPort: 0,
    legacyPort: 0,
    countryPort: 0,
    exchangePort: 0,
    dbFile: path.join(dir, 'k.sqlite'),
    fresh: true,
    serveApp: false,
    connections: LIMITS,
    marketSeed: 1,
  });
});

afterAll(async () => {
  await h?.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A connection from a loopback address, and a promise of its end (closed by the server, or refused). */
function connect(port: number, from: string): { socket: net.Socket; closed: Promise<void> } {
  const socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
  socket.on('error', () => undefined);
  return { socket, closed: new Promise((resolve) => socket.once('close', () => resolve())) };
}

const connected = (s: net.Socket) =>
  new Promise<void>((resolve) => (s.readyState === 'open' ? resolve() : s.once('connect', () => resolve())));

const ask = (from: string) =>
  callFrom(from, `http://127.0.0.1:${h.ports.main}/api/AUTH/AppVersion`).then((a) => a.json.result);

describe('every listener', () => {
  it.each(['main', 'legacy', 'country', 'exchange'] as const)(
    'closes a connection that sends nothing (%s)',
    async (listener) => {
      const { closed } = connect(h.ports[listener], '127.0.0.2');
      await closed;
    },
  );

  it('closes a kept-alive connection that goes quiet after its answer', async () => {
    const { socket, closed } = connect(h.ports.main, '127.0.0.2');
    await connected(socket);
    let answer = '';
    socket.on('data', (d: Buffer) => {
      answer += d.toString();
    });
    socket.write('GET /api/AUTH/AppVersion HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: keep-alive\r\n\r\n');
    await closed;
    expect(answer).toMatch(/^HTTP\/1\.1 200/);
  });

  it('answers a request that takes longer than the idle limit (a slowed sign-in)', async () => {
    const guess = () =>
      callFrom('127.0.0.6', `http://127.0.0.1:${h.ports.main}/api/Auth/Login`, {
        body: { loginId: 'AFP778', password: 'wrong-guess-1' },
      }).then((a) => a.json.message);
    for (let i = 0; i < 5; i++) await guess();
    // The sixth waits a second before it is judged: more than twice the idle limit.
    expect(await guess()).toBe('Invalid login id or password');
  });

  it('closes a connection whose headers never end, however it trickles them', async () => {
    const { socket, closed } = connect(h.ports.main, '127.0.0.2');
    await connected(socket);
    socket.write('GET /api/AUTH/AppVersion HTTP/1.1\r\nHost: 127.0.0.1\r\n');
    // A byte more than the idle time apart: only the headers' limit ends this one.
    const trickle = setInterval(() => socket.write('X'), LIMITS.idleMs / 4);
    await closed;
    clearInterval(trickle);
  });

  it('holds so many connections of one address, and answers another address meanwhile', async () => {
    const held = Array.from({ length: LIMITS.perAddress }, () => connect(h.ports.main, '127.0.0.3'));
    await Promise.all(held.map((c) => connected(c.socket)));
    const over = connect(h.ports.main, '127.0.0.3');
    await over.closed;
    expect(held.every((c) => !c.socket.destroyed)).toBe(true);
    expect(await ask('127.0.0.4')).toBe('true');
    for (const c of held) c.socket.destroy();
  });

  it('makes room for a member by closing the oldest idle connection when the process holds its most', async () => {
    // The cases before leave nothing behind once their closes are seen (a bounded wait).
    for (let i = 0; i < 200 && h.connections.size > 0; i++) await new Promise((r) => setTimeout(r, 10));
    const idle = Array.from({ length: LIMITS.total }, (_, i) =>
      connect(h.ports.legacy, `127.0.1.${1 + (i % 5)}`),
    );
    await Promise.all(idle.map((c) => connected(c.socket)));
    // Connected on the client's side comes before the server has taken them: wait for that (bounded).
    for (let i = 0; i < 200 && h.connections.size < LIMITS.total; i++)
      await new Promise((r) => setTimeout(r, 5));
    expect(await ask('127.0.0.5')).toBe('true');
    // The first opened went at once (long before any timeout); the member's own connection took its place.
    const soon = new Promise((r) => setTimeout(() => r('still open'), 50));
    expect(await Promise.race([idle[0].closed.then(() => 'closed'), soon])).toBe('closed');
    expect(idle[LIMITS.total - 1].socket.destroyed).toBe(false);
    for (const c of idle) c.socket.destroy();
  });

  it('keeps a price stream open while it is quiet', async () => {
    const ws = new WebSocket(`ws://127.0.0.1:${h.ports.exchange}/ws/btcusdt@ticker`);
    await new Promise((resolve, reject) => ws.once('open', resolve).once('error', reject));
    h.exchange.pause();
    await new Promise((r) => setTimeout(r, LIMITS.idleMs * 3));
    expect(ws.readyState).toBe(WebSocket.OPEN);
    h.exchange.resume();
    ws.close();
  });
});
