/*
 * Checks when the settling overlay may appear, when its close button is offered and how its
 * promise settles. The setup meets both conditions of `show`, the waiting flag and the room page
 * on top, and the first cases break one of them each. The timing cases move a fake clock around
 * the 5000 ms delay.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../../core/navigator';
import { OverlayHost } from '../../../core/overlay_host';
import { overlays } from '../../../core/overlays';
import { resetCore } from '../../../test/test_support';
import { printControl } from '../../../util/print';
import { settlementInProgressTag, SettlementInProgressView } from './settlement_in_progress_view';
import { GameSettlementFlag } from '../../../manager/game_ports';

beforeEach(() => {
  // Only these two timer functions are faked; other clocks and schedulers stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  printControl.setSink(() => {});
  GameSettlementFlag.needShow = true;
  navigator.offAll('/voice_room_home', () => null);
});

afterEach(() => {
  act(() => resetCore());
  // The flag is module-wide, so it is lowered again for whatever runs next.
  GameSettlementFlag.needShow = false;
  printControl.reset();
  vi.useRealTimers();
});

describe('SettlementInProgressView.show', () => {
  it.each([
    ['no game is waiting for its settlement', () => (GameSettlementFlag.needShow = false)],
    ['another page is on top', () => void navigator.to('/game_detail', () => null)],
  ])('shows nothing while %s', async (_case, arrange) => {
    arrange();
    // Resolves at once, because `show` returns before opening a dialog.
    await SettlementInProgressView.show();
    expect(overlays.isShown(settlementInProgressTag)).toBe(false);
  });

  it('offers its close button only 5 s after each showing', async () => {
    render(<OverlayHost />);
    act(() => {
      void SettlementInProgressView.show();
    });
    expect(screen.getByText('结算中，请稍候…')).toBeInTheDocument();
    // Stops 1 ms short of the delay, so the next step proves the exact limit.
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(screen.queryByTestId('settlement-in-progress-close')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1));
    act(() => screen.getByTestId('settlement-in-progress-close').click());
    expect(overlays.isShown(settlementInProgressTag)).toBe(false);
    act(() => {
      void SettlementInProgressView.show();
    });
    // The controller outlives the first showing, in which the button was already visible. At 4000
    // ms of the second one it must be hidden again.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.queryByTestId('settlement-in-progress-close')).toBeNull();
  });

  it('restarts the wait of the open overlay on a second showing instead of stacking another', async () => {
    render(<OverlayHost />);
    act(() => {
      void SettlementInProgressView.show();
    });
    await act(() => vi.advanceTimersByTimeAsync(4000));
    act(() => {
      void SettlementInProgressView.show();
    });
    expect(overlays.stack.filter((entry) => entry.tag === settlementInProgressTag)).toHaveLength(1);
    // Now 8000 ms after the first showing but only 4000 ms after the second; a timer left from the
    // first would have shown the button at 5000.
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.queryByTestId('settlement-in-progress-close')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByTestId('settlement-in-progress-close')).toBeInTheDocument();
  });

  it('closes from outside by its tag before the button appeared', async () => {
    // No host is rendered here: the promise depends on the overlay stack alone.
    const shown = SettlementInProgressView.show();
    act(() => overlays.dismiss(settlementInProgressTag));
    await expect(shown).resolves.toBeUndefined();
  });
});
