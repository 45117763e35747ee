// Password hashing on its own threads: the same scrypt, and members' attempts ahead of doubtful ones.
import crypto from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { HASH_THREADS, scrypt } from './domain/hashing';
import { hashPassword, verifyPassword } from './domain/passwords';

describe('password hashing', () => {
  it('gives what scrypt gives, and tells the right password from a wrong one', async () => {
    // Both implementations must get the same salt, or their outputs could not be compared.
    const salt = crypto.randomBytes(16);
    expect(await scrypt('Demo@1234', salt, 32)).toEqual(crypto.scryptSync('Demo@1234', salt, 32));
    const stored = await hashPassword('Demo@1234');
    // The stored text carries its own salt: 32 hex digits for 16 bytes, then 64 for the 32-byte
    // hash.
    expect(stored).toMatch(/^scrypt\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(await verifyPassword('Demo@1234', stored)).toBe(true);
    expect(await verifyPassword('Demo@1235', stored, 'later')).toBe(false);
    // A stored value in another format counts as a mismatch and does not throw.
    expect(await verifyPassword('Demo@1234', 'plain text')).toBe(false);
  });

  it('hashes an attempt of the first lane before a burst of later ones queued ahead of it', async () => {
    const salt = Buffer.alloc(16);
    const done: string[] = [];
    // Four jobs per thread guarantee a backlog: with 2 threads, 8 jobs are asked for and 6 of them
    // cannot start at once.
    const burst = Array.from({ length: 4 * HASH_THREADS }, (_, i) =>
      scrypt(`guess-${i}`, salt, 32, 'later').then(() => done.push('later')),
    );
    const member = scrypt('Demo@1234', salt, 32, 'first').then(() => done.push('first'));
    // Waiting for all of them ensures 'first' is in the list; were it absent, indexOf would give
    // -1 and the check below would pass for nothing.
    await Promise.all([...burst, member]);
    // At most the ones already running finish before it.
    expect(done.indexOf('first')).toBeLessThanOrEqual(HASH_THREADS);
  });
});
