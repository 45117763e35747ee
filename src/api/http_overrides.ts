import { fetchTransport, type Transport } from './transport';

/**
 * The process-wide HTTP client: the platform's own `fetch`, with its certificate and proxy
 * handling unchanged. The start-up code hands it to the session it makes first.
 */
export function myHttpOverrides(): Transport {
  return fetchTransport;
}
