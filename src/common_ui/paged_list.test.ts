/*
 * Tests paging from the rule that ends a list up to the page state and the refresh header and
 * footer. Most list tests script the replies in order; those about overlapping requests use a
 * fetcher whose replies are held back, so that the test decides which arrives first. The mixin
 * tests then follow a list's status into the page's state, and the reporting tests follow an
 * outcome into a refresh controller.
 */
import { describe, expect, it, vi } from 'vitest';
import { closeController, Controller } from '../core/controller';
import { isLastPage, PagedList, PagedPageMixin, reportLoad, reportRefresh } from './paged_list';
import { PageState } from './page_state';
import type { PageOutcome, PageResult } from './paged_list';
import { RefreshController } from './refresh/refresh_controller';

function page(rows: number[], pageNo: number | null, totalPage: number | null): PageResult<number> {
  return { rows, pageNo, totalPage };
}

/** A fetcher whose replies the test hands out one by one, in any order. */
function deferredFetcher() {
  // Entries are in the order of the requests, not of the page numbers, so a test picks a reply by
  // when it was asked for.
  const pending: { page: number; resolve: (result: PageResult<number> | null) => void }[] = [];
  const fetch = vi.fn(
    (pageNo: number) =>
      new Promise<PageResult<number> | null>((resolve) => {
        pending.push({ page: pageNo, resolve });
      }),
  );
  return { fetch, pending };
}

describe('isLastPage', () => {
  // Two absent numbers are equal, so they end the list, while a single absent one proves nothing
  // and the list goes on. Zero rows end it whatever the numbers say.
  it.each([
    ['the page equal to the total', 2, 2, 5, true],
    ['a page past the total (the list shrank)', 3, 1, 5, true],
    ['an empty page before the total', 1, 4, 0, true],
    ['both numbers absent', null, null, 5, true],
    ['a page before the total', 1, 2, 5, false],
    ['no total but a page number', 1, null, 5, false],
    ['no page number but a total', null, 3, 5, false],
  ])('%s', (_case, pageNo, totalPage, rows, last) => {
    expect(isLastPage(pageNo, totalPage, rows)).toBe(last);
  });
});

describe('PagedList', () => {
  it('appends the next pages and ends at or past the last page, asking nothing after it', async () => {
    const replies = [page([1, 2], 1, 3), page([3], 2, 3), page([], 2, 1)];
    const fetch = vi.fn((n: number) => Promise.resolve(replies[n - 1] ?? null));
    const list = new PagedList(fetch);
    expect(await list.refresh()).toBe('more');
    expect(await list.loadMore()).toBe('more');
    // The list shrank: page 3 comes back as "page 2 of 1" with no rows.
    expect(await list.loadMore()).toBe('end');
    // The list already knows it has ended, so it answers without a fetch; the calls below stay at
    // three.
    expect(await list.loadMore()).toBe('end');
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2, 3]);
    expect(list.rows).toEqual([1, 2, 3]);
    // The page is the number that was asked for, 3, not the 2 that the server reported.
    expect(list.page).toBe(3);
    expect(list.noMore).toBe(true);
  });

  // Only an arrived page moves the number, so after page 1 each attempt asks for page 2 until one
  // succeeds. A fetcher that rejects counts the same as one that answers null.
  it('keeps the page number after a failed page, so the same page is asked again', async () => {
    const fetch = vi
      .fn<(n: number) => Promise<PageResult<number> | null>>()
      .mockResolvedValueOnce(page([1], 1, 3))
      .mockResolvedValueOnce(null)
      .mockRejectedValueOnce(new Error('reset'))
      .mockResolvedValueOnce(page([2], 2, 3));
    const list = new PagedList(fetch);
    await list.refresh();
    expect(await list.loadMore()).toBe('failed');
    expect(await list.loadMore()).toBe('failed');
    expect(await list.loadMore()).toBe('more');
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2, 2, 2]);
    expect(list.rows).toEqual([1, 2]);
  });

  it('a failed first page is a failure of the list, and the next load asks page 1 again', async () => {
    const fetch = vi
      .fn<(n: number) => Promise<PageResult<number> | null>>()
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(page([1], 1, 2));
    const list = new PagedList(fetch);
    expect(list.status).toBe('loading');
    expect(await list.refresh()).toBe('failed');
    expect(list.status).toBe('failed');
    // No page has arrived, so the number is still 0 and the load-more turns into a refresh.
    expect(await list.loadMore()).toBe('more');
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 1]);
    expect(list.status).toBe('ready');
  });

  it('a failed refresh keeps the rows already shown', async () => {
    const fetch = vi
      .fn<(n: number) => Promise<PageResult<number> | null>>()
      .mockResolvedValueOnce(page([1], 1, 1))
      .mockResolvedValueOnce(null);
    const list = new PagedList(fetch);
    await list.refresh();
    expect(await list.refresh()).toBe('failed');
    // A failed first page changes the status only while the list is not yet ready, so the error
    // state cannot replace rows on screen.
    expect(list.status).toBe('ready');
    expect(list.rows).toEqual([1]);
  });

  it('drops a load-more that a refresh overtook, whatever order the replies come in', async () => {
    const { fetch, pending } = deferredFetcher();
    const list = new PagedList(fetch);
    const first = list.refresh();
    pending[0]!.resolve(page([1], 1, 3));
    await first;
    const more = list.loadMore();
    // The refresh starts a new generation while page 2 is still out. The held requests are now
    // page 1, page 2 and page 1 again, at indexes 0, 1 and 2.
    const refresh = list.refresh();
    pending[2]!.resolve(page([10], 1, 3));
    // Page 2 arrives last but belongs to the older generation. Were it applied, the rows would be
    // 10 and 2, and the page 2.
    pending[1]!.resolve(page([2], 2, 3));
    expect(await refresh).toBe('more');
    expect(await more).toBe('stale');
    expect(list.rows).toEqual([10]);
    expect(list.page).toBe(1);
  });

  it('lets a load-more wait for page 1 on its way, and joins a load-more under way', async () => {
    const { fetch, pending } = deferredFetcher();
    const list = new PagedList(fetch);
    const first = list.refresh();
    // This returns the refresh's own promise, so its outcome is that of page 1 and page 2 is not
    // requested.
    const early = list.loadMore();
    pending[0]!.resolve(page([1], 1, 3));
    expect(await early).toBe('more');
    expect(await first).toBe('more');
    const a = list.loadMore();
    const b = list.loadMore();
    pending[1]!.resolve(page([2], 2, 3));
    expect(await Promise.all([a, b])).toEqual(['more', 'more']);
    // Both later load-mores shared one request; a second one would have appended page 2 twice.
    expect(fetch.mock.calls.map(([n]) => n)).toEqual([1, 2]);
  });

  it('clear drops every reply still on its way', async () => {
    const { fetch, pending } = deferredFetcher();
    const list = new PagedList(fetch);
    const first = list.refresh();
    // Clearing moves the generation on, so the reply resolved next no longer matches and leaves
    // the emptied list untouched.
    list.clear();
    pending[0]!.resolve(page([1], 1, 1));
    expect(await first).toBe('stale');
    expect(list.rows).toEqual([]);
    expect(list.status).toBe('loading');
  });
});

