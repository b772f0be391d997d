import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { px } from '../util/vd_extension';
import { R } from '../util/r';
import { LottieViewPage } from './lottie_view_page';
import { PageState } from './page_state';
import styles from './common_widgets.module.css';

export const commonEmptyImagePath = 'images/common/common_empty.png';
export const commonLoadingAnimationPath = 'images/common/common_loading.json';

export interface CommonEmptyWidgetProps {
  /** Default "暂无数据". */
  text?: string;
  /** Default "images/common/common_empty.png". */
  image?: string;
  /** When given, a "重试" button under the text runs it (a list that may fill on a later ask). */
  onRetry?: () => void;
}

/** A picture above a text, centred in the space it is given. */
export const CommonEmptyWidget = observer(function CommonEmptyWidget({ text, image, onRetry }: CommonEmptyWidgetProps) {
  return (
    <div className={styles.centred} data-testid="common-empty">
      {R.img(image ?? commonEmptyImagePath, { width: 200, height: 133, fit: 'cover' })}
      <span className={styles.emptyText}>{text ?? '暂无数据'}</span>
      <RetryButton onRetry={onRetry} />
    </div>
  );
});

export interface CommonErrorWidgetProps {
  /** When given, a "重试" button under the text runs it. */
  onRetry?: () => void;
}

/** The network error view, with a "重试" button when the page can load again. */
export const CommonErrorWidget = observer(function CommonErrorWidget({ onRetry }: CommonErrorWidgetProps) {
  return (
    <div className={styles.centred} data-testid="common-error">
      {R.img(commonEmptyImagePath, { width: 120, height: 120 })}
      <span className={styles.errorText}>网络异常，请稍后重试</span>
      <RetryButton onRetry={onRetry} />
    </div>
  );
});

// eslint-disable-next-line mobx/missing-observer -- reads nothing observable
function RetryButton({ onRetry }: { onRetry: (() => void) | undefined }) {
  if (onRetry === undefined) return null;
  return (
    <button type="button" className={styles.retryButton} onClick={onRetry}>
      重试
    </button>
  );
}

export interface CustomEmptyWidgetProps {
  text: string;
  /** Accepted and not shown: the view always shows the common empty picture. */
  image?: string;
  /** Accepted and not used. */
  size?: number;
}

export const CustomEmptyWidget = observer(function CustomEmptyWidget({ text }: CustomEmptyWidgetProps) {
  return (
    <div className={styles.fromTop} data-testid="custom-empty">
      {R.img(commonEmptyImagePath, { width: px(200), height: px(133) })}
      <span className={styles.customEmptyText}>{text}</span>
    </div>
  );
});

/** "空空如也~" under the common empty picture; the size it is given is not used. */
export const EmptyWidget = observer(function EmptyWidget(_props: { size?: number }) {
  return (
    <div className={styles.fromTop} data-testid="empty-widget">
      {R.img(commonEmptyImagePath, { width: 200, height: 200 })}
      <span className={styles.plainEmptyText}>空空如也~</span>
    </div>
  );
});

export interface CommonLoadingPageProps {
  pageState: PageState;
  child: ReactNode;
  /** Shown for `noData`; the common empty view when absent. */
  emptyView?: ReactNode;
  /** Offered as "重试" on the error view. */
  onRetry?: () => void;
}

/** The loading animation, the content, the empty view or the error view, by page state. */
export const CommonLoadingPage = observer(function CommonLoadingPage({ pageState, child, emptyView, onRetry }: CommonLoadingPageProps) {
  switch (pageState) {
    case PageState.showContent:
      return <>{child}</>;
    case PageState.loading:
      return (
        <div className={styles.loadingBox} data-testid="common-loading">
          <LottieViewPage path={commonLoadingAnimationPath} className={styles.loadingAnimation} />
        </div>
      );
    case PageState.noData:
      return <>{emptyView ?? <CommonEmptyWidget />}</>;
    case PageState.error:
      return <CommonErrorWidget onRetry={onRetry} />;
  }
});
