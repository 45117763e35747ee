/** Small valid answers, one per record family, fresh on every call (tests mutate them). */

type Json = Record<string, unknown>;

/**
 * The same member runs through several samples: 1042 is also the number in betHistory,
 * tradingHistory and selfTradingList, and AFP1042 is the login id in dashboardResponse. The value
 * types are mixed on purpose of the shape: phone is null while mobile is a digit string, and
 * lastLogin carries milliseconds and a Z, unlike the zone-less dates further down.
 */
export const userResponse = (): Json => ({
  loginEdit: 0,
  phone: null,
  Active: true,
  mobile: '5550100',
  name: 'Ada Member',
  kid: '1',
  EmailID: 'ada@example.test',
  uPhoto: '',
  Regno: 1042,
  loginid: 'AFP1042',
  Password: 'pw-Plain-91',
  epassword: 'pw-Enc-37',
  Rlevel: 2,
  lastLogin: '2024-05-01T10:20:30.123Z',
  Secret_qid: 1,
  Secret_ans: 'secret-Ans-55',
  EmailVerified: false,
  address: 'UK',
});

/**
 * The result flag is the string 'true', not a boolean. The nested userResponse() call runs anew
 * each time, so changing the response of one model cannot leak into the next.
 */
export const userModel = (): Json => ({ result: 'true', message: 'ok', response: userResponse() });

/**
 * The order of this list is part of the data, because profileUser derives each value from the
 * key's index. Inserting a key in the middle shifts every later value and may turn a number into a
 * string, so a new key belongs at the end.
 */
const profileKeys = [
  'password',
  'regNo',
  'LoginID',
  'title',
  'fName',
  'lName',
  'Name',
  'dob',
  'gender',
  'address',
  'Address2',
  'ctid',
  'oCity',
  'sid',
  'oState',
  'cid',
  'oCountry',
  'pinCode',
  'phone',
  'mobile',
  'emailID',
  'KID',
  'kitPrice',
  'kitBV',
  'kitPV',
  'paymentMode',
  'regDate',
  'topupDate',
  'active',
  'updateby',
  'updatedate',
  'introRegNo',
  'introSide',
  'flag',
  'NameAppearOncheque',
  'accountNo',
  'NameOnAccount',
  'uphoto',
  'walletid',
  'packagelevel',
  'directid',
  'totalteam',
  'totalbusiness',
  'totalrate',
  'directhcoin',
  'totalcoin',
  'teambusiness',
  'investtype',
  'DirectIncome',
  'maxwlimit',
  'wbstatus',
  'kitcode',
  'LockedPeriod',
  'LockedDate',
  'PerAmt',
  'EmailVerified',
  'introLoginid',
  'introName',
  'IfscCode',
  'BankName',
  'levelCount',
  'totalAmount',
  'mentorship',
  'levelBusiness',
  'totalbusinessRoy',
  'teambusinessRoy',
];

/**
 * Fills every key with a generated value first and then overwrites seven of them with realistic
 * ones. Those seven names must match profileKeys letter for letter, since a different case would
 * add a second property and leave the generated value in place.
 */
export const profileUser = (): Json => {
  // Every third index yields a number and the others a string: LoginID at index 2 becomes 'v2',
  // title at index 3 becomes 3. Readers of this sample therefore meet both types, also in fields
  // that look like text or dates, such as topupDate, which stays 27.
  const user: Json = Object.fromEntries(profileKeys.map((key, i) => [key, i % 3 === 0 ? i : `v${i}`]));
  // Without the overwrites from here on, password would be the number 0, regNo 'v1' and Name the
  // number 6.
  user.password = 'pw-Profile-12';
  user.regNo = 2001;
  user.fName = 'Bea';
  user.Name = 'Bea Sponsor';
  user.walletid = '0xabc';
  // The two dates differ in form, a space here and a T in updatedate, so both separators pass
  // through the date parsing.
  user.regDate = '2023-01-02 03:04:05';
  user.updatedate = '2023-02-03T04:05:06';
  return user;
};
/**
 * The payload sits under user here, where userModel has it under response.
 */
export const profileModel = (): Json => ({ result: 'true', message: 'found', user: profileUser() });

/**
 * The response is the array itself, with no data or recordCount level around it.
 */
export const allCountryList = (): Json => ({
  result: 'true',
  response: [{ CID: 231, countryName: 'UK', cActive: 1, Flag: 'uk.png', CCode: '44' }],
});

