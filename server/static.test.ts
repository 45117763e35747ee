/*
 * Runs the static server over a throwaway folder and checks its answers through real HTTP
 * requests. The setup fills the folder, starts listening on a free port and stores the address the
 * requests are built from; the teardown undoes all of it. Plain answers are read with fetch,
 * compressed ones with a small client that keeps the bytes as sent. The cases share one server and
 * one folder, so a case that alters a file puts it back or removes it.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticServer, pickEncoding } from './static';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-dist-'));
/**
 * Made while the folder is still empty: this call only resolves the path, and files are looked up
 * as requests come in.
 */
const server = createStaticServer(root);
/**
 * About 20,900 ASCII characters, so string length and byte length agree, and repetitive enough to
 * shrink below the third (some 6,970 bytes) asked for further down.
 */
const BIG_SCRIPT = `export const rows = [${Array.from({ length: 2000 }, (_, i) => `'row ${i}'`).join(',')}];`;
let base = '';

beforeAll(async () => {
  fs.mkdirSync(path.join(root, 'assets'));
  fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(root, 'assets', 'main.js'), 'console.log(1)');
  fs.writeFileSync(path.join(root, 'assets', 'index-Bcq39NGe.js'), BIG_SCRIPT);
  fs.writeFileSync(path.join(root, 'assets', 'logo.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  // One level above the served folder, exactly where the ..%2f request would land if its decoded
  // path were followed.
  fs.writeFileSync(path.join(os.tmpdir(), 'korvane-secret.txt'), 'secret');
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => {
  server.close();
  fs.rmSync(root, { recursive: true, force: true });
  fs.rmSync(path.join(os.tmpdir(), 'korvane-secret.txt'), { force: true });
});

describe('app listener', () => {
  // A missing path without an extension gets the app page, one with an extension gets 404. In the
  // last row the encoded slash hides the dot segment from the per-segment check; it appears once
  // the whole path is decoded, hence 400.
  it.each([
    ['/', 200, 'text/html', '<html>app</html>'],
    ['/dashboard/reports', 200, 'text/html', '<html>app</html>'],
    ['/assets/main.js', 200, 'text/javascript', 'console.log(1)'],
    ['/assets/missing.js', 404, 'text/plain', 'Not found'],
    ['/..%2fkorvane-secret.txt', 400, 'text/plain', 'Bad request'],
  ])('%s answers %d', async (p, status, type, body) => {
    const res = await fetch(`${base}${p}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type') ?? '').toContain(type);
    expect(await res.text()).toBe(body);
  });
});

describe('transfer and caching', () => {
  const get = (p: string, headers: Record<string, string> = {}) =>
    new Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }>(
      (resolve, reject) => {
        // node's own client: fetch would undo the encoding before the test could see it
        const req = http.get(`${base}${p}`, { headers }, (res) => {
          const parts: Buffer[] = [];
          res.on('data', (c: Buffer) => parts.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(parts) }),
          );
        });
        req.on('error', reject);
      },
    );

  it.each([
    ['br, gzip', 'br', zlib.brotliDecompressSync],
    ['gzip, deflate', 'gzip', zlib.gunzipSync],
  ] as const)('Accept-Encoding %s gets the script as %s, byte for byte', async (accept, encoding, decode) => {
    // The first round compresses the file quickly, the second is served from the cache, whose body
    // may by then have been swapped for a smaller one. Both must decode to the same script.
    for (let round = 0; round < 2; round++) {
      const res = await get('/assets/index-Bcq39NGe.js', { 'accept-encoding': accept });
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
      expect(res.body.length).toBeLessThan(BIG_SCRIPT.length / 3);
      expect(decode(res.body).toString()).toBe(BIG_SCRIPT);
    }
  });

  it('sends pictures and clients without compression as they are', async () => {
    const png = await get('/assets/logo.png', { 'accept-encoding': 'br, gzip' });
    expect(png.headers['content-encoding']).toBeUndefined();
    expect([...png.body]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    const plain = await get('/assets/index-Bcq39NGe.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.toString()).toBe(BIG_SCRIPT);
  });

  it.each([
    ['/assets/index-Bcq39NGe.js', 'public, max-age=31536000, immutable'],
    ['/assets/main.js', 'no-cache'],
    ['/assets/logo.png', 'no-cache'],
    ['/', 'no-cache'],
  ])('%s: Cache-Control %s', async (p, expected) => {
    expect((await get(p)).headers['cache-control']).toBe(expected);
  });

  it('answers 304 to a copy that is still current', async () => {
    const first = await get('/assets/main.js');
    // Last-Modified carries whole seconds while the file time can have fractions. The server
    // rounds its time down before comparing, or a file written at 10.5 s would look newer than its
    // own header of 10 s.
    const again = await get('/assets/main.js', {
      'if-modified-since': String(first.headers['last-modified']),
    });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
  });

  it('sends the policy of the built page in its header, with framing refused', async () => {
    expect((await get('/')).headers['content-security-policy']).toBeUndefined();
    const page = `<html><head><meta charset="UTF-8" /><meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src 'self' data:" /></head></html>`;
    fs.writeFileSync(path.join(root, 'index.html'), page);
    // The server rereads the policy only when the page's modification time differs from the
    // remembered one. Moving it 5 s ahead gives a difference even if both writes fall within one
    // timestamp step.
    const later = new Date(Date.now() + 5000);
    fs.utimesSync(path.join(root, 'index.html'), later, later);
    for (const p of ['/', '/assets/main.js']) {
      expect((await get(p)).headers['content-security-policy']).toBe(
        "default-src 'self'; img-src 'self' data:; frame-ancestors 'none'",
      );
    }
    fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  });

  it('sends no more than it announced when a file grows while it is sent', async () => {
    const file = path.join(root, 'assets', 'video.bin');
    fs.writeFileSync(file, Buffer.alloc(1 << 20, 1));
    // One reusable connection, so the second request follows the first on the same socket and
    // would trip over surplus bytes.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    const body = await new Promise<Buffer>((resolve, reject) => {
      http
        .get(`${base}/assets/video.bin`, { agent }, (res) => {
          const parts: Buffer[] = [];
          // By the first chunk the length of 1,048,576 is already announced. The 65,536 bytes
          // added now hold 2 instead of 1, so any that slipped through would show.
          res.once('data', () => fs.appendFileSync(file, Buffer.alloc(1 << 16, 2)));
          res.on('data', (c: Buffer) => parts.push(c));
          res.on('end', () => resolve(Buffer.concat(parts)));
        })
        .on('error', reject);
    });
    expect(body.length).toBe(1 << 20);
    expect(body.every((b) => b === 1)).toBe(true);
    // the same connection still reads as HTTP
    const next = await new Promise<number>((resolve, reject) => {
      http
        .get(`${base}/assets/main.js`, { agent }, (res) => {
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        })
        .on('error', reject);
    });
    expect(next).toBe(200);
    agent.destroy();
    fs.rmSync(file);
  });

  // A q of 0 rules an encoding out, a lower positive q still allows it, and a star covers names
  // not listed, so brotli wins there.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, identity', 'gzip'],
    ['*', 'br'],
    ['identity', 'identity'],
    ['', 'identity'],
  ] as const)('Accept-Encoding "%s" picks %s', (accept, expected) => {
    expect(pickEncoding(accept)).toBe(expected);
  });
});
