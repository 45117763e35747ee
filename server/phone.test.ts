// Phone codes: one number at a time, ten minutes, five wrong tries, readable only through test control.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { PHONE_CODE_TTL_MS, PHONE_CODES_PER_HOUR } from './routes/phone';
import { DEMO_LOGIN_ID } from './seed';
import { startTestServers, type TestServers } from './testing';

let t: TestServers;
/**
 * Filled in place once the sign-in has answered, so the helpers below read the regno and token at
 * call time.
 */
const me = { regno: 0, token: '' };
const NUMBER = { countryCode: '44', phone: '7946077601' };

beforeAll(async () => {
  t = await startTestServers('phone');
  Object.assign(me, await t.signIn(DEMO_LOGIN_ID));
});
// The optional call keeps a failed start from being hidden behind a second error here.
afterAll(async () => {
  await t?.close();
});

const post = (path: string, body: Record<string, unknown>) =>
  t.call(`${t.main}${path}`, {
    method: 'POST',
    body: JSON.stringify({ regno: me.regno, ...body }),
    token: me.token,
  });
const send = (number = NUMBER) => post('/api/Auth/SendPhoneCode', number);
const verify = (code: string, number = NUMBER) => post('/api/Auth/VerifyPhoneCode', { ...number, code });
/**
 * Asks the control route for the code, as no answer of SendPhoneCode is read for it.
 */
async function waitingCode(): Promise<string> {
  const { json } = await t.call(`${t.main}/__control/phone-code?loginId=${DEMO_LOGIN_ID}`);
  return (json.response as { code: string }).code;
}
/**
 * Reads the row directly, so the test sees what was stored and not what an answer claims.
 */
const mobile = () =>
  (t.h.db.prepare('SELECT mobile FROM members WHERE regno = ?').get(me.regno) as { mobile: string }).mobile;

describe('phone verification', () => {
  // Every test starts with a fresh code, and each one counts towards the same member's hourly
  // limit. Eight have been granted when the last test's body starts, so tests added before it can
  // exhaust the limit and fail here.
  beforeEach(async () => {
    expect((await send()).json.result).toBe('true');
  });

  it('accepts the six-digit code once and keeps the verified number', async () => {
    const code = await waitingCode();
    expect(code).toMatch(/^[0-9]{6}$/);
    expect((await verify(code)).json).toMatchObject({ result: 'true', message: 'Contact verified' });
    // The number is kept without its calling code: 7946077601, not 447946077601.
    expect(mobile()).toBe(NUMBER.phone);
    expect((await verify(code)).json).toMatchObject({
      result: 'false',
      message: expect.stringMatching(/^No code/),
    });
  });

  it('locks after five wrong tries, even for the right code, until a new one is sent', async () => {
    const code = await waitingCode();
    // The code is random to the test, so the wrong one is picked to differ even if 000000 was
    // sent.
    const wrong = code === '000000' ? '111111' : '000000';
    const messages: unknown[] = [];
    // Tries go one after another because the messages count down; the fifth reports the lock
    // instead of zero tries left.
    for (let i = 0; i < 5; i++) messages.push((await verify(wrong)).json.message);
    expect(messages).toEqual([
      'Wrong code; 4 tries left',
      'Wrong code; 3 tries left',
      'Wrong code; 2 tries left',
      'Wrong code; 1 tries left',
      'Too many wrong codes; ask for a new code',
    ]);
    expect((await verify(code)).json.result).toBe('false');
    await send();
    expect((await verify(await waitingCode())).json.result).toBe('true');
  });

  it('refuses a code past ten minutes and a code sent to another number', async () => {
    const code = await waitingCode();
    // Only the calling code differs, which is enough to make it another number. The code outlives
    // this try, since the next check finds it expired and not gone.
    expect((await verify(code, { countryCode: '91', phone: NUMBER.phone })).json.message).toMatch(
      /another number/,
    );
    // One millisecond past the lifetime, the nearest moment that must be refused.
    t.clock.advance(PHONE_CODE_TTL_MS + 1);
    expect((await verify(code)).json.message).toBe('The code has expired; ask for a new code');
  });

  it.each([
    [{ countryCode: '44', phone: '<script>' }, /phone number/],
    [{ countryCode: '4a', phone: NUMBER.phone }, /calling code/],
    [{ countryCode: '44', phone: '9'.repeat(10_000) }, /phone number is too long/],
  ])('refuses a malformed number %j with a message', async (number, message) => {
    const { json } = await send(number);
    expect(json).toMatchObject({ result: 'false', message: expect.stringMatching(message) });
  });

  it('limits the codes a member may ask for in an hour', async () => {
    // Moves the codes of the earlier tests, and the one just sent by beforeEach, out of the hour
    // being counted.
    t.clock.advance(60 * 60 * 1000);
    const answers: unknown[] = [];
    // The bound is inclusive, so this asks once more than the limit and exactly one answer must be
    // a refusal.
    for (let i = 0; i <= PHONE_CODES_PER_HOUR; i++) answers.push((await send()).json.result);
    expect(answers.filter((r) => r === 'true')).toHaveLength(PHONE_CODES_PER_HOUR);
    expect((await send()).json.message).toBe('Too many codes were asked for; try again in an hour');
    t.clock.advance(60 * 60 * 1000);
    expect((await send()).json.result).toBe('true');
  });
});
