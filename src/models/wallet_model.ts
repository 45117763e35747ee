/*
 * Declares wallet rows and the answer around them, which puts `status`, `message` and `data` at
 * the top level with no `response` wrapper.
 */
import { type Infer, kind, record } from './kinds';

/** One wallet row of the older backend. */
export const Datum = record({
  user_id: kind.integer,
  username: kind.text,
  wallet_amount: kind.text,
  zlk_wallet: kind.text,
});
export type Datum = Infer<typeof Datum>;

export const WalletModel = record({ status: kind.text, message: kind.text, data: kind.list(Datum) });
export type WalletModel = Infer<typeof WalletModel>;
