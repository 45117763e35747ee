import { type Body, kind, record } from './kinds';

/**
 * The request bodies of the older backend, keys in the order they are sent; read by its reference
 * server by these records. Keys the client fills in are optional in the caller's `...Body`.
 */

export const LevelListRequest = record({ login_id: kind.text });
export type LevelListBody = Body<typeof LevelListRequest, 'login_id'>;

export const LevelWiseUserListRequest = record({
  login_id: kind.text,
  /** the level's "tbl_level_id" */
  team_level: kind.integer,
});
export type LevelWiseUserListBody = Body<typeof LevelWiseUserListRequest, 'login_id'>;

export const UpdatePasswordRequest = record({
  /** the member's "Regno" as it arrived */
  user_id: kind.any,
  old_password: kind.text,
  new_password: kind.text,
  confirm_password: kind.text,
});
export type UpdatePasswordBody = Body<typeof UpdatePasswordRequest, 'user_id'>;

export const UpdateOlderProfileRequest = record({ username: kind.text, name: kind.text });
export type UpdateOlderProfileBody = Body<typeof UpdateOlderProfileRequest>;

export const SaveWithdrawAddressRequest = record({ user_id: kind.any, payment_address: kind.text });
export type SaveWithdrawAddressBody = Body<typeof SaveWithdrawAddressRequest, 'user_id'>;

export const WithdrawAmountRequest = record({
  user_id: kind.text,
  amount: kind.text,
  coin: kind.text,
  coin_rate: kind.real,
  address: kind.text,
  /** local "yyyy-MM-dd HH:mm:ss.SSS" of the moment of sending, filled in at sending */
  added_time: kind.text,
});
export type WithdrawAmountBody = Body<typeof WithdrawAmountRequest, 'user_id' | 'added_time'>;
