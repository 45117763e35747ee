/*
 * Pins down which backend answers the record models accept, what they make of odd values, and what
 * they write back. Most cases take a fresh sample, change one key with `edit` and hand the result
 * to a model's `fromJson`; the rule table covers the plain accept-or-refuse cases, and the tests
 * after it look at the values read. The later groups freeze the clock for the dashboard's default
 * date, send a member through its stored text and back, and check the parsing and printing of
 * `DateTime`, on which the stored `lastLogin` depends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AllCountryListModel } from '../../src/models/all_country_list_model';
import { BetHistoryReportModel } from '../../src/models/bet_history_report_model';
import { currencyListFromJson } from '../../src/models/currency_list_model';
import { DashBoardReportModel, dashBoardReportModelFromJson } from '../../src/models/dashboard_model';
import { DepositReportModel } from '../../src/models/deposit_report_model';
import { DownlineListModel, Rowclass, Status } from '../../src/models/down_line_model';
import { IncomeReportModel } from '../../src/models/income_report_model';
import type { RecordKind } from '../../src/models/kinds';
import { LevelModel } from '../../src/models/level_model';
import { PayoutReportModel } from '../../src/models/payout_report_model';
import { ProfileModel } from '../../src/models/profile_model';
import { SelfTradingHistoryModel } from '../../src/models/self_trading_history_model';
import { TokenHistoryModel } from '../../src/models/token_history_model';
import { TransferReportModel } from '../../src/models/transfer_report_model';
import { UserModel, UserResponse, userModelFromJson, userModelToJson } from '../../src/models/user_model';
import { WithdrawTransactionListModel } from '../../src/models/withdraw_transaction_list_model';
import { WithdrawalRequestReportModel } from '../../src/models/withdrawal_request_report_model';
import { DateTime } from '../../src/utility/date_time';
import * as s from './samples';

type Json = Record<string, unknown>;

/** Sets `value` at a dotted path ("response.data.0.currencyRate"); undefined deletes the key. */
function edit(json: Json, path: string, value: unknown): Json {
  // List positions are plain keys here: "response.data.0.currencyRate" splits into four keys, and
  // "0" indexes the array just as it would name an object key.
  const keys = path.split('.');
  let at = json as Record<string, unknown>;
  // Stops one key short, so `at` ends on the object that owns the last key. Every step on the way
  // must exist in the sample, or the walk throws before any model is called.
  for (const key of keys.slice(0, -1)) at = at[key] as Record<string, unknown>;
  const last = keys[keys.length - 1];
  // A key set to undefined would still be present on the object, and the models get this object
  // directly, without a trip through JSON text that would drop it. Deleting makes the key truly
  // absent.
  if (value === undefined) delete at[last];
  else at[last] = value;
  // The change is made in place and the same object is returned. Calls can therefore be nested, or
  // made one after another with the result ignored, but a sample must not be shared between cases.
  return json;
}

/**
 * Names the undefined that `edit` takes as "delete this key", as opposed to null, which is stored
 * and sent. The two can differ for a model: a trade's `type` may be left out altogether, while
 * `currencyRate` is refused both ways.
 */
const MISSING = undefined;

/**
 * Each row holds the case name, whether the model accepts it, the model, its sample function, the
 * path and the new value. The sample is passed as a function, not as a result, so each row edits
 * an object of its own. A row tests one rule only as long as the untouched sample is itself
 * accepted.
 */
