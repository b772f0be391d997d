/*
 * Tests the `overlays` singleton without rendering anything: dialogs and sheets on one stack, the
 * single toast, the loading indicator and its configuration. Overlays are opened without awaiting,
 * since their promises settle on dismissal, and the tests then check both the stack and the
 * settled value. Fake timers measure toast times to the millisecond. The singleton is reset before
 * and after each test, and the route tests also set up `navigator`, because its page changes close
 * overlays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from './navigator';
import { appLoadingConfig, defaultLoadingConfig, overlays } from './overlays';

/**
 * Enough as content and as a page, since nothing here calls it to draw.
 */
const content = () => null;

beforeEach(() => {
  vi.useFakeTimers();
  overlays.reset();
});

afterEach(() => {
  overlays.reset();
  vi.useRealTimers();
});

describe('dialogs and sheets', () => {
  it('finds an overlay by its tag and resolves it with the dismissal result', async () => {
    const alert = overlays.showDialog<string>(content, { tag: 'invite_to_mic_alert' });
    expect(overlays.isShown('invite_to_mic_alert')).toBe(true);
    expect(overlays.isShown('apply_up_mic')).toBe(false);
    expect(overlays.anyShown).toBe(true);
    overlays.dismiss('invite_to_mic_alert', 'agreed');
    await expect(alert).resolves.toBe('agreed');
    expect(overlays.isShown('invite_to_mic_alert')).toBe(false);
    expect(overlays.anyShown).toBe(false);
  });

  it('dismisses the topmost overlay when no tag is given', async () => {
    const under = overlays.showDialog(content, { tag: 'under' });
    const sheet = overlays.showBottomSheet(content);
    // Without a tag the kind does not matter: the sheet goes because it was opened last.
    overlays.dismiss();
    await expect(sheet).resolves.toBeUndefined();
    expect(overlays.stack.map((e) => e.tag)).toEqual(['under']);
    overlays.dismiss();
    await expect(under).resolves.toBeUndefined();
  });

  it('closes the dialog of a tag below others and leaves the rest', () => {
    void overlays.showDialog(content, { tag: 'small_settle' });
    void overlays.showDialog(content, { tag: 'big_settle' });
    void overlays.showDialog(content);
    overlays.dismiss('small_settle');
    // The `undefined` is the third dialog, which was opened without a tag.
    expect(overlays.stack.map((e) => e.tag)).toEqual(['big_settle', undefined]);
  });

  it('ignores a dismissal of a tag that is not shown', () => {
    void overlays.showDialog(content, { tag: 'mic_queue' });
    overlays.dismiss('choose_mic');
    expect(overlays.isShown('mic_queue')).toBe(true);
  });

  it('closes the newest of two overlays sharing a tag first', () => {
    void overlays.showDialog(content, { tag: 'same' });
    const newer = overlays.showDialog(content, { tag: 'same' });
    overlays.dismiss('same');
    expect(overlays.stack).toHaveLength(1);
    // The length alone would not tell which of the two closed; the newer one's promise does.
    // Returning the expectation makes the runner wait for it.
    return expect(newer).resolves.toBeUndefined();
  });

  it('defaults to a dismissible barrier of black at 70 %', () => {
    void overlays.showDialog(content);
    void overlays.showBottomSheet(content, { barrierDismissible: false, barrierColor: 'rgba(0, 0, 0, 0.5)' });
    expect(overlays.stack.map((e) => [e.kind, e.barrierDismissible, e.barrierColor])).toEqual([
      ['dialog', true, 'rgba(0, 0, 0, 0.7)'],
      ['sheet', false, 'rgba(0, 0, 0, 0.5)'],
    ]);
  });
});

