/*
 * Serves the member's dashboard, team, trading history, income, token and social-task reports, and
 * takes in social tasks and investments. Member numbers pass through own or regnoParam before a
 * report is read, with one exception: the member who receives an investment. Paged reports share
 * the query model ReportPageQuery, and those with a transaction type also share the typedReport
 * wrapper. The domain functions return the data, and okAs wraps it in the model the app expects.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { TokenDashboardAnswer, TransactionTypesAnswer } from '../../../src/models/answers';
import { CompoundingReportModel } from '../../../src/models/compounding_report_model';
import { DashBoardReportModel } from '../../../src/models/dashboard_model';
import { DownlineListModel } from '../../../src/models/down_line_model';
import { IncomeReportModel } from '../../../src/models/income_report_model';
import {
  DownLineRequest,
  InvestmentRequest,
  ReportPageQuery,
  SocialTaskRequest,
  TeamTradingHistoryQuery,
} from '../../../src/models/main_requests';
import { SalaryRewardModel } from '../../../src/models/salary_reward_model';
import { SelfTradingHistoryModel } from '../../../src/models/self_trading_history_model';
import { SocialHistoryModel } from '../../../src/models/social_history_model';
import { TeamTradingReportModel } from '../../../src/models/team_trading_history_model';
import { TokenHistoryModel } from '../../../src/models/token_history_model';
import type { Db } from '../../db';
import { refuse } from '../../domain/errors';
import * as funds from '../../domain/funds';
import { paging } from '../../domain/input';
import * as reports from '../../domain/reports';
import { own } from '../../http/auth';
import { okAs, sentBody, sentQuery } from '../wire';
import { type MainContext, ok, open, param, regnoParam } from './route_parts';

/**
 * The common signature lets typedReport wrap reports that differ only in their result type T.
 */
type TypedReport<T> = (db: Db, regno: number, transType: string, index: number, size: number) => T;

/** The affiliate dashboard, the team and its trading funds, the income, token and social-task reports. */
export function registerDashboardRoutes(app: FastifyInstance, ctx: MainContext): void {
  const { db } = ctx;

  // regnoParam is the innermost argument, so another member's number is refused before the
  // dashboard is computed.
  app.get('/api/Dashboard/Dashboard/:regno', async (req) =>
    okAs(DashBoardReportModel, 'success', reports.dashboard(db, regnoParam(req))),
  );

  app.post('/api/Dashboard/DownLineTeam', async (req) => {
    const b = sentBody(req, DownLineRequest);
    const levelText = b.text('findlvl', { optional: true }).trim();
    // Blank means level 0. "3" gives 3, while "x" gives NaN and "2.5" a fraction, and both fail
    // the integer test on the next line, as 11 fails the range.
    const level = levelText === '' ? 0 : Number(levelText);
    if (!Number.isInteger(level) || level < 0 || level > 10) refuse('Choose a level from 0 to 10');
    // The defaults replace only a missing value: a page index of 0 is kept and left for paging to
    // judge.
    const { index, size } = paging({
      pageIndex: b.value('pageIndex') ?? 1,
      pageSize: b.value('pageSize') ?? 15,
    });
    const team = reports.downlineReport(db, own(req, b.memberNumber('mregno')), level, index, size);
    return okAs(DownlineListModel, 'success', team);
  });

  // Takes a report function and returns one that needs only the request. Paging, ownership and
  // type are worked out as arguments, so the report does not run if one of them is refused. A
  // missing transtype becomes "All", but an empty one is passed on as sent.
  const typedReport =
    <T>(fn: TypedReport<T>) =>
    (req: FastifyRequest): T => {
      const q = sentQuery(req, ReportPageQuery);
      const { index, size } = q.paging();
      return fn(db, own(req, q.memberNumber('regno')), q.value('transtype') ?? 'All', index, size);
    };
  // Wrapped once at registration; the handlers below only call the results with their request.
  const income = typedReport(reports.incomeReport);
  const compound = typedReport(reports.compoundReport);
  const token = typedReport(reports.tokenReport);
  app.get('/api/Dashboard/IncomeReport', async (req) => okAs(IncomeReportModel, 'success', income(req)));
  app.get('/api/Dashboard/CompoundFundReport', async (req) =>
    okAs(CompoundingReportModel, 'success', compound(req)),
  );
  app.get('/api/Dashboard/TokenReport', async (req) => okAs(TokenHistoryModel, 'success', token(req)));

  // Reads the same query model as the typed reports but has no transaction type to pass, so it
  // does not go through typedReport.
  app.get('/api/Dashboard/SocialTaskReport', async (req) => {
    const q = sentQuery(req, ReportPageQuery);
    const { index, size } = q.paging();
    const tasks = reports.socialTaskReport(db, own(req, q.memberNumber('regno')), index, size);
    return okAs(SocialHistoryModel, 'SUCCESS', tasks);
  });

  app.post('/api/Dashboard/SocialTask', async (req) => {
    const b = sentBody(req, SocialTaskRequest);
    reports.saveSocialTask(
      db,
      own(req, b.memberNumber('regno')),
      b.text('url', { max: 1000 }),
      b.requiredText('appName', 20),
    );
    return ok('Task submitted; it will be reviewed shortly', null);
  });

  app.post('/api/Dashboard/Investment', async (req) => {
    const b = sentBody(req, InvestmentRequest);
    const funded = b.memberNumber('regno');
    // The payer is the signed-in member; the funded member may be anyone.
    const payer = own(req, b.memberNumber('uRegno'));
    const amount = b.dollars('rkprice');
    // The funded member comes first and the payer second. Both are plain numbers, so the compiler
    // would not notice a swap that charges the wrong member.
    funds.invest(db, funded, payer, amount);
    return ok(`Trading fund of $${amount} added`, { regno: funded, amount });
  });

  // The kinds are the same for everyone, so no member number is needed. The result sits under
  // TransTypes in a list of one row.
  app.get('/api/Dashboard/IncomeType/:kind', open, async (req) =>
    okAs(TransactionTypesAnswer, 'success', {
      data: [{ TransTypes: reports.transTypes(param(req, 'kind') ?? '') }],
    }),
  );

  app.get('/api/Dashboard/TokenDashboard/:regno', async (req) =>
    okAs(TokenDashboardAnswer, 'success', reports.tokenDashboard(db, regnoParam(req))),
  );
  app.get('/api/Dashboard/SalaryRank/:regno', async (req) =>
    okAs(SalaryRewardModel, 'success', reports.salaryRanks(db, regnoParam(req))),
  );
  app.get('/api/Dashboard/SelfTradingHistory/:regno', async (req) =>
    okAs(SelfTradingHistoryModel, 'success', reports.selfTradingHistory(db, regnoParam(req))),
  );
  // The key is spelled "RegNo" in this query, unlike "regno" in the reports above.
  app.get('/api/Dashboard/TeamTradingHistory', async (req) => {
    const q = sentQuery(req, TeamTradingHistoryQuery);
    // This report hands 15 to paging, where the others call it without an argument.
    const { index, size } = q.paging(15);
    return okAs(
      TeamTradingReportModel,
      'success',
      reports.teamTradingHistory(db, own(req, q.memberNumber('RegNo')), index, size),
    );
  });
}
