// Waiting for a favourable minute after a trade's end gains nothing: every trade is judged at its own end.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LOGIN_ID } from './seed';
import { startTestServers, type TestServers } from './testing';

let t: TestServers;
let regno = 0;
let token = '';

beforeAll(async () => {
  t = await startTestServers('late-close');
  ({ regno, token } = await t.signIn(DEMO_LOGIN_ID));
});

afterAll(async () => {
  await t?.close();
});

const post = (p: string, body: unknown) => t.call(`${t.main}${p}`, { body, token });

function second(): void {
  t.clock.advance(1000);
  t.h.market.step();
}

/** Dollars a closed $10 trade made: +9 for a win (19 paid), -10 for a loss. */
async function close(id: string): Promise<number> {
  const { json } = await post('/api/Trading/CloseBid', {
    regno,
    currency: 'btc',
    currentCurrencyRate: 1,
    unique_id: id,
  });
  expect(json.result).toBe('true');
  return String(json.response).startsWith('Win') ? 9 : -10;
}

interface Tally {
  wins: number;
  dollars: number;
}
const tally = (results: number[]): Tally => ({
  wins: results.filter((r) => r > 0).length,
  dollars: results.reduce((a, b) => a + b, 0),
});

describe('the late-minute strategy', () => {
  it('over 20 trades without a duration wins what closing on time wins, as with a duration', async () => {
    const onTime: number[] = [];
    const late: number[] = [];
    const lateWithDuration: number[] = [];
    for (let i = 0; i < 20; i++) {
      const predict = i % 2 === 0 ? 'up' : 'down';
      const place = (id: string, duration?: number) =>
        post('/api/Trading/AddBid', {
          regno,
          unique_id: id,
          predict,
          slot: '1',
          betAmount: 10,
          currencyRate: 1,
          currency: 'btc',
          ...(duration === undefined ? {} : { duration }),
        });
      const entryPrice = t.h.market.lastPrice('btc') as number;
      const entry = t.clock.now();
      for (const [id, duration] of [[`on-time-${i}`], [`late-${i}`], [`late-duration-${i}`, 1]] as const) {
        expect((await place(id, duration)).json.result).toBe('true');
      }
      while (t.clock.now() < entry + 60_000) second();
      onTime.push(await close(`on-time-${i}`));
      // The strategy: ask at each later whole minute only once the price stands the predicted way (at most 10).
      for (let minute = 2; minute <= 10; minute++) {
        while (t.clock.now() < entry + minute * 60_000 - 1000) second();
        const price = t.h.market.lastPrice('btc') as number;
        if ((predict === 'up' ? price > entryPrice : price < entryPrice) || minute === 10) break;
      }
      late.push(await close(`late-${i}`));
      lateWithDuration.push(await close(`late-duration-${i}`));
    }
    const figures = {
      'late, without duration': tally(late),
      'on time, without duration': tally(onTime),
      'late, with duration': tally(lateWithDuration),
    };
    console.log('late-minute strategy over 20 trades of $10:', JSON.stringify(figures));
    // Not merely within chance: trade by trade the same results.
    expect(late).toEqual(onTime);
    expect(lateWithDuration).toEqual(onTime);
  });
});
