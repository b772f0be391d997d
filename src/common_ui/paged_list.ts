import { action, makeObservable, observable, observableRef } from 'mobx';
import { PageState, PageStateMixin } from './page_state';
import type { RefreshController } from './refresh/refresh_controller';

/**
 * No page follows: the server says this was its last (or a page past it, as when the list
 * shrank while the user scrolled), or the page came empty. Both numbers absent counts as the
 * last page too. Every paged list ends by this one rule.
 */
export function isLastPage(pageNo: number | null, totalPage: number | null, rowCount: number): boolean {
  if (rowCount === 0 || pageNo === totalPage) return true;
  return pageNo !== null && totalPage !== null && pageNo >= totalPage;
}

/** One page as the server sent it, its rows already mapped. */
export interface PageResult<T> {
  readonly rows: readonly T[];
  readonly pageNo: number | null;
  readonly totalPage: number | null;
}

/**
 * Asks the server for one page. Resolves `null` when the page failed (an error envelope, a
 * network failure, a reply of the wrong shape), after telling the user whatever the client tells.
 */
export type PageFetcher<T> = (page: number) => Promise<PageResult<T> | null>;

/**
 * How one request ended: `more` (a page arrived and others follow), `end` (the last page
 * arrived), `failed`, or `stale` (overtaken by a refresh or a `clear`, its reply dropped).
 */
export type PageOutcome = 'more' | 'end' | 'failed' | 'stale';

/**
 * The state of the list as a whole: `loading` until the first page has arrived, `failed` when
 * the first page failed before any arrived (the page shows its error state with a retry),
 * `ready` once a first page arrived. A later refresh that fails keeps the rows and `ready`.
 */
export type PagedListStatus = 'loading' | 'ready' | 'failed';

/**
 * The rows of one paged list. The page number moves only when a page has arrived, so a failed
 * page is asked again, and a list whose first page failed asks for page 1 on its next load. A
 * refresh makes every request before it stale; a load-more while page 1 is on its way waits for
 * it, and a second load-more joins the one under way.
 */
export class PagedList<T> {
  rows: readonly T[] = [];
  /** The last page that arrived (0 before any). */
  page = 0;
  noMore = false;
  status: PagedListStatus = 'loading';

  readonly #fetch: PageFetcher<T>;
  // Kept untyped so a list of any rows still passes for a `PagedList<unknown>`.
  readonly #keyOf: ((row: unknown) => unknown) | undefined;
  #generation = 0;
  #firstPage: Promise<PageOutcome> | null = null;
  #nextPage: Promise<PageOutcome> | null = null;

  /**
   * With `keyOf`, a later page leaves out the rows already listed: when rows are added at the top
   * while the user scrolls, the server's next page starts with rows of the page before.
   */
  constructor(fetch: PageFetcher<T>, { keyOf }: { keyOf?: (row: T) => unknown } = {}) {
    this.#fetch = fetch;
    this.#keyOf = keyOf as ((row: unknown) => unknown) | undefined;
    makeObservable<PagedList<T>, 'apply' | 'failFirst'>(this, {
      rows: observableRef,
      page: observable,
      noMore: observable,
      status: observable,
      setRows: action,
      clear: action,
      apply: action,
      failFirst: action,
    });
  }

