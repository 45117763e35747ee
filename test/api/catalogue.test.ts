/*
 * Runs the operations of both backend clients against local recording servers, which keep what was
 * sent and give back the answer a test has set. The tables in ./cases supply for each operation
 * the call, the expected request and the answers, and the describe.each blocks turn each entry
 * into the same few tests. Separate tests cover odd answers, missing members, unreachable servers
 * and address building. Before each test a new session with a sample member is started and the
 * recorders and the debug log are emptied, so the order of the tests does not matter.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OPERATION_PATHS } from '../../server/http/faults';
import * as mainBackend from '../../src/api/main_backend';
import * as olderBackend from '../../src/api/older_backend';
import { NoMemberError } from '../../src/api/request_frame';
import { Session, startSession } from '../../src/api/session';
import { LegacyReply } from '../../src/models/answers';
import { UserModel } from '../../src/models/user_model';
import { setDebugSink } from '../../src/platform/debug_log';
import * as s from '../models/samples';
import { type AnyResult, fail, legacyCases, type MainCase, mainCases, no, ok } from './cases';
import { type Recorder, startRecorder } from './recorder';

type Json = Record<string, unknown>;

let main: Recorder;
let legacy: Recorder;
let country: Recorder;
let session: Session;
/**
 * Receives the debug lines through the sink set in beforeEach. The array is emptied in place and
 * never replaced.
 */
const log: string[] = [];

beforeAll(async () => {
  // One recorder for each base address, so a request sent to the wrong backend is missing from the
  // list where the test looks for it.
  [main, legacy, country] = await Promise.all([startRecorder(), startRecorder(), startRecorder()]);
});
afterAll(async () => {
  await Promise.all([main.close(), legacy.close(), country.close()]);
});
beforeEach(() => {
  session = startSession(
    new Session({ endpoints: { main: main.url, legacy: legacy.url, country: country.url } }),
  );
  session.member = UserModel.fromJson(s.userModel());
  log.length = 0;
  setDebugSink((line) => log.push(line));
  // The recorders live for the whole file, so requests left over from an earlier test would break
  // the exact counts below. Setting the length to 0 clears the very array that the recorder goes
  // on filling.
  for (const r of [main, legacy, country]) r.requests.length = 0;
});
// Takes the sink away again, so that nothing logged between tests lands in the array.
afterEach(() => setDebugSink(null));

function expectData(result: AnyResult, data: MainCase['data'], answer: Json): void {
  // For operations without a payload the key itself must be absent; a data field holding undefined
  // is not what the case asks for. Otherwise the expected value is built by running the same
  // answer through the model's own reader.
  if (data === 'none') expect(result).not.toHaveProperty('data');
  else expect(result.data).toEqual(data.fromJson(answer));
}

describe('main backend catalogue', () => {
  it('has every operation exported, one case each', () => {
    // Only names ending in "Api" count as operations, which leaves out helpers such as
    // tokenReportAddress. A new operation without a case fails on the comparison, and the fixed
    // count makes adding or removing one a deliberate change.
    const exported = Object.keys(mainBackend).filter((name) => name.endsWith('Api'));
    expect(exported.sort()).toEqual(mainCases.map((c) => c.op).sort());
    expect(exported).toHaveLength(44);
  });

  describe.each(mainCases)('$op', (c) => {
    it('sends its exact request with the two headers', async () => {
      main.answer(c.success);
      await c.call();
      expect(main.requests).toHaveLength(1);
      const [req] = main.requests;
      expect(req.method).toBe(c.method);
      expect(req.url).toBe(c.url);
      // A case without a body expects an empty string, which is what the recorder holds for a
      // request that carried none.
      expect(req.body).toBe(c.body ?? '');
      expect(req.headers['content-type']).toBe('application/json');
      expect(req.headers.accept).toBe('application/json');
      // The session of these tests has a member but is never given a token, so no authorization
      // header may be sent.
      expect(req.headers.authorization).toBeUndefined();
      expect(req.headers.cookie).toBeUndefined();
    });

    it('reads a success answer', async () => {
      main.answer(c.success);
      const result = await c.call();
      expect(result.isSuccess).toBe(true);
      expect(result.message).toBe(c.successMessage);
      expectData(result, c.data, c.success);
      // The first tag starts the log line of an answer that was read, the second one that of a
      // caught error.
      expect(log[0]?.startsWith(c.tags[0])).toBe(true);
    });

    it('reads a failure answer', async () => {
      const failure = c.failure ?? no;
      main.answer(failure);
      const result = await c.call();
      expect(result.isSuccess).toBe(false);
      expect(result.message).toBe(c.failureMessage);
      // Some operations hand over the parsed record on failure too. For the others the data key
      // must be missing altogether.
      if (c.failureData) expect(result.data).toEqual(c.failureData.fromJson(failure));
      else expect(result).not.toHaveProperty('data');
    });

    it('turns an HTML error page into a failed result with the decoder text', async () => {
      main.answerRaw({
        status: 502,
        body: '<html><body>Bad gateway</body></html>',
        contentType: 'text/html',
      });
      const result = await c.call();
      // The status 502 plays no part in this. The call fails because the HTML cannot be parsed,
      // and the parser's own message, which mentions JSON, becomes the message of the result.
      expect(result).toEqual({ isSuccess: false, message: expect.stringMatching(/JSON/) });
      expect(log.at(-1)).toBe(c.tags[1] + result.message);
    });
  });
});

