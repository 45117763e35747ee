export type Method = 'GET' | 'POST' | 'PUT';

export interface OutgoingRequest {
  method: Method;
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: string;
}

/** An answer's body text, with its HTTP status when the transport knows it. */
export interface TransportAnswer {
  status: number;
  text: string;
}

/** Sends one request and yields the body text, whatever the status; `signal` aborts it when the wait is over. */
export type Transport = (request: OutgoingRequest, signal?: AbortSignal) => Promise<string | TransportAnswer>;

/** The platform's own `fetch`, with its certificate and proxy handling unchanged. */
export const fetchTransport: Transport = async ({ method, url, headers, body }, signal) => {
  // no cookie ever goes out, even where the app and a backend share an origin
  const response = await fetch(url, { method, headers: { ...headers }, body, credentials: 'omit', signal });
  return { status: response.status, text: await response.text() };
};