const readRules: [string, boolean, RecordKind<unknown>, () => Json, string, unknown][] = [
  ['login answer without lastLogin', false, UserModel, s.userModel, 'response.lastLogin', MISSING],
  [
    'login answer with a lastLogin that is no date',
    false,
    UserModel,
    s.userModel,
    'response.lastLogin',
    'yesterday',
  ],
  ['login answer with Regno as a number', true, UserModel, s.userModel, 'response.Regno', 77],
  ['profile with updatedate null', false, ProfileModel, s.profileModel, 'user.updatedate', null],
  ['country with CID as text', false, AllCountryListModel, s.allCountryList, 'response.0.CID', '231'],
  [
    'closed trade without currencyRate',
    false,
    BetHistoryReportModel,
    s.betHistoryReport,
    'response.data.0.currencyRate',
    MISSING,
  ],
  [
    'closed trade with currencyRate null',
    false,
    BetHistoryReportModel,
    s.betHistoryReport,
    'response.data.0.currencyRate',
    null,
  ],
  [
    'closed trade without type',
    true,
    BetHistoryReportModel,
    s.betHistoryReport,
    'response.data.0.type',
    MISSING,
  ],
  [
    'closed trade with status "true"',
    false,
    BetHistoryReportModel,
    s.betHistoryReport,
    'response.data.0.status',
    'true',
  ],
  [
    'closed trade with a numeric unique_id',
    false,
    BetHistoryReportModel,
    s.betHistoryReport,
    'response.data.0.unique_id',
    5,
  ],
  [
    'trading history without refund_date',
    true,
    SelfTradingHistoryModel,
    s.selfTradingHistory,
    'response.tradingHistory.0.refund_date',
    MISSING,
  ],
  [
    'trading history without Rdate',
    false,
    SelfTradingHistoryModel,
    s.selfTradingHistory,
    'response.tradingHistory.0.Rdate',
    MISSING,
  ],
  [
    'trading history with AmtPaid null',
    true,
    SelfTradingHistoryModel,
    s.selfTradingHistory,
    'response.tradingHistory.0.AmtPaid',
    null,
  ],
  ['deposit entry with Active 1', false, DepositReportModel, s.depositReport, 'response.data.0.Active', 1],
  ['transfer with crdb null', false, TransferReportModel, s.transferReport, 'response.data.0.crdb', null],
  [
    'transfer without CouponNo',
    true,
    TransferReportModel,
    s.transferReport,
    'response.data.0.CouponNo',
    MISSING,
  ],
  [
    'payout entry without refund_date and AmtPaid',
    true,
    WithdrawalRequestReportModel,
    s.withdrawalRequestReport,
    'response.tradingHistory.0.AmtPaid',
    MISSING,
  ],
  [
    'withdrawal with amount 10.5',
    false,
    WithdrawTransactionListModel,
    s.withdrawTransactions,
    'data.0.amount',
    10.5,
  ],
  ['payout report with no payouts', true, PayoutReportModel, s.payoutReport, 'response', []],
  ['dashboard without regDate', false, DashBoardReportModel, s.dashboard, 'response.regDate', MISSING],
  ['dashboard with status "1"', false, DashBoardReportModel, s.dashboard, 'response.status', '1'],
  [
    'downline member outside the rowclass table',
    false,
    DownlineListModel,
    s.downline,
    'response.data.0.rowclass',
    'bg-primary',
  ],
  ['downline member without status', false, DownlineListModel, s.downline, 'response.data.0.status', MISSING],
  [
    'downline member with TopupDate null',
    true,
    DownlineListModel,
    s.downline,
    'response.data.0.TopupDate',
    null,
  ],
  [
    'income entry with transType null',
    false,
    IncomeReportModel,
    s.incomeReport,
    'response.data.0.transType',
    null,
  ],
  ['income entry with Remark null', true, IncomeReportModel, s.incomeReport, 'response.data.0.Remark', null],
  ['token entry without Remark', false, TokenHistoryModel, s.tokenHistory, 'response.data.0.Remark', MISSING],
  ['level with tbl_level_id "3"', false, LevelModel, s.levelModel, 'data.0.tbl_level_id', '3'],
  ['level list without data', false, LevelModel, s.levelModel, 'data', MISSING],
  // the fields the backend sends in one kind only
  [
    'income entry with a credit in text',
    false,
    IncomeReportModel,
    s.incomeReport,
    'response.data.0.credit',
    '2',
  ],
  [
    'income entry with a fractional row number',
    false,
    IncomeReportModel,
    s.incomeReport,
    'response.data.0.RowNumber',
    1.5,
  ],
  [
    'downline page with its business in text',
    false,
    DownlineListModel,
    s.downline,
    'response.totalBusiness',
    '100',
  ],
  ['payout without its debit', false, PayoutReportModel, s.payoutReport, 'response.0.debit', MISSING],
  [
    'trading fund entry with its member number in text',
    false,
    SelfTradingHistoryModel,
    s.selfTradingHistory,
    'response.tradingHistory.0.Regno',
    '1042',
  ],
  [
    'trading fund total of null',
    false,
    WithdrawalRequestReportModel,
    s.withdrawalRequestReport,
    'response.tradingFund.0.TradingFund',
    null,
  ],
  [
    'bid report with its count in text',
    false,
    BetHistoryReportModel,
    s.betHistoryReport,
    'response.recordCount',
    '1',
  ],
];

