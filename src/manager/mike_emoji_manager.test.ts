/*
 * Checks that the manager and the seat emoji model share one observable map: what the manager
 * shows is read, and ended, through `seatEmojis`.
 */
import { autorun } from 'mobx';
import { describe, expect, it } from 'vitest';
import { seatEmojis } from '../pages/voice_room/model/seat_emoji_map';
import { MikeEmojiManager } from './mike_emoji_manager';

describe('MikeEmojiManager', () => {
  it('is the map the avatar views play from: a newer emoji replaces the playing one, a finished play removes it', () => {
    const emojis = MikeEmojiManager.shared();
    expect(MikeEmojiManager.shared()).toBe(emojis);
    const seen: (string | undefined)[] = [];
    // An autorun runs once right away, which records the leading undefined, and again when user
    // 7's entry changes. The late finish of a.webp leaves the entry as it is, so it adds no value.
    const stop = autorun(() => seen.push(seatEmojis.urlFor(7)));
    emojis.show(7, 'https://img.sandbox.invalid/emoji/a.webp');
    emojis.show(7, 'https://img.sandbox.invalid/emoji/b.webp');
    // The play of the replaced emoji ends: the newer one stays.
    seatEmojis.finished(7, 'https://img.sandbox.invalid/emoji/a.webp');
    expect(emojis.mikeEmojiMap.get(7)).toBe('https://img.sandbox.invalid/emoji/b.webp');
    seatEmojis.finished(7, 'https://img.sandbox.invalid/emoji/b.webp');
    stop();
    expect(seen).toEqual([undefined, 'https://img.sandbox.invalid/emoji/a.webp', 'https://img.sandbox.invalid/emoji/b.webp', undefined]);
    expect(emojis.mikeEmojiMap.size).toBe(0);
  });
});
