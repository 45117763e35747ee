import {
  memo,
  type ReactElement,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { NoDataFound } from './empty_states';
import styles from './paged_list.module.css';
import { SkeletonRows } from './skeleton_rows';

/**
 * The paged list every report uses.
 *
 *   const report = usePagedReport({ load, filter, pageSize });   // first page asked at mount
 *   <PagedList report={report} renderRow={...} emptyText="..." />
 *
 * `load` is asked for one page of one filter at a time. The store keeps the rows, the loading
 * flags, the page index and the filter, and guarantees:
 *  - at most one page request in flight, and a page is asked again only after it failed;
 *  - a page shorter than `pageSize` (or the `total` a backend reports) ends the list;
 *  - an answer that arrives after the filter changed, the list was refreshed or the screen closed
 *    is dropped, so rows of two filters never mix.
 */

export interface PageResult<T> {
  ok: boolean;
  rows: readonly T[];
  /** rows the backend holds for this filter, when it says */
  total?: number;
}

export interface PageRequest<F> {
  page: number;
  filter: F;
}

export type PageLoader<T, F> = (request: PageRequest<F>) => Promise<PageResult<T>>;

export interface PagedReportOptions<T, F> {
  load: PageLoader<T, F>;
  filter: F;
  /** rows of a full page; leave out for a report that is loaded once */
  pageSize?: number;
}

export interface PagedReportState<T, F> {
  rows: readonly T[];
  /** the first page (of this filter or refresh) has not come back yet */
  loading: boolean;
  /** a further page is on its way */
  loadingMore: boolean;
  /** the last page asked for */
  pageIndex: number;
  filter: F;
  /** nothing more to ask for */
  ended: boolean;
  /** a first page has come back at least once (rows or not) */
  loadedOnce: boolean;
}

export class PagedReport<T, F> {
  private state: PagedReportState<T, F>;
  private readonly listeners = new Set<() => void>();
  /** bumped by every reset; answers carry the value they were asked under */
  private generation = 0;
  private started = false;
  load: PageLoader<T, F>;
  readonly pageSize: number | undefined;

  constructor({ load, filter, pageSize }: PagedReportOptions<T, F>) {
    this.load = load;
    this.pageSize = pageSize;
    this.state = {
      rows: [],
      loading: true,
      loadingMore: false,
      pageIndex: 1,
      filter,
      ended: false,
      loadedOnce: false,
    };
  }

  get paged(): boolean {
    return this.pageSize !== undefined;
  }

  getState = (): PagedReportState<T, F> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Asks for the first page; once started, later calls do nothing. After `stop`, asks again for what was dropped. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const s = this.state;
    if (s.loading) this.request(1, this.generation);
    else if (s.loadingMore) this.request(s.pageIndex, this.generation);
  }

  /** The end of the list was reached: asks for the next page unless one is on its way or none is left. */
  loadMore(): boolean {
    const s = this.state;
    if (!this.paged || !this.started || s.loading || s.loadingMore || s.ended) return false;
    const page = s.pageIndex + 1;
    this.set({ loadingMore: true, pageIndex: page });
    this.request(page, this.generation);
    return true;
  }

  /** A new filter value: the rows go, page 1 of the new filter is asked for. */
  setFilter(filter: F): void {
    this.reset(filter);
  }

  /** Pull to refresh: the rows go, page 1 is asked for again. */
  refresh(): void {
    this.reset(this.state.filter);
  }

  /** The screen closed: whatever is still on its way is dropped. */
  stop(): void {
    this.generation += 1;
    this.started = false;
  }

  private reset(filter: F): void {
    this.generation += 1;
    this.started = true;
    this.set({
      rows: [],
      loading: true,
      loadingMore: false,
      pageIndex: 1,
      filter,
      ended: false,
    });
    this.request(1, this.generation);
  }

  private request(page: number, generation: number): void {
    const filter = this.state.filter;
    let answer: Promise<PageResult<T>>;
    try {
      answer = this.load({ page, filter });
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer
      .catch((): PageResult<T> => ({ ok: false, rows: [] }))
      .then((result) => {
        if (generation !== this.generation) return;
        this.settle(page, result);
      });
  }

  private settle(page: number, result: PageResult<T>): void {
    const s = this.state;
    if (!result.ok) {
      // The page is asked again the next time the end is reached, rather than skipped.
      this.set({
        loading: false,
        loadingMore: false,
        loadedOnce: s.loadedOnce || page === 1,
        pageIndex: page > 1 ? page - 1 : s.pageIndex,
      });
      return;
    }
    const rows = this.paged ? [...s.rows, ...result.rows] : [...result.rows];
    const size = this.pageSize;
    const short = size === undefined || result.rows.length < size;
    const complete = result.total !== undefined && rows.length >= result.total;
    this.set({
      rows,
      loading: false,
      loadingMore: false,
      loadedOnce: true,
      ended: short || complete,
    });
  }

  private set(patch: Partial<PagedReportState<T, F>>): void {
    this.state = { ...this.state, ...patch };
    for (const listener of this.listeners) listener();
  }
}

export interface UsePagedReport<T, F> extends PagedReportState<T, F> {
  store: PagedReport<T, F>;
  loadMore: () => void;
  setFilter: (filter: F) => void;
  refresh: () => void;
}

/** A report store owned by the calling screen: first page at mount, answers dropped at unmount. */
export function usePagedReport<T, F>(options: PagedReportOptions<T, F>): UsePagedReport<T, F> {
  const [store] = useState(() => new PagedReport<T, F>(options));
  // The newest loader is used for every request (it may close over the screen's state).
  store.load = options.load;
  useEffect(() => {
    store.start();
    return () => store.stop();
  }, [store]);
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  return {
    ...state,
    store,
    loadMore: () => {
      store.loadMore();
    },
    setFilter: (filter) => store.setFilter(filter),
    refresh: () => store.refresh(),
  };
}

// ---------------------------------------------------------------------------
// The view

/** A list screen's column inside the frame: full height, no wider than 720 on wide layouts. */
export const listColumnClass = styles.listColumn;

export interface PagedListProps<T, F> {
  report: UsePagedReport<T, F>;
  /** draws one row from its record alone: a row is drawn again only when its record changes */
  renderRow: (row: T, index: number) => ReactNode;
  emptyText: string;
  /** scrolls with the list, above the rows (forms, headings) */
  header?: ReactNode;
  /** offers pull to refresh */
  refreshable?: boolean;
  /** false loads the rows without showing them (a form whose history lives elsewhere) */
  showRows?: boolean;
  /** how close to the end (CSS length) a further page is asked for */
  threshold?: string;
  testId?: string;
  /** what a screen reader calls the scrolling rows */
  label?: string;
}

interface PagedRowProps<T> {
  row: T;
  index: number;
  render: (row: T, index: number) => ReactNode;
}

/**
 * One row, drawn again only when its record changes: appending a page leaves the rows above alone.
 */
const PagedRow = memo(
  function PagedRow<T>({ row, index, render }: PagedRowProps<T>): ReactElement {
    return (
      <div className="paged-row" data-testid="report-row">
        {render(row, index)}
      </div>
    );
  },
  (a, b) => a.row === b.row && a.index === b.index,
) as <T>(props: PagedRowProps<T>) => ReactElement;

/**
 * Rows, or the progress box while the first page is on its way, or the empty text; in one
 * Ionic scroll area with pull to refresh and a further page asked for at the end.
 */
export function PagedList<T, F>({
  report,
  renderRow,
  emptyText,
  header,
  refreshable = false,
  showRows = true,
  threshold = '2px',
  testId = 'paged-list',
  label = 'Rows',
}: PagedListProps<T, F>): ReactElement {
  const infinite = useRef<HTMLIonInfiniteScrollElement | null>(null);
  const { rows, loading, loadingMore, ended, store } = report;

  // Ionic's spinner stays until the page arrives; then the end can fire again.
  useLayoutEffect(() => {
    if (!loadingMore) void infinite.current?.complete?.();
  }, [loadingMore]);

  let body: ReactNode;
  if (!showRows) {
    body = null;
  } else if (rows.length > 0) {
    body = rows.map((row, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: rows carry no key of their own and never reorder
      <PagedRow key={index} row={row} index={index} render={renderRow} />
    ));
  } else if (loading) {
    body = <SkeletonRows />;
  } else {
    body = (
      <div className={`paged-empty ${styles.empty}`}>
        <NoDataFound text={emptyText} />
      </div>
    );
  }

  return (
    <ion-content
      class={`paged-list ${styles.content}`}
      data-testid={testId}
      data-rows={rows.length}
      data-loading={loading || loadingMore ? 'true' : 'false'}
      data-ended={ended ? 'true' : 'false'}
    >
      {refreshable ? (
        <ion-refresher
          slot="fixed"
          onionRefresh={(event) => {
            store.refresh();
            // The gesture ends at once; the progress box shows the reload.
            void event.target.complete?.();
          }}
        >
          <ion-refresher-content />
        </ion-refresher>
      ) : null}
      <section
        className={`paged-list-inner ${styles.inner}`}
        aria-label={label}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: focusable, so that a keyboard can scroll rows that hold nothing else to focus
        tabIndex={0}
      >
        {header}
        {body}
      </section>
      {store.paged ? (
        <ion-infinite-scroll
          ref={infinite}
          threshold={threshold}
          disabled={ended || loading}
          onionInfinite={(event) => {
            if (!store.loadMore()) void event.target.complete?.();
          }}
        >
          <ion-infinite-scroll-content loadingSpinner="crescent" />
        </ion-infinite-scroll>
      ) : null}
    </ion-content>
  );
}
