/*
 * Covers a strict record: fromJson accepts missing keys as null but throws JsonMappingError when a
 * present value has the wrong kind. The good case also goes back through toJson to fix the written
 * form.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { FriendsPlayEntity } from './friends_play_entity';

const object = (text: string) => parseJson(text) as JsonObject;

describe('FriendsPlayEntity', () => {
  it('reads a friend at play and writes it back', () => {
    const friend = FriendsPlayEntity.fromJson(
      object('{"gameCode": "draw_guess", "roomId": "5566", "roomSerial": "R5566", "userId": 3002.0}'),
    );
    // 3002.0 is a real in the JSON; the int field takes it as 3002, and it is written back without
    // the fraction.
    expect(friend.userId).toBe(3002);
    expect(stringifyJson(friend.toJson())).toBe(
      '{"gameCode":"draw_guess","gameName":null,"roomId":"5566","roomName":null,"roomSerial":"R5566","userId":3002}',
    );
  });

  // Strict fields convert in neither direction: text is not read as a number, nor a number as
  // text.
  it.each([
    ['a user id sent as text', '{"userId": "3002"}'],
    ['a room id sent as a number', '{"roomId": 5566}'],
  ])('fails on %s', (_, json) => {
    expect(() => FriendsPlayEntity.fromJson(object(json))).toThrow(JsonMappingError);
  });
});
