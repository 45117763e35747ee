/*
 * Lists the member's token transactions page by page, filtered by type. The drop-down sets the
 * report's filter, usePagedReport calls loadTokenPage with a page and that filter, and PagedList
 * draws each returned row as a card laid out by TOKEN_CARD. Failures travel as a result with ok
 * set to false, not as an empty success.
 */
import type { ReactElement } from 'react';
import { getTokenHistoryListApi, tokenReportAddress } from '../../api/main_backend';
import { IncomeDropDown } from '../../custom_ui/balance';
import { minedTokens, styledText } from '../../custom_ui/number_style';
import { listColumnClass, PagedList, type PageResult, usePagedReport } from '../../custom_ui/paged_list';
import { type CardSpec, ReportCard } from '../../custom_ui/report_card';
import { SHScaffold } from '../../custom_ui/screen_frame';
import { textOf } from '../../models/kinds';
import type { TokenEntry } from '../../models/token_history_model';
import { formatShortDateTime } from '../../utility/common_methods';

/**
 * Goes to usePagedReport only. The loader is handed just a page and a filter, so changing this
 * number does not change the address it builds.
 */
export const TOKEN_PAGE_SIZE = 20;
export const TOKEN_EMPTY_TEXT = 'Token history no found';

/**
 * Raw fields pass through textOf before any formatting, so the formatters receive text whatever
 * form the backend sent.
 */
const TOKEN_CARD: CardSpec<TokenEntry> = {
  fields: [
    { kind: 'plain', label: 'Date', value: (r) => formatShortDateTime(textOf(r.TransDate)) },
    // token amounts, not dollars: all eight decimals and no "$"
    { kind: 'plain', label: 'Credit', value: (r) => styledText(textOf(r.credit), minedTokens) },
    { kind: 'plain', label: 'Debit', value: (r) => styledText(textOf(r.debit), minedTokens) },
    { kind: 'plain', label: 'Trans Type', value: (r) => textOf(r.transType) },
    { kind: 'remark', label: 'Remark', value: (r) => textOf(r.Remark), fontSize: 16, weight: 600 },
  ],
};

/** One page of the member's token transactions of one type. */
export async function loadTokenPage({
  page,
  filter,
}: {
  page: number;
  /**
   * The value of the chosen drop-down entry, passed into the address unchanged.
   */
  filter: string;
}): Promise<PageResult<TokenEntry>> {
  // Declared outside the try so that only building the address is covered by the catch; the
  // request below is not.
  let address: string;
  try {
    address = tokenReportAddress(page, filter);
  } catch {
    // no signed-in member: nothing to ask for
    return { ok: false, rows: [] };
  }
  const answer = await getTokenHistoryListApi(address);
  // A success without data is treated like a failure, since there is no response to read rows
  // from.
  if (!answer.isSuccess || !answer.data) return { ok: false, rows: [] };
  const { response } = answer.data;
  // An empty list with ok set to true means there are no entries. The total covers all pages: 45
  // records at 20 a page make pages of 20, 20 and 5.
  return { ok: true, rows: response.data, total: response.recordCount };
}

export function CoinMiningHistoryScreen(): ReactElement {
  // The starting filter has to match the drop-down's preselected value, or the list and the
  // control would disagree until the first choice.
  const report = usePagedReport<TokenEntry, string>({
    filter: 'All',
    pageSize: TOKEN_PAGE_SIZE,
    load: loadTokenPage,
  });
  return (
    <SHScaffold title="Token History" showAction={0}>
      <div data-screen="CoinMiningHistoryScreen" data-filter={report.filter} className={listColumnClass}>
        <IncomeDropDown
          group="Token"
          preselected="All"
          onChanged={(field) => report.setFilter(field.value)}
        />
        <PagedList
          report={report}
          emptyText={TOKEN_EMPTY_TEXT}
          renderRow={(row) => <ReportCard spec={TOKEN_CARD} row={row} />}
        />
      </div>
    </SHScaffold>
  );
}
