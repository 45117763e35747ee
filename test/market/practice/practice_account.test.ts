/*
 * Checks how the trading screen picks the owner of the practice book and remembers the practice
 * switch. Each test gets an empty preference store and a new session, sets `member`, and then goes
 * through `startPractice` or `choosePractice`. `practiceMode` and `practiceBook` are shared by the
 * whole module and outlive a test, so one of those calls has to come before anything is read from
 * them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { currentSession, Session, startSession } from '../../../src/api/session';
import {
  choosePractice,
  PRICE_NOT_READY,
  placePracticeTrade,
  practiceBook,
  practiceMode,
  practiceOwner,
  startPractice,
} from '../../../src/market/practice/practice_account';
import { UpDownType } from '../../../src/market/trades/up_down_type';
import { UserModel } from '../../../src/models/user_model';
import { memoryPreferences } from '../../../src/platform/preferences';
import * as s from '../../models/samples';

let store = memoryPreferences();

beforeEach(() => {
  store = memoryPreferences();
  startSession(new Session({ preferences: store }));
});

describe('the practice account of the trading screen', () => {
  it('keeps a visitor in practice, with a book of their own and no stored choice', async () => {
    currentSession().member = null;
    await startPractice();
    expect(practiceOwner()).toBe('visitor');
    expect(practiceMode.getValue()).toBe(true);
    // Without a member the request to leave practice has no effect and writes nothing.
    await choosePractice(false);
    expect(practiceMode.getValue()).toBe(true);
    expect(store.data.has('practiceMode')).toBe(false);
    expect(practiceBook.view.getValue()?.owner).toBe('visitor');
  });

  it("stores a member's choice for their next start", async () => {
    currentSession().member = UserModel.fromJson(s.userModel());
    const owner = practiceOwner();
    expect(owner).not.toBe('visitor');
    await choosePractice(true);
    // Flips the switch in memory alone, so the `true` expected after `startPractice` can come from
    // nowhere but the stored choice.
    practiceMode.next(false);
    await startPractice();
    expect(practiceMode.getValue()).toBe(true);
    expect(practiceBook.view.getValue()?.owner).toBe(owner);
    await choosePractice(false);
    expect(store.data.get('practiceMode')).toBe('0');
  });

  it('places nothing before the exchange has sent a price', async () => {
    currentSession().member = null;
    await startPractice();
    expect(placePracticeTrade(UpDownType.UP, 10, 60)).toBe(PRICE_NOT_READY);
    // A refused trade must not take its stake: the balance is still the full 1 000 000 cents.
    expect(practiceBook.view.getValue()?.balanceCents).toBe(1_000_000);
  });
});
