/*
 * Checks both ends of a tolerant record: reading a full room, and writing a new instance that was
 * never filled.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { MyRoomInfoEntity } from './my_room_info_entity';

describe('MyRoomInfoEntity', () => {
  it('reads the own room as sent', () => {
    const own = MyRoomInfoEntity.fromJson(parseJson('{"roomId": "100088", "roomNo": 88, "roomSerial": "RS1", "gameCode": "ludo"}') as JsonObject);
    // "roomNo" is sent as the number 88 and read as the text '88'; compare it as text.
    expect([own.roomId, own.roomNo, own.roomSerial, own.gameCode]).toEqual(['100088', '88', 'RS1', 'ludo']);
  });

  it('maps an empty record back to four keys, all null', () => {
    // Entries are compared as an ordered list, so this fixes the key order as well as the nulls; a
    // toEqual on the object would ignore the order.
    expect(Object.entries(new MyRoomInfoEntity().toJson())).toEqual([
      ['roomId', null],
      ['roomNo', null],
      ['roomSerial', null],
      ['gameCode', null],
    ]);
  });
});
