/**
 * What a member calls each request member, for refusals they read. The wire keys stay as the app
 * sends them (typos included); a key missing here is named "this field".
 */
const FIELD_NAMES: Record<string, string> = {
  amount: 'an amount',
  Amount: 'an amount',
  betAmount: 'a stake',
  rkprice: 'an amount',
  address: 'the wallet address',
  payment_address: 'the wallet address',
  walletAddress: 'the wallet address',
  loginId: 'your login id',
  loingId: 'a login id',
  login_id: 'your login id',
  password: 'a password',
  old_password: 'your current password',
  new_password: 'a new password',
  confirm_password: 'the new password again',
  fName: 'your name',
  firstName: 'your name',
  name: 'your name',
  mobile: 'your mobile number',
  email: 'your e-mail address',
  emailID: 'your e-mail address',
  reciveID: "the receiver's login id",
  introRegNo: 'the sponsor id',
  regno: 'your member number',
  regNo: 'your member number',
  RegNo: 'your member number',
  uRegno: 'your member number',
  mregno: 'your member number',
  user_id: 'your member number',
  unique_id: 'the trade id',
  predict: 'Up or Down',
  currency: 'a pair',
  currencyRate: 'the price',
  currentCurrencyRate: 'the price',
  coin: 'a coin',
  coin_rate: "the coin's price",
  added_time: 'the time of the request',
  slot: 'a trade time',
  duration: 'a trade time',
  url: 'the link of your post',
  appName: 'the app of your post',
  wallet: 'a wallet',
  payMode: 'a payout method',
  pageIndex: 'the page number',
  PageIndex: 'the page number',
  pageNumber: 'the page number',
  pageSize: 'the page size',
  PageSize: 'the page size',
  findlvl: 'a level',
  countryCode: 'the country calling code',
  phone: 'the phone number',
  code: 'the code',
  team_level: 'a level',
};

/** The member's name for a request member ("the wallet address"). */
export function fieldName(key: string): string {
  return Object.hasOwn(FIELD_NAMES, key) ? FIELD_NAMES[key] : 'this field';
}

/** The same, starting a sentence ("The wallet address"). */
export function fieldNameAtStart(key: string): string {
  const name = fieldName(key);
  return name.charAt(0).toUpperCase() + name.slice(1);
}
