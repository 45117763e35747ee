// How many rows a second each report record family reads from a whole answer text. Figures only.
import { betHistoryReportModelFromJson } from '../src/models/bet_history_report_model';
import { botReportModelFromJson } from '../src/models/bot_report_model';
import { compoundingReportModelFromJson } from '../src/models/compounding_report_model';
import { currencyListFromJson } from '../src/models/currency_list_model';
import { depositReportModelFromJson } from '../src/models/deposit_report_model';
import { downlineListModelFromJson } from '../src/models/down_line_model';
import { incomeReportModelFromJson } from '../src/models/income_report_model';
import { levelDetailModelFromJson } from '../src/models/level_detail_model';
import { levelModelFromJson } from '../src/models/level_model';
import { payoutReportModelFromJson } from '../src/models/payout_report_model';
import { salaryRewardModelFromJson } from '../src/models/salary_reward_model';
import { selfTradingHistoryModelFromJson } from '../src/models/self_trading_history_model';
import { selfTradingListModelFromJson } from '../src/models/self_trading_list_model';
import { socialHistoryModelFromJson } from '../src/models/social_history_model';
import { teamTradingReportModelFromJson } from '../src/models/team_trading_history_model';
import { tokenHistoryModelFromJson } from '../src/models/token_history_model';
import { transferReportModelFromJson } from '../src/models/transfer_report_model';
import { withdrawTransactionListModelFromJson } from '../src/models/withdraw_transaction_list_model';
import { withdrawalReportModelFromJson } from '../src/models/withdrawal_report_model';
import { withdrawalRequestReportModelFromJson } from '../src/models/withdrawal_request_report_model';
import * as s from '../test/models/samples';

type Json = Record<string, unknown>;

/**
 * Used both to build the texts and to count the rows read, so each text has to hold exactly this
 * many.
 */
const ROWS = 2_000;

/** The sample answer with its one row repeated ROWS times, as one text. */
function widen(sample: Json, path: string[]): string {
  // The rows are replaced in a deep copy, so the sample passed in stays as it was.
  const answer = structuredClone(sample);
  let at: Json = answer;
  // Walks to the object that holds the row array, stopping one key short so that the array can be
  // replaced on its parent. For ['response', 'data'] it ends at answer.response; for ['data'] the
  // loop does not run and the parent is the answer itself.
  for (const key of path.slice(0, -1)) at = at[key] as Json;
  const last = path[path.length - 1];
  // Takes the first row. The sample needs at least one: from an empty array the row would be
  // undefined, and the text would hold 2,000 nulls.
  const [row] = at[last] as unknown[];
  // All entries point to the same row object, which is enough here because stringify writes it out
  // in full each time.
  at[last] = Array.from({ length: ROWS }, () => row);
  return JSON.stringify(answer);
}

/**
 * Each entry is a label, a builder for the text and the reader under test. The builder is a
 * function, so a text is made only when its family's turn comes. The path given to widen has to be
 * the one where that sample keeps its rows, and it differs between families. The currency list is
 * a bare array, so its text is built without widen.
 */
const families: [string, () => string, (text: string) => unknown][] = [
  [
    'BetHistoryReportModel',
    () => widen(s.betHistoryReport(), ['response', 'data']),
    betHistoryReportModelFromJson,
  ],
  ['BotReportModel', () => widen(s.botReport(), ['response', 'data']), botReportModelFromJson],
  [
    'SelfTradingHistoryModel',
    () => widen(s.selfTradingHistory(), ['response', 'tradingHistory']),
    selfTradingHistoryModelFromJson,
  ],
  [
    'TeamTradingReportModel',
    () => widen(s.teamTradingReport(), ['response', 'tradingHistory']),
    teamTradingReportModelFromJson,
  ],
  [
    'CurrencyListModel list',
    () => JSON.stringify(Array.from({ length: ROWS }, s.ticker)),
    currencyListFromJson,
  ],
  ['DepositReportModel', () => widen(s.depositReport(), ['response', 'data']), depositReportModelFromJson],
  ['TransferReportModel', () => widen(s.transferReport(), ['response', 'data']), transferReportModelFromJson],
  ['PayoutReportModel', () => widen(s.payoutReport(), ['response']), payoutReportModelFromJson],
  ['SelfTradingListModel', () => widen(s.selfTradingList(), ['response']), selfTradingListModelFromJson],
  [
    'WithdrawalRequestReportModel',
    () => widen(s.withdrawalRequestReport(), ['response', 'tradingHistory']),
    withdrawalRequestReportModelFromJson,
  ],
  [
    'WithdrawalReportModel',
    () => widen(s.withdrawalReport(), ['response', 'data']),
    withdrawalReportModelFromJson,
  ],
  [
    'WithdrawTransactionListModel',
    () => widen(s.withdrawTransactions(), ['data']),
    withdrawTransactionListModelFromJson,
  ],
  ['DownlineListModel', () => widen(s.downline(), ['response', 'data']), downlineListModelFromJson],
  ['IncomeReportModel', () => widen(s.incomeReport(), ['response', 'data']), incomeReportModelFromJson],
  [
    'CompoundingReportModel',
    () => widen(s.compoundingReport(), ['response', 'data']),
    compoundingReportModelFromJson,
  ],
  ['TokenHistoryModel', () => widen(s.tokenHistory(), ['response', 'data']), tokenHistoryModelFromJson],
  ['SalaryRewardModel', () => widen(s.salaryReward(), ['response', 'data']), salaryRewardModelFromJson],
  ['SocialHistoryModel', () => widen(s.socialHistory(), ['response', 'data']), socialHistoryModelFromJson],
  ['LevelModel', () => widen(s.levelModel(), ['data']), levelModelFromJson],
  ['LevelDetailModel', () => widen(s.levelDetail(), ['data']), levelDetailModelFromJson],
];

export async function benchRecords(): Promise<void> {
  console.log(`rows read per second (answer text of ${ROWS} rows, decode and read)`);
  for (const [name, build, read] of families) {
    // Built before the clock starts, so the cost of cloning and stringifying stays out of the
    // figure.
    const text = build();
    read(text); // warm-up
    let rows = 0;
    const start = performance.now();
    let elapsed = 0;
    // Whole reads are repeated until at least 250 ms have passed. Elapsed starts at 0, so one read
    // is certain, and the division below cannot meet a zero.
    while (elapsed < 250) {
      read(text);
      rows += ROWS;
      // Taken after each read, so the rate uses the real time and not the 250 ms limit. At 8 ms a
      // read, the loop stops after 32 reads: 64,000 rows in 256 ms, or 250,000 rows a second.
      elapsed = performance.now() - start;
    }
    const perSecond = Math.round((rows / elapsed) * 1000);
    // The padding lines the figures up in a column; a label longer than 30 characters would push
    // its own figure to the right.
    console.log(`  ${name.padEnd(30)} ${perSecond.toLocaleString('en-US').padStart(12)} rows/s`);
  }
}
