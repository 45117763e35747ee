import { ReportPageQuery } from '../../models/main_requests';
import { regnoText } from '../request_frame';
import { buildAddress } from '../request_plan';
import { currentSession } from '../session';
import { queryOf } from './row_parts';

/*
 * The complete addresses of the report pages, as their screens compose them. Each reads the signed-in
 * member and throws `NoMemberError` when there is none.
 */

/** The complete address of an income report page, as its screen composes it. */
export function incomeReportAddress(transtype: string, pageIndex: number, pageSize = 15): string {
  return reportAddress('/api/Dashboard/IncomeReport', transtype, pageIndex, pageSize);
}

/** The complete address of a compounding report page. */
export function compoundingReportAddress(transtype: string, pageIndex: number, pageSize = 15): string {
  return reportAddress('/api/Dashboard/CompoundFundReport', transtype, pageIndex, pageSize);
}

/** The complete address of a token report page; the history screen's type filter picks `transtype`. */
export function tokenReportAddress(pageIndex: number, transtype = 'All'): string {
  return reportAddress('/api/Dashboard/TokenReport', transtype, pageIndex, 20);
}

/** The complete address of a social task report page. */
export function socialTaskReportAddress(pageIndex: number): string {
  return reportAddress('/api/Dashboard/SocialTaskReport', 'All', pageIndex, 20);
}

function reportAddress(path: string, transtype: string, pageIndex: number, pageSize: number): string {
  return buildAddress(currentSession().endpoints.main, {
    path,
    query: queryOf(ReportPageQuery, { regno: regnoText(), transtype, pageIndex, pageSize }),
  });
}