  /** Page 1 again; its rows replace the list. Whatever was still on its way is dropped. */
  refresh(): Promise<PageOutcome> {
    const loading = this.#load(1);
    this.#firstPage = loading;
    this.#nextPage = null;
    void loading.finally(() => {
      if (this.#firstPage === loading) this.#firstPage = null;
    });
    return loading;
  }

  /** The page after the last one that arrived, appended (page 1 when none has arrived yet). */
  loadMore(): Promise<PageOutcome> {
    // While page 1 is on its way the next page is not known yet: wait for it instead.
    if (this.#firstPage !== null) return this.#firstPage;
    if (this.#nextPage !== null) return this.#nextPage;
    if (this.noMore) return Promise.resolve('end');
    if (this.page === 0) return this.refresh();
    const loading = this.#load(this.page + 1);
    this.#nextPage = loading;
    void loading.finally(() => {
      if (this.#nextPage === loading) this.#nextPage = null;
    });
    return loading;
  }

  /** Rows changed here (a row removed, a row edited); the pages stay as they are. */
  setRows(rows: readonly T[]): void {
    this.rows = rows;
  }

  /** Empties the list and drops every reply still on its way. */
  clear(): void {
    this.#generation += 1;
    this.#firstPage = null;
    this.#nextPage = null;
    this.rows = [];
    this.page = 0;
    this.noMore = false;
    this.status = 'loading';
  }

  async #load(page: number): Promise<PageOutcome> {
    if (page === 1) this.#generation += 1;
    const generation = this.#generation;
    let result: PageResult<T> | null;
    try {
      result = await this.#fetch(page);
    } catch {
      result = null;
    }
    if (generation !== this.#generation) return 'stale';
    if (result === null) {
      if (page === 1) this.failFirst();
      return 'failed';
    }
    return this.apply(page, result);
  }

  #unlisted(rows: readonly T[]): readonly T[] {
    const keyOf = this.#keyOf;
    if (keyOf === undefined) return rows;
    const listed = new Set(this.rows.map(keyOf));
    return rows.filter((row) => !listed.has(keyOf(row)));
  }

  private failFirst(): void {
    if (this.status !== 'ready') this.status = 'failed';
  }

  private apply(page: number, result: PageResult<T>): PageOutcome {
    this.rows = page === 1 ? result.rows : [...this.rows, ...this.#unlisted(result.rows)];
    this.page = page;
    this.noMore = isLastPage(result.pageNo, result.totalPage, result.rows.length);
    this.status = 'ready';
    return this.noMore ? 'end' : 'more';
  }
}

/** True unless the load failed: what a load-more footer and a pull-down header show. */
export function arrived(outcome: PageOutcome): boolean {
  return outcome !== 'failed';
}

// TypeScript only accepts `any[]` as the constructor parameters of a mixin base.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ClosableBase = abstract new (...args: any[]) => { readonly isClosed: boolean };

/**
 * Adds a page state to a controller whose page is one paged list, `list`: a first page that
 * failed is the page's error state (with its "重试"), a page that arrived shows the content,
 * and a later failure keeps the rows. Each load resolves true unless it failed:
 * `class FamilyListLogic extends PagedPageMixin(Controller) { readonly list = new PagedList(...); }`.
 */
// A class mixin, not a view: the lint rule only sees an UpperCamelCase function.
// eslint-disable-next-line mobx/missing-observer
export function PagedPageMixin<TBase extends ClosableBase>(Base: TBase) {
  abstract class WithPagedPage extends PageStateMixin(Base) {
    abstract readonly list: PagedList<unknown>;

    /** Page 1 again, replacing the rows. */
    async refreshData(): Promise<boolean> {
      return this.#show(await this.list.refresh());
    }

    /** The next page; a failed page is asked for again next time. */
    async loadMoreData(): Promise<boolean> {
      return this.#show(await this.list.loadMore());
    }

    /** The error view's "重试": the loading view while page 1 is asked again. */
    retry(): Promise<boolean> {
      this.setPageState(PageState.loading);
      return this.refreshData();
    }

    #show(outcome: PageOutcome): boolean {
      if (!this.isClosed) {
        if (this.list.status === 'failed') this.setPageState(PageState.error);
        else if (this.list.status === 'ready') this.setPageState(PageState.showContent);
      }
      return arrived(outcome);
    }
  }
  return WithPagedPage;
}

/** Shows how a refresh ended on a pull-to-refresh list's footer and header. */
export function reportRefresh(controller: RefreshController, outcome: PageOutcome): void {
  switch (outcome) {
    case 'more':
      controller.refreshCompleted();
      return;
    case 'end':
      controller.refreshCompleted();
      controller.loadNoData();
      return;
    case 'failed':
      controller.refreshFailed();
      // A load-more the refresh overtook never reports: its footer must not stay on loading.
      if (controller.isLoading) controller.loadComplete();
      return;
    case 'stale':
      return;
  }
}

/** Shows how a load-more ended on a pull-to-refresh list's footer. */
export function reportLoad(controller: RefreshController, outcome: PageOutcome): void {
  switch (outcome) {
    case 'more':
    case 'stale':
      controller.loadComplete();
      return;
    case 'end':
      controller.loadNoData();
      return;
    case 'failed':
      controller.loadFailed();
      return;
  }
}
