/*
 * Runs readPages against a made-up report and checks the rows gathered, the complete flag and the
 * exact pages requested. Row values equal their positions, so a gap, a repeat or a wrong order
 * shows up in a plain comparison.
 */
import { describe, expect, it } from 'vitest';
import { readPages } from '../../src/api/report_pages';

/** A report of `total` rows numbered from the newest, `size` a page; the pages asked for are recorded. */
function report(total: number, size: number, fail: number[] = []) {
  const asked: number[] = [];
  return {
    asked,
    page: async (index: number) => {
      asked.push(index);
      if (fail.includes(index)) return null;
      // Pages count from 1. With 45 rows at 30 a page, page 2 starts at row 30 and holds 15; page
      // 3 would come out at -15, which is raised to 0 and gives an empty page.
      const from = (index - 1) * size;
      return Array.from({ length: Math.max(0, Math.min(size, total - from)) }, (_, i) => from + i);
    },
  };
}

describe('reading the pages of a report', () => {
  it.each([
    ['45 rows over two pages', 45, 30, 45, [1, 2]],
    ['a full last page asks once more and stops on the empty one', 60, 30, 60, [1, 2, 3]],
    ['one short page', 3, 30, 3, [1]],
    ['an empty report', 0, 30, 0, [1]],
  ])('%s', async (_name, total, size, rows, asked) => {
    const r = report(total, size);
    const read = await readPages({ page: r.page, pageSize: size });
    expect([read.rows.length, read.complete, r.asked]).toEqual([rows, true, asked]);
    expect(read.rows).toEqual(Array.from({ length: rows }, (_, i) => i));
  });

  it('stops at the page that reaches back far enough', async () => {
    const r = report(200, 30);
    // Page 1 ends at row 29 and page 2 at row 59, which meets the 50. Stopping this way counts as
    // complete although 140 rows remain.
    const read = await readPages({ page: r.page, pageSize: 30, enough: (rows) => (rows.at(-1) ?? 0) >= 50 });
    expect([read.rows.length, read.complete, r.asked]).toEqual([60, true, [1, 2]]);
  });

  it('says it is incomplete when a page fails, when the limit is reached, or when a page comes again', async () => {
    const failing = report(100, 30, [2]);
    expect(await readPages({ page: failing.page, pageSize: 30 })).toMatchObject({ complete: false });
    const long = report(10_000, 30);
    const limited = await readPages({ page: long.page, pageSize: 30, maxPages: 3 });
    expect([limited.rows.length, limited.complete]).toEqual([90, false]);
    // The repeated page is full, so its length alone would never end the reading; its rows are not
    // added a second time.
    const same = await readPages({ page: async () => [1, 2, 3], pageSize: 3 });
    expect([same.rows, same.complete]).toEqual([[1, 2, 3], false]);
  });
});
