/** Every page of a paged report that a question needs, read newest page first. */

/** A report asked for more pages than this is read no further: 50 pages of 30 rows is 1,500 trades. */
export const MAX_REPORT_PAGES = 50;

export interface PagesRead<Row> {
  rows: Row[];
  /** false when a page could not be read, or the limit of pages was reached, before the end */
  complete: boolean;
}

export interface PageReading<Row> {
  /** the rows of a page (1 is the newest), or null when it cannot be read */
  page(index: number): Promise<readonly Row[] | null>;
  pageSize: number;
  /** true once a page reaches back far enough: no further page is needed */
  enough?: (pageRows: readonly Row[]) => boolean;
  maxPages?: number;
}

export async function readPages<Row>({
  page,
  pageSize,
  enough,
  maxPages = MAX_REPORT_PAGES,
}: PageReading<Row>): Promise<PagesRead<Row>> {
  const rows: Row[] = [];
  let before = '';
  for (let index = 1; index <= maxPages; index++) {
    const got = await page(index);
    if (got === null) return { rows, complete: false };
    // a backend that ignores the page asked for sends the first again: counted once
    const seen = JSON.stringify(got);
    if (index > 1 && seen === before) return { rows, complete: false };
    before = seen;
    rows.push(...got);
    // a short page is the report's end
    if (got.length < pageSize || enough?.(got)) return { rows, complete: true };
  }
  return { rows, complete: false };
}
