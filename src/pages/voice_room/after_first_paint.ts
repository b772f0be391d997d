import { startTransition, useEffect, useState } from 'react';
import { flushSync } from 'react-dom';
import { nextUrgentTask } from '../../util/next_task';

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

/** How long the parts below and beside the seats wait at most for the room's first load. */
export const firstLoadWaitMs = 1000;

/**
 * True once `done` holds, or `waitMs` after `started` first held if `done` is slow to come.
 * The room screen builds what is off screen or below the seats once the room's first load
 * has finished (the seated users' profiles in), so that work does not delay them; a load
 * that hangs does not keep those parts away for longer than `waitMs`.
 */
export function useDoneOrLater(started: boolean, done: boolean, waitMs: number): boolean {
  const [late, setLate] = useState(false);
  useEffect(() => {
    if (!started || done || late) return;
    const timer = setTimeout(() => setLate(true), waitMs);
    return () => clearTimeout(timer);
  }, [started, done, late, waitMs]);
  return done || late;
}

/**
 * False until `ready` has held for one commit, then true for good one task later, a task that goes
 * ahead of the ordinary ones waiting. What the caller mounts this way is built in a task of its own,
 * whole, rather than in the task whose change made it ready (which already re-draws whatever that
 * change touched); unlike a transition, the build is not started over by the changes that keep
 * coming meanwhile.
 */
export function useNextTaskOnce(ready: boolean): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (!ready || shown) return;
    let current = true;
    void nextUrgentTask().then(() => {
      // Built in this task, not in one more the scheduler would queue behind the others.
      if (current) flushSync(() => setShown(true));
    });
    return () => {
      current = false;
    };
  }, [ready, shown]);
  return shown;
}
