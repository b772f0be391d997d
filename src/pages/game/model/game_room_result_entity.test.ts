/*
 * Checks that a found room's ids end up as text whichever way the server sends them, and that a
 * reply without a room reads as null and does not throw.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { GameRoomResultEntity } from './game_room_result_entity';

const object = (text: string) => parseJson(text) as JsonObject;

describe('GameRoomResultEntity', () => {
  it('reads a quick match reply whose ids come as numbers', () => {
    const room = GameRoomResultEntity.fromJson(object('{"roomId": 1001, "roomNo": 20001, "roomSerial": "ab12"}'));
    expect(room.toJson()).toEqual({ roomId: '1001', roomNo: '20001', roomSerial: 'ab12' });
  });

  it('leaves the room empty when the search found none', () => {
    // `roomId` is missing from this reply altogether, which reads the same as a null.
    expect(GameRoomResultEntity.fromJson(object('{"roomNo": null}')).roomId).toBeNull();
  });
});