/**
 * A second country format with its own key names: the status is the string '1' and the list sits
 * under data.
 */
export const countryModel = (): Json => ({
  message: 'ok',
  status: '1',
  data: [
    { countries_isd_code: '44', name: 'United Kingdom', countries_iso_code: 'GB', flag: 'https://f/gb.png' },
  ],
});

/**
 * The links and the mail address lie at the top level beside status and message; contact_no is the
 * one nested list.
 */
export const supportModel = (): Json => ({
  status: 'success',
  message: 'ok',
  Email: 'help@example.test',
  youtube: 'y',
  facebook: 'f',
  Instagram: 'i',
  Twitter: 't',
  telegram: 'tg',
  contact_no: [{ tbl_information_id: 1, location_name: 'HQ', contact_number: '+44 1' }],
});

/**
 * The trade tests spread this row and override single fields, and they expect its rate 64000.5, id
 * u-1 and regno 1042, so a change here has to be made there too. The values agree with each other:
 * endtime is one minute after entryDate, and the selling rate 64010 lies above 64000.5, which fits
 * predict 'up' and type 'Win'.
 */
export const betHistory = (): Json => ({
  regno: 1042,
  betAmount: 5,
  currency: 'btcusdt',
  currencyRate: 64000.5,
  entryDate: '2024-05-01T10:00:00',
  slot: '1',
  endtime: '2024-05-01T10:01:00',
  remark: 'closed',
  status: true,
  predict: 'up',
  unique_id: 'u-1',
  sellingRate: 64010,
  type: 'Win',
});
/**
 * This envelope has a status next to result, both as strings. recordCount is a literal, so it has
 * to be raised by hand when a row is added to data.
 */
export const betHistoryReport = (): Json => ({
  result: 'true',
  status: 'true',
  response: { recordCount: 1, data: [betHistory()] },
});

/**
 * The figures add up: 0.0001 per second over 60 seconds gives TotalEarnings 0.006, and endtime is
 * six hours after entryDate, the same number as slot. Change them together.
 */
export const botTrade = (): Json => ({
  betAmount: 100,
  currency: 'BTCUSDT',
  currencyRate: 64000,
  entryDate: '2024-05-01 10:00:00',
  slot: 6,
  endtime: '2024-05-01 16:00:00',
  status: 1,
  TradeStatus: 'Open',
  PerSecondEarnings: 0.0001,
  TotalSecondsElapsed: 60,
  TotalEarnings: 0.006,
});
export const botReport = (): Json => ({ result: 'true', response: { recordCount: 1, data: [botTrade()] } });

/**
 * One row shared by selfTradingHistory and withdrawalRequestReport. BinaryBuffer and refund_date
 * are null here, and AmtPaid is a number; the second user replaces two of these fields.
 */
export const tradingHistory = (): Json => ({
  payout: 'Payout',
  days: 3,
  Charges: 5,
  Rid: 1,
  Regno: 1042,
  Rpayid: 0,
  Rdate: '2024-04-01T00:00:00',
  Rkid: 1,
  RKbv: 0,
  Rkprice: 100,
  RkPV: 0,
  RkitType: 'x',
  slabfine: 0,
  paymentmode: 'USDT',
  epinNo: 'E1',
  BinaryBuffer: null,
  TranNO: 'T1',
  investtype: 'Self',
  remark: 'fund',
  paidDate: '2024-04-02T00:00:00',
  booster: 0,
  AmtPaid: 12.5,
  refund_date: null,
});
/**
 * totalAmount equals the Rkprice of the single row, 100, and there is no recordCount.
 */
export const selfTradingHistory = (): Json => ({
  result: 'true',
  response: { tradingHistory: [tradingHistory()], totalAmount: 100 },
});

/**
 * totalAmount is deliberately independent of the rows as data: the only debit is 50 while the
 * total says 300, so code that summed the rows instead of reading the field would give a different
 * number.
 */
export const teamTradingReport = (): Json => ({
  result: 'true',
  response: {
    totalAmount: 300,
    tradingHistory: [
      { userId: 'AFP2', investtype: 'Team', TransDate: '2024-04-03T05:06:07', debit: 50, remark: 'r' },
    ],
  },
});

