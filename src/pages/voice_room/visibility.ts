import { useEffect } from 'react';
import type { RefObject } from 'react';

/**
 * Reports when the element becomes wholly visible (true) or wholly hidden
 * (false) in the page; partial visibility changes nothing.
 */
export function useWholeVisibility(ref: RefObject<HTMLElement | null>, report: (visible: boolean) => void): void {
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.intersectionRatio >= 0.999) report(true);
          else if (!entry.isIntersecting || entry.intersectionRatio === 0) report(false);
        }
      },
      { threshold: [0, 0.999] },
    );
    observer.observe(el);
    return () => observer.disconnect();
    // The report is the controller's own action; it does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ref]);
}
