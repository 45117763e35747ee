import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_LOGIN_ID } from '../seed';
import { startTestServers, type TestServers } from '../testing';

let t: TestServers;
let regno = 0;
let token = '';

beforeAll(async () => {
  t = await startTestServers('wire');
  ({ regno, token } = await t.signIn(DEMO_LOGIN_ID));
});

afterAll(async () => {
  await t?.close();
});

const get = (path: string) => t.call(`${t.main}${path.replaceAll('@me', String(regno))}`, { token });

describe('requests read by the app records', () => {
  // The records name the keys as the app sends them; a query is read whatever their letter case.
  it.each([
    ['the bid report', '/api/Trading/BidReport?REGNO=@me&pageindex=1&PAGESIZE=5'],
    ['the team trading history', '/api/Dashboard/TeamTradingHistory?regno=@me&pagesize=15&pageindex=1'],
    [
      'the deposit report',
      '/api/DepositReport/DepositReport?regno=@me&transtype=All&pageIndex=1&pageSize=15',
    ],
    ['a wallet balance', '/api/DepositReport/WalletBalance?Regno=@me&WALLET=Income'],
    ['an income report page', '/api/Dashboard/IncomeReport?RegNo=@me&TransType=All&PageIndex=1&PageSize=15'],
  ])('reads %s whatever the letter case of its query keys', async (_name, path) => {
    const { json } = await get(path);
    expect(json.result).toBe('true');
  });

  it.each([
    ['the bot status', '/api/Trading/BotStatus'],
    ['the team trading history', '/api/Dashboard/TeamTradingHistory?PageIndex=1'],
    ['a wallet balance', '/api/DepositReport/WalletBalance?wallet=Income'],
  ])('refuses %s without the member number', async (_name, path) => {
    const { json } = await get(path);
    expect(json.result).toBe('false');
    expect(json.response ?? null).toBeNull();
  });

  it('reads a body key only as the record spells it', async () => {
    const { json } = await t.call(`${t.main}/api/Trading/BotTrading`, {
      token,
      body: { REGNO: String(regno), currency: 'btc', slot: '6' },
    });
    expect(json.result).toBe('false');
  });
});
