import crypto from 'node:crypto';
import os from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * scrypt on worker threads of its own. The libuv pool that crypto.scrypt uses has four threads and
 * also reads the app's files: a burst of sign-ins queued there held every other sign-in and file
 * behind it. Here hashing has its own threads and two lanes, so that a burst of doubtful attempts
 * (unknown ids, ids being guessed at) waits behind the attempts that are likely to be members'.
 */
export type Lane = 'first' | 'later';

const WORKER_CODE = `
const { parentPort } = require('node:worker_threads');
const crypto = require('node:crypto');
parentPort.on('message', ({ id, password, salt, length }) => {
  try {
    const key = crypto.scryptSync(password, Buffer.from(salt), length);
    parentPort.postMessage({ id, key });
  } catch (err) {
    parentPort.postMessage({ id, error: String((err && err.message) || err) });
  }
});
`;

interface Job {
  password: string;
  salt: Buffer;
  length: number;
  resolve: (key: Buffer) => void;
  reject: (err: Error) => void;
}

interface Slot {
  worker: Worker;
  job?: Job & { id: number };
}

/** Threads that hash at once. */
export const HASH_THREADS = Math.max(2, Math.min(8, os.availableParallelism() - 1));
const lanes: Record<Lane, Job[]> = { first: [], later: [] };
const slots: Slot[] = [];
let serial = 0;
let workersFailed = false;

function newSlot(): Slot | undefined {
  let worker: Worker;
  try {
    worker = new Worker(WORKER_CODE, { eval: true });
  } catch {
    workersFailed = true;
    return undefined;
  }
  const slot: Slot = { worker };
  // Idle threads never keep the process alive; a busy one does, so that a pending hash is not cut off.
  worker.unref();
  worker.on('message', (m: { id: number; key?: Uint8Array; error?: string }) => {
    const job = slot.job;
    if (!job || job.id !== m.id) return;
    slot.job = undefined;
    worker.unref();
    if (m.key) job.resolve(Buffer.from(m.key));
    else job.reject(new Error(m.error ?? 'scrypt failed'));
    dispatch();
  });
  const lost = (err: unknown) => {
    const i = slots.indexOf(slot);
    if (i >= 0) slots.splice(i, 1);
    slot.job?.reject(err instanceof Error ? err : new Error(String(err)));
    slot.job = undefined;
    dispatch();
  };
  worker.on('error', lost);
  worker.on('exit', (code) => lost(new Error(`hashing thread ended (${code})`)));
  slots.push(slot);
  return slot;
}

function dispatch(): void {
  for (;;) {
    const lane = lanes.first.length > 0 ? lanes.first : lanes.later;
    if (lane.length === 0) return;
    let slot = slots.find((s) => s.job === undefined);
    if (!slot && slots.length < HASH_THREADS && !workersFailed) slot = newSlot();
    if (!slot) {
      if (workersFailed && slots.length === 0) {
        // No threads to be had here: the built-in asynchronous scrypt still keeps the loop free.
        const job = lane.shift() as Job;
        crypto.scrypt(job.password, job.salt, job.length, (err, key) =>
          err ? job.reject(err) : job.resolve(key),
        );
        continue;
      }
      return;
    }
    const job = lane.shift() as Job;
    const id = ++serial;
    slot.job = { ...job, id };
    slot.worker.ref();
    slot.worker.postMessage({ id, password: job.password, salt: job.salt, length: job.length });
  }
}

/** scrypt with Node's default cost, off the event loop; "later" waits while any "first" one waits. */
export function scrypt(
  password: string,
  salt: Buffer,
  length: number,
  lane: Lane = 'first',
): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    lanes[lane].push({ password, salt, length, resolve, reject });
    dispatch();
  });
}
