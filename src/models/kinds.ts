import * as z from 'zod/mini';
import { DateTime } from '../utility/date_time';
import type { EnumValues } from '../utility/enum_values';

/**
 * The value kinds of the wire records. Each kind is a zod schema (reading) and an encoder (writing back),
 * so one table per record gives both `fromJson` and `toJson`, with the keys in the table's order.
 * `W` is what the wire may hold there: the reference servers type their answers and read their
 * requests by it, so a kind changed here fails their type check where they send something else.
 */
export interface Kind<T, W = unknown> {
  readonly schema: z.ZodMiniType<T>;
  encode(value: T): W;
}

export interface RecordKind<T, W = unknown> extends Kind<T, W> {
  /** The record's keys, in the order they are read and written. */
  readonly keys: readonly string[];
  /** Reads a decoded JSON value; throws `RecordFormatError` naming the first bad key. Never a partial record. */
  fromJson(json: unknown): T;
  /** A JSON object with the same keys, date-times as ISO 8601 texts. */
  toJson(value: T): Record<string, unknown>;
}

export type Infer<R> = R extends Kind<infer T> ? T : never;

/** The JSON a kind reads: a key whose kind reads a missing value (as null) may be left out. */
// biome-ignore lint/suspicious/noExplicitAny: matches a kind of any value type
export type Wire<R> = R extends Kind<any, infer W> ? W : never;

// biome-ignore lint/suspicious/noExplicitAny: a shape holds kinds of every value type; methods keep them apart
type Shape = Record<string, Kind<any, any>>;
type Out<S extends Shape> = { [K in keyof S]: Infer<S[K]> };
type Flat<T> = { [K in keyof T]: T[K] };
/**
 * What a caller hands an operation for its request record: the record's values, the keys `F` optional
 * (the client fills them in, or leaves them out).
 */
export type Body<R, F extends PropertyKey = never> = Flat<
  Omit<Infer<R>, F> & Partial<Pick<Infer<R>, F & keyof Infer<R>>>
>;

type WireOut<S extends Shape> = Flat<
  { [K in keyof S as undefined extends Wire<S[K]> ? never : K]: Wire<S[K]> } & {
    [K in keyof S as undefined extends Wire<S[K]> ? K : never]?: Wire<S[K]>;
  }
>;

export class RecordFormatError extends Error {
  override name = 'FormatException';
}

function fromIssues(error: {
  issues: readonly { path: readonly PropertyKey[]; message: string }[];
}): RecordFormatError {
  const issue = error.issues[0];
  const path = issue?.path.map(String).join('.') ?? '';
  return new RecordFormatError(`${path ? `${path}: ` : ''}${issue?.message ?? 'unreadable record'}`);
}

function nullable<T, W>(base: Kind<T, W>): Kind<T | null, W | null | undefined> {
  return {
    schema: z._default(z.nullable(base.schema), null) as unknown as z.ZodMiniType<T | null>,
    encode: (value) => (value === null || value === undefined ? null : base.encode(value)),
  };
}

function plain<T>(schema: z.ZodMiniType<T>): Kind<T, T> {
  return { schema, encode: (value) => value };
}

const dateTime: Kind<DateTime, string> = {
  schema: z.pipe(
    z.string(),
    z.transform((text: string, ctx) => {
      const value = DateTime.tryParse(text);
      if (value) return value;
      ctx.issues.push({
        code: 'custom',
        message: 'Invalid input: expected an ISO 8601 date-time',
        input: text,
      });
      return z.NEVER;
    }),
  ),
  encode: (value) => value.toIso(),
};

const anyValue: Kind<unknown> = {
  schema: z._default(z.unknown(), null) as unknown as z.ZodMiniType<unknown>,
  encode: (value) => (value === undefined ? null : value instanceof DateTime ? value.toIso() : value),
};

