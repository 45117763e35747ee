export type Json = Record<string, unknown>;

export interface RequestPlan {
  /** path beginning with "/api/" */
  path: string;
  /** appended as "/" and the value */
  param?: string;
  /** pairs in the order sent */
  query?: ReadonlyArray<readonly [string, string | number]>;
  body?: unknown;
}

/**
 * base + path + "/" param + "?k=v&k=v". Values are percent-encoded: ids, numbers and fixed words are
 * unchanged, and a typed id can no longer add a query key or a path segment.
 */
export function buildAddress(base: string, plan: RequestPlan): string {
  let url = base + plan.path;
  if (plan.param !== undefined) {
    // URL parsers resolve these even when percent-encoded, so they could still climb a segment
    if (plan.param === '.' || plan.param === '..') throw new RangeError(`Invalid path value: ${plan.param}`);
    url += `/${encodeURIComponent(plan.param)}`;
  }
  if (plan.query?.length) {
    url += `?${plan.query.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&')}`;
  }
  return url;
}

/** A body with the listed keys in order; a key the caller left out takes its default. */
export function orderedBody(
  keys: readonly string[],
  given: object,
  defaults: Record<string, () => unknown> = {},
): Json {
  const source = given as Json;
  const body: Json = {};
  for (const key of keys) {
    const value = source[key];
    body[key] = value === undefined && defaults[key] ? defaults[key]() : value;
  }
  return body;
}
