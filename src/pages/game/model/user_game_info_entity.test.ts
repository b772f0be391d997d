/*
 * Checks the reading and writing of the user's game record, nested records included. Besides the
 * field values, the tests watch the JSON log: a good reply leaves it empty, while a malformed part
 * is replaced by an empty list or null and costs one line. The other fields must survive such a
 * part.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../../json/lossless';
import { UserGameInfoEntity } from './user_game_info_entity';
import { captureJsonLog, jsonObject } from '../../../test/json_log';

/**
 * Shared by the tests below; their exact line counts hold only if each test starts with this array
 * empty.
 */
const logLines = captureJsonLog();


/** A "userDetail" reply: counters partly as text, no tier yet, a value sent as a number. */
const userDetail = `{
  "userId": "30021", "playTime": 7260, "playCount": "35", "winCount": 20, "winRatio": 0.57,
  "mvpCount": "4", "gameLevel": 3, "gameName": "狼人杀",
  "extra": {"toothCount": "2", "upvote": 10, "flowers": 1.0},
  "myRooms": {"roomId": 880123, "roomNo": "10086", "roomSerial": "s-880123"},
  "detailItems": [
    {"name": "场次", "value": 35, "unit": "场"},
    {"name": "胜率", "value": "57", "unit": "%"},
    {"name": "MVP", "value": "4"}
  ]
}`;

describe('UserGameInfoEntity', () => {
  it('reads a user detail reply', () => {
    const info = UserGameInfoEntity.fromJson(jsonObject(userDetail));
    expect([info.userId, info.playCount, info.mvpCount, info.gameLevel]).toEqual([30021, 35, 4, 3]);
    // The number 0.57 is held as text because the field is a string; further down, `flowers` sent
    // as 1.0 passes as the integer 1.
    expect(info.winRatio).toBe('0.57');
    expect(info.tierName).toBeNull();
    expect(info.extra?.toothCount).toBe(2);
    expect(info.extra?.flowers).toBe(1);
    expect(info.extra?.geekMode).toBeNull();
    expect(info.myRooms?.roomId).toBe('880123');
    expect(info.detailItems?.map((item) => [item.name, item.value, item.unit])).toEqual([
      ['场次', '35', '场'],
      ['胜率', '57', '%'],
      ['MVP', '4', null],
    ]);
    expect(logLines).toEqual([]);
  });

  // One unreadable item empties the whole list: in the second case the valid item before the null
  // is lost as well. The result is an empty list, not null, so it can be told from a field that
  // was never set.
  it.each([
    ['the number 1 as the only item', '[1]'],
    ['a null item', '[{"name": "n"}, null]'],
    ['an object instead of a list', '{"name": "n"}'],
    ['a text instead of a list', '"[]"'],
  ])('reads "detailItems" with %s as an empty list and one log line', (_, items) => {
    const info = UserGameInfoEntity.fromJson(jsonObject(`{"gameLevel": 2, "detailItems": ${items}}`));
    expect(info.detailItems).toEqual([]);
    expect(info.gameLevel).toBe(2);
    expect(logLines).toHaveLength(1);
  });

  // `as const` keeps the last two columns as literal field names, which lets `info[empty]` and
  // `info[kept]` type-check.
  it.each([
    ['"extra" as a text', '{"extra": "{}", "myRooms": {"roomId": "1"}}', 'extra', 'myRooms'],
    ['"myRooms" as a list', '{"extra": {"upvote": 1}, "myRooms": [{"roomId": "1"}]}', 'myRooms', 'extra'],
  ] as const)('leaves only the nested record empty for %s', (_, json, empty, kept) => {
    const info = UserGameInfoEntity.fromJson(jsonObject(json));
    expect(info[empty]).toBeNull();
    expect(info[kept]).not.toBeNull();
    expect(logLines).toHaveLength(1);
  });

  // The reply does carry `detailItems`, so its absence from the output comes from the field table
  // and not from missing data.
  it('writes the eleven keys from "userId" to "myRooms" and never "detailItems"', () => {
    const info = UserGameInfoEntity.fromJson(jsonObject(userDetail));
    info.tierName = '黄金';
    const json = info.toJson();
    expect(Object.keys(json)).toEqual([
      'userId', 'playTime', 'playCount', 'winCount', 'winRatio', 'mvpCount', 'gameLevel', 'tierName', 'gameName',
      'extra', 'myRooms',
    ]);
    expect(stringifyJson(json.myRooms ?? null)).toBe('{"roomId":"880123","roomNo":"10086","roomSerial":"s-880123"}');
    // A blank record writes the same number of keys, so fields that are null are written rather
    // than skipped.
    expect(Object.keys(new UserGameInfoEntity().toJson())).toHaveLength(11);
  });
});