describe('record reading rules', () => {
  // The title uses up the first two columns, so a refused case is listed as "... reads: false".
  it.each(readRules)('%s reads: %s', (_name, reads, model, sample, path, value) => {
    const json = edit(sample(), path, value);
    if (reads) expect(() => model.fromJson(json)).not.toThrow();
    else expect(() => model.fromJson(json)).toThrow(/\w/);
  });

  it('names the first bad key in the error text', () => {
    const json = edit(s.betHistoryReport(), 'response.data.0.currencyRate', null);
    // The anchor at the start matters: the message has to begin with the full dotted path, list
    // position included, followed by a colon and a space.
    expect(() => BetHistoryReportModel.fromJson(json)).toThrow(/^response\.data\.0\.currencyRate: /);
  });

  it('reads an integer rate as a real number and a missing type as null (a lost trade)', () => {
    // The inner call returns the object it changed, so both edits land on the same report. JSON
    // has no separate integer type, so 64000 has to pass the same check as a rate with decimals.
    const json = edit(
      edit(s.betHistoryReport(), 'response.data.0.currencyRate', 64000),
      'response.data.0.type',
      MISSING,
    );
    const [trade] = BetHistoryReportModel.fromJson(json).response.data;
    expect([trade.currencyRate, trade.type]).toEqual([64000, null]);
  });

  it('keeps any values unchanged, missing ones as null, and ignores unlisted keys', () => {
    // the bid report's stake and selling rate come in more than one kind
    const json = edit(s.betHistoryReport(), 'response.data.0.betAmount', { odd: [1] });
    // The results are ignored from here on because `edit` has already changed `json` itself.
    edit(json, 'response.data.0.sellingRate', MISSING);
    edit(json, 'response.data.0.extra', 'x');
    const [row] = BetHistoryReportModel.fromJson(json).response.data;
    // An object in the place of a stake shows that the value is neither converted nor checked,
    // whereas `currencyRate` in the same row would be refused for a wrong kind.
    expect(row.betAmount).toEqual({ odd: [1] });
    expect(row.sellingRate).toBeNull();
    expect(row).not.toHaveProperty('extra');
  });

  it('maps the downline enumerations and writes their texts back', () => {
    const page = DownlineListModel.fromJson(s.downline());
    const [member] = page.response.data;
    // Enumeration members are compared here and wire texts below, so a mapping that works in one
    // direction only is caught.
    expect([member.rowclass, member.status]).toEqual([Rowclass.BG_GRADIENT_SUCCESS, Status.ACTIVE]);
    const written = DownlineListModel.toJson(page) as { response: { data: Json[] } };
    expect(written.response.data[0]).toMatchObject({ rowclass: 'bg-gradient-success', status: 'Active' });
  });

  it('fails the whole ticker list on one element without count, and a non-list', () => {
    // Each element needs its own `s.ticker()` call; with one shared object, deleting `count` would
    // break both elements and the error would name position 0.
    const good = [s.ticker(), s.ticker()];
    expect(currencyListFromJson(JSON.stringify(good))).toHaveLength(2);
    const bad = [s.ticker(), edit(s.ticker(), 'count', MISSING)];
    // The list is the top level here, so the path starts with the position: the second element
    // gives "1.count". One bad element costs the whole list, and no shortened list is returned.
    expect(() => currencyListFromJson(JSON.stringify(bad))).toThrow(/1\.count/);
    // An object is valid JSON, so this must be refused by the check for a list and not by the JSON
    // parser.
    expect(() => currencyListFromJson('{"code":-1}')).toThrow();
  });

  // The first four texts are valid JSON that is not an object, so they get past the parser and
  // must be stopped by the reader. The last one is no JSON at all.
  it.each(['[]', '"x"', '3', 'null', '<html>'])('a top reader refuses %s', (text) => {
    expect(() => userModelFromJson(text)).toThrow();
  });
});