/**
 * Prices and quantities are strings, while times, ids and count are numbers. The values are
 * consistent: 64010.6 - 10.5 gives lastPrice 64000.1, closeTime is 86,400,000 ms (24 hours) after
 * openTime, and trades 1 to 9 make a count of 9.
 */
export const ticker = (): Json => ({
  symbol: 'BTCUSDT',
  priceChange: '-10.5',
  priceChangePercent: '-0.016',
  weightedAvgPrice: '64000',
  prevClosePrice: '64010',
  lastPrice: '64000.1',
  lastQty: '0.1',
  bidPrice: '64000',
  bidQty: '1',
  askPrice: '64001',
  askQty: '1',
  openPrice: '64010.6',
  highPrice: '65000',
  lowPrice: '63000',
  volume: '1000',
  quoteVolume: '64000000',
  openTime: 1714500000000,
  closeTime: 1714586400000,
  firstId: 1,
  lastId: 9,
  count: 9,
});

/**
 * As with profileKeys, the position of a key is its value in depositRow, so reordering changes the
 * sample.
 */
const dpKeys = [
  'RowNumber',
  'api_status',
  'ACID',
  'payid',
  'regno',
  'TransDate',
  'credit',
  'debit',
  'transType',
  'trAppDate',
  'trAppBy',
  'payMode',
  'Remark',
  'trStatus',
  'Active',
  'trCode',
  'CRDB',
  'uregno',
  'amountBTC',
  'ipn_id',
  'userId',
  'investtype',
  'upremark',
  'LiveRate',
  'Charge',
  'btcamount',
  'bnbRate',
  'creditBak',
  'debitBak',
  'chain',
];
/**
 * Each field holds its own index, for example credit 6 and debit 7, so a reader that mixes up two
 * fields gets a wrong number. Active is spread in as 14 and then replaced by true, which works
 * only because it comes after the spread.
 */
export const depositRow = (): Json => ({ ...Object.fromEntries(dpKeys.map((k, i) => [k, i])), Active: true });
export const depositReport = (): Json => ({
  result: 'true',
  response: { recordCount: 1, data: [depositRow()] },
});

/**
 * The index of a key becomes its value in transferRow, unless that function overrides it.
 */
const trfKeys = [
  'ACID',
  'payid',
  'regno',
  'TransDate',
  'Rid',
  'credit',
  'debit',
  'crdb',
  'transType',
  'trCode',
  'trDate',
  'trAmount',
  'trKID',
  'trQty',
  'trAppDate',
  'trMobile',
  'trSP',
  'trCT',
  'trRtype',
  'trAppBy',
  'CouponNo',
  'payMode',
  'Remark',
  'trStatus',
  'tdsrate',
  'lockforpayment',
  'tdsamount',
  'lockfordisplay',
  'handlingcharge',
  'handlingrate',
  'payidsindex',
  'othercharge',
  'netPayable',
  'adjustment',
  'paid',
  'transno',
  'paymentdate',
  'refno',
  'bankname',
  'Payid_paymentFor',
  'payFor',
  'payment_mode',
  'chq_status',
  'chq_no',
  'chq_date',
  'chq_amt',
  'chq_bank',
  'chq_printDate',
  'payment',
  'AccountNo',
  'ACName',
  'Branch',
  'IFSC',
  'Lotno',
  'mpoid',
  'extRemark',
];
/**
 * The literals must follow the spread, or the indexes would win: TransDate would be 3 and crdb 7.
 * Fields not named here keep their index, so trAmount is 11 and trAppDate is the number 14, not a
 * date.
 */
export const transferRow = (): Json => ({
  ...Object.fromEntries(trfKeys.map((k, i) => [k, i])),
  TransDate: '2024-04-05T06:07:08',
  trDate: '2024-04-05T06:07:08',
  crdb: 'DR',
  transType: 'Transfer',
  trMobile: '',
  payMode: 'Wallet',
  Remark: 'to AFP2',
});
/**
 * Only data is present in the response; unlike depositReport there is no recordCount.
 */
export const transferReport = (): Json => ({ result: 'true', response: { data: [transferRow()] } });

/**
 * The response is a bare array. The amounts balance: debit 20 less handlingcharge 1 leaves
 * netPayable 19.
 */
