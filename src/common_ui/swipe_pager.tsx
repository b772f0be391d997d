import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import styles from './swipe_pager.module.css';

export interface SwipePagerProps {
  count: number;
  /** The page shown; a change scrolls that page into view. */
  index: number;
  /** Told the page a swipe has passed halfway to, as soon as it differs from `index`. */
  onIndexChange: (index: number) => void;
  renderPage: (index: number) => ReactNode;
  className?: string;
  testId?: string;
  /** Test id of each page's box, followed by its index. */
  pageTestId?: string;
}

/** The pages a scroll position shows: one at rest, the two a swipe is between while it moves. */
function pagesInView(position: number, count: number): readonly [number, number] {
  const first = Math.max(0, Math.min(count - 1, Math.floor(position)));
  const second = Math.max(0, Math.min(count - 1, Math.ceil(position)));
  return [first, second];
}

/**
 * Pages side by side that follow a sideways swipe and snap to whole pages. The shown
 * page is drawn, and while a swipe moves, the neighbour coming into view is drawn too;
 * the others stay empty boxes until they come into view.
 */
export const SwipePager = observer(function SwipePager({ count, index, onIndexChange, renderPage, className, testId, pageTestId }: SwipePagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [inView, setInView] = useState<readonly [number, number]>([index, index]);
  const report = useRef(onIndexChange);
  const shown = useRef(index);
  useEffect(() => {
    report.current = onIndexChange;
    shown.current = index;
  });

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const position = (): number | null => (el.clientWidth > 0 ? el.scrollLeft / el.clientWidth : null);
    const onScroll = (): void => {
      const at = position();
      if (at === null) return;
      const next = pagesInView(at, count);
      setInView((previous) => (previous[0] === next[0] && previous[1] === next[1] ? previous : next));
      const rounded = Math.round(at);
      if (rounded !== shown.current && rounded >= 0 && rounded < count) report.current(rounded);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [count]);

  // A page chosen elsewhere (a tab, the first draw, a new size) scrolls into view,
  // unless a swipe is already at it.
  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const show = (): void => {
      if (el.clientWidth === 0) {
        setInView((previous) => (previous[0] === index && previous[1] === index ? previous : [index, index]));
        return;
      }
      if (Math.round(el.scrollLeft / el.clientWidth) !== index) el.scrollLeft = index * el.clientWidth;
    };
    show();
    const resize = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(show);
    resize?.observe(el);
    return () => resize?.disconnect();
  }, [index]);

  return (
    <div ref={scroller} className={className === undefined ? styles.pages : `${styles.pages} ${className}`} data-testid={testId}>
      {Array.from({ length: count }, (_, i) => {
        const drawn = i === index || i === inView[0] || i === inView[1];
        return (
          <div key={i} className={styles.page} data-testid={pageTestId === undefined ? undefined : `${pageTestId}${i}`} data-active={i === index} aria-hidden={i !== index}>
            {drawn ? renderPage(i) : null}
          </div>
        );
      })}
    </div>
  );
});
