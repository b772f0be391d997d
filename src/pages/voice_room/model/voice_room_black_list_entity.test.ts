/*
 * Covers a page of blacklisted users and its single rows. The page cases show number conversion,
 * the strict handling of lists and the written key order; the row cases show the text form and
 * what happens to a bad profile. The two levels differ on bad input: a wrong list or list element
 * fails the page, while a wrong profile only empties one field.
 */
import { describe, expect, it } from 'vitest';
import '../../../json/registry_entries';
import { stringifyJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { VoiceRoomBlackListEntity, VoiceRoomBlackListRows } from './voice_room_black_list_entity';
import { captureJsonLog, jsonObject } from '../../../test/json_log';

/**
 * The array is filled while records are read; the last case counts its lines.
 */
const logLines = captureJsonLog();

const blacklist = (text: string) => VoiceRoomBlackListEntity.fromJson(jsonObject(text));

/** One blacklist page as sent: counters partly as text, one row without a profile. */
const blacklistPage = `{
  "from": 0, "limit": "20", "pageNo": "1", "pageSize": 20, "rainbow": [], "totalPage": 1, "totalRows": "2",
  "rows": [
    {"createTime": "2024-05-01 21:03:11", "userId": 20007,
     "userInfoEntity": {"id": 20007, "display_name": "捣乱的人", "avatar": "https://cdn.example.com/a/20007.png"}},
    {"createTime": 1714568591000, "userId": "20008"}
  ]
}`;

describe('VoiceRoomBlackListEntity', () => {
  it('reads a blacklist page as sent', () => {
    const page = blacklist(blacklistPage);
    // `limit`, `pageNo` and `totalRows` arrive as text and come out as numbers like the rest.
    expect([page.from, page.limit, page.pageNo, page.pageSize, page.totalPage, page.totalRows]).toEqual([0, 20, 1, 20, 1, 2]);
    expect(page.rainbow).toEqual([]);
    expect(page.rows).toHaveLength(2);
    const [first, second] = page.rows!;
    expect(first).toBeInstanceOf(VoiceRoomBlackListRows);
    expect(first.userInfoEntity?.displayName).toBe('捣乱的人');
    // The number becomes its plain digits; it is not formatted as a date like the first row's
    // text.
    expect(second.createTime).toBe('1714568591000');
    expect(second.userId).toBe(20008);
    // The second row has no profile key at all, which is accepted without failing the page.
    expect(second.userInfoEntity).toBeNull();
  });

  // A valid row beside a null one does not save the page, so callers get either the full list or
  // an error.
  it.each([
    ['a null row', '{"rows": [{"userId": 1}, null]}'],
    ['a row that is not an object', '{"rows": ["20007"]}'],
    ['"rows" that is not a list', '{"rows": {"userId": 1}}'],
    ['"rainbow" that is not a list', '{"rainbow": 1}'],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => blacklist(json)).toThrow(JsonMappingError);
  });

  it('writes its rows as maps, in order, and reads back what it wrote', () => {
    const json = blacklist(blacklistPage).toJson();
    expect(Object.keys(json)).toEqual(['from', 'limit', 'pageNo', 'pageSize', 'rainbow', 'totalPage', 'totalRows', 'rows']);
    const rows = json.rows as JsonObject[];
    expect(Object.keys(rows[1])).toEqual(['createTime', 'userId', 'userInfoEntity']);
    // The key was absent from the reply but is written as null, so a row keeps its three keys.
    expect(rows[1].userInfoEntity).toBeNull();
    const text = stringifyJson(json);
    expect(stringifyJson(blacklist(text).toJson())).toBe(text);
  });
});

describe('VoiceRoomBlackListRows', () => {
  it('prints its fields in braces, the profile as JSON text', () => {
    const row = VoiceRoomBlackListRows.fromJson(jsonObject('{"createTime": "2024-05-01", "userId": 7, "userInfoEntity": {"id": 7}}'));
    expect(String(row)).toBe(
      `VoiceRoomBlackListRows{createTime: 2024-05-01, userId: 7, userInfoEntity: ${stringifyJson(row.userInfoEntity!.toJson())}}`,
    );
    // Unset profile keys appear in the text as well, because the profile is printed from its full
    // `toJson` map.
    expect(String(row)).toContain('userInfoEntity: {"id":7,"display_name":null,');
    expect(String(new VoiceRoomBlackListRows())).toBe('VoiceRoomBlackListRows{createTime: null, userId: null, userInfoEntity: null}');
  });

  it('leaves the profile empty and logs once when it is not an object', () => {
    // A text where an object is expected: the row survives with its `userId`, unlike the list
    // errors above.
    const row = VoiceRoomBlackListRows.fromJson(jsonObject('{"userId": 7, "userInfoEntity": "7"}'));
    expect(row.userInfoEntity).toBeNull();
    expect(row.userId).toBe(7);
    expect(logLines).toHaveLength(1);
    // The log line names the type that was expected, not the row that held the value.
    expect(logLines[0]).toMatch(/^asT<TargetUserInfoEntity> /);
  });
});
