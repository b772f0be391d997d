/*
 * Checks the order and timing of usePartsInTurn and settledOrLater. Gated steps hold the hook at a
 * known count until released, and turn lets its promises and transitions run between expectations.
 * The settledOrLater case uses a fake clock instead, which afterEach undoes because turn needs
 * real timeouts.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settledOrLater, usePartsInTurn } from './parts_in_turn';

afterEach(() => {
  vi.useRealTimers();
});

/** A step that waits until the test lets it go, counting its starts. */
function gatedStep(): { step: () => Promise<void>; release: () => void; started: () => number } {
  let release = (): void => {};
  let starts = 0;
  // The executor runs at once, so release already resolves the gate when the object is returned.
  const gate = new Promise<void>((resolve) => (release = resolve));
  return {
    step: () => {
      starts += 1;
      return gate;
    },
    release: () => release(),
    started: () => starts,
  };
}

/** Lets the steps' promises, the task each waits after and the transitions run. */
async function turn(): Promise<void> {
  for (let i = 0; i < 4; i += 1) await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
}

describe('usePartsInTurn', () => {
  it('starts nothing before ready, then shows the steps one at a time, each started once the one before is shown', async () => {
    const first = gatedStep();
    const second = gatedStep();
    // Built outside the render callback so the array keeps its identity; a new one each render
    // would rerun the hook's effect and start a step again.
    const steps = [first.step, second.step];
    const { result, rerender } = renderHook(({ ready, all }) => usePartsInTurn(ready, steps, all), { initialProps: { ready: false, all: false } });
    await turn();
    expect(result.current).toBe(0);
    expect(first.started()).toBe(0);

    rerender({ ready: true, all: false });
    await turn();
    expect(first.started()).toBe(1);
    expect(second.started()).toBe(0);
    expect(result.current).toBe(0);

    first.release();
    await turn();
    expect(result.current).toBe(1);
    expect(second.started()).toBe(1);

    second.release();
    await turn();
    expect(result.current).toBe(2);
    expect(first.started()).toBe(1);
  });

  it('shows every step at once when asked, and goes on after a step that fails', async () => {
    const waiting = gatedStep();
    // The gate is never released, so a count of 2 can only come from show.
    const stepsAll = [waiting.step, waiting.step];
    const all = renderHook(({ show }) => usePartsInTurn(true, stepsAll, show), { initialProps: { show: false } });
    await turn();
    expect(all.result.current).toBe(0);
    all.rerender({ show: true });
    // No turn is needed, because the hook raises its count while rendering.
    expect(all.result.current).toBe(2);

    const failing = [() => Promise.reject(new Error('chunk failed')), () => Promise.resolve()];
    const goesOn = renderHook(() => usePartsInTurn(true, failing, false));
    await turn();
    // Each step needs its own pass through effect, task and transition, hence a second round.
    await turn();
    expect(goesOn.result.current).toBe(2);
  });
});

describe('settledOrLater', () => {
  it('resolves with the promise, or after the wait if it is slow, and never fails', async () => {
    vi.useFakeTimers();
    const events: string[] = [];
    void settledOrLater(new Promise(() => undefined), 1000).then(() => events.push('late'));
    void settledOrLater(Promise.reject(new Error('no')), 1000).then(() => events.push('failed'));
    // One millisecond short of the wait, only the rejected promise has resolved its wrapper.
    await vi.advanceTimersByTimeAsync(999);
    expect(events).toEqual(['failed']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['failed', 'late']);
  });
});
