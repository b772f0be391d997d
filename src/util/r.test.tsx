/*
 * Renders the elements that R.img returns and checks the outcome in the DOM: the view kind chosen
 * for a path, the box and picture styles, and what replaces a picture that fails. Load and error
 * events are fired by hand, so each test decides when a picture succeeds or breaks. The two lookup
 * helpers depend on every render passing the test id "img". Picture results and the channel
 * manager are shared beyond a single render, so some tests depend on a fresh address, a controlled
 * clock or the reset below.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { MethodChannelManager } from '../host/method_channel_manager';
import { failedPictureRetryMs } from './picture_memory';
import { imageKindOf, packagedAssetUrl, R } from './r';

// The animation-video test switches the shared manager's views off; this keeps that state from
// reaching the next test.
afterEach(() => {
  MethodChannelManager.resetInstance();
});

/**
 * Looked up anew on each call, because a failure replaces the whole span and a kept element would
 * be stale. getByTestId throws when several match, so only one picture may be mounted at a time.
 */
function shown(): HTMLElement {
  return screen.getByTestId('img');
}

/**
 * Null means the box holds no img, which is how the tests recognise an empty box.
 */
function picture(): HTMLImageElement | null {
  return shown().querySelector('img');
}

describe('R.img kind by path', () => {
  // The order of the checks decides the mixed cases: "a.jpg.svg" contains ".jpg" and so counts as
  // raster before its ending is looked at, while "draw.svg?v=2" no longer ends in ".svg" and falls
  // through to the plain network kind.
  it.each([
    ['https://cdn.example.com/a.png?x=1', 'cachedNetwork'],
    ['https://cdn.example.com/a.jpg.svg', 'cachedNetwork'],
    ['http://cdn.example.com/a.webp', 'cachedNetwork'],
    ['https://cdn.example.com/draw.svg', 'networkSvg'],
    ['https://cdn.example.com/draw.svg?v=2', 'network'],
    ['https://cdn.example.com/gift.mp4', 'vap'],
    ['https://cdn.example.com/gift.mp4?sign=1', 'vap'],
    ['https://cdn.example.com/a.PNG', 'network'],
    ['https://cdn.example.com/a.gif', 'network'],
    ['images/common/icon.svg', 'assetSvg'],
    ['images/common/icon.webp', 'asset'],
    ['/storage/emulated/0/DCIM/a.webp', 'asset'],
  ])('%s is %s', (path, kind) => {
    // The kind alone grants nothing: the "/storage" path is an asset here, yet packagedAssetUrl
    // later refuses it.
    expect(imageKindOf(path)).toBe(kind);
  });
});

