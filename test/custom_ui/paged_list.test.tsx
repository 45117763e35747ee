// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  PagedList,
  PagedReport,
  type PageRequest,
  type PageResult,
  usePagedReport,
} from '../../src/custom_ui/paged_list';
import { render, settle } from '../support/render';

/** A loader whose answers the test hands out one by one. */
function fakeLoader<T, F>() {
  // Keeps every request in the order it was made, even after its answer, so a test can check pages
  // and filters as well as the number of calls.
  const asked: PageRequest<F>[] = [];
  // Resolvers in the same order as the requests. First in, first out is what lets a test deliver a
  // stale answer ahead of a fresh one.
  const waiting: ((result: PageResult<T>) => void)[] = [];
  const load = (request: PageRequest<F>) => {
    asked.push(request);
    // The promise callback runs at once, so the resolver is already queued when load returns and
    // answer can be called straight after.
    return new Promise<PageResult<T>>((resolve) => waiting.push(resolve));
  };
  /** answers the oldest open request */
  const answer = async (result: PageResult<T>) => {
    const next = waiting.shift();
    // An answer nobody asked for fails loudly here, which also proves to the tests that a request
    // really was sent.
    if (!next) throw new Error('no request is waiting');
    next(result);
    // Resolving only queues the report's continuation. These two turns of the microtask queue let
    // it run before the test reads the state.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { load, asked, answer, open: () => waiting.length };
}

/**
 * page(4, 3) gives 'row 4', 'row 5' and 'row 6'. It carries no total, so whether the list has
 * ended must be judged from the row count against the page size.
 */
const page = (from: number, count: number) => ({
  ok: true,
  rows: Array.from({ length: count }, (_, i) => `row ${from + i}`),
});

// Removes markup left in the document by a test that failed before its own unmount.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('PagedReport', () => {
  // With a page size of 3 the answers hold 3, 3 and 1 rows, so 7 in all. The third page is short,
  // and that alone marks the end.
  it('asks for the next page once per end reached, and nothing after a short page', async () => {
    const fake = fakeLoader<string, string>();
    const report = new PagedReport({ load: fake.load, filter: 'All', pageSize: 3 });
    report.start();
    // A second start must send nothing: the list of requests checked below holds page 1 only once.
    report.start();
    expect(report.loadMore()).toBe(false); // the first page is still on its way
    await fake.answer(page(1, 3));
    expect(report.getState()).toMatchObject({ loading: false, pageIndex: 1, ended: false });

    expect(report.loadMore()).toBe(true);
    // The return value of loadMore says whether a request went out, so a refusal while page 2 is
    // open is visible without looking at the loader.
    expect(report.loadMore()).toBe(false); // end reached twice quickly
    expect(report.getState().loadingMore).toBe(true);
    await fake.answer(page(4, 3));
    expect(report.loadMore()).toBe(true);
    await fake.answer(page(7, 1));

    expect(fake.asked).toEqual([1, 2, 3].map((p) => ({ page: p, filter: 'All' })));
    expect(report.getState()).toMatchObject({ ended: true, loadingMore: false, pageIndex: 3 });
    expect(report.getState().rows).toHaveLength(7);
    expect(report.loadMore()).toBe(false);
    // No request is left open, so the refused calls never reached the loader.
    expect(fake.open()).toBe(0);
  });

  // The first page brings two rows. A second full page makes four, which ends the list at a total
  // of 4 without a further empty request, but leaves five to come at a total of 9.
  it.each([
    ['an empty page', { ok: true, rows: [] }, true],
    ['a full page reaching the total', { ok: true, rows: ['a', 'b'], total: 4 }, true],
    ['a full page below the total', { ok: true, rows: ['a', 'b'], total: 9 }, false],
  ])('the second page being %s ends the list: %s', async (_name, second, ended) => {
    const fake = fakeLoader<string, string>();
    const report = new PagedReport({ load: fake.load, filter: 'All', pageSize: 2 });
    report.start();
    await fake.answer({ ok: true, rows: ['x', 'y'] });
    report.loadMore();
    await fake.answer(second);
    expect(report.getState().ended).toBe(ended);
  });

  // A failed answer also has no rows, so it must not be taken for a short page that ends the list.
  // pageIndex moves only when a page arrives: it stays at 1, and the next call asks for page 2
  // again, giving 1, 2, 2.
  it('asks a failed page again rather than skipping it, and keeps the rows shown', async () => {
    const fake = fakeLoader<string, string>();
    const report = new PagedReport({ load: fake.load, filter: 'All', pageSize: 2 });
    report.start();
    await fake.answer(page(1, 2));
    report.loadMore();
    await fake.answer({ ok: false, rows: [] });
    expect(report.getState()).toMatchObject({ loadingMore: false, pageIndex: 1 });
    expect(report.getState().rows).toHaveLength(2);
    report.loadMore();
    expect(fake.asked.map((r) => r.page)).toEqual([1, 2, 2]);
  });

  it('a loader that throws counts as a failed page', async () => {
    const report = new PagedReport<string, string>({
      // Throws before any promise exists, so handling a rejected promise alone would not cover it;
      // the call itself has to be guarded.
      load: () => {
        throw new Error('bad address');
      },
      filter: 'All',
      pageSize: 2,
    });
    report.start();
    await settle();
    // loadedOnce turns true although nothing was loaded: it says that the first attempt is over,
    // not that it succeeded.
    expect(report.getState()).toMatchObject({ loading: false, rows: [], loadedOnce: true });
  });

  it('a filter change reloads page 1 of the new filter and drops the old answer', async () => {
    const fake = fakeLoader<string, string>();
    const report = new PagedReport({ load: fake.load, filter: 'All', pageSize: 2 });
    report.start();
    await fake.answer(page(1, 2));
    report.loadMore(); // page 2 of "All" is on its way when the filter changes
    report.setFilter('Level Income');
    // The change takes effect before any answer comes: the old rows go at once, and loadingMore is
    // cleared because the page 2 request it stood for no longer counts.
    expect(report.getState()).toMatchObject({ rows: [], loading: true, pageIndex: 1, loadingMore: false });
    expect(fake.asked.at(-1)).toEqual({ page: 1, filter: 'Level Income' });

    // Two requests are open now and the older one is answered first. Its rows must not appear, and
    // it must not end the loading state that belongs to the new filter.
    await fake.answer(page(100, 2)); // the late "All" page
    expect(report.getState()).toMatchObject({ rows: [], loading: true });
    await fake.answer({ ok: true, rows: ['level'] });
    expect(report.getState().rows).toEqual(['level']);
  });

  // Both requests ask for page 1 of filter 1, so comparing page and filter could not tell the
  // stale answer from the fresh one. The report has to know which request is its latest.
  it('a refresh drops the answer still on its way and starts again at page 1', async () => {
    const fake = fakeLoader<string, number>();
    const report = new PagedReport({ load: fake.load, filter: 1, pageSize: 2 });
    report.start();
    report.refresh();
    await fake.answer({ ok: true, rows: ['stale'] });
    await fake.answer({ ok: true, rows: ['fresh'] });
    expect(report.getState().rows).toEqual(['fresh']);
    expect(fake.asked).toEqual([
      { page: 1, filter: 1 },
      { page: 1, filter: 1 },
    ]);
  });

  // Without a pageSize there is no paging: loadMore refuses even after 30 rows, and the refresh
  // leaves 4 rows, not 34.
  it('a report loaded once replaces its rows and never asks for more', async () => {
    const fake = fakeLoader<string, null>();
    const report = new PagedReport({ load: fake.load, filter: null });
    report.start();
    await fake.answer(page(1, 30));
    expect(report.loadMore()).toBe(false);
    report.refresh();
    await fake.answer(page(1, 4));
    expect(report.getState().rows).toHaveLength(4);
    expect(fake.asked).toHaveLength(2);
  });

  it('drops answers that arrive after the screen closed', async () => {
    const fake = fakeLoader<string, string>();
    const report = new PagedReport({ load: fake.load, filter: 'All', pageSize: 2 });
    report.start();
    report.stop();
    await fake.answer(page(1, 2));
    // After stop the state stays frozen as it was, still loading, because the late answer may
    // change nothing.
    expect(report.getState()).toMatchObject({ rows: [], loading: true });
  });
});