// An overlay opened with `route: true` belongs to the page on top at that moment and closes when
// that page leaves the stack. One opened without it is independent of the pages.
describe('sheets and dialogs on the route stack', () => {
  beforeEach(() => {
    navigator.setRoutes([
      { name: '/my_room', page: content },
      { name: '/voice_room_home', page: content },
    ]);
    // Opens the page that route overlays will belong to, so it has to run after `setRoutes` and
    // before a test shows anything.
    navigator.reset({ name: '/my_room' });
  });

  afterEach(() => navigator.reset());

  // Each way of leaving removes `/voice_room_home` and keeps the original `/my_room` entry.
  // `offNamed` puts a second `/my_room` on top, but with a new key, so the page below is still the
  // one that `under_sheet` belongs to. `until` steps from two pages down to one, where the name
  // matches.
  it.each([
    ['a pop', () => navigator.back()],
    ['a replacement', () => navigator.offNamed('/my_room')],
    ['a pop to a page below', () => navigator.until((page) => page.name === '/my_room')],
  ])('go with the page they were opened over (%s); overlay dialogs and entries of the page below stay', async (_how, leave) => {
    void overlays.showBottomSheet(content, { tag: 'under_sheet', route: true });
    void navigator.toNamed('/voice_room_home');
    const sheet = overlays.showBottomSheet(content, { tag: 'seat_sheet', route: true });
    void overlays.showDialog(content, { tag: 'friend', route: true });
    void overlays.showDialog(content, { tag: 'overlay_alert' });
    void overlays.showBottomSheet(content, { tag: 'game_prop' });
    leave();
    await expect(sheet).resolves.toBeUndefined();
    // `seat_sheet` and `friend` were tied to the removed page. `under_sheet` is tied to the page
    // below, and the other two were opened without `route`.
    expect(overlays.stack.map((e) => e.tag)).toEqual(['under_sheet', 'overlay_alert', 'game_prop']);
  });

  it('dismissTopDialog closes the topmost dialog of the overlay, never a sheet or a route dialog', () => {
    void overlays.showDialog(content, { tag: 'confirm' });
    void overlays.showDialog(content, { tag: 'friend', route: true });
    void overlays.showBottomSheet(content, { tag: 'sheet' });
    void overlays.showBottomSheet(content, { tag: 'route_sheet', route: true });
    overlays.dismissTopDialog();
    expect(overlays.stack.map((e) => e.tag)).toEqual(['friend', 'sheet', 'route_sheet']);
    // The one dialog left is a route dialog, so this second call finds nothing to close and leaves
    // the stack as it was.
    overlays.dismissTopDialog();
    expect(overlays.stack.map((e) => e.tag)).toEqual(['friend', 'sheet', 'route_sheet']);
  });
});

describe('toast', () => {
  it('disappears after the configured display time', () => {
    overlays.configLoading(appLoadingConfig);
    overlays.toast('收藏成功');
    expect(overlays.currentToast?.text).toBe('收藏成功');
    // One millisecond short of the configured 2000, so this step and the next pin the exact moment
    // of removal.
    vi.advanceTimersByTime(1999);
    expect(overlays.currentToast).toBeDefined();
    vi.advanceTimersByTime(1);
    expect(overlays.currentToast).toBeUndefined();
  });

  it('lets a new toast replace the current one and run its full time', () => {
    overlays.toast('网络不稳定');
    vi.advanceTimersByTime(1500);
    overlays.toast('请选择麦位');
    // Now 3000 ms after the start: the first toast's timer was due at 2000 and would have removed
    // the second toast had it still been running. The second runs from 1500 to 3500, which the
    // last 500 ms reach.
    vi.advanceTimersByTime(1500);
    expect(overlays.currentToast?.text).toBe('请选择麦位');
    vi.advanceTimersByTime(500);
    expect(overlays.currentToast).toBeUndefined();
  });

  it('shows custom content for its own time until dismissed', () => {
    overlays.showToast(content, { durationMs: 5000, bottom: '263px' });
    // Past the default 2000 ms but short of the toast's own 5000, so its being visible shows that
    // `durationMs` won.
    vi.advanceTimersByTime(4000);
    expect(overlays.currentToast?.bottom).toBe('263px');
    overlays.dismissToast();
    expect(overlays.currentToast).toBeUndefined();
    // Dismissing must also cancel the pending timer, or it could fire later while another toast is
    // up.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('loading', () => {
  it('shows with a status until dismissed', () => {
    overlays.showLoading('加载中...');
    expect(overlays.loadingShown).toBe(true);
    expect(overlays.loadingStatus).toBe('加载中...');
    overlays.dismissLoading();
    expect(overlays.loadingShown).toBe(false);
    expect(overlays.loadingStatus).toBeUndefined();
  });

  it('merges a partial configuration and ignores absent fields', () => {
    // An explicit `undefined` has to count as absent; a plain object spread would overwrite the
    // default radius with it.
    overlays.configLoading({ fontSize: 14, radius: undefined });
    expect(overlays.loadingConfig).toEqual({ ...defaultLoadingConfig, fontSize: 14 });
  });

  it('holds the module configuration of the loading indicator', () => {
    expect(appLoadingConfig).toMatchObject({
      displayDurationMs: 2000,
      indicatorSize: 45,
      fontSize: 14,
      paddingH: 20,
      paddingV: 10,
      radius: 20,
      userInteractions: true,
      dismissOnTap: false,
      background: 'rgba(0, 0, 0, 0.9)',
      indicatorColor: '#FFFFFF',
      textColor: '#FFFFFF',
      maskColor: 'rgba(0, 0, 255, 0.5)',
    });
  });
});

it('reset closes everything and restores the default configuration', async () => {
  const dialog = overlays.showDialog(content);
  overlays.toast('x');
  overlays.showLoading();
  overlays.configLoading(appLoadingConfig);
  overlays.reset();
  // A reset settles the promises of open overlays too, so callers awaiting a dialog are not left
  // hanging.
  await expect(dialog).resolves.toBeUndefined();
  expect([overlays.anyShown, overlays.currentToast, overlays.loadingShown]).toEqual([false, undefined, false]);
  // Compares identity, not just content: the default object itself is put back.
  expect(overlays.loadingConfig).toBe(defaultLoadingConfig);
});
