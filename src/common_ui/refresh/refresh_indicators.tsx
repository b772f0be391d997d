/*
 * Renders the header and footer rows of a refreshable list from a phase or status passed in,
 * holding no state of its own. Texts, sizes and colours come from the refresh configuration in
 * context, so a provider higher up changes both rows.
 */
import { observer } from 'mobx-react-lite';
import { useRefreshConfiguration } from './refresh_configuration';
import type { LoadStatus } from './refresh_controller';
import { ArrowUpIcon, CloseIcon, DoneIcon, ErrorIcon, RefreshIcon } from './refresh_icons';
import styles from './refresh_indicators.module.css';

/**
 * A pull that ends is passed on as 'completed' or 'failed', chosen by the list view from its
 * controller's status.
 */
export type HeaderPhase = 'pulling' | 'canRelease' | 'refreshing' | 'completed' | 'failed';

/** The water-drop header: a grey drop with a white refresh icon, then the result row. */
export const RefreshHeader = observer(function RefreshHeader({ phase }: { phase: HeaderPhase }) {
  const { header } = useRefreshConfiguration();
  const box = { height: header.height, color: header.color };
  // Null either because the refresh hasn't ended or because the configuration has no text for that
  // result.
  const result = phase === 'completed' ? header.completeText : phase === 'failed' ? header.failedText : null;
  if (result !== null) {
    return (
      <div className={styles.header} style={box} data-testid="refresh-header" data-phase={phase}>
        <div className={styles.row} style={{ gap: header.iconGap }}>
          {phase === 'completed' ? <DoneIcon /> : <CloseIcon />}
          <span>{result}</span>
        </div>
      </div>
    );
  }
  // Reached with a finished phase only when its text is null; the box then stays empty but keeps
  // its height and `data-phase`.
  const done = phase === 'completed' || phase === 'failed';
  return (
    <div className={styles.header} style={box} data-testid="refresh-header" data-phase={phase}>
      {done ? null : (
        <span
          className={phase === 'refreshing' ? `${styles.drop} ${styles.spinning}` : styles.drop}
          style={{ background: header.color }}
        >
          <RefreshIcon size={header.refreshingIconSize} />
        </span>
      )}
    </div>
  );
});

export interface RefreshFooterProps {
  status: LoadStatus;
  /** Runs on a tap while idle or failed. */
  onRetry?: () => void;
}

/** The classic text footer of a load-more list. */
export const RefreshFooter = observer(function RefreshFooter({ status, onRetry }: RefreshFooterProps) {
  const { footer } = useRefreshConfiguration();
  // Taps do nothing while 'loading', so they can't start a second load, nor in 'canLoading' or
  // 'noMore'.
  const tappable = (status === 'idle' || status === 'failed') && onRetry !== undefined;
  // Keyed by `LoadStatus`, so adding a status fails to compile until it has a text here.
  const texts: Readonly<Record<LoadStatus, string>> = {
    idle: footer.idleText,
    canLoading: footer.canLoadingText,
    loading: footer.loadingText,
    noMore: footer.noDataText,
    failed: footer.failedText,
  };
  return (
    <div
      className={tappable ? `${styles.footer} ${styles.tappable}` : styles.footer}
      style={{ height: footer.height, gap: footer.iconGap, color: footer.textColor }}
      data-testid="refresh-footer"
      data-status={status}
      onClick={tappable ? onRetry : undefined}
    >
      {status === 'idle' ? <ArrowUpIcon /> : null}
      {status === 'canLoading' ? <RefreshIcon size={18} /> : null}
      {status === 'loading' ? <span className={styles.spinner} /> : null}
      {status === 'failed' ? <ErrorIcon /> : null}
      <span>{texts[status]}</span>
    </div>
  );
});
