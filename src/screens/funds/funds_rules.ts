import type { ApiResponse, LegacyApiResponse } from '../../api/operation_result';
import { money, token, wholeMoney } from '../../custom_ui/number_style';
import type { MoneyReview } from '../../custom_ui/review_sheet';
import type { DepositAddressAnswer, MinimumLimitAnswer } from '../../models/answers';
import { textOf } from '../../models/kinds';
import { profileIdOf } from '../../models/member';
import type { ProfileModel } from '../../models/profile_model';
import type { WalletModel } from '../../models/wallet_model';
import { capitalizeFirst } from '../../utility/common_methods';

// The checks and readings of the funds screens, apart from their views.

export const MIN_INVESTMENT = 35;
/** The trading fund's hint names the minimum the check enforces. */
export const INVESTMENT_HINT = `Enter min ${wholeMoney(MIN_INVESTMENT, { always: true })}`;
export const DEPOSIT_NOTICE = 'The amount will be reflected in your wallet after some time';
export const DEPOSIT_FUND_WAIT_MS = 5000;
export const WITHDRAW_FAILED = 'Withdrawal failed, please try again';

/** Digits with at most one point, never starting with it; the empty text too. */
export function isDecimalText(text: string): boolean {
  return text === '' || /^\d+(\.\d*)?$/.test(text);
}

/** The withdrawal amount field keeps its text when an edit would make it something else. */
export function acceptDecimalEdit(previous: string, next: string): string {
  return isDecimalText(next) ? next : previous;
}

export interface TradingFundInput {
  loginId: string;
  amount: string;
  verified: boolean;
}

/** The first refusal of an investment, in the screen's order, or null when it may be sent. */
export function tradingFundRefusal({ loginId, amount, verified }: TradingFundInput): string | null {
  if (loginId.trim() === '') return 'Please enter login ID';
  if (amount.trim() === '') return 'Please enter amount';
  if (!verified) return 'Please enter valid loginID';
  // An amount that reads as no number is below the minimum as much as 34.99 is.
  const value = Number(amount.trim());
  if (!Number.isFinite(value) || value < MIN_INVESTMENT)
    return `Investment amount must be at least ${wholeMoney(MIN_INVESTMENT, { always: true })}.`;
  return null;
}

export interface TransferInput {
  userId: string;
  amount: string;
  verified: boolean;
}

/** Emptiness is of the fields as typed: an amount of spaces passes and goes out trimmed. */
export function transferRefusal({ userId, amount, verified }: TransferInput): string | null {
  if (amount === '') return 'Please enter amount';
  if (userId === '') return 'Please enter user id';
  if (!verified) return 'Please enter valid loginID';
  return null;
}

/** The withdrawal's top alert, or null when the amount may be sent. */
export function withdrawRefusal(amount: string, balance: number): string | null {
  if (amount === '') return 'Enter amount';
  if (Number(amount.trim()) > balance) return 'You have less balance';
  return null;
}

