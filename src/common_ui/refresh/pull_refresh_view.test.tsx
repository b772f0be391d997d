/*
 * Drives the list view and its controller through refreshes and loads, with the test standing in
 * for the page: it requests work, then reports how that work ended. The controller's reports run
 * inside an async `act`, because the view waits on promises that settle only after the report
 * returns, and the assertions read the rendered result. The last test passes no controller, so
 * there the promise returned by `onLoading` decides instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { PullRefreshView } from './pull_refresh_view';
import { RefreshController } from './refresh_controller';
import { developerRefreshConfig, RefreshConfiguration } from './refresh_configuration';
import { placeElementsInTests } from '../../test/placed_elements';

placeElementsInTests();

describe('RefreshController', () => {
  // `startRefresh` leaves `loadStatus` at 'noMore'; it is `refreshCompleted` that sets it back to
  // 'idle'. `refreshFailed` would leave it untouched.
  it('a completed refresh makes a finished list loadable again', () => {
    const controller = new RefreshController();
    controller.loadNoData();
    controller.startRefresh();
    controller.refreshCompleted();
    expect(controller.loadStatus).toBe('idle');
  });
});

describe('PullRefreshView refresh', () => {
  it.each([
    ['refreshCompleted', '刷新成功'],
    ['refreshFailed', '刷新失败'],
  ] as const)('a requested refresh shows the header until the page reports %s, then "%s" for 600 ms', async (report, text) => {
    const controller = new RefreshController();
    const onRefresh = vi.fn();
    render(
      <PullRefreshView controller={controller} onRefresh={onRefresh}>
        <p>行</p>
      </PullRefreshView>,
    );
    // Must come before the request: the view sets its 600 ms timer once the refresh has ended, and
    // that timer has to land on the fake clock.
    vi.useFakeTimers();
    try {
      // The view's reaction runs as soon as the counter changes, so `onRefresh` has been called by
      // the time this returns.
      act(() => controller.requestRefresh());
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(controller.refreshStatus).toBe('refreshing');
      // The pull area may render a header with the same test id in another phase, so one match
      // among them is enough.
      expect(screen.getAllByTestId('refresh-header').some((h) => h.dataset.phase === 'refreshing')).toBe(true);
      await act(async () => controller[report]());
      expect(screen.getByText(text)).toBeInTheDocument();
      act(() => {
        vi.advanceTimersByTime(600);
      });
      expect(screen.queryByText(text)).toBeNull();
    } finally {
      // Restored even when an assertion throws, since later tests wait on real timers.
      vi.useRealTimers();
    }
  });

  it('reports a failing refresh promise and still waits for the page', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const controller = new RefreshController();
    render(
      <PullRefreshView controller={controller} onRefresh={() => Promise.reject(new Error('offline'))}>
        <p>行</p>
      </PullRefreshView>,
    );
    await act(async () => controller.requestRefresh());
    // With a controller given, the rejection is only logged; the status stays 'refreshing' until
    // the page itself reports the end.
    expect(warn).toHaveBeenCalledWith('refresh failed', expect.any(Error));
    expect(controller.refreshStatus).toBe('refreshing');
    await act(async () => controller.refreshFailed());
    expect(screen.getByText('刷新失败')).toBeInTheDocument();
  });

  it('shows no result row under the plain header', async () => {
    const controller = new RefreshController();
    render(
      <RefreshConfiguration.Provider value={developerRefreshConfig()}>
        <PullRefreshView controller={controller}>
          <p>行</p>
        </PullRefreshView>
      </RefreshConfiguration.Provider>,
    );
    act(() => controller.requestRefresh());
    await act(async () => controller.refreshCompleted());
    // The completed phase is still showing here, but its `completeText` is null in this
    // configuration, so the header has no text to draw.
    expect(screen.queryByText('刷新成功')).toBeNull();
  });
});

describe('PullRefreshView load-more footer', () => {
  it('loads when the footer is near, and shows each state the page reports', async () => {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    render(
      <PullRefreshView controller={controller} enablePullUp onLoading={onLoading}>
        <p>行</p>
      </PullRefreshView>,
    );
    // Looked up afresh on each call, so no assertion holds on to a replaced element.
    const footer = (): HTMLElement => screen.getByTestId('refresh-footer');
    await waitFor(() => expect(onLoading).toHaveBeenCalledTimes(1));
    expect(footer()).toHaveTextContent('加载中...');
    await act(async () => controller.loadFailed());
    expect(footer()).toHaveTextContent('加载失败');
    // The failed load made `loadMore` throw, which is how the infinite scroll learns of it; the
    // tap then goes through its retry.
    fireEvent.click(footer());
    await waitFor(() => expect(onLoading).toHaveBeenCalledTimes(2));
    await act(async () => controller.loadNoData());
    expect(footer()).toHaveTextContent('没有更多数据了');
  });

  it('with loadOn "pullUp", loads on a gesture towards the footer only, one load at a time', async () => {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    render(
      <PullRefreshView controller={controller} enablePullUp loadOn="pullUp" onLoading={onLoading} testId="list">
        <p>行</p>
      </PullRefreshView>,
    );
    const list = screen.getByTestId('list');
    // The footer is in view from the start, and still nothing loads without a gesture.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(onLoading).not.toHaveBeenCalled();
    // A negative `deltaY` turns away from the footer and is ignored, although the footer is in
    // view.
    fireEvent.wheel(list, { deltaY: -120 });
    expect(onLoading).not.toHaveBeenCalled();

    fireEvent.wheel(list, { deltaY: 120 });
    // No waiting is needed: `loadMore` sets 'loading' and calls `onLoading` before its first
    // await.
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-footer')).toHaveTextContent('加载中...');
    // The status is still 'loading', so this second turn is dropped.
    fireEvent.wheel(list, { deltaY: 120 });
    expect(onLoading).toHaveBeenCalledTimes(1);

    await act(async () => controller.loadComplete());
    fireEvent.touchStart(list, { touches: [{ clientY: 300 }] });
    // The finger moves up from 300 to 240; a smaller y than at the touch start counts as a pull
    // towards the footer.
    fireEvent.touchMove(list, { touches: [{ clientY: 240 }] });
    expect(onLoading).toHaveBeenCalledTimes(2);

    await act(async () => controller.loadFailed());
    // A failed load may be started again by a gesture as well as by the tap below, while 'noMore'
    // at the end refuses the gesture and the count stays at 4.
    fireEvent.wheel(list, { deltaY: 120 });
    expect(onLoading).toHaveBeenCalledTimes(3);
    await act(async () => controller.loadFailed());
    fireEvent.click(screen.getByTestId('refresh-footer'));
    expect(onLoading).toHaveBeenCalledTimes(4);
    await act(async () => controller.loadNoData());
    fireEvent.wheel(list, { deltaY: 120 });
    expect(onLoading).toHaveBeenCalledTimes(4);
  });

  it('judges a load by the promise onLoading returns when no controller is given', async () => {
    // Resolving to false counts as a failure, just as a rejection would; any other value would end
    // the load as complete.
    const onLoading = vi.fn(async () => false);
    render(
      <PullRefreshView enablePullUp onLoading={onLoading}>
        <p>行</p>
      </PullRefreshView>,
    );
    await waitFor(() => expect(screen.getByTestId('refresh-footer')).toHaveTextContent('加载失败'));
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});