export const payoutReport = (): Json => ({
  result: 'true',
  response: [
    {
      TransDate: '2024-04-06T00:00:00',
      paymode: 'USDT',
      handlingcharge: 1,
      debit: 20,
      netPayable: 19,
      trcode: 'P1',
      TransType: 'Payout',
      Remark: 'r',
      status: 'Pending',
    },
  ],
});

/**
 * Despite the similar name this has nothing of the selfTradingHistory layout: the response is a
 * bare array of rows with other keys. AchieveDate is null and EntryDate has no time part.
 */
export const selfTradingList = (): Json => ({
  result: 'true',
  response: [
    {
      MRID: 1,
      regNo: 1042,
      rwlevel: 1,
      lcount: 5,
      rcount: 0,
      Designation: 'd',
      EntryDate: '2024-04-07',
      AchieveDate: null,
      achievedPayID: 0,
      qualify: 1,
      Amount: 7,
      debit: 0,
    },
  ],
});

/**
 * Reuses the tradingHistory row but gives two fields an unusual type, so a reader meets values it
 * cannot take as they are.
 */
export const withdrawalRequestReport = (): Json => {
  // Changing the row in place is fine because tradingHistory() has just built it; no other sample
  // holds it.
  const row = tradingHistory();
  // Text where the plain row has 12.5; the next line likewise puts a number where the plain row
  // has null.
  row.AmtPaid = 'n/a';
  row.refund_date = 7;
  // The outer key tradingFund and the inner TradingFund differ only in case, and lookups are
  // case-sensitive.
  return { result: 'true', response: { tradingFund: [{ TradingFund: 100 }], tradingHistory: [row] } };
};

/**
 * debit 10 is debitBak 9 plus Charge 1, so the three amounts stay distinguishable.
 */
export const withdrawalReport = (): Json => ({
  result: 'true',
  response: {
    data: [
      {
        TransDate: '2024-04-08T00:00:00',
        Charge: 1,
        debitBak: 9,
        debit: 10,
        hash_key: '0xh',
        TransType: 'Payout',
        Remark: 'r',
        status: 'Refunded',
      },
    ],
  },
});

/**
 * wallet_amount is text with a trailing zero, so '12.50' kept as a string differs from the parsed
 * number 12.5.
 */
export const walletModel = (): Json => ({
  status: 'success',
  message: 'ok',
  data: [{ user_id: 7, username: 'ada', wallet_amount: '12.50', zlk_wallet: '0' }],
});

/**
 * amount is a number but coin_rate a string, and added_time has a space separator and
 * milliseconds.
 */
export const withdrawTransactions = (): Json => ({
  status: 'success',
  message: 'ok',
  data: [
    {
      tbl_withdraw_id: 1,
      amount: 10,
      coin: 'USDT',
      coin_rate: '1.0',
      address: '0xdest',
      added_time: '2024-04-09 10:00:00.000',
      status: 'Pending',
    },
  ],
});

/**
 * Positions matter here as well: dashboardResponse numbers its values by them.
 */
const dshKeys = [
  'TeamCount',
  'ActiveTeam',
  'capping',
  'AIBOTIncome',
  'DirectIncome',
  'LevelIncome',
  'Reward',
  'InactiveTeam',
  'CompoundingIncome',
  'inDirectIncome',
  'CompoundingFund',
  'withdrawal',
  'SocialBonus',
  'Address2',
  'InActiveDirectId',
  'firstTopupDate',
  'InvestAmount',
  'IdStatus',
  'WorkingWallet',
  'TopupWallet',
  'todayBusiness',
  'status',
  'directid',
  'loginid',
  'fname',
  'regDate',
  'totalbusiness',
  'kid',
  'green',
  'TotalIncome',
  'address',
  'emailID',
  'LockedPeriod',
  'introregno',
  'mobile',
  'topupdate',
  'introid',
  'Salary',
  'OpenLevel',
  'SelfTrade',
  'AIBOTIncome_Today',
  'CompoundingIncome_Today',
  'SelfTrade_Today',
  'TodayIncome',
  'LevelIncome_Today',
  'SocialBonus_Today',
  'Ranks',
];
/**
 * Every generated value is a unique string, 'd0' for TeamCount and 'd1' for ActiveTeam, which
 * shows at once which field a result came from. Five keys then get real values; topupdate is not
 * among them and stays 'd35', which is no date.
 */