describe('main backend edge cases', () => {
  it('a JSON boolean false in "result" is no failure: the record is read, or its reading fails', async () => {
    // Only the text "false" marks a failure, so the boolean lets the reading go on. The deposit
    // record is then read normally, while the login model fails on the boolean and names the field
    // in its error.
    main.answer({ result: false, response: { walletid: '0xdep' } });
    expect(await mainBackend.getDepositAddressApi()).toMatchObject({ isSuccess: true, message: 'success' });
    main.answer({ ...s.userModel(), result: false });
    const login = await mainBackend.loginApi({ loginId: 'a', password: 'b' });
    expect(login).toEqual({ isSuccess: false, message: expect.stringContaining('result') });
  });

  it('handles status 500 exactly like 200', async () => {
    main.answer({ result: 'false', message: 'Wrong password' }, 500);
    expect(await mainBackend.loginApi({ loginId: 'a', password: 'b' })).toEqual({
      isSuccess: false,
      message: 'Wrong password',
    });
    // The same status with a good record succeeds, which shows that the body alone decides.
    main.answer(s.userModel(), 500);
    expect((await mainBackend.loginApi({ loginId: 'a', password: 'b' })).isSuccess).toBe(true);
  });

  it.each([
    ['a list', '[1,2]'],
    ['a text', '"ok"'],
    ['a number', '42'],
    ['null', 'null'],
  ])('fails on %s in place of an object', async (_name, body) => {
    main.answerRaw({ body });
    const result = await mainBackend.getAllCountryApi();
    expect(result).toEqual({ isSuccess: false, message: expect.stringContaining('Expected a JSON object') });
  });

  it.each([
    [{ result: 'true', message: 'Sent' }, true],
    [{ result: 'TRUE', message: 'Sent' }, false],
    [{ result: 'True', message: 'Sent' }, false],
    [{ result: true, message: 'Sent' }, false],
    [{ message: 'Sent' }, false],
    [{ result: 'false', message: 'Sent' }, false],
  ])('fundTransferApi succeeds only on the text "true": %j', async (answer, success) => {
    main.answer(answer);
    expect(await mainBackend.fundTransferApi({ reciveID: 'AFP2', amount: '1' })).toEqual({
      isSuccess: success,
      message: 'Sent',
    });
    // The log line is the tag, the raw answer, a blank and the signed-in member's number, here
    // 1042.
    expect(log[0]).toBe(`FUND_TRANSFER_URL${JSON.stringify(answer)} 1042`);
  });

  it('updateProfileApi succeeds without "resutl", whatever "result" says', async () => {
    main.answer({ result: 'false', message: 'x' });
    expect(
      await mainBackend.updateProfileApi({
        emailID: '',
        firstName: '',
        lastName: '',
        mobile: '',
        walletAddress: '',
      }),
    ).toEqual({ isSuccess: true, message: 'success' });
  });

  it('betResultApi logs the answer, three blanks and the request', async () => {
    main.answer({ result: 'true', response: 'You Win' });
    await mainBackend.betResultApi({ currency: 'btcusdt', currentCurrencyRate: 1.5, unique_id: 'u' });
    expect(log).toEqual([
      'CLOSE_BOT_BET_URL{"result":"true","response":"You Win"}   {"regno":"1042","currency":"btcusdt","currentCurrencyRate":1.5,"unique_id":"u"}',
    ]);
  });

  it.each([
    ['getDashboardDetailApi', () => mainBackend.getDashboardDetailApi()],
    ['getBotStatusApi', () => mainBackend.getBotStatusApi()],
    [
      'addBetApi',
      () =>
        mainBackend.addBetApi({
          unique_id: 'u',
          predict: 'up',
          betAmount: 1,
          currencyRate: 1,
          currency: 'b',
        }),
    ],
    ['getSelfTradingPayoutReportApi', () => mainBackend.getSelfTradingPayoutReportApi()],
    ['confirmDepositApi', () => mainBackend.confirmDepositApi({ walletAddress: 'w' })],
  ])('%s sends nothing and fails without a signed-in member', async (_name, call) => {
    session.member = null;
    // A good answer is ready, so a call that did send its request could not fail for want of one.
    // The failure has to come from the client itself, before anything reaches the recorder.
    main.answer(s.dashboard());
    expect(await call()).toEqual({ isSuccess: false, message: 'No member is signed in' });
    expect(main.requests).toHaveLength(0);
    expect(log).toEqual([expect.stringMatching(/_(ERROR|ERR|URL)No member is signed in$/)]);
  });

  it('sends a numeric "Regno" as its decimal text, and unchanged where the body keeps it', async () => {
    session.member = UserModel.fromJson({
      ...s.userModel(),
      response: { ...s.userResponse(), Regno: 77 },
    });
    main.answer(ok());
    await mainBackend.getDepositAddressApi();
    await mainBackend.fundDepositApi({ walletAddress: 'w' });
    expect(main.requests.map((r) => [r.url, r.body])).toEqual([
      ['/api/DepositReport/DepositAddress/77', ''],
      ['/api/DepositReport/FundDeposit', '{"regno":77,"walletAddress":"w"}'],
    ]);
  });

  it('percent-encodes query values and path parameters, so a typed id adds no key or segment', async () => {
    main.answer(no);
    await mainBackend.getUserDetailApi('abc&regno=7');
    await mainBackend.getTransactionTypesApi('../x');
    await mainBackend.getUserDetailApi('AFP 7');
    expect(main.requests.map((r) => r.url)).toEqual([
      '/api/Auth/UserDetailsById?loingId=abc%26regno%3D7',
      '/api/Dashboard/IncomeType/..%2Fx',
      '/api/Auth/UserDetailsById?loingId=AFP%207',
    ]);
    // Two dots contain nothing that percent-encoding would change, and in a path they mean one
    // level up. The value is therefore refused before sending, and the count stays at the three
    // requests above.
    const climbing = await mainBackend.getTransactionTypesApi('..');
    expect(climbing.isSuccess).toBe(false);
    expect(main.requests).toHaveLength(3);
  });

  it('fails with the client error text when the server is unreachable', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused at once. The message
    // differs between environments, hence the two alternatives in the pattern.
    startSession(new Session({ endpoints: { main: 'http://127.0.0.1:1' } }));
    const result = await mainBackend.getAllCountryApi();
    expect(result.isSuccess).toBe(false);
    expect(result.message).toMatch(/fetch failed|ECONNREFUSED/);
    expect(log.at(-1)?.startsWith('GET_ALL_COUNTRY_ERROR')).toBe(true);
  });
});

