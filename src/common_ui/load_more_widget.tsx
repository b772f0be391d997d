import { useEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { InfiniteScroll } from 'antd-mobile';
import './antd_mobile_render';
import styles from './load_more_widget.module.css';
import { println, textOf } from '../util/print';

export type LoadMoreStatus = 'idle' | 'loading' | 'failed' | 'finished';

export const loadMoreTexts: Readonly<Record<Exclude<LoadMoreStatus, 'loading'>, string>> = Object.freeze({
  idle: '-滑动加载更多-',
  failed: '-加载失败-',
  finished: '-暂无更多数据-',
});

export interface LoadMoreWidgetProps {
  /** While true the footer reads "-暂无更多数据-" and loads nothing. */
  finished: boolean;
  /** Loads the next page; false (or a failure) shows "-加载失败-". */
  onLoadMore: () => Promise<boolean>;
  children?: ReactNode;
}

class LoadFailed extends Error {}

// The footer draws its own box; the library's padding and layout stay out.
const footerReset = { padding: 0, display: 'block' } as const;

/**
 * A list followed by a load-more footer: the footer loads when it comes near
 * the view while idle, and a tap on it while idle or failed loads again.
 */
export const LoadMoreWidget = observer(function LoadMoreWidget({ finished, onLoadMore, children }: LoadMoreWidgetProps) {
  const [status, setStatus] = useState<'idle' | 'loading' | 'failed'>('idle');
  // A list that is no longer finished starts over with a fresh footer.
  const [generation, setGeneration] = useState(0);
  const [wasFinished, setWasFinished] = useState(finished);
  if (wasFinished !== finished) {
    setWasFinished(finished);
    if (!finished) {
      setGeneration((g) => g + 1);
      setStatus('idle');
    }
  }
  const alive = useRef(true);
  const action = useRef(onLoadMore);
  useEffect(() => {
    action.current = onLoadMore;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const loadMore = async (): Promise<void> => {
    setStatus('loading');
    let ok = false;
    try {
      ok = await action.current();
    } catch (error) {
      println(`load more failed: ${textOf(error)}`);
    }
    if (!alive.current) return;
    setStatus(ok ? 'idle' : 'failed');
    if (!ok) throw new LoadFailed();
  };

  return (
    <>
      {children}
      <InfiniteScroll key={generation} loadMore={loadMore} hasMore={!finished} style={footerReset}>
        {(_hasMore, _failed, retry) => (
          <LoadMoreFooter status={finished ? 'finished' : status} onRetry={() => void retry()} />
        )}
      </InfiniteScroll>
    </>
  );
});

const LoadMoreFooter = observer(function LoadMoreFooter({ status, onRetry }: { status: LoadMoreStatus; onRetry: () => void }) {
  const tappable = status === 'idle' || status === 'failed';
  return (
    <div
      className={styles.footer}
      data-testid="load-more-footer"
      data-status={status}
      onClick={tappable ? onRetry : undefined}
      role={tappable ? 'button' : undefined}
    >
      {status === 'loading' ? (
        <div className={styles.loadingRow}>
          <span className={styles.spinner} />
          <span>加载中...</span>
        </div>
      ) : (
        <span className={styles.dim}>{loadMoreTexts[status]}</span>
      )}
    </div>
  );
});
