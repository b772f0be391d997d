/*
 * Checks how a family room is read from JSON and written back, using one reply that mixes text and
 * number forms. The read test fixes the values in memory, the write test the text made from them.
 * The last two cover lists of the wrong shape and lists that are absent.
 */
import { describe, expect, it } from 'vitest';
import '../../../json/registry_entries';
import { stringifyJson } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { FamilyRoomEntity } from './family_room_entity';
import { captureJsonLog, jsonObject } from '../../../test/json_log';

const logLines = captureJsonLog();


/** One element of the family-rooms reply: ids mixed numbers and text, the room number missing. */
const familyRoomReply = `{
  "gameCode": "chat_friend", "gameId": "3", "gameName": "交友", "mikeTotal": "8",
  "mikeUids": [5, "7", 12345678901234567890], "roomId": 90001, "roomName": "家族房",
  "roomSerial": "rs-90001", "roomType": 1, "status": 1, "userId": 100200300,
  "mikeUsersInfo": [null, {"id": 7, "display_name": "七号"}, "not a profile"]
}`;

describe('FamilyRoomEntity', () => {
  it('reads a family room as sent', () => {
    const room = FamilyRoomEntity.fromJson(jsonObject(familyRoomReply));
    expect(room.gameId).toBe(3);
    expect(room.mikeTotal).toBe(8);
    expect(room.roomId).toBe('90001');
    expect(room.roomNo).toBeNull();
    // The third id is above 2^53 - 1, so it has to stay a bigint; as a plain number it would be
    // rounded.
    expect(room.mikeUids).toEqual([5, '7', 12345678901234567890n]);
    expect(room.mikeUsersInfo).toHaveLength(3);
    expect(room.mikeUsersInfo?.[0]).toBeNull();
    expect(room.mikeUsersInfo?.[1]).toBeInstanceOf(TargetUserInfoEntity);
    expect(room.mikeUsersInfo?.[1]?.displayName).toBe('七号');
    expect(room.mikeUsersInfo?.[2]).toBeNull();
    // Two entries come out as null, yet the whole reply logs a single line.
    expect(logLines).toHaveLength(1);
  });

  it('writes the ids as held and an empty profile entry as null', () => {
    const text = stringifyJson(FamilyRoomEntity.fromJson(jsonObject(familyRoomReply)).toJson());
    expect(text).toContain('"mikeUids":[5,"7",12345678901234567890]');
    expect(text).toMatch(/"mikeUsersInfo":\[null,\{"id":7,"display_name":"七号",.*\},null\]\}$/);
    // The first write already turned `roomId` into text and the unusable profile into null, so a
    // second pass must change nothing.
    expect(stringifyJson(FamilyRoomEntity.fromJson(jsonObject(text)).toJson())).toBe(text);
  });

  it.each([
    ['ids that are not a list', '{"mikeUids": "5,7"}'],
    ['profiles that are not a list', '{"mikeUsersInfo": {"id": 7}}'],
  ])('fails on %s', (_, json) => {
    // A wrong container fails the whole record, whereas a wrong element inside a profile list only
    // becomes null.
    expect(() => FamilyRoomEntity.fromJson(jsonObject(json))).toThrow(JsonMappingError);
  });

  it('leaves both lists empty when they are absent or null', () => {
    const room = FamilyRoomEntity.fromJson(jsonObject('{"mikeUids": null}'));
    expect(room.mikeUids).toBeNull();
    expect(room.mikeUsersInfo).toBeNull();
  });
});
