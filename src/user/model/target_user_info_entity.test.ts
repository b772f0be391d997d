/*
 * Covers how a user profile is read from a server reply, searched for a decoration and written
 * back to JSON. The profile and its nested records map tolerantly, so numbers may arrive as text,
 * while the full decorations inside it map strictly. Several tests mark the border between a bad
 * value that just leaves its field null and one that makes the whole profile fail. The rest fix
 * the written form: key order, nulls and a stable round trip.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../../json/lossless';
import { JsonMappingError } from '../../json/record';
import { DressInfoEntity } from './dress_info_entity';
import { TargetUserInfoEntity } from './target_user_info_entity';
import { captureJsonLog, jsonObject } from '../../test/json_log';

/**
 * Called at file level so that the capture covers the tests below; the first test counts the
 * captured lines.
 */
const logLines = captureJsonLog();


/** A profile as the profile request returns it: numbers partly as text, optional keys missing. */
const profileReply = `{
  "id": "1024",
  "display_name": "小鱼",
  "avatar": "https://cdn.example.com/a/1024.png",
  "avatar_frame": "",
  "status": 1,
  "valid": "1",
  "ts": 1715000000,
  "vdr_member_level": "3",
  "growth_level": 12,
  "simple_growth_level": "4",
  "society": {"nameplate": "np", "level": "2"},
  "gender": 2,
  "intro": "你好",
  "charms": "88",
  "online_ts": 1715000123,
  "dresses": [{"id": 301, "type": 4}, {"id": "302", "type": "5"}],
  "fans_group": "none"
}`;

describe('TargetUserInfoEntity', () => {
  it('reads the servers shape, numbers sent as text included', () => {
    const profile = TargetUserInfoEntity.fromJson(jsonObject(profileReply));
    expect(profile.id).toBe(1024);
    expect(profile.valid).toBe(true);
    expect(profile.vdrMemberLevel).toBe(3);
    expect(profile.charms).toBe(88);
    expect(profile.society?.level).toBe(2);
    expect(profile.dresses?.map((dress) => [dress.id, dress.type])).toEqual([
      [301, 4],
      [302, 5],
    ]);
    expect(profile.region).toBeNull();
    // The reply sends the text "none" where a record is expected. The field becomes null and the
    // rest of the profile is kept.
    expect(profile.fansGroup).toBeNull();
    // One line for the whole reply: the numbers sent as text, such as "1024" or "88", convert
    // without adding lines of their own.
    expect(logLines).toHaveLength(1);
  });

  // The values are JSON source pasted into the reply, so '"1"' is the text 1 and '1' is the
  // number. The text "false" must give false, although a non-empty string is truthy in JavaScript.
  it.each([
    ['"1"', true],
    ['"false"', false],
    ['1', true],
  ])('reads "valid" %s as %s', (value, expected) => {
    expect(TargetUserInfoEntity.fromJson(jsonObject(`{"valid": ${value}}`)).valid).toBe(expected);
  });

  it('leaves "valid" empty when absent', () => {
    expect(TargetUserInfoEntity.fromJson(jsonObject('{}')).valid).toBeNull();
  });

  // Lists are less forgiving than single records: one bad element fails the profile instead of
  // being skipped or set to null. The last case shows the strict mapping of full decorations,
  // where the id "1" is refused, while the tolerant "dresses" list accepts "302" as a number.
  it.each([
    ['"dresses" that is not a list', '{"dresses": {"id": 1}}'],
    ['a null dress', '{"dresses": [null]}'],
    ['a full dress that is not an object', '{"dressInfoEntityList": ["x"]}'],
    ['a full dress whose url is not text', '{"dressInfoEntityList": [{"id": 1, "type": 4, "url": 5}]}'],
    ['a full dress whose id is sent as text', '{"dressInfoEntityList": [{"id": "1", "type": 4, "url": "u"}]}'],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => TargetUserInfoEntity.fromJson(jsonObject(json))).toThrow(JsonMappingError);
  });

  it('finds the url of the first full dress of a type', () => {
    const profile = new TargetUserInfoEntity();
    expect(profile.getDressInfoUrlByType(4)).toBeNull();
    profile.dressInfoEntityList = [
      DressInfoEntity.fromJson(jsonObject('{"id": 1, "type": 5, "url": "entry"}')),
      DressInfoEntity.fromJson(jsonObject('{"id": 2, "type": 4, "url": "wave-a"}')),
      DressInfoEntity.fromJson(jsonObject('{"id": 3, "type": 4, "url": "wave-b"}')),
    ];
    // Two decorations have type 4, and the earlier one in the list wins. The type 5 entry before
    // them is passed over.
    expect(profile.getDressInfoUrlByType(4)).toBe('wave-a');
    expect(profile.getDressInfoUrlByType(7)).toBeNull();
    profile.dressInfoEntityList = [];
    expect(profile.getDressInfoUrlByType(4)).toBeNull();
  });

  // Compares the text of the first and the second writing, so a value that changed form on the
  // way, such as an id sent as 301.0, would show up as a difference.
  it('comes back with the same dress list after a round trip through JSON text', () => {
    const profile = TargetUserInfoEntity.fromJson(jsonObject(profileReply));
    profile.dressInfoEntityList = [DressInfoEntity.fromJson(jsonObject('{"id": 301.0, "type": 4, "url": "wave"}'))];
    const text = stringifyJson(profile.toJson());
    const again = TargetUserInfoEntity.fromJson(jsonObject(text));
    expect(again.getDressInfoUrlByType(4)).toBe('wave');
    expect(stringifyJson(again.toJson())).toBe(text);
  });

  it('writes every key in declaration order, nulls included', () => {
    // A profile with no data still writes its full set of keys. Adding, renaming or moving a
    // mapped field means updating this list too.
    const json = new TargetUserInfoEntity().toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'display_name', 'avatar', 'avatar_frame', 'status', 'valid', 'ts', 'created_at', 'member_using',
      'vdr_member_level', 'growth_level', 'growth_value', 'nameplate', 'simple_growth_level', 'simple_growth_value',
      'simple_nameplate', 'badge', 'society', 'biz_card', 'gender', 'birthday', 'age', 'constellation', 'intro',
      'intro_def', 'stars', 'fancs', 'follows', 'charms', 'ustars', 'online_ts', 'region', 'dresses', 'fans_group',
      'dressInfoEntityList',
    ]);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  it('gives the JSON text of its map as its text form', () => {
    const profile = TargetUserInfoEntity.fromJson(jsonObject('{"id": 7, "society": {"level": 1}}'));
    expect(String(profile)).toBe(stringifyJson(profile.toJson()));
    // The nested record also writes its unset nameplate as null instead of leaving the key out.
    expect(String(profile)).toContain('"society":{"nameplate":null,"level":1}');
  });
});

describe('DressInfoEntity', () => {
  it('truncates numbers and writes id, type, url', () => {
    // Strict still accepts a fractional number for an integer field and cuts it off: 9.8 becomes
    // 9, not 10. The url holds JSON text and must stay a string, not be parsed into a map.
    const dress = DressInfoEntity.fromJson(jsonObject('{"id": 9.8, "type": 5, "url": "{\\"img\\": \\"x\\"}"}'));
    expect(dress.id).toBe(9);
    expect(dress.toJson()).toEqual({ id: 9, type: 5, url: '{"img": "x"}' });
  });
});
