import { act } from '@testing-library/react';
import { chunkLoadsInFlight } from '../core/lazy_view';

/**
 * Lets pending work run on real macrotasks while a fake clock stays put: the
 * sandbox's replies and the host's answers need a few turns, and a chunk being
 * loaded is waited for however long it takes. Each turn inside `act`, so React
 * applies what changed before the next one.
 */
export async function settle(turns = 60): Promise<void> {
  for (let i = 0; i < turns; i += 1) {
    await act(async () => {
      await Promise.allSettled(chunkLoadsInFlight());
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

/** One macrotask on real timers: enough for a reply that is already on its way. */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