describe('PagedPageMixin', () => {
  // The smallest page the mixin accepts: a closable controller with a list.
  class ListPage extends PagedPageMixin(Controller) {
    readonly list: PagedList<number>;

    /** The server answers the queued replies in turn; `null` is a failed page. */
    constructor(replies: (PageResult<number> | null)[]) {
      super();
      // Replies go out by order of request, whatever the page number; an exhausted queue counts as
      // a failure.
      this.list = new PagedList(() => Promise.resolve(replies.shift() ?? null));
    }
  }

  it('shows a failed first page as the error state, "重试" as loading, and then the content', async () => {
    const logic = new ListPage([null, page([1], 1, 2)]);
    expect(await logic.refreshData()).toBe(false);
    expect(logic.pageState).toBe(PageState.error);
    const retrying = logic.retry();
    // The state turns to loading before the retry's first wait, so it can be read here without
    // awaiting.
    expect(logic.pageState).toBe(PageState.loading);
    expect(await retrying).toBe(true);
    expect(logic.pageState).toBe(PageState.showContent);
  });

  it('keeps the content and its rows when a later page or refresh fails', async () => {
    const logic = new ListPage([page([1], 1, 3), null, null]);
    await logic.refreshData();
    expect(await logic.loadMoreData()).toBe(false);
    expect(await logic.refreshData()).toBe(false);
    // Both failures resolve false, yet the list stays ready, and the page state follows the list's
    // status rather than the last outcome.
    expect(logic.pageState).toBe(PageState.showContent);
    expect(logic.list.rows).toEqual([1]);
  });

  it('leaves a closed page alone', async () => {
    const logic = new ListPage([null]);
    // Once closed, the controller still runs the load but no longer writes its page state, so the
    // failure does not become an error state.
    closeController(logic);
    await logic.refreshData();
    expect(logic.pageState).toBe(PageState.loading);
  });
});

describe('reporting to a pull-to-refresh list', () => {
  it.each<[string, PageOutcome, string, string]>([
    ['a refresh with more to come', 'more', 'completed', 'idle'],
    ['a refresh of the only page', 'end', 'completed', 'noMore'],
    ['a failed refresh that overtook a load-more', 'failed', 'failed', 'idle'],
  ])('%s', (_case, outcome, refreshStatus, loadStatus) => {
    const controller = new RefreshController();
    // The footer is put on loading first, as if a load-more were under way when the refresh began.
    // The failed case must bring it back to idle, since the overtaken load-more will not do so.
    controller.startLoading();
    controller.startRefresh();
    reportRefresh(controller, outcome);
    expect(controller.refreshStatus).toBe(refreshStatus);
    expect(controller.loadStatus).toBe(loadStatus);
  });

  // A stale load-more brought no rows, but its footer must still leave the loading state, so it
  // ends like a successful one.
  it.each<[PageOutcome, string]>([
    ['more', 'idle'],
    ['stale', 'idle'],
    ['end', 'noMore'],
    ['failed', 'failed'],
  ])('a load-more that ended %s leaves the footer %s', (outcome, loadStatus) => {
    const controller = new RefreshController();
    controller.startLoading();
    reportLoad(controller, outcome);
    expect(controller.loadStatus).toBe(loadStatus);
  });
});

describe('PagedList with row keys', () => {
  it('leaves out of a later page the rows already listed, as when rows were added at the top', async () => {
    // Row 3 opens the second page although the first already ended with it. With keys, only 2 and
    // 1 are appended; without them 3 would be listed twice.
    const replies = [page([5, 4, 3], 1, 3), page([3, 2, 1], 2, 3)];
    const list = new PagedList((n: number) => Promise.resolve(replies[n - 1] ?? null), { keyOf: (row: number) => row });
    await list.refresh();
    await list.loadMore();
    expect(list.rows).toEqual([5, 4, 3, 2, 1]);
  });
});
