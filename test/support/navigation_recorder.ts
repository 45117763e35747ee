/**
 * A stand-in for `src/app/navigation` that records what a screen opens:
 * `vi.mock('<path>/src/app/navigation', () => import('<path>/test/support/navigation_recorder'))`.
 */
export const nav = { calls: [] as unknown[], popped: 0 };

export function navToCall(call: unknown): Promise<void> {
  nav.calls.push(call);
  return Promise.resolve();
}

export function navTo(route: string, args?: unknown): Promise<void> {
  nav.calls.push({ route, args });
  return Promise.resolve();
}

export function navPop(): void {
  nav.popped++;
}
