import { answer, type Infer, isJsonObject, kind, record, textOf } from './kinds';

/**
 * Answers that carry no record of their own: the few members the app reads, taken out here so
 * that screens get the values they show. A member that is missing or of another kind gives the
 * value the screen shows for "nothing", never a failure.
 */

function member(value: unknown, key: string): unknown {
  return isJsonObject(value) ? value[key] : undefined;
}

const shownOrNull = (value: unknown) => (value === undefined || value === null ? 'null' : String(value));

/** The new member's login id and e-mail, as the credentials dialog shows them ("null" when missing). */
export function credentialsOf(answer: unknown): { loginId: string; emailId: string } {
  const response = member(answer, 'response');
  return {
    loginId: shownOrNull(member(response, 'LoginID')),
    emailId: shownOrNull(member(response, 'emailID')),
  };
}

export const RegisterAnswer = answer(
  credentialsOf,
  record({ response: record({ LoginID: kind.text, emailID: kind.text }) }),
);

/** What the password recovery says it did: `response.result` as text, "null" when missing. */
export function recoveryResultText(answer: unknown): string {
  return shownOrNull(member(member(answer, 'response'), 'result'));
}

export const PasswordRecoveryAnswer = answer(
  (json) => ({ result: recoveryResultText(json) }),
  record({ response: record({ result: kind.text }) }),
);

/** The version the backend calls current (`user.AppVersion`), when it is a text. */
export const AppVersionAnswer = answer(
  (json) => {
    const latest = member(json.user, 'AppVersion');
    return { AppVersion: typeof latest === 'string' ? latest : null };
  },
  record({ user: record({ AppVersion: kind.text }) }),
);
export type AppVersionAnswer = ReturnType<typeof AppVersionAnswer.fromJson>;

/** A trade's result: its "response" text, which holds "Win" for a won trade. */
export const BetResultAnswer = answer(
  (json) => ({ response: String(json.response ?? '') }),
  record({ response: kind.text }),
);

/** A refused result request's own words, under whichever key the backend spelt ("message" or "massage"). */
export const BidRefusal = answer((json) => {
  const text = json.message ?? json.massage;
  return { message: typeof text === 'string' ? text.trim() : '' };
});

/** The bot may start only when the status answer's response.status is the number 1. */
export function botStartAllowed(statusAnswer: unknown): boolean {
  return member(member(statusAnswer, 'response'), 'status') === 1;
}

export const BotStatusAnswer = answer(
  (json) => ({ startAllowed: botStartAllowed(json) }),
  record({ response: record({ status: kind.integer }) }),
);

/** Names from a comma-separated `TransTypes`, trimmed, empty pieces dropped, in order. */
export function parseTransTypes(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

function transTypesFromAnswer(data: unknown): string[] {
  const list = member(member(data, 'response'), 'data');
  if (!Array.isArray(list) || list.length === 0) return [];
  const types = member(list[0], 'TransTypes');
  return typeof types === 'string' ? parseTransTypes(types) : [];
}

/** The transaction type names of a report's drop-down. */
export const TransactionTypesAnswer = answer(
  (json) => ({ types: transTypesFromAnswer(json) }),
  record({ response: record({ data: kind.list(record({ TransTypes: kind.text })) }) }),
);

/** A JSON number (whole or not) or a numeric text; anything else is NaN. */
function numberRead(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
}

/** A JSON number (whole or not) or a numeric text; anything else counts as 0. */
export function decimalOf(value: unknown): number {
  const n = numberRead(value);
  return Number.isFinite(n) ? n : 0;
}

const TokenDashboardSent = record({
  Price: kind.numberOrText,
  totalBonus: kind.numberOrText,
  miningToken: kind.numberOrText,
  perSecondMining: kind.numberOrText,
  SignupBonus: kind.numberOrText,
  ReferralBonus: kind.numberOrText,
  RoiBonus: kind.numberOrText,
  LevelBonus: kind.numberOrText,
});

/** The token dashboard's figures: the rate and bonuses as texts, the mining figures as numbers. */
export interface TokenDashboard {
  Price: string;
  totalBonus: number;
  miningToken: number;
  perSecondMining: number;
  SignupBonus: string;
  ReferralBonus: string;
  RoiBonus: string;
  LevelBonus: string;
}

/** `figures` is null when the answer has no response object. */
export const TokenDashboardAnswer = answer(
  (json): { figures: TokenDashboard | null } => {
    const r = json.response;
    if (!isJsonObject(r)) return { figures: null };
    return {
      figures: {
        Price: textOf(r.Price),
        totalBonus: decimalOf(r.totalBonus),
        miningToken: decimalOf(r.miningToken),
        perSecondMining: decimalOf(r.perSecondMining),
        SignupBonus: textOf(r.SignupBonus),
        ReferralBonus: textOf(r.ReferralBonus),
        RoiBonus: textOf(r.RoiBonus),
        LevelBonus: textOf(r.LevelBonus),
      },
    };
  },
  record({ response: TokenDashboardSent }),
);

/** The first `response` element's `Balance`, or null when the answer does not carry one. */
function balanceFromAnswer(data: unknown): number | null {
  const list = member(data, 'response');
  if (!Array.isArray(list) || list.length === 0) return null;
  const balance = member(list[0], 'Balance');
  return typeof balance === 'number' && Number.isFinite(balance) ? balance : null;
}

export const WalletBalanceAnswer = answer(
  (json) => ({ balance: balanceFromAnswer(json) }),
  record({ response: kind.list(record({ Wallet: kind.text, Balance: kind.real })) }),
);

/** The deposit address and pause flag; `deposit` is null when the answer has no response object. */
export const DepositAddressAnswer = answer(
  (json) => {
    const r = json.response;
    if (!isJsonObject(r)) return { deposit: null };
    const { walletid, title, chain } = r;
    // the network the address is on, where the backend names it
    const network = typeof chain === 'string' && chain.trim() !== '' ? chain.trim() : undefined;
    return {
      deposit: {
        address: walletid === undefined ? '' : textOf(walletid),
        paused: title === undefined ? '0' : textOf(title),
        ...(network === undefined ? {} : { network }),
      },
    };
  },
  record({ response: record({ walletid: kind.text, title: kind.text, chain: kind.textOrNull }) }),
);
export type DepositAddressAnswer = ReturnType<typeof DepositAddressAnswer.fromJson>;

/**
 * The minimum amount, the answer's `response` as text; null when it has none. A backend that
 * tells its service charge beside it gives `handlingrate`, in percent of the amount.
 */
export const MinimumLimitAnswer = answer(
  (json) => {
    const percent = numberRead(json.handlingrate);
    return {
      limit: json.response === undefined ? null : textOf(json.response),
      ...(Number.isFinite(percent) && percent >= 0 && percent < 100 ? { chargePercent: percent } : {}),
    };
  },
  record({ response: kind.text, handlingrate: kind.realOrNull }),
);
export type MinimumLimitAnswer = ReturnType<typeof MinimumLimitAnswer.fromJson>;

/** The available amount, the answer's `response` as text; null when it has none. */
export const AvailableBalanceAnswer = answer(
  (json) => ({ amount: json.response === undefined ? null : textOf(json.response) }),
  record({ response: kind.text }),
);

/** The older backend's reply where it hands no record: its status and message (callers show the message). */
export const LegacyReply = record({ status: kind.any, message: kind.any });
export type LegacyReply = Infer<typeof LegacyReply>;
