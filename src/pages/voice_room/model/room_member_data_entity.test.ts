/*
 * Checks that the two member lists must be lists but that their elements are left alone. Elements
 * come out as decoded, so whoever reads them has to check their kind.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { RoomMemberDataEntity } from './room_member_data_entity';

const members = (text: string) => RoomMemberDataEntity.fromJson(parseJson(text) as JsonObject);

describe('RoomMemberDataEntity', () => {
  it('keeps the seat users and the audience as decoded objects', () => {
    const data = members('{"mikes": [{"userId": 20001, "position": 0}], "views": [{"userId": "20005"}, 3]}');
    expect(data.mikes).toEqual([{ userId: 20001, position: 0 }]);
    // The user id stays text here although the seat user's id is a number, and the stray 3 is
    // kept, not dropped or rejected.
    expect(data.views).toEqual([{ userId: '20005' }, 3]);
    const text = stringifyJson(data.toJson());
    expect(text).toBe('{"mikes":[{"userId":20001,"position":0}],"views":[{"userId":"20005"},3]}');
  });

  // Either field alone is enough to fail the read, even though the record is tolerant and a
  // missing list would just be null.
  it.each(['{"mikes": {"userId": 1}}', '{"views": "20001"}'])('fails as a whole on %s', (json) => {
    expect(() => members(json)).toThrow(JsonMappingError);
  });
});
