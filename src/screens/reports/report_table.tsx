import {
  compoundingReportAddress,
  getAllDownLineApi,
  getCompoundingIncomeReportApi,
  getDepositReportListApi,
  getIncomeReportApi,
  getPayoutReportApi,
  getSalaryRewardListApi,
  getSelfTradingHistoryApi,
  getSelfTradingPayoutReportApi,
  getTeamTradingHistoryApi,
  getTransferReportApi,
  getWithdrawalReportApi,
  getWithdrawalRequestReportApi,
  incomeReportAddress,
} from '../../api/main_backend';
import type { ApiResponse } from '../../api/operation_result';
import type { RouteArgs } from '../../app/route_names';
import { ContainerBg } from '../../custom_ui/buttons';
import { amountOrText, moneyOrText, percent, styledText } from '../../custom_ui/number_style';
import type { CardSpec } from '../../custom_ui/report_card';
import { statusTone } from '../../custom_ui/status_tone';
import { textOf } from '../../models/kinds';
import { loginIdOf } from '../../models/member';
import { colors } from '../../res/colors';
import { formatShortDateTime } from '../../utility/common_methods';
import { type AnyReport, REPORT_PAGE_SIZE, report } from './report_definition';
import styles from './report_table.module.css';

/**
 * Every report of the family as one row: the operation and what it is given, where its rows sit in
 * the record, the card, the filter, the page size, the title and the empty text. A row is a
 * function of the screen's arguments because a mode argument picks the operation.
 */

/** A figure beside the dollar icon: "1,234.56". */
const money = amountOrText;
/** A figure written alone, with its dollar sign: "$1,234.56". */
const dollars = moneyOrText;
/**
 * Accepts a moment object as well as text. The null test comes before `in` because `typeof null`
 * is also 'object', and `in` throws on null and on plain strings.
 */
const date = (value: unknown) =>
  value !== null && typeof value === 'object' && 'epochMs' in value
    ? formatShortDateTime(value as { epochMs: number })
    : formatShortDateTime(textOf(value));
const text = (value: unknown) => textOf(value);
/**
 * Narrows a count the record leaves untyped. Only a finite number passes: 45 gives 45, while "45",
 * null and NaN give undefined, which means the total is not known.
 */
const number = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

const green = colors.green;
const red = colors.red;
const grey = colors.grey;

/**
 * Field values are unknown and any name compiles, so a misspelt field shows up only as a missing
 * value. The spelling differs between reports: `Remark` in some, `remark` in others, and the date
 * is `TransDate`, `Rdate`, `EntryDate` or `regdate`.
 */
type Row = Record<string, unknown>;

/** The income and compounding reports share their card. */
const incomeCard: CardSpec<Row> = {
  fields: [
    { kind: 'plain', label: 'Date', value: (r) => date(r.TransDate) },
    { kind: 'plain', label: 'Income', value: (r) => money(r.credit), symbol: true, color: green },
    { kind: 'remark', label: 'Remark', value: (r) => text(r.Remark), lines: 5 },
  ],
};

/**
 * The record of the downline, income, compounding and deposit reports, the ones that give a total.
 * `recordCount` goes through `number` before use.
 */
interface Paged {
  response: { data: readonly Row[]; recordCount: unknown };
}

/**
 * Yellow for exactly 'Payout' and purple for anything else; the value itself is written in the box
 * either way.
 */
function payoutBox(payout: unknown) {
  return (
    <ContainerBg
      width={80}
      height={28}
      radius={8}
      color={payout === 'Payout' ? colors.yellow : colors.purple}
    >
      <span className={styles.payout}>{text(payout)}</span>
    </ContainerBg>
  );
}

