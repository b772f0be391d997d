import { useEffect, useRef, useState } from 'react';
import type { CSSProperties, ReactNode, RefObject } from 'react';
import { observer } from 'mobx-react-lite';
import { reaction, when } from 'mobx';
import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import '../antd_mobile_render';
import type { PullToRefreshProps } from 'antd-mobile';
import { RefreshController } from './refresh_controller';
import { useRefreshConfiguration } from './refresh_configuration';
import { RefreshFooter, RefreshHeader } from './refresh_indicators';
import type { HeaderPhase } from './refresh_indicators';

export interface PullRefreshViewProps {
  /**
   * Reported to by the page: `refreshCompleted`/`refreshFailed` end a refresh,
   * `loadComplete`/`loadNoData`/`loadFailed` end a load. Without one, the
   * promise `onRefresh`/`onLoading` return ends it (false or a rejection is a failure).
   */
  controller?: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /**
   * What starts a load-more: `nearEnd` (the default) whenever the footer comes near the view,
   * even with no gesture (so a short first page loads the next at once); `pullUp` only when
   * the user scrolls or pulls towards the footer while it is in view.
   */
  loadOn?: LoadTrigger;
  onRefresh?: () => unknown;
  onLoading?: () => unknown;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export type LoadTrigger = 'nearEnd' | 'pullUp';

// How near the view the footer counts as reached by a pull-up, in pixels.
const pullUpReach = 30;

type PullStatus = Parameters<NonNullable<PullToRefreshProps['renderText']>>[0];

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';
}

// The page's controller judges the outcome; a failing promise is only reported.
function observeFailure(returned: unknown, what: string): void {
  if (isThenable(returned)) returned.then(undefined, (error: unknown) => console.warn(`${what} failed`, error));
}

async function outcomeOf(returned: unknown): Promise<boolean> {
  try {
    const value = isThenable(returned) ? await returned : returned;
    return value !== false;
  } catch {
    return false;
  }
}

/**
 * A scrolling list with pull-down refresh (water-drop header) and pull-up
 * load-more (classic footer).
 */
export const PullRefreshView = observer(function PullRefreshView(props: PullRefreshViewProps) {
  const { header } = useRefreshConfiguration();
  const resultMs = header.resultDurationMs;
  const [own] = useState(() => new RefreshController());
  const controller = props.controller ?? own;
  const external = props.controller !== undefined;
  const scroller = useRef<HTMLDivElement>(null);
  const propsRef = useRef(props);
  const alive = useRef(true);
  const [manualPhase, setManualPhase] = useState<HeaderPhase | null>(null);
  const [footerGeneration, setFooterGeneration] = useState(0);

  useEffect(() => {
    propsRef.current = props;
  });

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const unmountStops = useRef(new Set<() => void>());
  useEffect(() => {
    const stops = unmountStops.current;
    return () => {
      for (const stop of [...stops]) stop();
    };
  }, []);

  // Waits until the page has reported the end; false when the view went away first.
  const reported = async (ended: () => boolean): Promise<boolean> => {
    const waiting = when(ended);
    const stop = (): void => waiting.cancel();
    unmountStops.current.add(stop);
    try {
      await waiting;
      return true;
    } catch {
      return false;
    } finally {
      unmountStops.current.delete(stop);
    }
  };

  // One refresh, however it was started; resolves once it has ended.
  const refresh = async (): Promise<void> => {
    controller.startRefresh();
    const returned = propsRef.current.onRefresh?.();
    if (external) {
      observeFailure(returned, 'refresh');
      await reported(() => !controller.isRefreshing);
      return;
    }
    const ok = await outcomeOf(returned);
    if (!alive.current) return;
    if (ok) controller.refreshCompleted();
    else controller.refreshFailed();
  };
  const refreshRef = useRef(refresh);
  useEffect(() => {
    refreshRef.current = refresh;
  });

  // `requestRefresh`: back to the top, our own header row, then the refresh.
  useEffect(
    () =>
      reaction(
        () => controller.refreshRequests,
        () => {
          if (controller.isRefreshing) return;
          scroller.current?.scrollTo?.({ top: 0 });
          setManualPhase('refreshing');
          void refreshRef.current().then(() => {
            if (!alive.current) return;
            setManualPhase(controller.refreshStatus === 'failed' ? 'failed' : 'completed');
            setTimeout(() => {
              if (alive.current) setManualPhase(null);
            }, resultMs);
          });
        },
      ),
    [controller, resultMs],
  );

  // A refresh that ends makes the footer new again, dropping its failed state.
  useEffect(
    () =>
      reaction(
        () => controller.refreshStatus,
        (status) => {
          if (status === 'completed') setFooterGeneration((g) => g + 1);
        },
      ),
    [controller],
  );

  const loadMore = async (): Promise<void> => {
    controller.startLoading();
    const returned = propsRef.current.onLoading?.();
    if (external) {
      observeFailure(returned, 'load');
      if (!(await reported(() => !controller.isLoading))) return;
    } else {
      const ok = await outcomeOf(returned);
      if (!alive.current) return;
      if (ok) controller.loadComplete();
      else controller.loadFailed();
    }
    if (controller.loadStatus === 'failed') throw new Error('load failed');
  };

  const status = controller.loadStatus;
  let footer: ReactNode = null;
  if (props.enablePullUp === true && props.loadOn === 'pullUp') {
    footer = <PullUpFooter controller={controller} scroller={scroller} load={() => loadMore().catch(() => {})} />;
  } else if (props.enablePullUp === true) {
    footer = (
      <InfiniteScroll key={footerGeneration} loadMore={loadMore} hasMore={status !== 'noMore'}>
        {(_hasMore, _failed, retry) => <RefreshFooter status={status} onRetry={() => void retry()} />}
      </InfiniteScroll>
    );
  }

  const body = (
    <>
      {manualPhase !== null ? <RefreshHeader phase={manualPhase} /> : null}
      {props.children}
      {footer}
    </>
  );

  const renderText = (pull: PullStatus): ReactNode => {
    if (pull !== 'complete') return <RefreshHeader phase={pull} />;
    return <RefreshHeader phase={controller.refreshStatus === 'failed' ? 'failed' : 'completed'} />;
  };

  return (
    <div
      ref={scroller}
      className={props.className}
      style={{ overflowY: 'auto', height: '100%', WebkitOverflowScrolling: 'touch', ...props.style }}
      data-testid={props.testId ?? 'pull-refresh-view'}
    >
      {props.enablePullDown === false ? (
        body
      ) : (
        <PullToRefresh
          onRefresh={refresh}
          headHeight={header.height}
          threshold={header.height}
          completeDelay={resultMs}
          disabled={manualPhase !== null}
          renderText={renderText}
        >
          {body}
        </PullToRefresh>
      )}
    </div>
  );
});

