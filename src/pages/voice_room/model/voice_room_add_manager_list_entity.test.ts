/*
 * Reads candidates for room manager and checks which values are converted on reading and which
 * stay as decoded. Typed fields such as `userId` convert at once, while `position` and `relation`
 * keep their raw value until `positionAsInt` or `relationAsInt` is called. The text form and the
 * written JSON are checked on the same record type.
 */
import { describe, expect, it } from 'vitest';
import '../../../json/registry_entries';
import { parseJson, stringifyJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { VoiceRoomAddManagerListEntity } from './voice_room_add_manager_list_entity';
import { captureJsonLog } from '../../../test/json_log';

captureJsonLog();

const candidate = (text: string) => VoiceRoomAddManagerListEntity.fromJson(parseJson(text) as JsonObject);

/** One candidate of the room members request, as sent. */
const memberRow = `{
  "createTime": "2024-05-01 20:00:00", "position": 3, "relation": "1", "roomSerial": "RS20240501",
  "userId": "20003", "userIdentity": 0,
  "userInfoEntity": {"id": 20003, "display_name": "小鱼", "gender": "2"}
}`;

describe('VoiceRoomAddManagerListEntity', () => {
  it('reads a member row, keeping the untyped values as decoded', () => {
    const row = candidate(memberRow);
    // Sent as the text "20003"; the field is typed as an integer, so it is converted while
    // reading.
    expect(row.userId).toBe(20003);
    expect(row.userIdentity).toBe(0);
    expect(row.position).toBe(3);
    // Stays text, since an untyped field does no conversion.
    expect(row.relation).toBe('1');
    expect(row.roomSerial).toBe('RS20240501');
    expect(row.userInfoEntity?.displayName).toBe('小鱼');
    expect(row.userInfoEntity?.gender).toBe(2);
  });

  // Fractions are cut, not rounded: "2.9" gives 2. Values with no number in them, such as "seat",
  // true or a map, give null instead of throwing.
  it.each([
    ['3', 3],
    ['"3"', 3],
    ['3.0', 3],
    ['"2.9"', 2],
    ['"-1"', -1],
    ['null', null],
    ['"seat"', null],
    ['true', null],
    ['{}', null],
  ])('gives the member row %s as the integer %s for the position and the relation', (value, expected) => {
    const row = candidate(`{"position": ${value}, "relation": ${value}}`);
    expect(row.positionAsInt()).toBe(expected);
    expect(row.relationAsInt()).toBe(expected);
  });

  it('prints its fields by name for the log', () => {
    const row = candidate('{"createTime": "2024-05-01", "position": 3, "relation": "1", "userId": 7, "userInfoEntity": {"id": 7}}');
    expect(String(row)).toBe(
      `VoiceRoomAddManagerListEntity(createTime: 2024-05-01, position: 3, relation: 1, roomSerial: null, ` +
        `userId: 7, userIdentity: null, userInfoEntity: ${stringifyJson(row.userInfoEntity!.toJson())})`,
    );
    // Unset fields are printed as the word null rather than left out.
    expect(String(new VoiceRoomAddManagerListEntity())).toBe(
      'VoiceRoomAddManagerListEntity(createTime: null, position: null, relation: null, roomSerial: null, ' +
        'userId: null, userIdentity: null, userInfoEntity: null)',
    );
  });

  it('writes its seven keys in order and reads back what it wrote', () => {
    const row = candidate(memberRow);
    // Changed by hand, so the round trip below covers an edited record and not only one straight
    // from a reply.
    row.userIdentity = 2;
    const json = row.toJson();
    expect(Object.keys(json)).toEqual([
      'createTime', 'position', 'relation', 'roomSerial', 'userId', 'userIdentity', 'userInfoEntity',
    ]);
    // Writing does not convert either: the raw text goes back out, not the number 1.
    expect(json.relation).toBe('1');
    const text = stringifyJson(json);
    expect(stringifyJson(candidate(text).toJson())).toBe(text);
  });
});
