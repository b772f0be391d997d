/*
 * Checks the reading of the reply that is asked for before leaving a room, above all its flag,
 * which can come as a boolean, a number or text.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { VoiceRoomExitCheckEntity } from './voice_room_exit_check_entity';

const check = (text: string) => VoiceRoomExitCheckEntity.fromJson(parseJson(text) as JsonObject);

describe('VoiceRoomExitCheckEntity', () => {
  it('reads the exit check as sent', () => {
    const result = check('{"gamePlayer": "0", "gameStatus": 2, "hasOtherManager": true}');
    // The text "0" becomes the number 0.
    expect([result.gamePlayer, result.gameStatus, result.hasOtherManager]).toEqual([0, 2, true]);
  });

  // Text other than "1" or "true" gives false, so "yes" is false; null is kept as null rather than
  // turned into false.
  it.each([
    ['"1"', true],
    ['1', true],
    ['"true"', true],
    ['0', false],
    ['"0"', false],
    ['"false"', false],
    ['"yes"', false],
    ['null', null],
  ])('reads "hasOtherManager" %s as %s', (value, expected) => {
    expect(check(`{"hasOtherManager": ${value}}`).hasOtherManager).toBe(expected);
  });

  it('writes its three keys, nulls included', () => {
    // An unread flag is written as null, not as false.
    expect(new VoiceRoomExitCheckEntity().toJson()).toEqual({ gamePlayer: null, gameStatus: null, hasOtherManager: null });
  });
});