/**
 * Looks the recorder up at call time, because both variables are still unassigned when the case
 * tables are expanded.
 */
const server = (base: 'legacy' | 'country') => (base === 'legacy' ? legacy : country);

describe('test-control fault names', () => {
  // e2e specs name an operation to fail as the app names it; a renamed operation must be renamed there
  it('are the operations of both catalogues', () => {
    const operations = [...Object.keys(mainBackend), ...Object.keys(olderBackend)].filter((name) =>
      name.endsWith('Api'),
    );
    expect(Object.keys(OPERATION_PATHS).sort()).toEqual(operations.sort());
  });
});

describe('older backend catalogue', () => {
  it('has every operation exported, one case each', () => {
    const exported = Object.keys(olderBackend).filter((name) => name.endsWith('Api'));
    expect(exported.sort()).toEqual(legacyCases.map((c) => c.op).sort());
    expect(exported).toHaveLength(11);
  });

  describe.each(legacyCases)('$op', (c) => {
    it('sends its exact request and reads a success answer', async () => {
      server(c.base).answer(c.success);
      const result = await c.call();
      const [req] = server(c.base).requests;
      expect([req.method, req.url, req.body]).toEqual([c.method, c.url, c.body ?? '']);
      expect(req.headers['content-type']).toBe('application/json');
      expect(req.headers.accept).toBe('application/json');
      expect(result).toEqual({
        isSuccess: true,
        data: c.data.fromJson(c.success),
      });
    });

    it('reads a failure answer', async () => {
      const failure = c.failure ?? fail;
      server(c.base).answer(failure);
      // Results of the older backend carry no message. A failure is the bare flag, or the flag
      // with the parsed reply for those cases that ask for it.
      expect(await c.call()).toEqual(
        c.failureData ? { isSuccess: false, data: LegacyReply.fromJson(failure) } : { isSuccess: false },
      );
    });

    it('carries no data after a caught fault', async () => {
      server(c.base).answerRaw({ body: 'Fatal error: <b>x</b>' });
      expect(await c.call()).toEqual({ isSuccess: false });
    });
  });

  // Success here is the text "1" exactly; the number 1 fails even though it looks the same in a
  // log.
  it.each([
    ['1', true],
    [1, false],
    ['0', false],
    ['ok', false],
  ])('countryFlagApi: status %j succeeds: %s', async (status, success) => {
    country.answer({ ...s.countryModel(), status });
    expect((await olderBackend.countryFlagApi()).isSuccess).toBe(success);
  });

  it('userDetailsApi replaces the in-memory member on success only', async () => {
    const before = session.member;
    const bad = s.userModel();
    // Without lastLogin the record cannot be read, so the call fails halfway. The toBe check
    // compares identity and shows that the member object was not swapped for a partly read one.
    delete (bad.response as Json).lastLogin;
    legacy.answer(bad);
    expect(await olderBackend.userDetailsApi('1042')).toEqual({ isSuccess: false });
    expect(session.member).toBe(before);

    legacy.answer({ status: 'failure', ...s.userModel() });
    await olderBackend.userDetailsApi('1042');
    expect(session.member).toBe(before);

    const fresh = { ...s.userModel(), response: { ...s.userResponse(), name: 'Renamed' } };
    legacy.answer(fresh);
    const result = await olderBackend.userDetailsApi('1042');
    expect(result.isSuccess).toBe(true);
    expect(session.member?.response.name).toBe('Renamed');
  });

  it('withdrawAmountApi stamps the local sending time when none is given', async () => {
    legacy.answer({ status: 'success' });
    await olderBackend.withdrawAmountApi({ amount: '1', coin: 'USDT', coin_rate: 1, address: 'a' });
    const body = JSON.parse(legacy.requests[0].body) as Json;
    // The stamp has the form "2024-01-31 09:05:07.123": a blank between date and time, exactly
    // three decimals and no zone mark.
    expect(body.added_time).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    expect(body.coin_rate).toBe(1);
  });

  it('the older backend fails with no data when unreachable, and a path value cannot climb', async () => {
    // The member is carried over to the new session so that a missing sign-in cannot be the cause
    // of the failure. The usual session is started again below, because the path check needs the
    // recorder's address.
    startSession(new Session({ endpoints: { legacy: 'http://127.0.0.1:1' } })).member = session.member;
    expect(await olderBackend.supportInfoApi()).toEqual({ isSuccess: false });
    startSession(session);
    legacy.answer(s.walletModel());
    await olderBackend.userWalletApi('../x');
    expect(legacy.requests.map((r) => r.url)).toEqual(['/api/user_wallet_details/..%2Fx']);
  });
});

