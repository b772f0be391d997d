import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import styles from './simple_page_frame.module.css';

export interface SimplePageFrameProps {
  /** The app bar's title; none leaves the bar without one. */
  title?: string;
  onBack?: () => void;
  /** Shown at the bar's right end (icon buttons, a text action). */
  actions?: ReactNode;
  testId: string;
  children?: ReactNode;
}

/** A themed page: the flat app bar with its back arrow over a scrolling body. */
export const SimplePageFrame = observer(function SimplePageFrame({ title, onBack, actions, testId, children }: SimplePageFrameProps) {
  return (
    <div className={styles.page} data-testid={testId}>
      <header className="app-bar">
        {onBack ? (
          <button type="button" className={`app-bar-icon app-bar-leading ${styles.back}`} aria-label="back" data-testid={`${testId}-back`} onClick={onBack}>
            ‹
          </button>
        ) : null}
        {title ? <span className="app-bar-title">{title}</span> : null}
        {actions ? <span className={`app-bar-trailing ${styles.actions}`}>{actions}</span> : null}
      </header>
      <div className={styles.body}>{children}</div>
    </div>
  );
});
