/*
 * Drives the shared `overlays` singleton and checks the DOM that the mounted host draws from it,
 * including the taps that lead back into the singleton. Fake timers let toasts expire without
 * waiting, and state is reset around each test because the singleton outlives it. Changes made
 * while the host is mounted are wrapped in `act`, so the redraw is finished before the DOM is
 * read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { makeAutoObservable, runInAction } from 'mobx';
import { OverlayHost } from './overlay_host';
import { appLoadingConfig, overlays } from './overlays';

beforeEach(() => {
  vi.useFakeTimers();
  overlays.reset();
});

afterEach(() => {
  act(() => overlays.reset());
  vi.useRealTimers();
});

describe('OverlayHost', () => {
  it('draws dialogs and sheets in order, with their tags', () => {
    render(<OverlayHost />);
    act(() => {
      // The promise settles when the dialog closes, so it is dropped here; the block body also
      // keeps the `act` callback synchronous.
      void overlays.showDialog(() => <p>温馨提示</p>, { tag: 'apply_up_mic' });
      void overlays.showBottomSheet(() => <p>取消</p>);
    });
    expect(screen.getByTestId('overlay-dialog')).toHaveAttribute('data-tag', 'apply_up_mic');
    expect(screen.getByTestId('overlay-dialog')).toHaveTextContent('温馨提示');
    expect(screen.getByTestId('overlay-sheet')).toHaveTextContent('取消');
    act(() => overlays.dismiss());
    expect(screen.queryByTestId('overlay-sheet')).toBeNull();
  });

  it.each([
    [true, 0],
    [false, 1],
  ])('a barrier tap with barrierDismissible %s leaves %i dialogs', (barrierDismissible, left) => {
    render(<OverlayHost />);
    act(() => void overlays.showDialog(() => <p>内容</p>, { barrierDismissible }));
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(screen.queryAllByTestId('overlay-dialog')).toHaveLength(left);
  });

  it('does not close a dialog when its content is tapped', () => {
    render(<OverlayHost />);
    act(() => void overlays.showDialog(() => <button type="button">确认</button>));
    // The dialog has the default dismissible barrier, but the content box is a sibling of the
    // barrier, so a click bubbling up from the button does not pass through the barrier's handler.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    expect(screen.getByTestId('overlay-dialog')).toBeInTheDocument();
  });

  it('redraws overlay content that reads observable state', () => {
    // Read inside the render callback, so changing it redraws the content although the overlay
    // stack itself does not change.
    const state = makeAutoObservable({ seconds: 3 });
    render(<OverlayHost />);
    act(() => void overlays.showDialog(() => <p>{state.seconds}s</p>));
    act(() => {
      runInAction(() => (state.seconds = 2));
    });
    expect(screen.getByTestId('overlay-dialog')).toHaveTextContent('2s');
  });

  it('shows the toast in the loading style for two seconds', () => {
    act(() => overlays.configLoading(appLoadingConfig));
    render(<OverlayHost />);
    act(() => overlays.toast('你已被禁言3分钟'));
    const toast = screen.getByTestId('toast');
    expect(toast).toHaveTextContent('你已被禁言3分钟');
    // Padding is vertical first: `paddingV` 10 and `paddingH` 20 give `10px 20px`, while the plain
    // numbers for font size and radius get their `px` from React.
    expect(toast).toHaveStyle({ fontSize: '14px', borderRadius: '20px', padding: '10px 20px' });
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('shows a custom toast at its bottom distance', () => {
    render(<OverlayHost />);
    act(() => overlays.showToast(() => <button type="button">选麦位</button>, { bottom: '263px' }));
    expect(screen.getByTestId('toast')).toHaveStyle({ bottom: '263px' });
    expect(screen.getByRole('button', { name: '选麦位' })).toBeInTheDocument();
  });

  it('shows the loading indicator with its status; a tap does not close it', () => {
    act(() => overlays.configLoading(appLoadingConfig));
    render(<OverlayHost />);
    act(() => overlays.showLoading('加载中...'));
    const loading = screen.getByTestId('loading');
    expect(loading).toHaveTextContent('加载中...');
    // The first child is the ring, whose width and height both come from `indicatorSize`, 45 in
    // this configuration.
    expect(loading.firstElementChild).toHaveStyle({ width: '45px', height: '45px' });
    fireEvent.click(loading);
    expect(screen.getByTestId('loading')).toBeInTheDocument();
    act(() => overlays.dismissLoading());
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('closes the loading indicator on a tap when configured so', () => {
    act(() => overlays.configLoading({ dismissOnTap: true }));
    render(<OverlayHost />);
    act(() => overlays.showLoading());
    // The handler sits on the layer around this box, so the click reaches it by bubbling.
    fireEvent.click(screen.getByTestId('loading'));
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('keeps the host running when a dialog fails to render', () => {
    // React logs errors that a boundary catches, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<OverlayHost />);
    act(() =>
      void overlays.showDialog(() => {
        throw new Error('bad dialog');
      }),
    );
    // The toast is drawn outside the failed dialog's boundary, so its appearance shows that the
    // host itself is still mounted and reacting.
    act(() => overlays.toast('still here'));
    expect(screen.getByTestId('toast')).toHaveTextContent('still here');
  });
});
