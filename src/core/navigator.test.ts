/*
 * Pins down the page stack: how pushes, pops and replacements change it, what each push promise
 * resolves with, and when a route's binding runs. All tests share the one `navigator`, so the
 * setup gives it the route table and a single root page before each test and the teardown empties
 * it. Most checks compare the names on the stack, bottom first. A push promise settles only when
 * its page leaves, which is why pushes whose result does not matter are marked `void`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { autorun } from 'mobx';
import { navigator } from './navigator';

const blank = () => null;
const binding = vi.fn();

beforeEach(() => {
  // Clears the calls and any implementation left by an earlier test, such as the binding that
  // throws.
  binding.mockReset();
  navigator.setRoutes([
    { name: '/', page: blank },
    { name: '/game_list', page: blank },
    { name: '/game_detail', page: blank },
    { name: '/my_room', page: blank, binding },
  ]);
  navigator.reset({ name: '/' });
});

afterEach(() => {
  navigator.reset();
});

const names = () => navigator.pages.map((p) => p.name);

describe('push and back', () => {
  it('resolves the push with the result given to back', async () => {
    const result = navigator.toNamed<string>('/game_detail', { gameCode: 'g1' });
    expect(navigator.currentRoute).toBe('/game_detail');
    expect(navigator.arguments).toEqual({ gameCode: 'g1' });
    navigator.back('picked');
    // The value passed to `back` belongs to the push of the page that leaves, here the detail
    // page.
    await expect(result).resolves.toBe('picked');
    expect(navigator.currentRoute).toBe('/');
    expect(navigator.arguments).toBeUndefined();
  });

  it('pushes a page that is not in the route table', async () => {
    const page = vi.fn(() => 'members');
    const result = navigator.to('/room_members', page, { mention: true });
    // The last entry is the top page; the `!` is sound because the push has just added one.
    const top = navigator.pages.at(-1)!;
    expect(top.name).toBe('/room_members');
    expect(navigator.buildPage(top)).toBe('members');
    expect(page).toHaveBeenCalledWith({ mention: true });
    navigator.back();
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps the only page on back', () => {
    // With one page left there is nothing to return to, so the value is dropped and the root
    // stays.
    navigator.back('ignored');
    expect(names()).toEqual(['/']);
  });

  it('refuses an unknown route name and leaves the stack alone', () => {
    // The error is thrown by the call itself and not through a rejected promise, hence the
    // wrapping function.
    expect(() => navigator.toNamed('/nowhere')).toThrow('Unknown route "/nowhere"');
    expect(() => navigator.offAllNamed('/nowhere')).toThrow();
    expect(names()).toEqual(['/']);
  });

  it('gives every page its own key, also for the same route twice', () => {
    void navigator.toNamed('/game_list');
    void navigator.toNamed('/game_list');
    const keys = navigator.pages.map((p) => p.key);
    // Three keys: the root page plus the two openings of the same route.
    expect(new Set(keys).size).toBe(3);
  });

  it('lets views observe the current route', () => {
    const seen: string[] = [];
    // `autorun` runs once right away, which gives the first '/' before anything is pushed.
    const stop = autorun(() => seen.push(navigator.currentRoute));
    void navigator.toNamed('/game_list');
    navigator.back();
    stop();
    expect(seen).toEqual(['/', '/game_list', '/']);
  });
});

describe('replacing the stack', () => {
  it('offAllNamed leaves one page and resolves every removed push with nothing', async () => {
    const list = navigator.toNamed('/game_list');
    const detail = navigator.toNamed('/game_detail');
    navigator.offAllNamed('/my_room', { roomId: 7 });
    expect(names()).toEqual(['/my_room']);
    expect(navigator.arguments).toEqual({ roomId: 7 });
    // Both pushes must settle although nobody called `back`; otherwise their callers would wait
    // forever.
    await expect(Promise.all([list, detail])).resolves.toEqual([undefined, undefined]);
  });

  it('offNamed replaces only the top page and resolves its push with nothing', async () => {
    void navigator.toNamed('/game_list');
    const group = navigator.to('group_page', blank);
    navigator.offNamed('/game_detail', { gameCode: 'g' });
    expect(names()).toEqual(['/', '/game_list', '/game_detail']);
    // The arguments follow the page now on top, not the one it replaced.
    expect(navigator.arguments).toEqual({ gameCode: 'g' });
    await expect(group).resolves.toBeUndefined();
  });

  it('offAll puts a page given directly in place of the stack', () => {
    void navigator.toNamed('/game_list');
    // This name is not in the route table; the page function is passed along, so no lookup is
    // needed.
    navigator.offAll('/family_detail_page', blank, { famNo: '9' });
    expect(names()).toEqual(['/family_detail_page']);
  });

  it('until pops to the first page that matches', async () => {
    const list = navigator.toNamed('/game_list');
    const detail = navigator.toNamed('/game_detail');
    void navigator.toNamed('/game_detail');
    // The search runs from the top: both detail pages go, and the matching list page itself stays.
    navigator.until((p) => p.name === '/game_list');
    expect(names()).toEqual(['/', '/game_list']);
    await expect(detail).resolves.toBeUndefined();
    let listDone = false;
    void list.then(() => (listDone = true));
    // A pending promise cannot be checked directly. Had `list` been resolved already, its callback
    // would run within this one turn and set the flag.
    await Promise.resolve();
    expect(listDone).toBe(false);
  });

  it('until stops at the last page when nothing matches', () => {
    void navigator.toNamed('/game_list');
    // Even a test that never matches must leave the bottom page in place.
    navigator.until(() => false);
    expect(names()).toEqual(['/']);
  });

  it('reset without a page empties the stack', () => {
    navigator.reset();
    expect(navigator.pages).toEqual([]);
    expect(navigator.currentRoute).toBe('');
    expect(navigator.topKey).toBeNull();
  });

  it('tells listeners which pages left, top first', () => {
    const removed: (readonly number[])[] = [];
    const stop = navigator.onPagesRemoved((keys) => removed.push(keys));
    void navigator.toNamed('/game_list');
    void navigator.toNamed('/game_detail');
    // The first key is skipped because it belongs to the root page, which stays.
    const [, list, detail] = navigator.pages.map((p) => p.key);
    navigator.until((p) => p.name === '/');
    // Unsubscribing before the reset keeps the removal of the root page out of `removed`.
    stop();
    navigator.reset();
    // One call carries both keys, so a listener sees the whole removal at once, with the top page
    // first.
    expect(removed).toEqual([[detail, list]]);
  });
});

describe('bindings', () => {
  it('runs the binding each time the route is opened, with its page on top', () => {
    binding.mockImplementation(() => expect(navigator.currentRoute).toBe('/my_room'));
    void navigator.toNamed('/my_room');
    navigator.back();
    void navigator.toNamed('/my_room');
    navigator.offAllNamed('/my_room');
    navigator.reset({ name: '/my_room' });
    // Two named pushes, one `offAllNamed` and one `reset` make 4; the `back` in between adds none.
    expect(binding).toHaveBeenCalledTimes(4);
  });

  it('runs no binding when the page is pushed directly or shown again by back', () => {
    void navigator.toNamed('/my_room');
    void navigator.toNamed('/game_list');
    navigator.back();
    // The name matches a route that has a binding, but `to` brings its own page, so the count
    // stays at the 1 from the first push.
    void navigator.to('/my_room', blank);
    expect(binding).toHaveBeenCalledTimes(1);
  });

  it('still opens the page when its binding throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    binding.mockImplementation(() => {
      throw new Error('bad binding');
    });
    void navigator.toNamed('/my_room');
    // The page must be on the stack despite the error, which is only logged.
    expect(navigator.currentRoute).toBe('/my_room');
    expect(error).toHaveBeenCalled();
  });
});
