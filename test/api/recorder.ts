/*
 * Gives API tests a local server whose answers they choose and whose received requests they can
 * inspect. Each request is stored once its body is complete, and then gets the current answer,
 * which stays in force until another is set. Until a test sets one, the reply is an empty JSON
 * object.
 */
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** path and query exactly as sent */
  url: string;
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status?: number;
  body: string;
  contentType?: string;
}

/** A real HTTP server on 127.0.0.1 that records every request and replies with the answer set last. */
export interface Recorder {
  url: string;
  requests: RecordedRequest[];
  /** replies with this value's JSON text */
  answer(json: unknown, status?: number): void;
  answerRaw(next: Answer): void;
  close(): Promise<void>;
}

export async function startRecorder(): Promise<Recorder> {
  // Callers get this same array, so they clear it by setting its length to 0; a new array would
  // not see later requests.
  const requests: RecordedRequest[] = [];
  let current: Answer = { body: '{}' };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const url = req.url ?? '';
      const mark = url.indexOf('?');
      // Recording comes before the reply, so a test that has awaited its call finds the request
      // here. Chunks are joined before decoding because a multi-byte character may be split
      // between two.
      requests.push({
        method: req.method ?? '',
        url,
        path: mark < 0 ? url : url.slice(0, mark),
        query: mark < 0 ? '' : url.slice(mark + 1),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      });
      res.writeHead(current.status ?? 200, { 'Content-Type': current.contentType ?? 'application/json' });
      res.end(current.body);
    });
  });
  // Port 0 lets the system pick a free port, so several recorders can run side by side.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer(json, status = 200) {
      current = { status, body: JSON.stringify(json) };
    },
    answerRaw(next) {
      current = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // Kept-alive client connections could otherwise hold up the close callback.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
