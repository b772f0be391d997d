/*
 * Runs the same round-trip checks on a key-value storage over localStorage and on one that lives
 * in memory, so both must answer alike for stored, missing and malformed values. The later tests
 * cover what depends on a backend: the key prefix, the move to memory once the backend throws, and
 * the swap behind the shared `storage` object. localStorage is emptied around each test, because
 * the storages under test write to the real one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createKeyValueStorage, createMemoryStorage, setStorage, storage, storagePrefix } from './storage';
import type { KeyValueStorage } from './storage';

beforeEach(() => {
  localStorage.clear();
});

afterEach(() => {
  // Dropping the replacement makes the next use of `storage` build a new default, so a fallback to
  // memory is not carried over either.
  setStorage(null);
  localStorage.clear();
});

describe.each<[string, () => KeyValueStorage]>([
  ['localStorage', () => createKeyValueStorage(() => localStorage)],
  ['memory', createMemoryStorage],
])('%s storage', (_, make) => {
  it('reads back each kind of value and null for a missing key', () => {
    const s = make();
    s.setString('gameUiResVersion', '1.2.0');
    s.setBool('is_first_entry_voice_room', false);
    s.setInt('voiceRoomMusicStatus', -3);
    expect(s.getString('gameUiResVersion')).toBe('1.2.0');
    expect(s.getBool('is_first_entry_voice_room')).toBe(false);
    expect(s.getInt('voiceRoomMusicStatus')).toBe(-3);
    expect(s.getString('missing')).toBeNull();
    expect(s.getBool('missing')).toBeNull();
    expect(s.getInt('missing')).toBeNull();
    s.remove('gameUiResVersion');
    expect(s.getString('gameUiResVersion')).toBeNull();
  });

  // 'abc' and '1.5' fail the digit pattern; the twenty nines pass it but become 1e20, which is
  // beyond the safe integers.
  it.each(['abc', '1.5', '', '99999999999999999999'])('reads %j as no integer and no bool', (text) => {
    const s = make();
    s.setString('k', text);
    expect(s.getInt('k')).toBeNull();
    expect(s.getBool('k')).toBeNull();
  });

  it.each([1.5, Number.NaN, Infinity])('refuses to store %d as an integer', (value) => {
    expect(() => make().setInt('k', value)).toThrow(TypeError);
  });
});

describe('over localStorage', () => {
  it('keeps its keys under a prefix and clears only those', () => {
    localStorage.setItem('other_app', 'keep');
    const s = createKeyValueStorage(() => localStorage);
    s.setBool('hasShowSwitchPageTip', true);
    expect(localStorage.getItem(`${storagePrefix}hasShowSwitchPageTip`)).toBe('true');
    s.clear();
    expect(s.getBool('hasShowSwitchPageTip')).toBeNull();
    expect(localStorage.getItem('other_app')).toBe('keep');
  });

  it('moves to memory when writing fails, keeping what was stored before', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const s = createKeyValueStorage(() => localStorage);
    s.setString('before', 'old');
    // Only writing fails here. Reading still works, so 'before' can be copied to memory before
    // 'after' is written there.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    s.setString('after', 'new');
    expect(s.getString('after')).toBe('new');
    expect(s.getString('before')).toBe('old');
    // One warning for three calls: after the failed write, both reads go straight to memory
    // without trying the backend.
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it('works from memory when the storage cannot even be reached', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The backend function itself throws, on the first attempt and again during the rescue, so
    // memory starts empty.
    const s = createKeyValueStorage(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    s.setInt('n', 7);
    expect(s.getInt('n')).toBe(7);
  });
});

it('lets tests put another storage behind the shared one', () => {
  const memory = createMemoryStorage();
  setStorage(memory);
  storage.setString('k', 'v');
  expect(memory.getString('k')).toBe('v');
  expect(localStorage.length).toBe(0);
  setStorage(null);
  expect(storage.getString('k')).toBeNull();
});
