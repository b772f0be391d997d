/*
 * Checks that a room creation reply is read into text fields and written back with a fixed set of
 * keys.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { VoiceRoomCreateResultEntity } from './voice_room_create_result_entity';

describe('VoiceRoomCreateResultEntity', () => {
  it('reads the new room with numbers as text and writes its three keys in order', () => {
    const created = VoiceRoomCreateResultEntity.fromJson(
      parseJson('{"roomId": 100090, "roomSerial": "RS20240502", "extra": 1}') as JsonObject,
    );
    expect(created.roomId).toBe('100090');
    // Comparing entries also checks the order. `roomNo` was not sent but appears as null, and the
    // unknown key "extra" is dropped.
    expect(Object.entries(created.toJson())).toEqual([
      ['roomId', '100090'],
      ['roomNo', null],
      ['roomSerial', 'RS20240502'],
    ]);
  });
});