export const kind = {
  /** any JSON value or missing; missing reads as null */
  any: anyValue,
  /** any JSON value, but missing or null fails */
  anyNotNull: {
    schema: z.unknown().check(
      z.refine((value) => value !== undefined && value !== null, {
        message: 'Invalid input: expected a value, received null',
      }),
    ),
    encode: (value: unknown) => value,
  } satisfies Kind<unknown>,
  text: plain(z.string()),
  integer: plain(z.int()),
  real: plain(z.number()),
  boolean: plain(z.boolean()),
  textOrNull: nullable(plain(z.string())),
  realOrNull: nullable(plain(z.number())),
  integerOrNull: nullable(plain(z.int())),
  /** a JSON number or a text (of a number, as some figures are sent) */
  numberOrText: plain(z.union([z.number(), z.string()])),
  dateTime,
  optionalDateTime: nullable(dateTime),
  /** any value; missing or null reads as the current local time */
  anyOrNow: {
    schema: z.pipe(
      z._default(z.unknown(), null),
      z.transform((value: unknown) => value ?? DateTime.now()),
    ) as unknown as z.ZodMiniType<unknown>,
    encode: anyValue.encode,
  } satisfies Kind<unknown>,

  list<T, W>(item: Kind<T, W>): Kind<T[], W[]> {
    return { schema: z.array(item.schema), encode: (values) => values.map((value) => item.encode(value)) };
  },

  /** A text read through a value table; a text outside the table fails. */
  enumeration<T>(values: EnumValues<T>, name: string): Kind<T, string> {
    return {
      schema: z.pipe(
        z.string(),
        z.transform((text: string, ctx) => {
          if (Object.hasOwn(values.map, text)) return values.map[text];
          ctx.issues.push({ code: 'custom', message: `Invalid input: not a ${name} value`, input: text });
          return z.NEVER;
        }),
      ) as unknown as z.ZodMiniType<T>,
      // null only for a value that was never read through the table
      encode: (value) => (values.reverse.get(value) ?? null) as string,
    };
  },
};

/** A record: one kind per JSON key, read and written in this order. */
export function record<S extends Shape>(shape: S): RecordKind<Out<S>, WireOut<S>> {
  const keys = Object.keys(shape);
  const schemas: Record<string, z.ZodMiniType> = {};
  for (const key of keys) schemas[key] = shape[key].schema;
  const schema = z.object(schemas) as unknown as z.ZodMiniType<Out<S>>;
  const toJson = (value: Out<S>): Record<string, unknown> => {
    const out: Record<string, unknown> = {};
    for (const key of keys) out[key] = shape[key].encode(value[key as keyof S]);
    return out;
  };
  return {
    schema,
    keys,
    encode: (value) => toJson(value) as WireOut<S>,
    toJson,
    fromJson(json) {
      const result = schema.safeParse(json);
      if (!result.success) throw fromIssues(result.error);
      return result.data;
    },
  };
}

/** The reading of an answer the app takes only a few members of, handed on as the values it uses. */
export interface AnswerKind<T, W = unknown> {
  readonly schema: z.ZodMiniType<T>;
  /** never set: carries the answer's wire type, for the servers that send it */
  readonly wire?: W;
  /** Reads a decoded JSON object; only a value that is no object fails. */
  fromJson(json: unknown): T;
}

/**
 * An answer read by `read`, which must accept whatever members the object holds: a member that is
 * missing or odd gives its fallback. `sent` is the record of what the backend sends there; the app
 * reads only through `read`, so a backend that strays still gives the fallbacks.
 */
export function answer<T, W = Record<string, unknown>>(
  read: (json: Record<string, unknown>) => T,
  _sent?: Kind<unknown, W>,
): AnswerKind<T, W> {
  const schema = z.pipe(z.record(z.string(), z.unknown()), z.transform(read)) as unknown as z.ZodMiniType<T>;
  return {
    schema,
    fromJson(json) {
      const result = schema.safeParse(json);
      if (!result.success) throw fromIssues(result.error);
      return result.data;
    },
  };
}

/** A shape of `keys` in their order, all *any* but the `typed` ones. */
export function anyExcept<
  const K extends readonly string[],
  O extends Partial<Record<K[number], Kind<unknown>>>,
>(keys: K, typed: O): { [P in K[number]]: P extends keyof O ? Exclude<O[P], undefined> : Kind<unknown> } {
  const shape: Record<string, Kind<unknown>> = {};
  const overrides = typed as Record<string, Kind<unknown> | undefined>;
  for (const key of keys) shape[key] = overrides[key] ?? kind.any;
  return shape as { [P in K[number]]: P extends keyof O ? Exclude<O[P], undefined> : Kind<unknown> };
}

/** Decodes a whole response text that must hold a JSON object. */
export function decodeObject(text: string): Record<string, unknown> {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) {
    throw new RecordFormatError(`Expected a JSON object, received ${describeKind(value)}`);
  }
  return value;
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function describeKind(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return `a ${typeof value}`;
}

/**
 * The `...FromJson(text)` / `...ToJson(record)` pair of a top record: the records' text interface.
 * The app reads answers through the catalogues; these are kept only where a test or the session
 * store reads or writes a record's text.
 */
export function topLevel<T>(model: RecordKind<T>): {
  fromJson: (text: string) => T;
  toJson: (value: T) => string;
} {
  return {
    fromJson: (text) => model.fromJson(decodeObject(text)),
    toJson: (value) => JSON.stringify(model.toJson(value)),
  };
}

/** The text form of any wire value, as screens and requests show it: missing or null gives "null". */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && !(value instanceof DateTime)) {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}