interface PullUpFooterProps {
  controller: RefreshController;
  scroller: RefObject<HTMLDivElement | null>;
  load: () => Promise<void>;
}

/**
 * The footer of a list that loads on a pull-up: a gesture towards the end (a scroll down, a
 * wheel turn down, a finger moving up) while the footer is in view and idle or failed starts
 * one load; so does a tap on the footer.
 */
const PullUpFooter = observer(function PullUpFooter({ controller, scroller, load }: PullUpFooterProps) {
  const footer = useRef<HTMLDivElement>(null);
  const loadRef = useRef(load);
  useEffect(() => {
    loadRef.current = load;
  });

  useEffect(() => {
    const list = scroller.current;
    if (!list) return;
    const pulledUp = (): void => {
      const box = footer.current;
      const status = controller.loadStatus;
      // A failed load is asked again by the next pull-up as well as by a tap.
      if (!box || (status !== 'idle' && status !== 'failed') || controller.isRefreshing) return;
      if (box.getBoundingClientRect().top > list.getBoundingClientRect().bottom + pullUpReach) return;
      void loadRef.current();
    };
    let lastTop = list.scrollTop;
    const onScroll = (): void => {
      const down = list.scrollTop > lastTop;
      lastTop = list.scrollTop;
      if (down) pulledUp();
    };
    const onWheel = (event: WheelEvent): void => {
      if (event.deltaY > 0) pulledUp();
    };
    let touchY: number | null = null;
    const onTouchStart = (event: TouchEvent): void => {
      touchY = event.touches[0]?.clientY ?? null;
    };
    const onTouchMove = (event: TouchEvent): void => {
      const y = event.touches[0]?.clientY;
      if (touchY !== null && y !== undefined && y < touchY) pulledUp();
    };
    list.addEventListener('scroll', onScroll, { passive: true });
    list.addEventListener('wheel', onWheel, { passive: true });
    list.addEventListener('touchstart', onTouchStart, { passive: true });
    list.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      list.removeEventListener('scroll', onScroll);
      list.removeEventListener('wheel', onWheel);
      list.removeEventListener('touchstart', onTouchStart);
      list.removeEventListener('touchmove', onTouchMove);
    };
  }, [controller, scroller]);

  return (
    <div ref={footer}>
      <RefreshFooter status={controller.loadStatus} onRetry={() => void loadRef.current()} />
    </div>
  );
});
