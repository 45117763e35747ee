/*
 * Collects the diagnostic lines that real operations produce and checks that none of the listed
 * secrets appears in them. One recorder plays both backends, and a sink pushes each line into a
 * shared log that the first test searches as a whole. The later tests install a sink of their own
 * for a while and must put the shared one back.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import * as mainBackend from '../../src/api/main_backend';
import * as olderBackend from '../../src/api/older_backend';
import { Session, startSession } from '../../src/api/session';
import { UserModel } from '../../src/models/user_model';
import { debugLog, logText, setDebugSink } from '../../src/platform/debug_log';
import * as s from '../models/samples';
import { type Recorder, startRecorder } from './recorder';

let server: Recorder;
const log: string[] = [];

beforeAll(async () => {
  server = await startRecorder();
  setDebugSink((line) => log.push(line));
});
afterAll(async () => {
  setDebugSink(null);
  await server.close();
});

/**
 * pw-Typed-1 and pw-Reg-2 go out in requests; pw-Cut-8 and secret-Ans-55 come back in answers. A
 * value added here proves something only if a call below carries it.
 */
const secrets = [
  'pw-Plain-91',
  'pw-Enc-37',
  'secret-Ans-55',
  'pw-Profile-12',
  'pw-Typed-1',
  'pw-Reg-2',
  'pw-Cut-8',
];

describe('diagnostic lines', () => {
  it('never hold a password or secret answer, from requests or answers, on either path', async () => {
    const session = startSession(new Session({ endpoints: { main: server.url, legacy: server.url } }));
    session.member = UserModel.fromJson(s.userModel());
    const register = {
      introRegNo: '',
      fName: 'A',
      lName: 'A',
      mobile: '',
      email: '',
      password: 'pw-Reg-2',
      address: 'UK',
      referrer: '',
      referrer_Id: '',
      affiliate_Level: '231',
    };
    server.answer(s.userModel());
    await mainBackend.loginApi({ loginId: 'a', password: 'pw-Typed-1' });
    await olderBackend.userDetailsApi('1042');
    // A refused login still carries the full user record, so the failure path has secrets to mask
    // too.
    server.answer({ ...s.userModel(), result: 'false', message: 'no' });
    await mainBackend.loginApi({ loginId: 'a', password: 'pw-Typed-1' });
    server.answer(s.profileModel());
    await mainBackend.getUserDetailApi('AFP2001');
    await mainBackend.confirmDepositApi({ walletAddress: 'w' });
    server.answer({
      result: 'true',
      response: { password: 'pw-Reg-2', nested: [{ Secret_ans: 'secret-Ans-55' }] },
    });
    await mainBackend.registerApi(register);
    // a record that fails to read, and a body cut short inside a password
    server.answer({ ...s.userModel(), response: { ...s.userResponse(), lastLogin: 'never' } });
    await mainBackend.loginApi({ loginId: 'a', password: 'pw-Typed-1' });
    // The text stops before the closing quote, so it cannot be parsed and masking by key on a
    // parsed value is not possible.
    server.answerRaw({ body: '{"result":"true","response":{"Password":"pw-Cut-8' });
    await mainBackend.loginApi({ loginId: 'a', password: 'pw-Typed-1' });
    await olderBackend.userDetailsApi('1042');

    // Without this check and the next, an empty log would pass the search for secrets.
    expect(log.length).toBeGreaterThan(8);
    expect(log.some((line) => line.includes('AFP1042'))).toBe(true);
    const all = log.join('\n');
    for (const secret of secrets) expect(all).not.toContain(secret);
  });

  it('leave the masked keys out of any logged value, and out of raw text', () => {
    expect(
      logText({ a: 1, password: 'x', inner: { Password: 'y', epassword: 'z', Secret_ans: 'w', keep: 2 } }),
    ).toBe('{"a":1,"inner":{"keep":2}}');
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    // Not JSON either: it has a prefix, a space after one colon, a null value and a last string
    // that is never closed.
    debugLog('RAW{"Password":"x1","password": "x2","Secret_ans":null,"epassword":"x3');
    setDebugSink((line) => log.push(line));
    expect(lines[0]).not.toMatch(/x1|x2|x3/);
  });

  it('stay silent in a production build unless the debug log setting turns them on', () => {
    const lines: string[] = [];
    setDebugSink((line) => lines.push(line));
    vi.stubEnv('PROD', true);
    try {
      debugLog('A');
      // The same function is silent before this line and speaks after it, so the setting has to be
      // looked up at call time.
      vi.stubEnv('KORVANE_DEBUG_LOG', '1');
      debugLog('B');
    } finally {
      // Undone in finally, so a throw cannot leave later tests running as a production build.
      vi.unstubAllEnvs();
      setDebugSink((line) => log.push(line));
    }
    expect(lines).toEqual(['B']);
  });
});