describe('dashboard first top-up', () => {
  // The frozen clock would otherwise stay in force for the tests that follow.
  afterEach(() => vi.useRealTimers());

  it.each([MISSING, null])('reads %s as the current local time', (value) => {
    vi.useFakeTimers();
    // Months count from 0, so 6 is July. The date is built from local parts and the expected text
    // has no Z, which makes the case hold in any time zone.
    vi.setSystemTime(new Date(2025, 6, 8, 9, 10, 11, 12));
    // Goes through JSON text to use the top reader. Null survives the conversion and the deleted
    // key stays absent, so the two cases remain different inputs.
    const text = JSON.stringify(edit(s.dashboard(), 'response.firstTopupDate', value));
    const first = dashBoardReportModelFromJson(text).response.firstTopupDate;
    expect(first).toBeInstanceOf(DateTime);
    expect(String(first)).toBe('2025-07-08 09:10:11.012');
  });

  it('keeps a sent value as it came', () => {
    // A sent date stays the text it was, while the default above is a `DateTime`. Code that uses
    // this field has to deal with both.
    expect(DashBoardReportModel.fromJson(s.dashboard()).response.firstTopupDate).toBe('2024-01-01T00:00:00');
  });
});

describe('stored member', () => {
  it('round-trips every key but the credentials, which are written as null', () => {
    const member = UserModel.fromJson(s.userModel());
    const text = userModelToJson(member);
    // Searches the whole text and not just the three keys, so a credential copied to some other
    // place in the stored record would be found too.
    expect(text).not.toMatch(/pw-Plain-91|pw-Enc-37|secret-Ans-55/);
    const stored = JSON.parse(text) as { response: Json };
    // Arrays are compared in order, so this fixes the order of the keys as well as their names.
    // The credentials keep their places in the record, with null as the value.
    expect(Object.keys(stored.response)).toEqual(Object.keys(UserResponse.toJson(member.response)));
    expect(Object.keys(stored.response).slice(0, 3)).toEqual(['loginEdit', 'phone', 'Active']);
    expect(stored.response).toMatchObject({ Password: null, epassword: null, Secret_ans: null });
    expect(stored.response.lastLogin).toBe('2024-05-01T10:20:30.123Z');

    // The stored text has to be readable by the same reader as a login answer, which means that
    // null must be accepted for the three credentials. Everything else comes back equal to the
    // member that was written.
    const back = userModelFromJson(text);
    expect(back).toEqual({
      ...member,
      response: { ...member.response, Password: null, epassword: null, Secret_ans: null },
    });
    expect(back.response.lastLogin.equals(member.response.lastLogin)).toBe(true);
  });
});

describe('DateTime', () => {
  // A text with an offset is moved to UTC: 10:20:30 at +05:30 becomes 04:50:30, and 23:59:59.5 at
  // -0100 becomes 00:59:59.5 on the next day. Without a zone the time stays local and no Z is
  // shown. Digits beyond the third are cut from the shown text, so .1234567 is shown as .123.
  it.each([
    ['2024-05-01T10:20:30.123Z', '2024-05-01 10:20:30.123Z', true],
    ['2024-05-01 10:20:30', '2024-05-01 10:20:30.000', false],
    ['2024-05-01T10:20:30.1234567', '2024-05-01 10:20:30.123', false],
    ['2024-05-01T10:20:30+05:30', '2024-05-01 04:50:30.000Z', true],
    ['2024-05-01 23:59:59.5-0100', '2024-05-02 00:59:59.500Z', true],
    ['2024-02-29T00:00', '2024-02-29 00:00:00.000', false],
  ])('reads %s, shown as %s (UTC: %s)', (text, shown, utc) => {
    const value = DateTime.parse(text);
    expect([value.show(), `${value}`, value.isUtc]).toEqual([shown, shown, utc]);
    // The shown text holds only milliseconds, yet it must parse to an equal value even for the row
    // with seven decimals. Equality therefore can't hang on the digits that `show` drops.
    expect(DateTime.parse(value.show()).equals(value)).toBe(true);
    expect(DateTime.parse(value.toIso()).equals(value)).toBe(true);
  });

  // JavaScript's own `Date` can roll an impossible day over into the next month; here February 30,
  // and February 29 outside a leap year, must be refused. So are hour 24 and a date or a time
  // standing alone.
  it.each([
    '2024-02-30T00:00:00',
    '2023-02-29 00:00:00',
    '2024-05-01',
    '2024-05-01T24:00:00',
    '10:20:30',
    '',
    'now',
  ])('refuses %j', (text) => {
    // The same text gives null from one method and an exception from the other, so callers can
    // choose how to treat a bad date.
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow();
  });

  it('writes the microseconds it read back to ISO text', () => {
    // The ISO text keeps all six decimals, unlike the shown text, so storing a date this way loses
    // no microseconds.
    expect(DateTime.parse('2024-05-01T10:20:30.123456Z').toIso()).toBe('2024-05-01T10:20:30.123456Z');
  });
});
