import { useEffect } from 'react';

const backGuard = 'refuseSystemBackGuard';

/**
 * The system back does nothing while the calling page shows: an entry of its
 * own sits on top of the page's history, and a back that takes it away puts
 * it back. `onRefused` hears each refused back.
 */
export function useRefuseSystemBack(onRefused: () => void = () => {}): void {
  useEffect(() => {
    if (typeof history === 'undefined') return;
    const guard = { [backGuard]: true };
    history.pushState(guard, '');
    const onPop = (): void => {
      onRefused();
      history.pushState(guard, '');
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if ((history.state as Record<string, unknown> | null)?.[backGuard] === true) history.back();
    };
    // The guard is set once per page; a new callback changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
