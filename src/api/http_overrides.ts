import { useTransport } from './frame';

/**
 * The process-wide HTTP client factory: the platform's own `fetch`, with its certificate and proxy
 * handling unchanged. Installed first at start-up so nothing can run with a test transport.
 */
export function installMyHttpOverrides(): void {
  // biome-ignore lint/correctness/useHookAtTopLevel: not a React hook, the frame's transport setter
  useTransport(null);
}
