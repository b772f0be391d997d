/*
 * Renders `PlatformView` with the host channel swapped for a recorder and checks which create,
 * update and dispose calls it is sent. Layout is faked: a test moves the view by assigning `rect`
 * and then fires a scroll, a resize, the observer's callback or an animation frame, because a move
 * alone makes nothing measure again. `calls` and `rect` start afresh for each test, while the
 * component's id counter and its pending frame are module state that carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { navigator } from './navigator';
import { NavigatorView } from './navigator_view';
import { PlatformView, setPlatformViewChannel } from './platform_view';
import type { PlatformViewPara } from './platform_view';

interface Call {
  name: 'create' | 'update' | 'dispose';
  para: PlatformViewPara;
}

let calls: Call[];
let rect: { left: number; top: number; width: number; height: number };
let resized: (() => void) | undefined;

/**
 * Never calls back by itself, unlike a real observer, which also reports once after `observe`.
 * `resized` holds the callback of the observer built last, so only the newest view can be driven
 * through it.
 */
class FakeResizeObserver {
  constructor(callback: () => void) {
    resized = callback;
  }
  observe(): void {}
  disconnect(): void {
    resized = undefined;
  }
}

beforeEach(() => {
  calls = [];
  rect = { left: 10, top: 20, width: 100, height: 50 };
  setPlatformViewChannel({
    // The push runs before `invoke` returns its promise, so a test can read `calls` right after a
    // render without awaiting.
    invoke: async (method, args) => {
      expect(method).toBe('platformView');
      calls.push(args as Call);
      return null;
    },
  });
  // `rect` is read at each call, so a newly assigned box counts from the next measure. `right` and
  // `bottom` may stay 0 because the component doesn't read them.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(
    () => ({ ...rect, x: rect.left, y: rect.top, right: 0, bottom: 0, toJSON: () => ({}) }) as DOMRect,
  );
  vi.stubGlobal('devicePixelRatio', 3);
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
});

afterEach(() => {
  setPlatformViewChannel(null);
  vi.unstubAllGlobals();
  act(() => navigator.reset());
});