describe('R.img views', () => {
  it('shows the packaged placeholder for no path, clipped with the radii', () => {
    render(R.img(undefined, { width: 40, height: 40, borderRadius: 20, testId: 'img' }));
    expect(picture()).toHaveAttribute('src', '/images/placeholder_avatar.png');
    expect(shown()).toHaveStyle({ width: '40px', height: '40px', borderRadius: '20px' });
  });

  // The first case gets its fixed looks from the stylesheet's classes, the other two from inline
  // styles. toHaveStyle compares computed styles, so the first case passes only while the CSS
  // module is applied in the test run.
  it.each([
    ['no class or style of its caller', {}],
    ["the caller's class", { className: 'mine' }],
    ["the caller's style", { style: { opacity: 0.5 } }],
  ])('lays a picture out the same with %s: a centring box that clips, the picture a block filling it', (_what, own) => {
    render(R.img('images/a.png', { width: 10, height: 12, testId: 'img', ...own }));
    expect(shown()).toHaveStyle({ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flexShrink: '0', overflow: 'hidden', verticalAlign: 'top', width: '10px', height: '12px' });
    expect(picture()).toHaveStyle({ display: 'block', visibility: 'visible', width: '100%', height: '100%', objectFit: 'fill' });
  });

  it("lets the caller's style override the box", () => {
    render(R.img('images/a.png', { width: 10, className: 'mine', style: { overflow: 'visible', display: 'block' }, testId: 'img' }));
    expect(shown()).toHaveClass('mine');
    expect(shown()).toHaveStyle({ width: '10px', overflow: 'visible', display: 'block', alignItems: 'center' });
    // With no height given, the picture gets a maxHeight but no height of its own.
    expect(picture()!.style.height).toBe('');
  });

  it.each([
    ["a box sized by the caller's class", { className: 'mine' }, { maxWidth: '100%', maxHeight: '100%' }],
    ["a box sized by the caller's class on one side", { className: 'mine', width: 24 }, { width: '100%', maxHeight: '100%' }],
    ['a plain box without a size', {}, { maxWidth: '', maxHeight: '' }],
  ])('keeps a picture within %s, at its own proportions', (_case, opts, style) => {
    render(R.img('images/a.png', { testId: 'img', ...opts }));
    // Reads the inline style, not the computed one, so an empty string proves that the property
    // was never set. The cast only satisfies the index type.
    for (const [key, value] of Object.entries(style)) expect(picture()!.style[key as 'width']).toBe(value);
  });

  it('clips with square corners when no radius is given, and corner by corner', () => {
    const { rerender } = render(R.img('images/a.png', { testId: 'img' }));
    expect(shown().style.borderRadius).toBe('');
    rerender(R.img('images/a.png', { testId: 'img', borderRadius: { topLeft: 4, bottomRight: 6 } }));
    // Corners run clockwise from the top left, absent ones as 0: topLeft 4 and bottomRight 6 give
    // "4px 0px 6px 0px".
    expect(shown().style.borderRadius).toBe('4px 0px 6px 0px');
  });

  it('hides a cached raster picture until it has loaded, then shows it clipped', () => {
    // A picture takes its first state from pictureMemory, so this address should stay unused by
    // other tests; one remembered as loaded could start out visible.
    render(R.img('https://cdn.example.com/load-once.png?x=1', { width: 50, height: 30, fit: 'cover', borderRadius: 8, testId: 'img' }));
    expect(shown()).toHaveAttribute('data-image-kind', 'cachedNetwork');
    expect(picture()).toHaveStyle({ visibility: 'hidden', objectFit: 'cover' });
    fireEvent.load(picture()!);
    expect(picture()).toHaveStyle({ visibility: 'visible' });
    expect(shown()).toHaveStyle({ borderRadius: '8px' });
  });

  it.each([
    ['cached raster', 'https://cdn.example.com/broken.png'],
    ['plain network', 'https://cdn.example.com/broken'],
    ['svg', 'https://cdn.example.com/broken.svg'],
    ['asset', 'images/missing.png'],
  ])('a %s picture that fails shows the placeholder', (_name, path) => {
    render(R.img(path, { width: 20, height: 20, testId: 'img' }));
    fireEvent.error(picture()!);
    expect(shown()).toHaveAttribute('data-image-kind', 'placeholder');
    expect(picture()).toHaveAttribute('src', '/images/placeholder_avatar.png');
  });

  it('shows an empty box when even the placeholder fails', () => {
    render(R.img('images/missing.png', { width: 20, height: 20, testId: 'img' }));
    fireEvent.error(picture()!);
    // The first error mounted the placeholder with an img of its own, so picture() now finds that
    // one, and this second error removes it.
    fireEvent.error(picture()!);
    expect(picture()).toBeNull();
    expect(shown()).toHaveStyle({ width: '20px', height: '20px' });
  });

  it('shows the placeholder at once for an address that failed a moment ago, and tries it again later', () => {
    // Must come before the failure is recorded, since advancing the timers moves only the fake
    // clock.
    vi.useFakeTimers();
    try {
      const path = 'https://cdn.example.com/broken-avatar.png';
      const first = render(R.img(path, { width: 20, height: 20, testId: 'img' }));
      fireEvent.error(picture()!);
      // The memory is consulted on mount or when the address changes, so a new mount is needed to
      // see its answer.
      first.unmount();
      // The next row from the same sender: no second try, no second drawing.
      const second = render(R.img(path, { width: 20, height: 20, testId: 'img' }));
      expect(shown()).toHaveAttribute('data-image-kind', 'placeholder');
      second.unmount();
      // Exactly the retry time is enough; the address is tried again at that moment, not a
      // millisecond after.
      vi.advanceTimersByTime(failedPictureRetryMs);
      render(R.img(path, { width: 20, height: 20, testId: 'img' }));
      expect(picture()).toHaveAttribute('src', path);
    } finally {
      // In a finally block, so a failed expectation can't leave later tests on the fake clock.
      vi.useRealTimers();
    }
  });

  it('draws an SVG unclipped, containing the whole drawing unless a fit is given', () => {
    const { rerender } = render(R.img('https://cdn.example.com/draw.svg', { width: 30, height: 30, borderRadius: 9, testId: 'img' }));
    expect(shown()).toHaveAttribute('data-image-kind', 'networkSvg');
    expect(picture()).toHaveStyle({ objectFit: 'contain', visibility: 'visible' });
    expect(shown().style.borderRadius).toBe('');
    // The key is built from kind and path, so this rerender mounts a new picture instead of
    // updating the old one.
    rerender(R.img('images/icon.svg', { width: 30, height: 30, fit: 'fill', testId: 'img' }));
    expect(shown()).toHaveAttribute('data-image-kind', 'assetSvg');
    expect(picture()).toHaveStyle({ objectFit: 'fill' });
  });

  it('shows a plain network picture unclipped', () => {
    render(R.img('https://cdn.example.com/a.PNG', { width: 30, height: 30, borderRadius: 9, testId: 'img' }));
    expect(shown()).toHaveAttribute('data-image-kind', 'network');
    expect(picture()).toHaveAttribute('src', 'https://cdn.example.com/a.PNG');
    expect(shown().style.borderRadius).toBe('');
  });

  it('hosts the animation video natively while allowed, an empty box of the same size after', () => {
    render(R.img('https://cdn.example.com/gift.mp4', { width: 120, height: 80, testId: 'img' }));
    expect(shown()).toHaveAttribute('data-platform-view', 'vap_view');
    expect(shown()).toHaveStyle({ width: '120px', height: '80px', pointerEvents: 'none' });
    // act flushes the observer's re-render, so the lines below already see the empty box.
    act(() => MethodChannelManager.instance.destroyVapPlatformView());
    expect(shown()).not.toHaveAttribute('data-platform-view');
    expect(shown()).toHaveAttribute('data-image-kind', 'vapDisabled');
    expect(shown()).toHaveStyle({ width: '120px', height: '80px' });
  });

  it('shows a packaged asset from the module', () => {
    render(R.img('images/common/icon_gender_game_1.png', { width: 16, height: 16, testId: 'img' }));
    expect(picture()).toHaveAttribute('src', '/images/common/icon_gender_game_1.png');
  });

  // Three of these lack the "images/" prefix, one has a ".." segment and one an empty segment. For
  // each, packagedAssetUrl returns null and the placeholder is mounted directly, with no failed
  // load first.
  it.each([
    ['/storage/emulated/0/DCIM/a.webp'],
    ['file:///data/user/0/app/a.png'],
    ['images/../../secret.png'],
    ['images//a.png'],
    ['content://media/external/images/1'],
  ])('never reads %s from the device: it shows the placeholder', (path) => {
    render(R.img(path, { width: 20, height: 20, testId: 'img' }));
    expect(shown()).toHaveAttribute('data-image-kind', 'placeholder');
    expect(picture()).toHaveAttribute('src', '/images/placeholder_avatar.png');
  });

  // Only null and undefined fall back to the placeholder path; an empty string is kept and gets an
  // empty box.
  it('shows no picture for an empty path', () => {
    render(R.img('', { width: 20, height: 20, testId: 'img' }));
    expect(picture()).toBeNull();
    expect(shown()).toHaveStyle({ width: '20px', height: '20px' });
  });

  it('ignores placeHolderPath', () => {
    render(R.img('images/missing.png', { placeHolderPath: 'images/other.png', testId: 'img' }));
    fireEvent.error(picture()!);
    expect(picture()).toHaveAttribute('src', '/images/placeholder_avatar.png');
  });

  it('follows a new path given to the same place', () => {
    const { rerender } = render(R.img('images/a.png', { testId: 'img' }));
    fireEvent.error(picture()!);
    // The new path changes the key, so the failed state of the first picture is dropped with it.
    rerender(R.img('images/b.png', { testId: 'img' }));
    expect(picture()).toHaveAttribute('src', '/images/b.png');
  });
});

describe('packagedAssetUrl', () => {
  it('encodes the path segments', () => {
    // Segments are encoded one by one, which keeps the slashes; a bare "#" would otherwise start a
    // fragment and cut the path short.
    expect(packagedAssetUrl('images/a b/c#d.png')).toBe('/images/a%20b/c%23d.png');
  });
});
