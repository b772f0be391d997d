import { startTransition, useEffect, useState } from 'react';
import { nextTask } from '../../util/next_task';

/** `promise`, or `waitMs` later if it is slow to settle; never fails. */
export function settledOrLater(promise: Promise<unknown>, waitMs: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, waitMs);
    const done = (): void => {
      clearTimeout(timer);
      resolve();
    };
    promise.then(done, done);
  });
}

/**
 * How many of `steps` to show, counting up from 0 once `ready` holds: each step's wait (its code
 * loading, the part before it drawn) runs after the step before has been drawn, and the step then
 * shows in a transition a task later. So parts built after a screen's first draw come one at a
 * time, each in short slices and its own commit, rather than in one long task. `all` shows every
 * step at once (a part the user has turned to). `steps` must keep its identity.
 */
export function usePartsInTurn(ready: boolean, steps: readonly (() => Promise<unknown>)[], all: boolean): number {
  const [shown, setShown] = useState(0);
  if (all && shown < steps.length) setShown(steps.length);
  useEffect(() => {
    if (!ready || shown >= steps.length) return;
    let live = true;
    const next = shown + 1;
    void steps[shown]()
      .catch(() => undefined)
      .then(nextTask)
      .then(() => {
        if (live) startTransition(() => setShown((n) => Math.max(n, next)));
      });
    return () => {
      live = false;
    };
  }, [ready, shown, steps]);
  return shown;
}