/**
 * The recorder's port is known only after beforeAll, so addresses are put together when a test
 * runs.
 */
const addr = (path: string) => main.url + path;

describe('report addresses', () => {
  it('need a signed-in member, as every member-specific request does', () => {
    session.member = null;
    // The address helpers throw straight away and do not return a failed result, so whoever calls
    // them outside an operation has to be ready for NoMemberError.
    expect(() => mainBackend.tokenReportAddress(1)).toThrow(NoMemberError);
  });

  it("compose the screens' addresses with the member and the page", () => {
    // The calls differ in which arguments they leave out, which pins the defaults: page size 15
    // for income, 20 for tokens and tasks, and "All" as the token type. "Mining Token" becomes
    // Mining%20Token, with the blank as %20 and not as a plus sign.
    expect([
      mainBackend.incomeReportAddress('All', 1),
      mainBackend.compoundingReportAddress('ROI', 2, 30),
      mainBackend.tokenReportAddress(5),
      mainBackend.tokenReportAddress(1, 'Mining Token'),
      mainBackend.socialTaskReportAddress(6),
    ]).toEqual([
      addr('/api/Dashboard/IncomeReport?regno=1042&transtype=All&pageIndex=1&pageSize=15'),
      addr('/api/Dashboard/CompoundFundReport?regno=1042&transtype=ROI&pageIndex=2&pageSize=30'),
      addr('/api/Dashboard/TokenReport?regno=1042&transtype=All&pageIndex=5&pageSize=20'),
      addr('/api/Dashboard/TokenReport?regno=1042&transtype=Mining%20Token&pageIndex=1&pageSize=20'),
      addr('/api/Dashboard/SocialTaskReport?regno=1042&transtype=All&pageIndex=6&pageSize=20'),
    ]);
  });
});
