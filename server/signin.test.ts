// Strangers' guesses and questions slow and use up their own address's allowance, never the owner's.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEVICE_COOKIE } from './domain/device_tokens';
import { LOOKUPS_PER_MINUTE, RECOVERIES_PER_MINUTE, REGISTRATIONS_PER_MINUTE } from './domain/limits';
import { recentFailures } from './domain/signin';
import { MEMBER_PASSWORD } from './seed';
import { callFrom, startTestServers, type TestServers } from './testing';

/**
 * Filled by beforeAll, so code that reads it has to run inside a hook or a case; at load time,
 * when describe bodies and it.each tables are built, it is still undefined.
 */
let t: TestServers;

beforeAll(async () => {
  t = await startTestServers('signin');
});

afterAll(async () => {
  // When startup fails, t was never assigned; the ?. keeps teardown from throwing a second error
  // on top of the first.
  await t?.close();
});

// Each case takes members of its own, so that no count one leaves behind reaches another.
let nextMember = 0;
/**
 * Walks the active KV members in regno order, one row further at each call: the first call reads
 * OFFSET 0, the next OFFSET 1. The seed must hold at least as many such members as the cases take,
 * because past the last row there is nothing to read.
 */
function member(): { id: string; email: string; regno: number } {
  const m = t.h.db
    .prepare(
      "SELECT login_id, email, regno FROM members WHERE active = 1 AND login_id LIKE 'KV%' ORDER BY regno LIMIT 1 OFFSET ?",
    )
    .get(nextMember++) as { login_id: string; email: string; regno: number };
  return { id: m.login_id, email: m.email, regno: m.regno };
}

/**
 * Two loopback addresses, so one machine can play two callers whose attempts are counted apart.
 */
const STRANGER = '127.0.0.2';
const OWNER = '127.0.0.3';

/** A sign-in from an address: its message, the device token it handed out, and how long the servers' clock waited. */
async function signIn(
  from: string,
  loginId: string,
  password: string,
  device?: { cookie?: string; body?: string },
) {
  // Read from the servers' clock rather than real time, which lets the cases expect exact waits
  // such as 0 or 30_000.
  const before = t.clock.now();
  // The deviceToken key is left out entirely when there is no body token. A cookie token travels
  // behind an unrelated cookie, so the server has to pick it out by name.
  const a = await callFrom(from, `${t.main}/api/Auth/Login`, {
    body: { loginId, password, ...(device?.body ? { deviceToken: device.body } : {}) },
    headers: device?.cookie ? { Cookie: `other=1; ${DEVICE_COOKIE}=${device.cookie}` } : {},
  });
  return {
    message: String(a.json.message),
    token: typeof a.json.deviceToken === 'string' ? a.json.deviceToken : undefined,
    cookie: a.cookies.find((c) => c.startsWith(`${DEVICE_COOKIE}=`)),
    waited: t.clock.now() - before,
  };
}

/**
 * Guesses run one after another, and each must get the same refusal, including those that were
 * made to wait.
 */
async function guess(from: string, loginId: string, times: number): Promise<void> {
  for (let i = 0; i < times; i++) {
    expect((await signIn(from, loginId, 'wrong-guess-1')).message).toBe('Invalid login id or password');
  }
}

describe('the owner always gets in', () => {
  it('hands a device a signed token as a cookie the page cannot read, and a new one at each sign-in', async () => {
    const m = member();
    const first = await signIn(OWNER, m.id, MEMBER_PASSWORD);
    expect(first.message).toBe('success');
    // The cookie's name is spelled out here while signIn searches by DEVICE_COOKIE, so changing
    // the constant fails this case. Path limits the cookie to the sign-in route.
    expect(first.cookie).toMatch(
      /^korvane_device=[\w.-]+; Max-Age=\d+; Path=\/api\/Auth\/Login; HttpOnly; SameSite=Strict$/,
    );
    expect(first.cookie).toContain(first.token);
    const second = await signIn(OWNER, m.id, MEMBER_PASSWORD, { cookie: first.token });
    expect(second.token).not.toBe(first.token);
  });

  it.each(['cookie', 'body'] as const)(
    'with its device token (in the %s) signs in at once while strangers at its own address are slowed',
    async (carrier) => {
      const m = member();
      const { token } = await signIn(OWNER, m.id, MEMBER_PASSWORD);
      // The token is obtained before these guesses, which carry none and so count against the
      // owner's own address.
      await guess(OWNER, m.id, 12);
      // This success must not clear the address's count: the sign-in after it, without the token,
      // still expects the 30_000 wait.
      expect(await signIn(OWNER, m.id, MEMBER_PASSWORD, { [carrier]: token })).toMatchObject({
        message: 'success',
        waited: 0,
      });
      // The same address without the token waits as the strangers do.
      expect(await signIn(OWNER, m.id, MEMBER_PASSWORD)).toMatchObject({
        message: 'success',
        waited: 30_000,
      });
    },
  );

  it('without a token, is not slowed by a stranger guessing from another address', async () => {
    const m = member();
    await guess(STRANGER, m.email, 12);
    expect(await signIn(OWNER, m.id, MEMBER_PASSWORD)).toEqual(
      expect.objectContaining({ message: 'success', waited: 0 }),
    );
    // The stranger still waits its turn.
    expect((await signIn(STRANGER, m.id, 'wrong-guess-1')).waited).toBe(30_000);
  });

  // Each row builds a bad token from genuine ones: the last two characters replaced, a valid token
  // issued to someone else, or only the first 20 characters.
  it.each([
    ['forged', (token: string) => `${token.slice(0, -2)}AA`],
    ['of another member', (_token: string, others: string) => others],
    ['cut short', (token: string) => token.slice(0, 20)],
  ])('takes a token that is %s as no token', async (_name, mangle) => {
    const m = member();
    const other = member();
    const { token } = await signIn(OWNER, m.id, MEMBER_PASSWORD);
    const { token: othersToken } = await signIn(OWNER, other.id, MEMBER_PASSWORD);
    await guess(STRANGER, m.id, 12);
    const bad = mangle(token as string, othersToken as string);
    // The password is right, so a bad token neither blocks the sign-in nor spares it the wait.
    expect(await signIn(STRANGER, m.id, MEMBER_PASSWORD, { cookie: bad })).toMatchObject({
      message: 'success',
      waited: 30_000,
    });
  });

  it('stops trusting a token used for guessing: its attempts count at its address like a stranger’s', async () => {
    const m = member();
    const { token } = await signIn(OWNER, m.id, MEMBER_PASSWORD);
    const device = { cookie: token };
    for (let i = 0; i < 5; i++) {
      expect((await signIn(STRANGER, m.id, 'wrong-guess-1', device)).waited).toBe(0);
    }
    // Has to match the key the sign-in code counts under. A misspelt key would also give the 0
    // below, so it is the 1 after the sixth attempt that proves the key right.
    const addressKey = `member:${m.regno} address:${STRANGER}`;
    expect(recentFailures(t.h.db, addressKey, t.clock.now())).toBe(0);
    await signIn(STRANGER, m.id, 'wrong-guess-1', device);
    expect(recentFailures(t.h.db, addressKey, t.clock.now())).toBe(1);
  });
});