/** The first wallet row's `wallet_amount` as a number, or null when it does not read as one. */
export function walletAmountOf(model: WalletModel): number | null {
  const text = model.data[0]?.wallet_amount;
  if (text === undefined || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** The member found by a login id lookup: number as text and first name. */
export function lookedUpMember(result: ApiResponse<ProfileModel>): { id: string; name: string } | null {
  if (!result.isSuccess || !result.data) return null;
  const { user } = result.data;
  return { id: profileIdOf(user) ?? 'null', name: textOf(user.fName) };
}

/** A main-backend refusal as the error notice shows it. */
export function failureText(result: ApiResponse): string {
  return capitalizeFirst(result.message ?? '');
}

/** The withdrawal's refusal: the answer's own words, or a plain request to try again. */
export function withdrawFailureText(result: LegacyApiResponse): string {
  const message = result.isSuccess ? undefined : result.data?.message;
  return typeof message === 'string' && message.trim() !== '' ? capitalizeFirst(message) : WITHDRAW_FAILED;
}

/** The minimum limit is the answer's `response`, shown as text. */
export function minimumLimitOf(result: ApiResponse<MinimumLimitAnswer, undefined>): string | null {
  return result.isSuccess ? (result.data?.limit ?? null) : null;
}

/** The service charge in percent the limit answer tells, or null when the backend tells none. */
export function chargePercentOf(result: ApiResponse<MinimumLimitAnswer, undefined>): number | null {
  return result.isSuccess ? (result.data?.chargePercent ?? null) : null;
}

/**
 * What a payout of the typed amount costs and leaves at the backend's rate, in whole cents as the
 * backend keeps them; null while the amount is not a positive number.
 */
export function payoutFigures(
  amountText: string,
  chargePercent: number,
): { charge: number; received: number } | null {
  const text = amountText.trim();
  if (!/^\d+(\.\d*)?$|^\.\d+$/.test(text)) return null;
  const cents = Math.round(Number(text) * 100);
  if (cents <= 0) return null;
  const chargeCents = Math.round((cents * chargePercent) / 100);
  return { charge: chargeCents / 100, received: (cents - chargeCents) / 100 };
}

/** The deposit address and pause flag of the address answer, or null when it has none. */
export function depositAddressOf(
  result: ApiResponse<DepositAddressAnswer, undefined>,
): { address: string; paused: string; network?: string } | null {
  return result.isSuccess ? (result.data?.deposit ?? null) : null;
}

export interface DepositSteps {
  confirm: () => Promise<ApiResponse>;
  fund: () => Promise<ApiResponse>;
  wait: (ms: number) => Promise<void>;
}

/**
 * "Confirm Deposit": ask the backend to look for the payment, give it five seconds, ask it to
 * credit. A refusal at either step ends the run with the backend's words, never the success text.
 */
export async function runDepositConfirmation({
  confirm,
  fund,
  wait,
}: DepositSteps): Promise<{ ok: boolean; message: string }> {
  const found = await confirm();
  if (!found.isSuccess) return { ok: false, message: failureText(found) };
  await wait(DEPOSIT_FUND_WAIT_MS);
  const funded = await fund();
  if (!funded.isSuccess) return { ok: false, message: failureText(funded) };
  return { ok: true, message: DEPOSIT_NOTICE };
}

/** The four ways money leaves the member's wallets. */
export type MoneyMove =
  | { kind: 'transfer'; amount: string; to: string }
  | { kind: 'tradingFund'; amount: string; to: string }
  | { kind: 'withdrawal'; amount: string; coin: string; address: string }
  | { kind: 'payout'; amount: string; chargePercent: number | null; address: string };

const FEE_LATER = 'Set by the backend when sent';

/** What the review shows before a move is sent: never a fee the app does not know. */
export function moneyReviewOf(move: MoneyMove): MoneyReview {
  const typed = move.amount.trim();
  switch (move.kind) {
    case 'transfer':
    case 'tradingFund':
      return {
        title: move.kind === 'transfer' ? 'Review transfer' : 'Review investment',
        amount: money(typed),
        fee: 'None',
        arrives: money(typed),
        destinationLabel: move.kind === 'transfer' ? 'To' : 'Trading fund of',
        destination: move.to,
      };
    case 'withdrawal':
      return {
        title: 'Review withdrawal',
        amount: money(typed),
        fee: FEE_LATER,
        arrives: `${token(typed, move.coin.toUpperCase())}, less any fee`,
        destinationLabel: 'Address',
        destination: move.address,
      };
    case 'payout': {
      const figures = move.chargePercent === null ? null : payoutFigures(typed, move.chargePercent);
      return {
        title: 'Review payout request',
        amount: money(typed),
        fee: figures ? money(figures.charge) : FEE_LATER,
        arrives: figures ? money(figures.received) : `${money(typed)}, less the service charge`,
        destinationLabel: 'Address',
        destination: move.address === '' ? 'Your withdrawal address' : move.address,
      };
    }
  }
}