export const REPORTS: {
  DownLineScreen: (args: RouteArgs['DownLineScreen']) => AnyReport;
  IncomeReportsScreen: (args: RouteArgs['IncomeReportsScreen']) => AnyReport;
  CompoundingReportScreen: (args: RouteArgs['CompoundingReportScreen']) => AnyReport;
  MemberRewardScreen: (args: RouteArgs['MemberRewardScreen']) => AnyReport;
  SelfTeamTradingScreen: (args: RouteArgs['SelfTeamTradingScreen']) => AnyReport;
  DepositReportScreen: (args: RouteArgs['DepositReportScreen']) => AnyReport;
  IncomePayoutScreen: (args: RouteArgs['IncomePayoutScreen']) => AnyReport;
  TransferReportScreen: (args: RouteArgs['TransferReportScreen']) => AnyReport;
  TradingFundPayoutScreen: (args: RouteArgs['TradingFundPayoutScreen']) => AnyReport;
  SelfTradingPayoutScreen: (args: RouteArgs['SelfTradingPayoutScreen']) => AnyReport;
} = {
  DownLineScreen: () =>
    report<Paged, Row, number>({
      screen: 'DownLineScreen',
      title: 'All Down Line',
      emptyText: 'DownLine team no found',
      pageSize: REPORT_PAGE_SIZE,
      filterSource: { kind: 'levels' },
      initialFilter: 1,
      fetch: (page, level) =>
        getAllDownLineApi({ findlvl: String(level), pageIndex: page, pageSize: REPORT_PAGE_SIZE }) as Promise<
          ApiResponse<Paged>
        >,
      rows: (m) => m.response.data,
      total: (m) => number(m.response.recordCount),
      refreshable: true,
      card: {
        badge: (r) =>
          r.status === 'ACTIVE'
            ? { text: 'Active', color: green, width: 70 }
            : { text: 'Inactive', color: red, width: 70 },
        fields: [
          { kind: 'strong', label: 'DownLine Sponsor ID', value: (r) => text(loginIdOf(r)) },
          { kind: 'strong', label: 'DownLine Sponsor Name', value: (r) => text(r.Name) },
          { kind: 'strong', label: 'Date', value: (r) => date(r.regdate) },
          { kind: 'strong', label: 'Sponsor ID', value: (r) => text(r.Sponsor) },
          { kind: 'strong', label: 'Sponsor Name', value: (r) => text(r.introName) },
          { kind: 'strong', label: 'Invested', value: (r) => money(r.kitPrice), symbol: true },
          {
            kind: 'strong',
            label: 'Invested Date&Time',
            value: (r) => date(r.TopupDate),
            omit: (r) => r.TopupDate == null || !(Number(r.kitPrice) >= 0),
          },
        ],
      },
    }),

  // The route's `title` goes into the empty text only: "Level" gives "Level bonus report no
  // found", while the heading stays "Income Report". `type` is the filter it starts with, and the
  // drop-down can change it.
  IncomeReportsScreen: ({ title, type }) =>
    report<Paged, Row, string>({
      screen: 'IncomeReportsScreen',
      title: 'Income Report',
      emptyText: `${title} bonus report no found`,
      pageSize: REPORT_PAGE_SIZE,
      filterSource: { kind: 'types', group: 'Income' },
      initialFilter: type,
      fetch: (page, transtype) =>
        getIncomeReportApi(incomeReportAddress(transtype, page, REPORT_PAGE_SIZE)) as Promise<
          ApiResponse<Paged>
        >,
      rows: (m) => m.response.data,
      total: (m) => number(m.response.recordCount),
      card: incomeCard,
    }),

  CompoundingReportScreen: ({ type }) =>
    report<Paged, Row, string>({
      screen: 'CompoundingReportScreen',
      title: 'Compounding Fund Report',
      emptyText: 'Compounding report no found',
      pageSize: REPORT_PAGE_SIZE,
      filterSource: { kind: 'types', group: 'Compound' },
      initialFilter: type,
      fetch: (page, transtype) =>
        getCompoundingIncomeReportApi(compoundingReportAddress(transtype, page, REPORT_PAGE_SIZE)) as Promise<
          ApiResponse<Paged>
        >,
      rows: (m) => m.response.data,
      total: (m) => number(m.response.recordCount),
      card: incomeCard,
    }),

  // Has no `pageSize` and no `total`, so it is loaded in one go, and its `fetch` takes neither
  // page nor filter.
  MemberRewardScreen: () =>
    report<{ response: { data: readonly Row[] } }, Row, null>({
      screen: 'MemberRewardScreen',
      title: 'Salary&Reward',
      emptyText: 'Salary&Reward list not found',
      filterSource: { kind: 'none' },
      initialFilter: null,
      fetch: () => getSalaryRewardListApi() as Promise<ApiResponse<{ response: { data: readonly Row[] } }>>,
      rows: (m) => m.response.data,
      card: {
        // Grey for exactly 'Unqualified'; every other status is green.
        badge: (r) => ({
          text: text(r.rStatus),
          color: r.rStatus === 'Unqualified' ? grey : green,
          width: 90,
        }),
        fields: [
          { kind: 'plain', label: 'Rank', value: (r) => text(r.reward) },
          { kind: 'plain', label: 'Salary', value: (r) => money(r.SalaryAmt), symbol: true },
          { kind: 'plain', label: 'First Line', value: (r) => money(r.FirstLeg), symbol: true },
          { kind: 'plain', label: 'Second Line', value: (r) => money(r.secondLeg), symbol: true },
          { kind: 'plain', label: 'Third Line', value: (r) => money(r.thirdLeg), symbol: true },
          { kind: 'plain', label: 'Fourth Line', value: (r) => money(r.FourthLeg), symbol: true },
          { kind: 'plain', label: 'Other Line', value: (r) => money(r.OthersLeg), symbol: true },
          {
            kind: 'custom',
            label: 'Direct Referral',
            // A custom field because its two halves differ in colour: `TargetDirect` in red, then
            // a slash and `DirectIds`, so 5 and 3 read "5/3".
            render: (r) => (
              <span className={styles.referrals}>
                <span style={{ color: red }}>{text(r.TargetDirect)}</span>/{text(r.DirectIds)}
              </span>
            ),
          },
          { kind: 'plain', label: 'Gift', value: (r) => text(r.gift) },
          { kind: 'remark', label: 'Team Sales Criteria', value: (r) => text(r.remark), lines: 5 },
        ],
      },
    }),

  // 'Team' picks the paged team operation, and any other type the self history, which is loaded
  // once. Both put `totalAmount` in the app bar: it reads "Trading Fund: 0", from `initial`, if
  // the first load fails, and shows the record's figure after a success. The two cards read
  // different fields for the same labels, `TransDate` and `debit` against `Rdate` and `Rkprice`.
  SelfTeamTradingScreen: ({ type }) =>
    type === 'Team'
      ? report<{ response: { tradingHistory: readonly Row[]; totalAmount: unknown } }, Row, null>({
          screen: 'SelfTeamTradingScreen',
          title: 'Team Trading History',
          emptyText: 'Team trading history not found',
          pageSize: REPORT_PAGE_SIZE,
          filterSource: { kind: 'none' },
          initialFilter: null,
          fetch: (page) =>
            getTeamTradingHistoryApi(page) as Promise<
              ApiResponse<{ response: { tradingHistory: readonly Row[]; totalAmount: unknown } }>
            >,
          // This record keeps its rows in `tradingHistory`, not `data`, and its declared shape has
          // no row count, so no `total` is given.
          rows: (m) => m.response.tradingHistory,
          action: { initial: '0', of: (m) => text(m.response.totalAmount) },
          card: {
            fields: [
              { kind: 'plain', label: 'ID', value: (r) => text(r.userId) },
              { kind: 'plain', label: 'Name', value: (r) => text(r.investtype) },
              { kind: 'plain', label: 'Trading Date', value: (r) => date(r.TransDate) },
              { kind: 'plain', label: 'Trading Fund', value: (r) => money(r.debit), symbol: true },
              { kind: 'remark', label: 'Remark', value: (r) => text(r.remark), lines: 1 },
            ],
          },
        })
      : report<{ response: { tradingHistory: readonly Row[]; totalAmount: unknown } }, Row, null>({
          screen: 'SelfTeamTradingScreen',
          title: 'Self Trading History',
          emptyText: `${type} trading history not found`,
          filterSource: { kind: 'none' },
          initialFilter: null,
          fetch: () =>
            getSelfTradingHistoryApi() as Promise<
              ApiResponse<{ response: { tradingHistory: readonly Row[]; totalAmount: unknown } }>
            >,
          rows: (m) => m.response.tradingHistory,
          action: { initial: '0', of: (m) => text(m.response.totalAmount) },
          card: {
            fields: [
              { kind: 'plain', label: 'Trading Date', value: (r) => date(r.Rdate) },
              { kind: 'plain', label: 'Trading Fund', value: (r) => money(r.Rkprice), symbol: true },
              { kind: 'remark', label: 'Remark', value: (r) => text(r.remark), lines: 2 },
            ],
          },
        }),

  // `type` does two jobs: 'All' chooses the "Wallet History" heading, anything else "Deposit
  // History", and the same value is the filter sent with each page. No drop-down is drawn, so it
  // stays fixed while the screen is open.
  DepositReportScreen: ({ type }) =>
    report<Paged, Row, string>({
      screen: 'DepositReportScreen',
      title: type === 'All' ? 'Wallet History' : 'Deposit History',
      emptyText: 'Deposit Wallet history not found',
      pageSize: REPORT_PAGE_SIZE,
      filterSource: { kind: 'none' },
      initialFilter: type,
      // Takes type before page, the reverse of `fetch`, and no size; REPORT_PAGE_SIZE reaches only
      // the list here.
      fetch: (page, transtype) => getDepositReportListApi(transtype, page) as Promise<ApiResponse<Paged>>,
      rows: (m) => m.response.data,
      total: (m) => number(m.response.recordCount),
      card: {
        fields: [
          { kind: 'plain', label: 'Date', value: (r) => date(r.TransDate) },
          { kind: 'plain', label: 'Credit', value: (r) => money(r.credit), symbol: true },
          { kind: 'plain', label: 'Debit', value: (r) => money(r.debit), symbol: true },
          { kind: 'plain', label: 'Trans Type', value: (r) => text(r.transType) },
          { kind: 'remark', label: 'Remark', value: (r) => text(r.Remark), fontSize: 16 },
        ],
      },
    }),

  // Amounts here go through `dollars`, which writes the sign itself, so these fields leave out the
  // `symbol` flag that goes with `money`.
  IncomePayoutScreen: () =>
    report<{ response: readonly Row[] }, Row, null>({
      screen: 'IncomePayoutScreen',
      title: 'Payout Report',
      emptyText: 'Payout report not found',
      filterSource: { kind: 'none' },
      initialFilter: null,
      fetch: () => getPayoutReportApi() as Promise<ApiResponse<{ response: readonly Row[] }>>,
      // `response` is the array itself here, with no `data` inside.
      rows: (m) => m.response,
      card: {
        badge: (r) => ({ text: text(r.status), tone: statusTone(r.status), width: 80 }),
        fields: [
          { kind: 'plain', label: 'Date', value: (r) => date(r.TransDate) },
          { kind: 'plain', label: 'Payout Amount', value: (r) => dollars(r.debit) },
          { kind: 'plain', label: 'Service Charge', value: (r) => dollars(r.handlingcharge) },
          { kind: 'plain', label: 'Received Amount', value: (r) => dollars(r.netPayable) },
          { kind: 'remark', label: 'Remark', value: (r) => text(r.Remark), fontSize: 16, weight: 500 },
        ],
      },
    }),

  TransferReportScreen: () =>
    report<{ response: { data: readonly Row[] } }, Row, null>({
      screen: 'TransferReportScreen',
      title: 'Transfer History',
      emptyText: 'Transfer History not found',
      filterSource: { kind: 'none' },
      initialFilter: null,
      fetch: () => getTransferReportApi() as Promise<ApiResponse<{ response: { data: readonly Row[] } }>>,
      rows: (m) => m.response.data,
      card: {
        fields: [
          { kind: 'plain', label: 'Date', value: (r) => date(r.TransDate) },
          { kind: 'plain', label: 'Transfer Amount', value: (r) => dollars(r.debit) },
          { kind: 'plain', label: 'Type', value: (r) => text(r.transType) },
          { kind: 'remark', label: 'Remark', value: (r) => text(r.Remark), fontSize: 16, weight: 500 },
        ],
      },
    }),

  TradingFundPayoutScreen: ({ mode }) =>
    mode === 'Rep'
      ? report<{ response: { data: readonly Row[] } }, Row, null>({
          screen: 'TradingFundPayoutScreen',
          title: 'Trading Fund With Report',
          emptyText: 'Withdrawal report not found',
          filterSource: { kind: 'none' },
          initialFilter: null,
          fetch: () =>
            getWithdrawalReportApi() as Promise<ApiResponse<{ response: { data: readonly Row[] } }>>,
          rows: (m) => m.response.data,
          card: {
            badge: (r) => ({ text: text(r.status), tone: statusTone(r.status), width: 80 }),
            fields: [
              { kind: 'plain', label: 'Date', value: (r) => date(r.TransDate) },
              { kind: 'plain', label: 'Payout Amount', value: (r) => dollars(r.debit) },
              { kind: 'plain', label: 'Service Charge', value: (r) => dollars(r.Charge) },
              { kind: 'plain', label: 'Received Amount', value: (r) => dollars(r.debitBak) },
              { kind: 'remark', label: 'Remark', value: (r) => text(r.Remark), fontSize: 16, weight: 500 },
            ],
          },
        })
      : report<{ response: { tradingHistory: readonly Row[] } }, Row, null>({
          screen: 'TradingFundPayoutScreen',
          title: 'Payout Trading Fund',
          emptyText: 'Payout Trading fund not found',
          filterSource: { kind: 'none' },
          initialFilter: null,
          fetch: () =>
            getWithdrawalRequestReportApi() as Promise<
              ApiResponse<{ response: { tradingHistory: readonly Row[] } }>
            >,
          rows: (m) => m.response.tradingHistory,
          card: {
            fields: [
              { kind: 'plain', label: 'Trading Date', value: (r) => date(r.Rdate) },
              { kind: 'plain', label: 'Trading Fund', value: (r) => dollars(r.Rkprice) },
              { kind: 'plain', label: 'Holding Days', value: (r) => text(r.days) },
              { kind: 'plain', label: 'Profile', value: (r) => dollars(r.AmtPaid) },
              { kind: 'plain', label: 'Charges', value: (r) => styledText(text(r.Charges), percent) },
              { kind: 'custom', label: 'Refund(Stopped)', render: (r) => payoutBox(r.payout) },
            ],
          },
        }),

  // Both modes use the same operation and card; `mode` sets the heading and, as `payoutForm`,
  // tells `ReportScreen` what to show. 'Payout' gives the form without rows, and 'History' the
  // rows without the form.
  SelfTradingPayoutScreen: ({ mode }) =>
    report<{ response: readonly Row[] }, Row, null>({
      screen: 'SelfTradingPayoutScreen',
      title: mode === 'Payout' ? 'Self Trading Payout' : 'Self Trading History',
      emptyText: 'Payout report not found',
      filterSource: { kind: 'none' },
      initialFilter: null,
      fetch: () => getSelfTradingPayoutReportApi() as Promise<ApiResponse<{ response: readonly Row[] }>>,
      rows: (m) => m.response,
      payoutForm: mode,
      card: {
        fields: [
          { kind: 'plain', label: 'Date', value: (r) => date(r.EntryDate) },
          { kind: 'plain', label: 'Payout Amount', value: (r) => money(r.Amount), symbol: true },
          { kind: 'plain', label: 'Remainng Amount', value: (r) => money(r.lcount), symbol: true },
          { kind: 'remark', label: 'Remark', value: (r) => text(r.Designation), lines: 4 },
        ],
      },
    }),
};
