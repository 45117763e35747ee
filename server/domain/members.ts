import crypto from 'node:crypto';
import type { Wire } from '../../src/models/kinds';
import type { ProfileModel, User } from '../../src/models/profile_model';
import type { UserModel, UserResponse } from '../../src/models/user_model';
import type { Db } from '../db';
import type { DeviceToken } from './device_tokens';
import { refuse } from './errors';
import type { Lane } from './hashing';
import { nowIso } from './input';
import { normalisedId } from './limits';
import { hashPassword, verifyPassword } from './passwords';
import {
  clearFailures,
  recentFailures,
  recordFailure,
  type SignInGate,
  SLOW_AFTER_FAILURES,
  waitBefore,
} from './signin';
import { balanceCents, createWallets } from './wallets';

/**
 * A members row as stored. sponsor_regno is null for a member without a sponsor, active must be 1
 * to sign in, and an empty withdraw_address means none is saved. The row includes password_hash,
 * so it should go out through userResponse or profileUser, which both leave the hash out.
 */
export interface Member {
  regno: number;
  login_id: string;
  email: string;
  name: string;
  mobile: string;
  country: string;
  country_id: number;
  password_hash: string;
  sponsor_regno: number | null;
  reg_date: string;
  last_login: string;
  updated_at: string;
  active: number;
  withdraw_address: string;
  deposit_address: string;
  kit_price: number;
  topup_date: string | null;
  rank: string;
}

export function findMember(db: Db, regno: number): Member | undefined {
  return db.prepare('SELECT * FROM members WHERE regno = ?').get(regno) as Member | undefined;
}

export function requireMember(db: Db, regno: number): Member {
  const m = findMember(db, regno);
  if (!m) refuse(`No member with the number ${regno}`);
  return m;
}

export function findByLoginId(db: Db, loginId: string): Member | undefined {
  return db.prepare('SELECT * FROM members WHERE login_id = ?').get(loginId.trim()) as Member | undefined;
}

export function requireByLoginId(db: Db, loginId: string): Member {
  const m = findByLoginId(db, loginId);
  if (!m) refuse(`No member with the id "${loginId.trim()}"`);
  return m;
}

/**
 * Who an id names, for counting: a member's login id and e-mail (in any case, with or without
 * leading zeros) are one key; an id that names nobody is its normalised self.
 */
export function memberKey(db: Db, id: string): string {
  const m = findByLoginOrEmail(db, id) ?? findByLoginOrEmail(db, normalisedId(id));
  return m ? `member:${m.regno}` : `id:${normalisedId(id)}`;
}

/**
 * One trimmed text is bound to both columns, so sign-in and password recovery accept a login id or
 * an e-mail in the same field.
 */
function findByLoginOrEmail(db: Db, id: string): Member | undefined {
  return db.prepare('SELECT * FROM members WHERE login_id = @id OR email = @id').get({ id: id.trim() }) as
    | Member
    | undefined;
}

/**
 * Twenty random bytes become 40 hex digits after the 0x prefix.
 */
export function newDepositAddress(): string {
  return `0x${crypto.randomBytes(20).toString('hex')}`;
}

/**
 * The upper bound of randomInt is exclusive, so the digits run from 100000 to 999999 and are
 * always six. An id already in use is drawn again.
 */
function newLoginId(db: Db): string {
  for (;;) {
    const id = `KV${crypto.randomInt(100000, 1000000)}`;
    if (!findByLoginId(db, id)) return id;
  }
}

/**
 * The optional fields have defaults in insertMember: a drawn login id, the current time, a kit
 * price of 0, no top-up date and an empty rank. register relies on them and sets none.
 */
export interface NewMember {
  loginId?: string;
  email: string;
  name: string;
  mobile: string;
  country: string;
  countryId: number;
  passwordHash: string;
  sponsorRegno: number | null;
  regDate?: string;
  kitPrice?: number;
  topupDate?: string | null;
  rank?: string;
  regno?: number;
}

