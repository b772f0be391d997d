import { startTransition, useEffect, useState } from 'react';

/**
 * False until `ready` has held for one commit, then true for good. The switch is a transition,
 * which React renders in short slices after the browser has had its turn: what the caller
 * shows at once (the seats) is painted before the parts it mounts this way (the lists and
 * the pages off screen) are built.
 */
export function useAfterFirstPaint(ready = true): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!ready || shown) return;
    startTransition(() => setShown(true));
  }, [ready, shown]);
  return shown;
}
