/**
 * Whether this run may expose the hooks end-to-end tests drive (opening a route by name, a
 * stand-in wallet): development runs, and other non-store builds opened with `?testNav`.
 * A store build never has them.
 */
export function testHooksEnabled(): boolean {
  if (import.meta.env.DEV) return true;
  if (import.meta.env.MODE === 'store' || typeof location === 'undefined') return false;
  return new URLSearchParams(location.search).has('testNav');
}
