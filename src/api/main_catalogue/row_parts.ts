import type { RecordKind } from '../../models/kinds';
import { regnoText } from '../request_frame';

/** The signed-in member's number, for a body key left out. */
export const regno = () => regnoText();
/** A fixed word the backend expects in a body key. */
export const text = (value: string) => () => value;
/** A GET of a fixed path. */
export const get = (path: string) => () => ({ path });
/** A GET of a path ending in the signed-in member's number. */
export const getForMember = (path: string) => () => ({ path, param: regnoText() });

/** A query's pairs in the order of its record's keys. */
export function queryOf<T extends Record<string, string | number>>(
  record: RecordKind<T, unknown>,
  values: T,
): [string, string | number][] {
  return record.keys.map((key) => [key, values[key]]);
}