export const dashboardResponse = (): Json => ({
  ...Object.fromEntries(dshKeys.map((k, i) => [k, `d${i}`])),
  status: 1,
  regDate: '2023-01-01T00:00:00',
  firstTopupDate: '2024-01-01T00:00:00',
  loginid: 'AFP1042',
  fname: 'Ada',
});
export const dashboard = (): Json => ({ result: 'true', response: dashboardResponse() });

/**
 * kitPrice 100 is the same figure as totalBusiness in downline, whereas teambusiness is 0.
 */
export const downlineRow = (): Json => ({
  RowNumber: 1,
  Sponsor: 'AFP1',
  introName: 'Root',
  loginid: 'AFP2',
  Name: 'Dee',
  regdate: '2024-01-01T00:00:00',
  Mobile: '1',
  rowclass: 'bg-gradient-success',
  status: 'Active',
  TopupDate: '2024-01-02T00:00:00',
  teambusiness: 0,
  kitPrice: 100,
  kitBV: 0,
});
export const downline = (): Json => ({
  result: 'true',
  response: { data: [downlineRow()], recordCount: 1, totalBusiness: 100 },
});

/**
 * netPayable 2 equals credit 2 because both charges are 0; change one and the others should
 * follow.
 */
export const incomeRow = (): Json => ({
  RowNumber: 1,
  Payid: 1,
  credit: 2,
  debit: 0,
  transType: 'ROI',
  Remark: 'r',
  payMode: 'W',
  netPayable: 2,
  handlingcharge: 0,
  othercharge: 0,
  TransDate: '2024-01-01',
  trcode: 'c',
  status: 'Paid',
});
export const incomeReport = (): Json => ({
  result: 'true',
  response: { recordCount: 1, data: [incomeRow()] },
});

/**
 * Rows resemble incomeRow but lack netPayable, both charges and trcode.
 */
export const compoundingReport = (): Json => ({
  result: 'true',
  response: {
    recordCount: 1,
    data: [
      {
        RowNumber: 1,
        Payid: 1,
        credit: 2,
        debit: 0,
        transType: 'C',
        Remark: 'r',
        payMode: 'W',
        TransDate: '2024-01-01',
        status: 'Paid',
      },
    ],
  },
});

/**
 * The compoundingReport row plus a trcode.
 */
export const tokenHistory = (): Json => ({
  result: 'true',
  response: {
    recordCount: 1,
    data: [
      {
        RowNumber: 1,
        Payid: 1,
        credit: 2,
        debit: 0,
        transType: 'Mining',
        Remark: 'r',
        payMode: 'W',
        TransDate: '2024-01-01',
        trcode: 'c',
        status: 'Paid',
      },
    ],
  },
});

const mblKeys = [
  'DirectBusiness',
  'FirstLeg',
  'secondLeg',
  'thirdLeg',
  'OthersLeg',
  'rid',
  'leftp',
  'TargetDirect',
  'remark',
  'EntryDate',
  'gift',
  'reward',
  'business',
  'lcount',
  'rcount',
  'rStatus',
  'Rowclass',
  'DirectIds',
  'SalaryAmt',
  'FourthLeg',
];
/**
 * Nothing is overridden, so every field is its index in mblKeys, even remark (8) and EntryDate
 * (9).
 */
export const salaryReward = (): Json => ({
  result: 'true',
  response: { data: [Object.fromEntries(mblKeys.map((k, i) => [k, i]))] },
});

/**
 * EntryDate is a bare year, the shortest date form among these samples.
 */
export const socialHistory = (): Json => ({
  result: 'true',
  response: {
    recordCount: 1,
    data: [
      {
        RowNumber: 1,
        AppName: 'tiktok',
        Percentage: 5,
        Url: 'https://t/x',
        EntryDate: '2024',
        status: 'Approved',
      },
    ],
  },
});

/**
 * The level is written 'Level 3' here but '3' in levelDetail, and the totals are strings.
 */
export const levelModel = (): Json => ({
  status: 'success',
  total_level_income: '10',
  message: 'ok',
  data: [{ tbl_level_id: 3, level: 'Level 3', total_member: '4', level_income: '2' }],
});

/**
 * Here the row id is a string, while tbl_level_id in levelModel is a number.
 */
export const levelDetail = (): Json => ({
  status: 'success',
  message: 'ok',
  data: [
    { tbl_team_id: '1', level: '3', member_id: 'AFP9', level_income: '1', username: 'Ivy', user_image: '' },
  ],
});
