/*
 * Checks how the blacklist flag is read from its different JSON forms and written back.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { VoiceRoomBlackListInEntity } from './voice_room_black_list_in_entity';

const blacklisted = (text: string) => VoiceRoomBlackListInEntity.fromJson(parseJson(text) as JsonObject).isInBlackList;

describe('VoiceRoomBlackListInEntity', () => {
  // Only 1 and true, bare or as text, count as true. Another number such as 2 gives false, while
  // null stays null, so "unknown" remains distinct from "no".
  it.each([
    ['1', true],
    ['"1"', true],
    ['true', true],
    ['"true"', true],
    ['0', false],
    ['"0"', false],
    ['"false"', false],
    ['2', false],
    ['null', null],
  ])('reads "isInBlackList" %s as %s', (value, expected) => {
    expect(blacklisted(`{"isInBlackList": ${value}}`)).toBe(expected);
  });

  it('writes its one key, null when empty', () => {
    expect(new VoiceRoomBlackListInEntity().toJson()).toEqual({ isInBlackList: null });
    // A missing key reads like an explicit null.
    expect(blacklisted('{}')).toBeNull();
  });
});
