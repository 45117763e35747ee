import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.map': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
};

// Text compresses; pictures and woff2 fonts already are.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.map',
  '.txt',
  '.ttf',
]);

// The build names its chunks and assets with a content hash (`index-Bcq39NGe.js`): such a file never
// changes under its name. Files copied as they are from public/ keep their names and must be asked again.
const HASHED = /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

const META_POLICY = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The path of the built app a request names, or undefined when it names none: bad percent-encoding
 * (overlong UTF-8 such as %c0%ae included), NUL and other control characters, backslashes, and dot
 * segments, however encoded. Such a request is answered 400 before the file system sees it.
 */
export function requestPath(url: string | undefined): string | undefined {
  // Before the URL parser, which would quietly turn backslashes into slashes and resolve dot
  // segments, %2e%2e among them.
  const raw = (url ?? '/').split(/[?#]/)[0];
  let pathname: string;
  try {
    if (
      raw.includes('\\') ||
      raw.split('/').some((segment) => /^\.{1,2}$/.test(decodeURIComponent(segment)))
    ) {
      return undefined;
    }
    pathname = decodeURIComponent(new URL(url ?? '/', 'http://127.0.0.1').pathname);
  } catch {
    return undefined;
  }
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what it looks for
  if (/[\u0000-\u001f\u007f\\]/.test(pathname)) return undefined;
  if (pathname.split('/').some((segment) => segment === '..' || segment === '.')) return undefined;
  return pathname;
}

/** fs.statSync that answers undefined for anything it cannot stat (missing, a file used as a folder, a name too long). */
function statOf(file: string): fs.Stats | undefined {
  try {
    return fs.statSync(file, { throwIfNoEntry: false });
  } catch {
    return undefined;
  }
}

/** The encoding to answer with, from the request's Accept-Encoding (brotli first). */
export function pickEncoding(accept: string | undefined): Encoding {
  const offered = new Map<string, number>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    offered.set(name, q === undefined ? 1 : Number(q));
  }
  const allows = (name: string) => (offered.get(name) ?? offered.get('*') ?? 0) > 0;
  if (allows('br')) return 'br';
  if (allows('gzip')) return 'gzip';
  return 'identity';
}

/** Cache-Control for a file of the built app. */
export function cacheControl(relative: string): string {
  const name = path.basename(relative);
  const underAssets = relative.split(path.sep)[0] === 'assets';
  if ((underAssets || name.startsWith('workbox-')) && HASHED.test(name))
    return 'public, max-age=31536000, immutable';
  return 'no-cache';
}

interface Compressed {
  mtimeMs: number;
  size: number;
  body: Buffer;
}

// A quick pass answers the first request; the smallest form replaces it once ready (brotli's best
// takes most of a second for the main chunk, too long to keep a member waiting).
function compressQuickly(data: Buffer, encoding: 'br' | 'gzip'): Buffer {
  return encoding === 'br'
    ? zlib.brotliCompressSync(data, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
    : zlib.gzipSync(data, { level: 6 });
}

function compressBest(data: Buffer, encoding: 'br' | 'gzip', done: (body: Buffer) => void): void {
  const finish = (error: Error | null, body: Buffer) => {
    if (!error) done(body);
  };
  if (encoding === 'br') {
    zlib.brotliCompress(
      data,
      {
        params: {
          [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
          [zlib.constants.BROTLI_PARAM_SIZE_HINT]: data.length,
        },
      },
      finish,
    );
  } else {
    zlib.gzip(data, { level: 9 }, finish);
  }
}

/**
 * Serves the built app; unknown paths without an extension fall back to index.html. Text goes out
 * compressed (brotli or gzip, compressed once per file version), hashed files with a year's cache
 * lifetime, and every answer carries the build's Content-Security-Policy, read from its page.
 */
export function createStaticServer(root: string): http.Server {
  const base = path.resolve(root);
  const compressed = new Map<string, Compressed>();
  let policy: { mtimeMs: number; value: string | null } | null = null;

  const pagePolicy = (): string | null => {
    const index = path.join(base, 'index.html');
    const stat = statOf(index);
    if (!stat) return null;
    if (policy?.mtimeMs !== stat.mtimeMs) {
      const meta = META_POLICY.exec(fs.readFileSync(index, 'utf8'))?.[1];
      // A page's tag cannot forbid framing; the header can.
      policy = {
        mtimeMs: stat.mtimeMs,
        value: meta
          ? `${meta.replaceAll('&#39;', "'").replaceAll('&quot;', '"')}; frame-ancestors 'none'`
          : null,
      };
    }
    return policy.value;
  };

  const encoded = (file: string, stat: fs.Stats, encoding: 'br' | 'gzip'): Buffer => {
    const key = `${encoding}:${file}`;
    const hit = compressed.get(key);
    if (hit && hit.mtimeMs === stat.mtimeMs && hit.size === stat.size) return hit.body;
    const data = fs.readFileSync(file);
    const entry = { mtimeMs: stat.mtimeMs, size: stat.size, body: compressQuickly(data, encoding) };
    compressed.set(key, entry);
    compressBest(data, encoding, (best) => {
      if (compressed.get(key) === entry && best.length < entry.body.length) entry.body = best;
    });
    return entry.body;
  };

  const serve = (req: http.IncomingMessage, res: http.ServerResponse): void => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.writeHead(405, { Allow: 'GET, HEAD' }).end();
      return;
    }
    const pathname = requestPath(req.url);
    let file = pathname === undefined ? base : path.resolve(base, `.${pathname}`);
    if (pathname === undefined || (file !== base && !file.startsWith(base + path.sep))) {
      res.writeHead(400, { 'Content-Type': 'text/plain' }).end('Bad request');
      return;
    }
    let stat = statOf(file);
    if (stat?.isDirectory()) {
      file = path.join(file, 'index.html');
      stat = statOf(file);
    }
    if (!stat?.isFile()) {
      if (path.extname(pathname) !== '') {
        res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
        return;
      }
      file = path.join(base, 'index.html');
      stat = statOf(file);
      if (!stat?.isFile()) {
        res.writeHead(503, { 'Content-Type': 'text/plain' }).end('The app is not built yet (npm run build)');
        return;
      }
    }
    const ext = path.extname(file).toLowerCase();
    const headers: http.OutgoingHttpHeaders = {
      'Content-Type': TYPES[ext] ?? 'application/octet-stream',
      'Cache-Control': cacheControl(path.relative(base, file)),
      'Last-Modified': stat.mtime.toUTCString(),
      'X-Content-Type-Options': 'nosniff',
      'Referrer-Policy': 'no-referrer',
    };
    const csp = pagePolicy();
    if (csp) headers['Content-Security-Policy'] = csp;
    const since = Date.parse(req.headers['if-modified-since'] ?? '');
    if (!Number.isNaN(since) && Math.floor(stat.mtimeMs / 1000) * 1000 <= since) {
      res.writeHead(304, headers).end();
      return;
    }
    if (COMPRESSIBLE.has(ext)) {
      headers.Vary = 'Accept-Encoding';
      const encoding = pickEncoding(req.headers['accept-encoding']);
      if (encoding !== 'identity') {
        const body = encoded(file, stat, encoding);
        headers['Content-Encoding'] = encoding;
        headers['Content-Length'] = body.length;
        res.writeHead(200, headers);
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
    }
    headers['Content-Length'] = stat.size;
    res.writeHead(200, headers);
    if (req.method === 'HEAD' || stat.size === 0) {
      res.end();
      return;
    }
    // Bounded by the size announced: a file rewritten mid-answer (a rebuild) must not spill extra
    // bytes into the kept-alive connection, where they would read as the next answer.
    fs.createReadStream(file, { start: 0, end: stat.size - 1 })
      // Gone or unreadable mid-answer: the connection is cut, the listener stays.
      .on('error', () => res.destroy())
      .pipe(res);
  };

  return http.createServer((req, res) => {
    try {
      serve(req, res);
    } catch (err) {
      // A fault in one request answers that request only.
      console.error(`GET ${String(req.url).slice(0, 200)}:`, err);
      if (res.headersSent) res.destroy();
      else
        res
          .writeHead(500, { 'Content-Type': 'text/plain' })
          .end('The server could not complete this request');
    }
  });
}
