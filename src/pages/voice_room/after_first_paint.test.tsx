/*
 * Drives the two delaying hooks through their inputs with `rerender` and checks what they return
 * at each step. Fake timers make the wait of the first hook exact to the millisecond, while the
 * second is released by letting later tasks run.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTask } from '../../util/next_task';
import { useDoneOrLater, useOneTaskLater } from './after_first_paint';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('useDoneOrLater', () => {
  it('turns true when the work is done, or at the latest the wait after it started', () => {
    const { result, rerender } = renderHook(({ started, done }) => useDoneOrLater(started, done, 1000), {
      initialProps: { started: false, done: false },
    });
    // Time before `started` does not count: these 5000 ms pass without a timer, and the 1000 ms
    // begin only with the next render. They end at 999 + 1.
    act(() => {
      vi.advanceTimersByTime(5000);
    });
    expect(result.current).toBe(false);

    rerender({ started: true, done: false });
    act(() => {
      vi.advanceTimersByTime(999);
    });
    expect(result.current).toBe(false);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(result.current).toBe(true);
  });

  it('follows the work once done, and starts no timer then', () => {
    const { result, rerender } = renderHook(({ started, done }) => useDoneOrLater(started, done, 1000), {
      initialProps: { started: true, done: false },
    });
    act(() => {
      vi.advanceTimersByTime(400);
    });
    rerender({ started: true, done: true });
    expect(result.current).toBe(true);
    // The timer set 400 ms earlier is cleared by the effect's cleanup when `done` changes.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('useOneTaskLater', () => {
  const twoTasks = async (): Promise<void> => {
    await nextTask();
    await nextTask();
  };

  it('keeps the value from before its arrival until a later task, then follows every value at once', async () => {
    const { result, rerender } = renderHook(({ value, arrived }) => useOneTaskLater(value, arrived), {
      initialProps: { value: 'empty', arrived: false },
    });
    rerender({ value: 'partial', arrived: false });
    expect(result.current).toBe('partial');

    rerender({ value: 'whole', arrived: true });
    expect(result.current).toBe('partial');
    // Awaiting inside `act` also applies the state update that the hook makes in its later task.
    await act(twoTasks);
    expect(result.current).toBe('whole');

    rerender({ value: 'changed', arrived: true });
    expect(result.current).toBe('changed');
    // A value that has not arrived is passed through directly, even after the hook has caught up.
    rerender({ value: 'emptied', arrived: false });
    expect(result.current).toBe('emptied');
  });

  // The hook starts as caught up when `arrived` is true on the first render, so no older value is
  // held.
  it('follows at once what has arrived before it first draws', () => {
    const { result } = renderHook(() => useOneTaskLater('whole', true));
    expect(result.current).toBe('whole');
  });
});
