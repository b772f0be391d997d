import { startTransition, useEffect, useState } from 'react';
import { nextTask } from '../../util/next_task';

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
 * `value`, except from the commit where `arrived` first holds until a later task: the value from
 * before stays that long. The room's bars take the room information this way, so the reply's task
 * draws the seats alone and the bars follow in the next (showing until then what they showed
 * before the reply). Once caught up, every later value is taken at once.
 */
export function useOneTaskLater<T>(value: T, arrived: boolean): T {
  const [caughtUp, setCaughtUp] = useState(arrived);
  const [before, setBefore] = useState(value);
  if (!arrived && before !== value) setBefore(value);
  useEffect(() => {
    if (!arrived || caughtUp) return;
    let live = true;
    void nextTask().then(() => {
      if (live) setCaughtUp(true);
    });
    return () => {
      live = false;
    };
  }, [arrived, caughtUp]);
  return caughtUp || !arrived ? value : before;
}
