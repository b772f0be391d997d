/*
 * Checks when DebouncedButton accepts a tap and when it drops one. Most tests move a fake clock
 * between clicks, while one freezes the timers' progress and moves only the time that
 * performance.now reports. Together they cover both ways a blocking window can end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { DebouncedButton } from './debounced_button';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Taps the button at each of the given times (ms from the start). */
function tapAt(times: readonly number[]): void {
  // The times count from the start but the clock moves by steps, so the last time is kept: 0, 300,
  // 600 advances by 0, 300 and 300. The times must not go down.
  let now = 0;
  for (const at of times) {
    act(() => {
      vi.advanceTimersByTime(at - now);
    });
    now = at;
    fireEvent.click(screen.getByRole('button'));
  }
}

describe('DebouncedButton', () => {
  // The window is half-open: a tap at 499 is dropped and one at 500 is accepted. With 0, 300, 600
  // the middle tap is lost and the last one runs.
  it.each([
    { taps: [0, 300, 600], runs: 2 },
    { taps: [0, 499], runs: 1 },
    { taps: [0, 500], runs: 2 },
    // Dropped taps at 200 and 450 do not push the window past 500.
    { taps: [0, 200, 450, 500], runs: 2 },
    { taps: [0, 100, 200, 300, 400], runs: 1 },
  ])('taps at $taps run the action $runs times', ({ taps, runs }) => {
    const onTap = vi.fn();
    render(
      <DebouncedButton onTap={onTap}>
        <span>确定</span>
      </DebouncedButton>,
    );
    tapAt(taps);
    expect(onTap).toHaveBeenCalledTimes(runs);
  });

  it('takes a tap once 500 ms have passed even when the main thread was too busy to run any timer', () => {
    // Real timers: nothing runs between the taps, as during one long task; only the clock moves.
    vi.useRealTimers();
    // The first tap at 1000 blocks until 1500, so 1499 is dropped. At 1600 the timer has still not
    // fired, and the clock comparison alone lets the tap through.
    const clock = vi.spyOn(performance, 'now').mockReturnValue(1_000);
    const onTap = vi.fn();
    render(<DebouncedButton onTap={onTap}>确定</DebouncedButton>);
    fireEvent.click(screen.getByRole('button'));
    clock.mockReturnValue(1_499);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    clock.mockReturnValue(1_600);
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('counts a tap on a transparent part of its box', () => {
    const onTap = vi.fn();
    render(
      <DebouncedButton onTap={onTap} testId="box">
        <span style={{ opacity: 0 }}>看不见</span>
      </DebouncedButton>,
    );
    // The click lands on the inner span and bubbles up to the button's own handler.
    fireEvent.click(screen.getByText('看不见'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('blocks for 500 ms even without an action', () => {
    const onTap = vi.fn();
    const { rerender } = render(<DebouncedButton>取消</DebouncedButton>);
    fireEvent.click(screen.getByRole('button'));
    // A rerender keeps the same instance, so the window opened by the tap without an action still
    // holds for the new action: blocked at 300, open at 300 + 200 = 500.
    rerender(<DebouncedButton onTap={onTap}>取消</DebouncedButton>);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).not.toHaveBeenCalled();
    act(() => {
      vi.advanceTimersByTime(200);
    });
    fireEvent.click(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // The window lives in a ref of each button, so a tap on one leaves its neighbour free.
  it('blocks each instance on its own', () => {
    const first = vi.fn();
    const second = vi.fn();
    render(
      <>
        <DebouncedButton onTap={first}>一</DebouncedButton>
        <DebouncedButton onTap={second}>二</DebouncedButton>
      </>,
    );
    fireEvent.click(screen.getByText('一'));
    fireEvent.click(screen.getByText('二'));
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