describe('quotas a stranger cannot use up', () => {
  // Each case starts a fresh minute for every allowance.
  beforeEach(() => t.clock.advance(61_000));
  const sponsor = () => member();
  type Ask = (
    from: string,
    m: { id: string; email: string; regno: number },
    spelling?: string,
  ) => Promise<string>;
  // The request body is a bare JSON string, not an object with fields.
  const recovery: Ask = async (from, m, spelling = m.id) =>
    String(
      (await callFrom(from, `${t.main}/api/Auth/ForgetPassword`, { body: JSON.stringify(spelling) })).json
        .message,
    );
  // An e-mail the backend refuses: counted, and nobody is registered.
  const registration: Ask = async (from, m, spelling = String(m.regno)) =>
    String(
      (
        await callFrom(from, `${t.main}/api/Auth/Register`, {
          body: {
            introRegNo: spelling,
            fName: 'New One',
            mobile: '1',
            email: 'not an address',
            password: 'secret12',
          },
        })
      ).json.message,
    );
  // Encoding keeps a leading space in the spelling, sent as %20, so the server receives it as
  // typed.
  const lookup: Ask = async (from, m, spelling = m.id) =>
    String(
      (await callFrom(from, `${t.main}/api/Auth/UserDetailsById?loingId=${encodeURIComponent(spelling)}`))
        .json.message,
    );

  // Name, request, limit, refusal pattern and alternative spellings. For regno 12 the registration
  // spellings are "012", " 12" and "0012".
  const rows: [string, Ask, number, RegExp, (m: { id: string; email: string; regno: number }) => string[]][] =
    [
      [
        'recovery',
        recovery,
        RECOVERIES_PER_MINUTE,
        /^Too many password recovery/,
        (m) => [` ${m.id.toLowerCase()} `, m.email.toUpperCase(), m.id],
      ],
      [
        'registration',
        registration,
        REGISTRATIONS_PER_MINUTE,
        /^Too many registrations/,
        (m) => [`0${m.regno}`, ` ${m.regno}`, `00${m.regno}`],
      ],
      [
        'lookup',
        lookup,
        LOOKUPS_PER_MINUTE,
        /^Too many lookups/,
        (m) => [m.id.toLowerCase(), ` ${m.id}`, m.id.toUpperCase()],
      ],
    ];

  it.each(rows)(
    '%s: a stranger exhausts its own allowance, and the member’s own address is still answered',
    async (_name, ask, limit, limited) => {
      const m = sponsor();
      // Any answer but the limit's own passes here, such as the refusal of registration's bad
      // e-mail. Exactly limit requests get through and the next is refused.
      for (let i = 0; i < limit; i++) expect(await ask(STRANGER, m)).not.toMatch(limited);
      expect(await ask(STRANGER, m)).toMatch(limited);
      expect(await ask(OWNER, m)).not.toMatch(limited);
    },
  );

  it.each(rows)(
    '%s: counts every spelling of one member as that member',
    async (_name, ask, limit, limited, spellings) => {
      const m = sponsor();
      const ways = spellings(m);
      // Cycles through the spellings: a limit of 5 with three of them sends 2, 2 and 1. Counted
      // apart, none would reach the limit and the refusals expected next would not come.
      for (let i = 0; i < limit; i++)
        expect(await ask(STRANGER, m, ways[i % ways.length])).not.toMatch(limited);
      for (const way of ways) expect(await ask(STRANGER, m, way)).toMatch(limited);
    },
  );

  it('a stranger asking for a member’s recovery every second for 2 minutes never gets the member’s own refused', async () => {
    const m = member();
    const refusedOwn: string[] = [];
    // The stranger asks first in each simulated second, 120 times in all; the member asks at s =
    // 0, 20, 40 and so on to 100, three times a minute.
    for (let s = 0; s < 120; s++) {
      await recovery(STRANGER, m);
      // The member asks now and then, as often as the allowance lets one address.
      if (s % 20 === 0) {
        const message = await recovery(OWNER, m);
        if (/^Too many/.test(message)) refusedOwn.push(message);
      }
      t.clock.advance(1000);
    }
    // Comparing the collected messages, not a count, shows the refusal's text when the case fails.
    expect(refusedOwn).toEqual([]);
  });
});