/**
 * A hook can run only inside a component, so this small one joins usePagedReport to PagedList for
 * the tests below.
 */
function Report({
  load,
  emptyText,
}: {
  load: (r: PageRequest<string>) => Promise<PageResult<string>>;
  emptyText: string;
}) {
  // Nothing here calls start. The first request goes out on mounting, otherwise the first answer
  // in each test would throw.
  const report = usePagedReport({ load, filter: 'All', pageSize: 2 });
  return (
    <PagedList
      report={report}
      emptyText={emptyText}
      header={<h2>Heading</h2>}
      renderRow={(row) => <span className="cell">{row}</span>}
    />
  );
}

describe('PagedList', () => {
  it('shows skeleton rows, then the rows, or the empty text', async () => {
    const fake = fakeLoader<string, string>();
    const view = await render(<Report load={fake.load} emptyText="Nothing here" />);
    expect(view.container.querySelector('[data-testid="skeleton-rows"]')).not.toBeNull();
    // Wrapped in act so that React has drawn the new rows before they are read.
    await act(async () => fake.answer(page(1, 2)));
    expect([...view.container.querySelectorAll('.cell')].map((c) => c.textContent)).toEqual([
      'row 1',
      'row 2',
    ]);
    expect(view.container.textContent).toContain('Heading');
    await view.unmount();

    // A successful page without rows must replace the skeleton with the empty text, so that an
    // empty list does not look like one still loading.
    const empty = fakeLoader<string, string>();
    const second = await render(<Report load={empty.load} emptyText="Nothing here" />);
    await act(async () => empty.answer({ ok: true, rows: [] }));
    expect(second.container.textContent).toContain('Nothing here');
    expect(second.container.querySelector('[data-testid="skeleton-rows"]')).toBeNull();
    await second.unmount();
  });

  it('asks for the next page when the end of the list is reached', async () => {
    const fake = fakeLoader<string, string>();
    const view = await render(<Report load={fake.load} emptyText="-" />);
    await act(async () => fake.answer(page(1, 2)));
    const infinite = view.container.querySelector('ion-infinite-scroll');
    // Both events fire inside one act, as when the end is reached twice in quick succession, and
    // page 2 may be asked for only once. If the scroll element were absent, the optional calls
    // would do nothing and the check below would find page 1 alone.
    await act(async () => {
      infinite?.dispatchEvent(new CustomEvent('ionInfinite'));
      infinite?.dispatchEvent(new CustomEvent('ionInfinite'));
    });
    expect(fake.asked.map((r) => r.page)).toEqual([1, 2]);
    await view.unmount();
  });
});
