import type { UserModel } from '../models/user_model';
import { type PreferenceStore, platformPreferences } from '../platform/preferences';
import { countryApi, legacyApi, mainApi, requestTimeoutMs } from '../settings/settings';
import { fetchTransport, type Transport } from './transport';

/** Base addresses of the backends a session talks to. */
export interface Endpoints {
  main: string;
  legacy: string;
  country: string;
}

/** The clock every request's wait is measured on; tests move it by hand. */
export interface RequestTimer {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const realTimer: RequestTimer = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * What the backend said it offers. null: not known yet, as for a session stored before the backend
 * said anything about it; it counts as not offered until an answer says otherwise.
 */
export interface BackendOffers {
  /** AddBid takes a "duration", and the trade ends when it says */
  bidDuration: boolean | null;
}

/** The preference keys the session store keeps the token and the offers under, beside the member. */
export const SESSION_TOKEN_KEY = 'token';
export const BID_DURATION_KEY = 'bidDuration';
/** The device's own key: it outlives a sign-out, since it names the phone, not the member. */
export const DEVICE_TOKEN_KEY = 'deviceToken';

export interface SessionOptions {
  endpoints?: Partial<Endpoints>;
  transport?: Transport;
  /** where the session store keeps its keys */
  preferences?: PreferenceStore;
  timer?: RequestTimer;
  /** how long a request waits for its answer */
  waitMs?: number;
}

/**
 * Everything of this run that outlives a screen: the member, the token, the backends, what they
 * offer, the chosen pairs and the balance last shown. One is made at start and handed to the app;
 * a test makes its own.
 */
export class Session {
  readonly endpoints: Readonly<Endpoints>;
  readonly transport: Transport;
  readonly preferences: PreferenceStore;
  readonly timer: RequestTimer;
  readonly waitMs: number;

  member: UserModel | null = null;
  /** lower-case base asset of the manual pair, e.g. "btc"; the pair is this + "usdt" */
  selectedCurrency = 'btc';
  selectedBotCurrency = 'btc';
  /** the splash has routed on; until then it handles the launch link itself */
  launchRouted = false;
  /** the Deposit-wallet balance last shown; the trade buttons compare the amount with it */
  depositBalance: number | undefined = undefined;
  /** the amount the trading screens check the balance against */
  enteredAmount: number | undefined = undefined;
  /** runs when a backend refuses the session token the request carried */
  onRefused: ((message: string) => void) | null = null;

  private tokenValue: string | null = null;
  private tokenRestored: Promise<void> | null = null;
  private offered: BackendOffers = { bidDuration: null };
  private deviceTokenRead: Promise<string | null> | null = null;

  constructor(options: SessionOptions = {}) {
    this.endpoints = { main: mainApi, legacy: legacyApi, country: countryApi, ...options.endpoints };
    this.transport = options.transport ?? fetchTransport;
    this.preferences = options.preferences ?? platformPreferences();
    this.timer = options.timer ?? realTimer;
    this.waitMs = options.waitMs ?? requestTimeoutMs;
  }

  /** The member's session token, sent on every request to both backends; null without one. */
  get token(): string | null {
    return this.tokenValue;
  }

  set token(token: string | null) {
    this.tokenValue = token && token.length > 0 ? token : null;
    // what the member's session says now outranks what an earlier run stored
    this.tokenRestored ??= Promise.resolve();
  }

  /** The token a sign-in handed this device, read from the store once; null before the first. */
  deviceToken(): Promise<string | null> {
    this.deviceTokenRead ??= this.preferences.get(DEVICE_TOKEN_KEY).then(
      (stored) => (stored ? stored : null),
      () => null,
    );
    return this.deviceTokenRead;
  }

  /** Keeps the device token a sign-in answer carried, for the next sign-in on this device. */
  keepDeviceToken(token: string): void {
    this.deviceTokenRead = Promise.resolve(token);
    // a store that cannot write costs only the shortcut past guessers' slowing
    this.preferences.set(DEVICE_TOKEN_KEY, token).catch(() => false);
  }

  /** The stored token of an earlier run is read once, before the first request of this one. */
  restoreToken(): Promise<void> {
    this.tokenRestored ??= this.preferences
      .get(SESSION_TOKEN_KEY)
      .then((stored) => {
        if (this.tokenValue === null && stored) this.tokenValue = stored;
      })
      .catch(() => undefined);
    return this.tokenRestored;
  }

  get offers(): Readonly<BackendOffers> {
    return this.offered;
  }

  /** Whether placements send their duration; false until a backend offered it. */
  get bidDurationOffered(): boolean {
    return this.offered.bidDuration === true;
  }

  /** What a login answer said: a flag it leaves out is not offered. */
  takeLoginOffers(answer: Record<string, unknown>): void {
    this.offered = { bidDuration: answer.bidDuration === true };
  }

  /**
   * What the session store kept, as `storedOffers` wrote it. What this run already heard from the
   * backend is newer and stays; so does a flag the store never kept.
   */
  takeStoredOffers(stored: { bidDuration: string | null }): void {
    if (this.offered.bidDuration === null && stored.bidDuration !== null) {
      this.offered = { bidDuration: stored.bidDuration === 'true' };
    }
  }

  /**
   * What any other answer says of the offers: only a flag it carries counts. When that is news to a
   * signed-in member's session, the store keeps it beside the member.
   */
  learnOffers(answer: Record<string, unknown>): void {
    const flag = answer.bidDuration;
    if (typeof flag !== 'boolean' || flag === this.offered.bidDuration) return;
    this.offered = { bidDuration: flag };
    // a store that cannot write loses only the shortcut: the next start learns it again
    if (this.member !== null) this.storeOffers().catch(() => false);
  }

  /** Signed out: nothing the member's backend said is kept. */
  forgetOffers(): void {
    this.offered = { bidDuration: null };
  }

  /** Writes the offers beside the member. */
  storeOffers(): Promise<boolean> {
    const { bidDuration } = storedOffers(this.offered);
    return bidDuration === null
      ? this.preferences.remove(BID_DURATION_KEY)
      : this.preferences.set(BID_DURATION_KEY, bidDuration);
  }
}

/** The stored text of the offers: a known "no" is an empty text, unknown is nothing. */
export function storedOffers(offers: Readonly<BackendOffers>): { bidDuration: string | null } {
  return { bidDuration: offers.bidDuration === null ? null : offers.bidDuration ? 'true' : '' };
}

let started: Session | null = null;

/** Hands this run's session to the code that cannot be given it otherwise (the operations). */
export function startSession(session: Session): Session {
  started = session;
  return session;
}

/** The session handed in at start; a run that never started one gets a plain one. */
export function currentSession(): Session {
  started ??= new Session();
  return started;
}
