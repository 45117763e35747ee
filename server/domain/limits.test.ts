import { describe, expect, it } from 'vitest';
import { DomainError } from './errors';
import { normalisedId, PerAsker, PerMinute } from './limits';

const T0 = Date.UTC(2026, 11, 20, 9, 0, 0);

describe('normalised ids', () => {
  it.each([
    [' AFP776 ', 'afp776'],
    ['Demo@Korvane.TEST', 'demo@korvane.test'],
    ['01010', '1010'],
    ['0001010', '1010'],
    ['000', '0'],
    ['0x10', '0x10'],
    ['AFP0776', 'afp0776'],
  ])('%j counts as %j', (id, key) => {
    expect(normalisedId(id)).toBe(key);
  });
});

describe('a per-minute allowance', () => {
  it('refuses the request past its allowance until a minute after the first', () => {
    const limit = new PerMinute(3, 'Too many');
    for (const at of [0, 10_000, 20_000]) limit.take('a', T0 + at);
    expect(() => limit.take('a', T0 + 59_999)).toThrow(DomainError);
    // Another key has its own allowance.
    limit.take('b', T0 + 59_999);
    limit.take('a', T0 + 60_001);
    expect(() => limit.take('a', T0 + 60_002)).toThrow('Too many');
  });

  it('forgets a flood of fresh keys once their minute is over, and keeps the ones still in use', () => {
    const limit = new PerMinute(3, 'Too many');
    limit.take('member', T0);
    for (let i = 0; i < 50_000; i++) limit.take(`fresh-${i}`, T0 + 1 + i);
    limit.take('member', T0 + 50_001);
    limit.take('member', T0 + 50_002);
    expect(limit.size).toBe(50_001);
    // At 80 s the flood's first 20,000 keys are a minute old and gone; the member's key, first used
    // before all of them, is still there with its two recent requests.
    limit.take('other', T0 + 80_000);
    expect(limit.size).toBe(50_000 - 20_000 + 2);
    limit.take('member', T0 + 80_001);
    expect(() => limit.take('member', T0 + 80_002)).toThrow('Too many');
    limit.take('other', T0 + 200_000);
    expect(limit.size).toBe(1);
  });
});

describe('an allowance per asker', () => {
  it('lets a stranger use up only its own share of a member, and caps each address over all members', () => {
    const limit = new PerAsker(2, 3, 'Too many');
    limit.take('member:1', '10.0.0.1', T0);
    limit.take('member:1', '10.0.0.1', T0);
    expect(() => limit.take('member:1', '10.0.0.1', T0)).toThrow('Too many');
    limit.take('member:1', '10.0.0.2', T0);
    // The stranger's address is at its own cap, whoever it asks about.
    expect(() => limit.take('member:2', '10.0.0.1', T0)).toThrow('Too many');
  });
});