/** Inserts a member with its four wallets; the caller owns the transaction. */
export function insertMember(db: Db, m: NewMember): Member {
  // One moment fills reg_date, last_login and updated_at, so a new member's last_login equals the
  // registration time until the first sign-in.
  const at = m.regDate ?? nowIso();
  const loginId = m.loginId ?? newLoginId(db);
  // A null regno lets the database assign the next number; a number given by the caller is stored
  // as it is.
  const info = db
    .prepare(
      `INSERT INTO members (regno, login_id, email, name, mobile, country, country_id, password_hash, sponsor_regno,
         reg_date, last_login, updated_at, deposit_address, kit_price, topup_date, rank)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      m.regno ?? null,
      loginId,
      m.email,
      m.name,
      m.mobile,
      m.country,
      m.countryId,
      m.passwordHash,
      m.sponsorRegno,
      at,
      at,
      at,
      newDepositAddress(),
      m.kitPrice ?? 0,
      m.topupDate ?? null,
      m.rank ?? '',
    );
  const regno = Number(info.lastInsertRowid);
  // The wallets need the member's number, so they come after the insert. If this fails, the member
  // row is undone only because the caller holds a transaction around both.
  createWallets(db, regno);
  // Read back instead of assembled from the input, because columns the insert does not name, such
  // as active and withdraw_address, get their values from the table.
  return requireMember(db, regno);
}

/** "response" of the sign-in record; password fields always go out as null. */
export function userResponse(m: Member): Wire<typeof UserResponse> {
  return {
    loginEdit: 0,
    phone: m.mobile,
    Active: m.active === 1,
    mobile: m.mobile,
    name: m.name,
    kid: m.kit_price > 0 ? '1' : '0',
    EmailID: m.email,
    uPhoto: '',
    Regno: m.regno,
    loginid: m.login_id,
    Password: null,
    epassword: null,
    Rlevel: 0,
    lastLogin: m.last_login,
    Secret_qid: 0,
    Secret_ans: null,
    EmailVerified: true,
    address: m.country,
  };
}

export function userModel(m: Member): Wire<typeof UserModel> & { message: string } {
  return { result: 'true', message: 'success', response: userResponse(m) };
}

/**
 * Splits at the first space, so "Mary Ann Lee" gives "Mary" and "Ann Lee". A name without a space
 * becomes the first name and leaves the last one empty.
 */
function splitName(name: string): { first: string; last: string } {
  const i = name.indexOf(' ');
  return i < 0 ? { first: name, last: '' } : { first: name.slice(0, i), last: name.slice(i + 1) };
}

/** The 66-key profile record. */
export function profileUser(db: Db, m: Member): Wire<typeof User> {
  const sponsor = m.sponsor_regno === null ? undefined : findMember(db, m.sponsor_regno);
  const directs = (
    db.prepare('SELECT COUNT(*) AS n FROM members WHERE sponsor_regno = ?').get(m.regno) as { n: number }
  ).n;
  const team = teamRegnos(db, m.regno);
  const { first, last } = splitName(m.name);
  return {
    password: null,
    regNo: m.regno,
    LoginID: m.login_id,
    title: '',
    fName: first,
    lName: last,
    Name: m.name,
    dob: null,
    gender: '',
    address: m.country,
    Address2: '',
    ctid: 0,
    oCity: '',
    sid: 0,
    oState: '',
    cid: m.country_id,
    oCountry: m.country,
    pinCode: '',
    phone: m.mobile,
    mobile: m.mobile,
    emailID: m.email,
    KID: m.kit_price > 0 ? 1 : 0,
    kitPrice: m.kit_price,
    kitBV: m.kit_price,
    kitPV: 0,
    paymentMode: 'USDT',
    regDate: m.reg_date,
    topupDate: m.topup_date,
    active: m.active === 1,
    updateby: '',
    updatedate: m.updated_at,
    introRegNo: m.sponsor_regno,
    introSide: '',
    flag: 0,
    NameAppearOncheque: m.name,
    accountNo: '',
    NameOnAccount: '',
    uphoto: '',
    walletid: m.withdraw_address,
    packagelevel: 0,
    directid: directs,
    totalteam: team.length,
    totalbusiness: teamBusiness(db, team),
    totalrate: 0,
    directhcoin: 0,
    totalcoin: 0,
    teambusiness: teamBusiness(db, team),
    investtype: 'Trading Fund',
    DirectIncome: 0,
    maxwlimit: 0,
    wbstatus: 0,
    kitcode: '',
    LockedPeriod: 0,
    LockedDate: null,
    PerAmt: 0,
    EmailVerified: true,
    introLoginid: sponsor?.login_id ?? '',
    introName: sponsor?.name ?? '',
    IfscCode: '',
    BankName: '',
    levelCount: 10,
    totalAmount: balanceCents(db, m.regno, 'Invest') / 100,
    mentorship: 0,
    levelBusiness: 0,
    totalbusinessRoy: 0,
    teambusinessRoy: 0,
  };
}

export function profileModel(
  db: Db,
  m: Member,
  message: string,
): Wire<typeof ProfileModel> & { message: string } {
  return { result: 'true', message, user: profileUser(db, m) };
}

// What anyone may learn of a member by id: enough to name a sponsor, a receiver or a funded member
// (the two dates stay because readers require date-times there).
const PUBLIC_PROFILE_KEYS = new Set([
  'regNo',
  'LoginID',
  'title',
  'fName',
  'lName',
  'Name',
  'active',
  'regDate',
  'updatedate',
]);

/** The profile record as a visitor or another member sees it: contact details, addresses and figures blanked, kinds kept. */
export function publicProfileModel(
  db: Db,
  m: Member,
  message: string,
): Wire<typeof ProfileModel> & { message: string } {
  const user = profileUser(db, m);
  // the kinds stay, so the record still reads
  const blanked: Record<string, unknown> = user;
  for (const [key, value] of Object.entries(user)) {
    if (PUBLIC_PROFILE_KEYS.has(key)) continue;
    if (typeof value === 'string') blanked[key] = '';
    else if (typeof value === 'number') blanked[key] = 0;
    else if (typeof value !== 'boolean') blanked[key] = null;
  }
  return { result: 'true', message, user };
}

/** Members below the given one, with their depth (1 = direct), breadth first, up to ten levels. */
export function downline(db: Db, regno: number, maxLevel = 10): { member: Member; level: number }[] {
  const out: { member: Member; level: number }[] = [];
  let frontier = [regno];
  // Prepared once and run again for each parent; ordering by regno makes the result the same from
  // call to call.
  const children = db.prepare('SELECT * FROM members WHERE sponsor_regno = ? ORDER BY regno');
  // Ends at maxLevel or at the first level without members. The level limit also ends the walk if
  // sponsor links should ever form a loop.
  for (let level = 1; level <= maxLevel && frontier.length > 0; level++) {
    const next: number[] = [];
    // If 1 sponsors 2 and 3, and 2 sponsors 4, the first pass adds 2 and 3 at level 1 and the
    // second adds 4 at level 2.
    for (const parent of frontier) {
      for (const child of children.all(parent) as Member[]) {
        out.push({ member: child, level });
        next.push(child.regno);
      }
    }
    frontier = next;
  }
  return out;
}

/**
 * The member's own number is not in the list, and the default depth of ten levels applies.
 */
export function teamRegnos(db: Db, regno: number): number[] {
  return downline(db, regno).map((d) => d.member.regno);
}

function teamBusiness(db: Db, regnos: number[]): number {
  // An empty list would make the SQL read IN (), so a member without a team gets 0 directly.
  if (regnos.length === 0) return 0;
  // The numbers are written into the SQL text itself, so pass only regnos read from the database,
  // as teamRegnos gives them, and never a value from a request.
  const row = db
    .prepare(`SELECT COALESCE(SUM(kit_price), 0) AS total FROM members WHERE regno IN (${regnos.join(',')})`)
    .get() as { total: number };
  return row.total;
}

/** Walks up the sponsor chain: level 1 is the direct sponsor. */
export function uplines(db: Db, regno: number, maxLevel = 10): { regno: number; level: number }[] {
  const out: { regno: number; level: number }[] = [];
  let current = findMember(db, regno);
  // The loose comparison with null stops the walk both at a member without a sponsor and at a
  // number whose row was not found. With 9 sponsored by 5 and 5 by 2, starting at 9 gives 5 at
  // level 1 and 2 at level 2.
  for (let level = 1; level <= maxLevel && current?.sponsor_regno != null; level++) {
    out.push({ regno: current.sponsor_regno, level });
    current = findMember(db, current.sponsor_regno);
  }
  return out;
}

export interface SignInOptions {
  now: () => number;
  sleep: (ms: number) => Promise<void>;
  gate: SignInGate;
  /** Who is asking (the caller's address): guesses are slowed and queued per id and address. */
  caller: string;
  /** The device token the attempt came with, once found genuine. */
  device?: DeviceToken;
  verify?: (password: string, stored: string, lane: Lane) => Promise<boolean>;
}

/**
 * Signs in by login id or e-mail. An attempt from a device the member signed in on before (its
 * token, not misused for guessing) is judged at once. Any other is judged one at a time with the
 * others for that member from the same address; after five recent wrong passwords from there each
 * waits before it is judged, twice as long as the one before up to 30 s. Guesses from one address
 * slow that address only: the owner elsewhere, and the owner's device anywhere, never wait for them.
 */
export async function login(db: Db, loginId: string, password: string, opts: SignInOptions): Promise<Member> {
  const found = findByLoginOrEmail(db, loginId);
  // By member, so that the login id and the e-mail share one count.
  const member = found ? `member:${found.regno}` : `id:${normalisedId(loginId)}`;
  const deviceKey =
    opts.device && found?.regno === opts.device.regno ? `${member} device:${opts.device.nonce}` : undefined;
  // A token that has been used for guessing is trusted no more than a stranger.
  const trusted = deviceKey !== undefined && recentFailures(db, deviceKey, opts.now()) < SLOW_AFTER_FAILURES;
  const key = trusted ? (deviceKey as string) : `${member} address:${opts.caller}`;
  const verify = opts.verify ?? verifyPassword;
  const judge = async () => {
    const wait = trusted ? 0 : waitBefore(recentFailures(db, key, opts.now()));
    if (wait > 0) await opts.sleep(wait);
    // Read again after the wait: the password may have changed meanwhile.
    const m = found ? findMember(db, found.regno) : undefined;
    // Verify even for unknown ids so that timing does not tell which ids exist. Attempts that are
    // doubtful (an id being guessed at, an unknown one) hash after the others.
    const lane: Lane = m && wait === 0 ? 'first' : 'later';
    const ok = await verify(password, m?.password_hash ?? DUMMY_HASH, lane);
    if (!m || !ok) {
      recordFailure(db, key, opts.now());
      refuse('Invalid login id or password');
    }
    clearFailures(db, key);
    if (m.active !== 1) refuse('This account is blocked');
    const at = nowIso();
    db.prepare('UPDATE members SET last_login = ? WHERE regno = ?').run(at, m.regno);
    return { ...m, last_login: at };
  };
  return trusted ? judge() : opts.gate.run(key, opts.caller, judge);
}

/**
 * login reads this when a sign-in runs, after the module has loaded, so the constant may stand
 * below the function.
 */
const DUMMY_HASH = `scrypt$00000000000000000000000000000000$${'00'.repeat(32)}`;

/**
 * The sponsor is found by sponsorRegno; sponsorLoginId is a cross-check that an empty text
 * switches off.
 */
export interface Registration {
  sponsorRegno: number;
  sponsorLoginId: string;
  name: string;
  mobile: string;
  email: string;
  password: string;
  country: string;
  countryId: number;
}

/**
 * Checks the shape only: no spaces, exactly one @, and a dot in the domain with at least one
 * character on each side.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export const MIN_PASSWORD_LENGTH = 8;

/** For new passwords only: passwords chosen before the rule still sign in. */
export function checkNewPassword(password: string): void {
  if (password.length < MIN_PASSWORD_LENGTH || !/\p{L}/u.test(password) || !/\p{Nd}/u.test(password)) {
    refuse(`Choose a password of at least ${MIN_PASSWORD_LENGTH} characters with letters and digits`);
  }
}

export async function register(db: Db, r: Registration): Promise<Member> {
  const sponsor = findMember(db, r.sponsorRegno);
  if (!sponsor) refuse('No member with this sponsor id');
  if (r.sponsorLoginId !== '' && sponsor.login_id.toLowerCase() !== r.sponsorLoginId.trim().toLowerCase()) {
    refuse('The sponsor id does not match the sponsor number');
  }
  if (!EMAIL.test(r.email.trim())) refuse('Enter a valid e-mail address');
  checkNewPassword(r.password);
  const passwordHash = await hashPassword(r.password);
  return db.transaction(() => {
    if (db.prepare('SELECT 1 FROM members WHERE email = ?').get(r.email.trim())) {
      refuse('This e-mail address is already registered');
    }
    return insertMember(db, {
      email: r.email.trim(),
      name: r.name.trim(),
      mobile: r.mobile.trim(),
      country: r.country,
      countryId: r.countryId,
      passwordHash,
      sponsorRegno: sponsor.regno,
    });
  })();
}

function maskEmail(email: string): string {
  // Shows the first two characters of the mailbox name and a star for each of the rest: "member"
  // becomes "me****". Names of one or two characters still get one star.
  const [user, domain] = email.split('@');
  return `${user.slice(0, 2)}${'*'.repeat(Math.max(1, user.length - 2))}@${domain}`;
}

/** Passwords are kept as hashes, so recovery can only point the member to the mailbox on file. */
export function forgotPassword(db: Db, id: string): string {
  const m = findByLoginOrEmail(db, id);
  if (!m) refuse(`No member with the id "${id.trim()}"`);
  return `Password reset instructions have been sent to ${maskEmail(m.email)}`;
}

export async function changePassword(db: Db, regno: number, password: string): Promise<void> {
  const m = requireMember(db, regno);
  checkNewPassword(password);
  const hash = await hashPassword(password);
  db.prepare('UPDATE members SET password_hash = ?, updated_at = ? WHERE regno = ?').run(
    hash,
    nowIso(),
    m.regno,
  );
}

export async function changePasswordChecked(
  db: Db,
  regno: number,
  oldPassword: string,
  newPassword: string,
  confirm: string,
): Promise<void> {
  const m = requireMember(db, regno);
  if (newPassword !== confirm) refuse('The new password and its confirmation differ');
  if (!(await verifyPassword(oldPassword, m.password_hash))) refuse('The current password is wrong');
  checkNewPassword(newPassword);
  const hash = await hashPassword(newPassword);
  db.prepare('UPDATE members SET password_hash = ?, updated_at = ? WHERE regno = ?').run(
    hash,
    nowIso(),
    m.regno,
  );
}

/**
 * Holds the complete new state, not a set of differences: updateProfile writes all four fields, so
 * unchanged ones must be sent with their present values. An empty walletAddress clears the saved
 * one, after which requestPayout refuses.
 */
export interface ProfileChange {
  regno: number;
  email: string;
  name: string;
  mobile: string;
  walletAddress: string;
}

export function updateProfile(db: Db, p: ProfileChange): void {
  requireMember(db, p.regno);
  if (p.name === '') refuse('Enter your name');
  if (!EMAIL.test(p.email)) refuse('Enter a valid e-mail address');
  db.transaction(() => {
    const other = db
      .prepare('SELECT regno FROM members WHERE email = ? AND regno <> ?')
      .get(p.email, p.regno);
    if (other) refuse('This e-mail address belongs to another member');
    db.prepare(
      'UPDATE members SET email = ?, name = ?, mobile = ?, withdraw_address = ?, updated_at = ? WHERE regno = ?',
    ).run(p.email, p.name, p.mobile, p.walletAddress, nowIso(), p.regno);
  })();
}

export function renameMember(db: Db, regno: number, name: string): Member {
  requireMember(db, regno);
  if (name.trim() === '') refuse('Enter your name');
  db.prepare('UPDATE members SET name = ?, updated_at = ? WHERE regno = ?').run(name.trim(), nowIso(), regno);
  return requireMember(db, regno);
}

export function setWithdrawAddress(db: Db, regno: number, address: string): void {
  requireMember(db, regno);
  if (address.trim() === '') refuse('Enter the wallet address');
  db.prepare('UPDATE members SET withdraw_address = ?, updated_at = ? WHERE regno = ?').run(
    address.trim(),
    nowIso(),
    regno,
  );
}
