import { type Infer, kind, record } from './kinds';

/** One wallet row of the older backend. */
export const WalletEntry = record({
  user_id: kind.integer,
  username: kind.text,
  wallet_amount: kind.text,
  zlk_wallet: kind.text,
});
export type WalletEntry = Infer<typeof WalletEntry>;

export const WalletModel = record({ status: kind.text, message: kind.text, data: kind.list(WalletEntry) });
export type WalletModel = Infer<typeof WalletModel>;
