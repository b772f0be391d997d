import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useDoneOrLater } from './after_first_paint';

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
    expect(vi.getTimerCount()).toBe(0);
  });
});
