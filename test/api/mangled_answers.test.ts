/*
 * Feeds each operation in the two case lists damaged answers and checks that its promise still
 * resolves to a well-formed result record. A sample answer is cloned, altered in one to three
 * places and turned back into text, or replaced by a whole body that may not be JSON at all. The
 * same property runs first over an in-memory transport and then, with fewer runs, over a local
 * HTTP recorder with varying status codes. Both need startRun to have installed a signed-in
 * session before an operation is called.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Endpoints, Session, startSession } from '../../src/api/session';
import type { Transport } from '../../src/api/transport';
import type { RecordKind } from '../../src/models/kinds';
import { UserModel } from '../../src/models/user_model';
import { setDebugSink } from '../../src/platform/debug_log';
import * as s from '../models/samples';
import { type AnyResult, legacyCases, mainCases } from './cases';
import { type Recorder, startRecorder } from './recorder';

type Json = Record<string, unknown>;

interface Op {
  name: string;
  call: () => Promise<AnyResult>;
  sample: Json;
  /**
   * Null makes checkResult skip the write-and-read-back step, which needs both toJson and
   * fromJson.
   */
  record: RecordKind<unknown> | null;
  legacy: boolean;
}

const ops: Op[] = [
  ...mainCases.map((c) => ({
    name: c.op,
    call: c.call,
    sample: c.success,
    // an answer without a record of its own is read, never written back
    record: typeof c.data === 'string' || !('toJson' in c.data) ? null : c.data,
    legacy: false,
  })),
  ...legacyCases.map((c) => ({
    name: c.op,
    call: c.call,
    sample: c.success,
    record: c.data,
    legacy: true,
  })),
];

/**
 * 1 << 20 is 1,048,576, so one replaced value can push a body past a million characters.
 */
const MEGA = 'x'.repeat(1 << 20);

/**
 * Wraps from the inside out in a loop, so building uses no call stack: nested(2, true) gives {a:
 * {a: 1}} and nested(2, false) gives [[1]].
 */
function nested(depth: number, asObject: boolean): unknown {
  let value: unknown = 1;
  for (let i = 0; i < depth; i++) value = asObject ? { a: value } : [value];
  return value;
}

const oddValue: fc.Arbitrary<unknown> = fc.oneof(
  fc.constantFrom<unknown>(
    null,
    true,
    false,
    0,
    1e308,
    -1e308,
    2 ** 53 + 2,
    0.5,
    -3.75,
    1e-300,
    '',
    'false',
    'true',
    'failure',
    '1',
    'null',
    '2024-13-45T99:99:99',
    '2024-05-01 10:20:30',
    [],
    {},
    [{}],
    MEGA,
    nested(2000, false),
    nested(2000, true),
  ),
  fc.string({ maxLength: 20 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.jsonValue({ maxDepth: 2 }),
);

type Step = { at: number; kind: 'delete' | 'replace'; value: unknown };

/**
 * A step is drawn without knowing the sample: at may be any natural number and is reduced to a
 * valid position only when mangle applies it.
 */
const step: fc.Arbitrary<Step> = fc.record({
  at: fc.nat(),
  kind: fc.constantFrom<'delete' | 'replace'>('delete', 'replace'),
  value: oddValue,
});

/**
 * Lists the path of each key below the root, parents before their children; the root itself has
 * none. For {a: [5]} the result is ['a'] and ['a', 0], and a scalar or null gives an empty list.
 */
function paths(value: unknown, prefix: (string | number)[] = [], out: (string | number)[][] = []) {
  if (value !== null && typeof value === 'object') {
    for (const key of Object.keys(value)) {
      const path = [...prefix, Array.isArray(value) ? Number(key) : key];
      out.push(path);
      paths((value as Json)[key], path, out);
    }
  }
  return out;
}

function mangle(sample: Json, steps: Step[]): unknown {
  const root: unknown = structuredClone(sample);
  for (const { at, kind, value } of steps) {
    // Recomputed for each step, because the previous one may have removed paths or brought in new
    // ones.
    const all = paths(root);
    // Earlier deletions can leave an empty object, and at % 0 would be NaN.
    if (all.length === 0) break;
    // With 5 paths, at = 12 picks index 2.
    const path = all[at % all.length];
    let parent = root as Record<string | number, unknown>;
    for (const key of path.slice(0, -1)) parent = parent[key] as Record<string | number, unknown>;
    const last = path[path.length - 1];
    // Deleting from an array would only leave a hole, which JSON writes as null, so for arrays a
    // delete step falls through to the replacement below.
    if (kind === 'delete' && !Array.isArray(parent)) delete parent[last];
    // a copy, so that the shared constants never change and a tree never holds itself
    // (JSON, since structuredClone overflows on the deeply nested constants)
    else
      parent[last] = typeof value === 'object' && value !== null ? JSON.parse(JSON.stringify(value)) : value;
  }
  return root;
}

const wholeBody: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('', '<html><body>502</body></html>', '{', '{"result":', 'null', '[]', '42', '"ok"', 'true'),
  fc.string({ maxLength: 40 }),
  oddValue.map((value) => JSON.stringify(value)),
);

/**
 * On average five bodies in six are a mangled sample, which gets further into the reading code
 * than arbitrary text does.
 */
function answers(sample: Json): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 1, arbitrary: wholeBody },
    {
      weight: 5,
      arbitrary: fc
        .array(step, { minLength: 1, maxLength: 3 })
        .map((st) => JSON.stringify(mangle(sample, st))),
    },
  );
}