describe('PlatformView', () => {
  it('creates the native view at its box in physical pixels and disposes it on unmount', () => {
    const { unmount } = render(<PlatformView viewType="vap_view" params={{ url: 'https://x/a.mp4' }} />);
    const box = screen.getByTestId('platform-view-vap_view');
    expect(box).toHaveAttribute('data-platform-view', 'vap_view');
    // With a ratio of 3 the box 10, 20, 100, 50 becomes 30, 60, 300, 150. The id comes from a
    // module-wide counter, so its value depends on the tests run before.
    expect(calls).toEqual([
      {
        name: 'create',
        para: {
          id: expect.any(Number),
          viewType: 'vap_view',
          params: { url: 'https://x/a.mp4' },
          x: 30,
          y: 60,
          width: 300,
          height: 150,
          visible: true,
          opacity: 1,
        },
      },
    ]);
    unmount();
    expect(calls.map((c) => c.name)).toEqual(['create', 'dispose']);
    expect(calls[1].para.id).toBe(calls[0].para.id);
  });

  it('gives each instance its own id', () => {
    render(
      <>
        <PlatformView viewType="game" testId="a" />
        <PlatformView viewType="game" testId="b" />
      </>,
    );
    const ids = calls.map((c) => c.para.id);
    expect(new Set(ids).size).toBe(2);
    expect(screen.getByTestId('a').dataset.platformViewId).toBe(String(ids[0]));
  });

  it('reports visibility and opacity changes, and nothing when only a new equal literal arrives', () => {
    const { rerender } = render(<PlatformView viewType="game" params={{ a: 1 }} />);
    // `params` is a new object, so the memo of `observer` doesn't stop this render; its values are
    // equal, though, so the view only waits for the next frame and nothing is sent yet. The
    // opacity and visibility changes below are sent at once.
    rerender(<PlatformView viewType="game" params={{ a: 1 }} />);
    expect(calls).toHaveLength(1);
    rerender(<PlatformView viewType="game" params={{ a: 1 }} opacity={0.01} />);
    rerender(<PlatformView viewType="game" params={{ a: 1 }} opacity={0.01} visible={false} />);
    expect(calls.slice(1).map((c) => [c.name, c.para.opacity, c.para.visible])).toEqual([
      ['update', 0.01, true],
      ['update', 0.01, false],
    ]);
  });

  it('follows the box when it is resized or scrolled', () => {
    render(<PlatformView viewType="game" />);
    rect = { left: 10, top: 20, width: 120, height: 50 };
    act(() => resized?.());
    rect = { left: 10, top: -80, width: 120, height: 50 };
    act(() => void window.dispatchEvent(new Event('scroll')));
    // The box hasn't changed since the scroll, so this third event sends nothing. A top of -80
    // gives -240 at ratio 3.
    act(() => void window.dispatchEvent(new Event('resize')));
    expect(calls.slice(1).map((c) => [c.para.y, c.para.width])).toEqual([
      [60, 360],
      [-240, 360],
    ]);
  });

  it('is measured again when a box around it scrolls, not when a scroller beside it does', () => {
    render(
      <div data-testid="around">
        <PlatformView viewType="game" />
        <div data-testid="beside" />
      </div>,
    );
    const measured = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    measured.mockClear();
    rect = { left: 10, top: -80, width: 100, height: 50 };
    act(() => void screen.getByTestId('beside').dispatchEvent(new Event('scroll')));
    expect(measured).not.toHaveBeenCalled();
    act(() => void screen.getByTestId('around').dispatchEvent(new Event('scroll')));
    // The document's scroll is measured as well, but the box is still at -80, so there are two
    // measures and one update.
    act(() => void document.dispatchEvent(new Event('scroll')));
    expect(calls.slice(1).map((c) => [c.name, c.para.y])).toEqual([['update', -240]]);
    expect(measured).toHaveBeenCalledTimes(2);
  });

  it('measures views re-rendered with the same props once in the next frame, together', async () => {
    // A frame an earlier test asked for is let run first.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // With an older frame still pending, the component would not request another, and the stub
    // below would collect nothing.
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    const measured = vi.mocked(HTMLElement.prototype.getBoundingClientRect);
    const { rerender } = render(
      <>
        <PlatformView viewType="game" params={{ a: 1 }} />
        <PlatformView viewType="gift" params={{ a: 1 }} />
      </>,
    );
    // Mounting asked for a frame of its own; running it here clears the pending state, so the
    // re-render has to request a new one.
    act(() => frames.splice(0).forEach((frame) => frame(0)));
    // The parent moved both boxes and re-rendered them with equal props: nothing is measured or told until the frame.
    rect = { left: 10, top: 40, width: 100, height: 50 };
    measured.mockClear();
    rerender(
      <>
        <PlatformView viewType="game" params={{ a: 1 }} />
        <PlatformView viewType="gift" params={{ a: 1 }} />
      </>,
    );
    expect(measured).not.toHaveBeenCalled();
    expect(calls.map((c) => c.name)).toEqual(['create', 'create']);
    // Both views wait for one shared request and are measured in the order they joined, game
    // before gift.
    expect(frames).toHaveLength(1);
    act(() => frames.splice(0).forEach((frame) => frame(0)));
    expect(calls.slice(2).map((c) => [c.name, c.para.viewType, c.para.y])).toEqual([
      ['update', 'game', 120],
      ['update', 'gift', 120],
    ]);
  });

  it('reports a view on a page hidden under the top page as invisible', () => {
    navigator.setRoutes([
      { name: '/voice_room_home', page: () => <PlatformView viewType="game" /> },
      { name: '/game_detail', page: () => null },
    ]);
    navigator.reset({ name: '/voice_room_home' });
    render(<NavigatorView />);
    act(() => void navigator.toNamed('/game_detail'));
    // A hidden page's box shrinks to nothing, which the resize observer reports.
    act(() => resized?.());
    expect(calls.map((c) => [c.name, c.para.visible])).toEqual([
      ['create', true],
      ['update', false],
    ]);
    act(() => navigator.back());
    act(() => resized?.());
    expect(calls.at(-1)?.para.visible).toBe(true);
  });

  it('drops calls without a host and survives a host that fails', async () => {
    setPlatformViewChannel(null);
    const { unmount } = render(<PlatformView viewType="game" />);
    unmount();
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    setPlatformViewChannel({ invoke: () => Promise.reject(new Error('no such view type')) });
    render(<PlatformView viewType="game" />);
    // The rejection arrives in a microtask after the render; the empty async `act` lets it reach
    // the component's `catch` before the check.
    await act(async () => {});
    expect(warn).toHaveBeenCalledWith('platform view create failed', expect.any(Error));
  });
});
