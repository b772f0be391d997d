/*
 * Plays entry banners against a fake queue and fake timers, checking when an entry leaves the
 * queue and what the next one starts with. Banner draws the first entry; its controller ends by
 * load and timeout, by error or by a bad address, and then calls the stubbed screen logic, which
 * shifts the queue and so brings up the next entry. No real picture loads, so the tests fire load
 * and error themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../core/registry';
import { resetCore } from '../../../test/test_support';
import { printControl } from '../../../util/print';
import { VoiceRoomHomeLogic } from '../voice_room_home_logic';
import type { UserEntry } from '../voice_room_home_logic';
import { entryPictureWaitMs, entryRunMs, VoiceRoomUserEntryAnimation, VoiceRoomUserEntryController } from './voice_room_user_entry_animation';

let queue: UserEntry[];

/** The room screen's part: the banner of the first entry, one banner per entry. */
const Banner = observer(function Banner() {
  const entry = queue[0];
  if (!entry) return null;
  // The key makes React mount a new banner for the next entry, which then gets a controller of its
  // own instead of keeping the finished one.
  return <VoiceRoomUserEntryAnimation key={entry.userId} dressUrl={entry.dressUrl} displayName={entry.displayName} />;
});

function enter(userId: string, dressUrl = `https://img.example/${userId}.webp`): void {
  runInAction(() => queue.push({ userId, displayName: `用户${userId}`, dressUrl }));
}

function banner(): HTMLElement | null {
  return screen.queryByTestId('user-entry-banner');
}

function picture(): HTMLImageElement {
  const img = banner()?.querySelector('img');
  if (!img) throw new Error('no picture');
  return img;
}

beforeEach(() => {
  vi.useFakeTimers();
  printControl.setSink(() => {});
  queue = observable.array<UserEntry>([], { deep: false });
  // Stands in for the room screen with the one method finish calls; the shift is what makes Banner
  // draw again.
  const screenLogic = { removeFirstUserEntry: () => runInAction(() => queue.shift()) };
  vi.spyOn(VoiceRoomHomeLogic, 'findLogic').mockReturnValue(screenLogic as unknown as VoiceRoomHomeLogic);
});

afterEach(() => {
  act(() => resetCore());
  printControl.reset();
  vi.useRealTimers();
});

describe('the entry banner', () => {
  it('runs each entry for 4 s once its picture has loaded, one after another, each from the start', () => {
    enter('1');
    enter('2');
    render(<Banner />);
    expect(banner()?.dataset.running).toBe('false');
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    fireEvent.load(picture());
    expect(banner()?.textContent).toBe('欢迎 用户1 进入房间');
    const first = registry.find(VoiceRoomUserEntryController);
    act(() => {
      // The run counts from the load at 1000 ms, so this reaches 4999 ms and the entry stays. One
      // more millisecond ends it; the 5000 ms picture wait falls due then too, but does nothing
      // once startedAt is set.
      vi.advanceTimersByTime(entryRunMs - 1);
    });
    expect(queue.map((e) => e.userId)).toEqual(['1', '2']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(queue.map((e) => e.userId)).toEqual(['2']);
    expect(banner()?.dataset.running).toBe('false');
    expect(registry.find(VoiceRoomUserEntryController)).not.toBe(first);
  });

  // The last column is the time to wait: an error skips at once, while a silent picture is given
  // up only after entryPictureWaitMs.
  it.each([
    ['a picture that fails', (): void => void fireEvent.error(picture()), 0],
    ['a picture that never loads', (): void => {}, entryPictureWaitMs],
  ])('skips %s so the next entry shows', (_case, fail, wait) => {
    enter('1');
    enter('2');
    render(<Banner />);
    fail();
    act(() => {
      vi.advanceTimersByTime(wait);
    });
    expect(queue.map((e) => e.userId)).toEqual(['2']);
    fireEvent.load(picture());
    expect(banner()?.textContent).toBe('欢迎 用户2 进入房间');
  });

  it('skips an address that is not a web address without loading it', () => {
    enter('1', 'file:///sdcard/x.png');
    enter('2');
    render(<Banner />);
    // No timer is advanced: the skip comes from the banner's effect, which render has already run.
    expect(queue.map((e) => e.userId)).toEqual(['2']);
  });

  it('goes on with the same run when the room screen is built again mid-run', () => {
    enter('1');
    const view = render(<Banner />);
    fireEvent.load(picture());
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    view.unmount();
    render(<Banner />);
    // The controller outlived the unmount, so this second load calls start on a run already begun
    // and returns early. The remaining 2000 ms therefore complete the 4000; a restarted run would
    // leave the entry queued.
    fireEvent.load(picture());
    act(() => {
      vi.advanceTimersByTime(entryRunMs - 2000);
    });
    expect(queue).toEqual([]);
  });

  it('goes with the room screen: a banner cut short by leaving takes nothing from the next room', () => {
    enter('1');
    render(<Banner />);
    fireEvent.load(picture());
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    // Leaving deletes the room screen's controllers; the next room's first entry is already queued.
    act(() => void registry.delete(VoiceRoomUserEntryController));
    runInAction(() => queue.splice(0, queue.length, { userId: 'next', displayName: '新房间', dressUrl: 'https://img.example/n.webp' }));
    act(() => {
      // The old run had 3000 ms left, so a surviving timer would fire in this span and remove the
      // new entry. The new banner's own 5000 ms picture wait is not yet over.
      vi.advanceTimersByTime(entryRunMs);
    });
    expect(queue.map((e) => e.userId)).toEqual(['next']);
  });
});
