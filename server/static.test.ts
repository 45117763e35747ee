import fs from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createStaticServer } from './static';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'korvane-dist-'));
const server = createStaticServer(root);
let base = '';

beforeAll(async () => {
  fs.mkdirSync(path.join(root, 'assets'));
  fs.writeFileSync(path.join(root, 'index.html'), '<html>app</html>');
  fs.writeFileSync(path.join(root, 'assets', 'main.js'), 'console.log(1)');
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
  it.each([
    ['/', 200, 'text/html', '<html>app</html>'],
    ['/dashboard/reports', 200, 'text/html', '<html>app</html>'],
    ['/assets/main.js', 200, 'text/javascript', 'console.log(1)'],
    ['/assets/missing.js', 404, 'text/plain', 'Not found'],
    ['/..%2fkorvane-secret.txt', 403, '', 'Forbidden'],
  ])('%s answers %d', async (p, status, type, body) => {
    const res = await fetch(`${base}${p}`);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type') ?? '').toContain(type);
    expect(await res.text()).toBe(body);
  });
});
