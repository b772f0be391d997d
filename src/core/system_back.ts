import { useEffect, useState } from 'react';
import { navigator } from './navigator';

const guardKey = 'refuseSystemBackGuard';

let refusers = 0;
let onPop: (() => void) | null = null;

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[guardKey] === true;
}

/**
 * Makes the system back do nothing while at least one caller holds it: one
 * entry of its own sits on top of the page's history, and a back that takes it
 * away puts it back. Returns the release.
 */
export function refuseSystemBack(onRefused?: () => void): () => void {
  if (typeof history === 'undefined' || typeof window === 'undefined') return () => {};
  const refused = onRefused ?? (() => {});
  const listener = (): void => refused();
  window.addEventListener('popstate', listener);
  refusers += 1;
  if (refusers === 1) {
    const guard = { [guardKey]: true };
    history.pushState(guard, '');
    onPop = () => history.pushState(guard, '');
    window.addEventListener('popstate', onPop);
  }
  let released = false;
  return () => {
    if (released) return;
    released = true;
    window.removeEventListener('popstate', listener);
    refusers -= 1;
    if (refusers > 0) return;
    if (onPop) window.removeEventListener('popstate', onPop);
    onPop = null;
    if (isGuard(history.state)) history.back();
  };
}

/** True while some page refuses the system back. */
export function isSystemBackRefused(): boolean {
  return refusers > 0;
}

/** A page that refuses the system back while it is mounted. */
export function useRefuseSystemBack(onRefused?: () => void): void {
  useEffect(() => refuseSystemBack(onRefused), [onRefused]);
}

/**
 * A page that refuses the system back when it was built as the only page, so the host's view is
 * left only through the page's own back arrow; built over another page, it leaves the back alone.
 */
export function useRefuseSystemBackAsOnlyPage(): void {
  const [onlyPage] = useState(() => navigator.pages.length <= 1);
  useEffect(() => (onlyPage ? refuseSystemBack() : undefined), [onlyPage]);
}