/** A complete result record, and a typed payload only when the whole record reads. */
function checkResult(op: Op, result: AnyResult): void {
  expect(typeof result.isSuccess).toBe('boolean');
  for (const key of Object.keys(result)) expect(['isSuccess', 'message', 'data']).toContain(key);
  if (op.legacy) expect(result).not.toHaveProperty('message');
  else if (result.message !== undefined) expect(typeof result.message).toBe('string');
  // A missing payload is accepted for success and failure alike.
  if (result.data === undefined) return;
  expect(result.data !== null && typeof result.data === 'object' && !Array.isArray(result.data)).toBe(true);
  if (result.isSuccess && op.record) {
    const record = op.record;
    expect(() => record.fromJson(record.toJson(result.data))).not.toThrow();
  }
}

/**
 * Both counts are per operation, not for the whole list.
 */
const IN_MEMORY_RUNS = 200;
const HTTP_RUNS = 6;

/**
 * The HTTP block assigns this in its beforeAll, which runs ahead of the beforeEach below, so the
 * session built there already points at the recorder.
 */
let endpoints: Partial<Endpoints> = {};

// A session over the given transport (the platform's by default), with the member signed in.
function startRun(transport?: Transport): void {
  startSession(new Session({ endpoints, transport })).member = UserModel.fromJson(s.userModel());
}

beforeEach(() => startRun());

describe('mangled answers, read in memory', () => {
  beforeAll(() => setDebugSink(() => {}));
  afterAll(() => setDebugSink(null));

  it.each(ops)('$name always completes with a result record', async (op) => {
    await fc.assert(
      fc.asyncProperty(answers(op.sample), async (body) => {
        // A new session for each body keeps one answer's effects on the session out of the next
        // run, and out of the shrinking after a failure.
        startRun(async () => body);
        checkResult(op, await op.call());
      }),
      { numRuns: IN_MEMORY_RUNS },
    );
  });
});

describe('mangled answers, over HTTP', () => {
  let server: Recorder;
  beforeAll(async () => {
    server = await startRecorder();
    endpoints = { main: server.url, legacy: server.url, country: server.url };
    setDebugSink(() => {});
  });
  afterAll(async () => {
    setDebugSink(null);
    await server.close();
  });

  it('every operation completes with a result record', async () => {
    for (const op of ops) {
      await fc.assert(
        fc.asyncProperty(answers(op.sample), fc.constantFrom(200, 404, 500), async (body, status) => {
          server.answerRaw({ status, body });
          checkResult(op, await op.call());
        }),
        { numRuns: HTTP_RUNS },
      );
    }
  });
});
