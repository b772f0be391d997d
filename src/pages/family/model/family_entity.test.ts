/*
 * Checks the family record, the join condition kept as JSON text inside its `settings`, and the
 * role helpers. A reply goes through `fromJson` to typed fields and back through `toJson`, while
 * the charm minimum is parsed out of `settings` by `joinCharmsMinOf` and put there by
 * `joinCharmsSettings`. Reading is forgiving and answers null for unusable settings; writing
 * throws on a number that is not a safe integer.
 */
import { describe, expect, it } from 'vitest';
import '../../../json/registry_entries';
import { jsonConvert } from '../../../json/json_convert';
import { parseJson, stringifyJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { FamilyEntity, familyRoleLabel, isFamilyMember, joinCharmsMinOf, joinCharmsSettings } from './family_entity';
import { captureJsonLog, jsonObject } from '../../../test/json_log';

// The returned lines are not kept, as no test here looks at them.
captureJsonLog();


/** The data of the family-info reply: numbers partly as text, the level missing. */
const familyInfoReply = `{
  "famNo": 1001, "name": "星河家族", "nameplate": "星河", "logo": "https://cdn.example.com/f/1001.png",
  "intro": "欢迎加入", "groupChatNo": 778899, "identity": "1", "joinMode": "1",
  "activeValue": "1200", "nextLevelActiveValue": 3000, "monthActiveValue": 450,
  "memberCount": "37", "maximumMemberCount": 50, "applicationsStatus": 1,
  "createTime": 1700000000000, "owner": 100200300,
  "settings": "{\\"joinCondition\\":{\\"userCharmsMin\\":500}}"
}`;

describe('FamilyEntity', () => {
  it('reads the family-info reply as sent', () => {
    const family = FamilyEntity.fromJson(jsonObject(familyInfoReply));
    expect(family.famNo).toBe('1001');
    expect(family.groupChatNo).toBe('778899');
    expect(family.identity).toBe(1);
    expect(family.joinMode).toBe(1);
    expect(family.activeValue).toBe(1200);
    expect(family.memberCount).toBe(37);
    expect(family.createTime).toBe(1700000000000);
    expect(family.level).toBeNull();
    expect(family.joinTime).toBeNull();
    // The settings are JSON within JSON: the doubled backslashes in the template leave escaped
    // quotes in the reply, the first parse turns them into plain quotes, and `joinCharmsMin`
    // parses the resulting text again to reach 500.
    expect(family.joinCharmsMin()).toBe(500);
  });

  it('writes every key in its order, empty ones as null, and reads its own output back', () => {
    const text = stringifyJson(FamilyEntity.fromJson(jsonObject(familyInfoReply)).toJson());
    // The order is not strictly alphabetical: `joinTime` stands right after `createTime`. It
    // follows the field description, so sorting that list would change the output.
    expect(Object.keys(parseJson(text) as JsonObject)).toEqual([
      'activeValue', 'applicationsStatus', 'createTime', 'joinTime', 'famNo', 'groupChatNo', 'identity',
      'intro', 'joinMode', 'level', 'logo', 'maximumMemberCount', 'memberCount', 'monthActiveValue',
      'name', 'nameplate', 'nextLevelActiveValue', 'owner', 'settings',
    ]);
    expect(text).toContain('"joinTime":null');
    expect(text).toContain('"famNo":"1001"');
    // After one pass the text is stable: values that arrived in another type, such as the number
    // 1001 for `famNo`, are already in their final form.
    expect(stringifyJson(FamilyEntity.fromJson(jsonObject(text)).toJson())).toBe(text);
  });

  it('follows a settings change made in place', () => {
    // The minimum is worked out from `settings` at each call and not stored, so the same object
    // gives null for the empty text and 12 after the assignment. Caching it would break this.
    const family = FamilyEntity.fromJson(jsonObject('{"famNo": "1", "settings": ""}'));
    expect(family.joinCharmsMin()).toBeNull();
    family.settings = joinCharmsSettings(12);
    expect(family.joinCharmsMin()).toBe(12);
  });

  it('is built by the registry', () => {
    expect(jsonConvert.convert(jsonObject('{"famNo": 7}'), 'FamilyEntity')).toBeInstanceOf(FamilyEntity);
  });
});

describe('the join condition in the settings text', () => {
  // The reader does not convert as the record fields do: 500.0 and "500" are refused although both
  // look like 500. Zero and negative numbers also give null, so callers have one value for "no
  // condition".
  it.each<[string, string | null, number | null]>([
    ['a condition of 500', '{"joinCondition":{"userCharmsMin":500}}', 500],
    ['other keys around it', '{"a":1,"joinCondition":{"x":true,"userCharmsMin":15000}}', 15000],
    ['no settings', null, null],
    ['empty settings', '', null],
    ['a condition of 0', '{"joinCondition":{"userCharmsMin":0}}', null],
    ['a negative condition', '{"joinCondition":{"userCharmsMin":-5}}', null],
    ['a real', '{"joinCondition":{"userCharmsMin":500.0}}', null],
    ['a number as text', '{"joinCondition":{"userCharmsMin":"500"}}', null],
    ['an empty condition', '{"joinCondition":{}}', null],
    ['no condition', '{"other":1}', null],
    ['a condition that is not an object', '{"joinCondition":"500"}', null],
    ['a JSON array', '[{"joinCondition":{"userCharmsMin":500}}]', null],
    ['text that is not JSON', '魅力值500', null],
  ])('%s', (_, settings, expected) => {
    expect(joinCharmsMinOf(settings)).toBe(expected);
  });

  it('is written in the compact form the server keeps', () => {
    expect(joinCharmsSettings(12)).toBe('{"joinCondition":{"userCharmsMin":12}}');
    // Writing does not check the sign: -5 is written as given, yet `joinCharmsMinOf` reads that
    // text as null, so such a condition has no effect.
    expect(joinCharmsSettings(-5)).toBe('{"joinCondition":{"userCharmsMin":-5}}');
    expect(() => joinCharmsSettings(1.5)).toThrow(RangeError);
    // NaN would otherwise end up in the template as bare text, which is not valid JSON.
    expect(() => joinCharmsSettings(Number.NaN)).toThrow(RangeError);
  });
});

describe('family roles', () => {
  // Identity 3 is a member without a badge, so a null label does not mean an outsider; membership
  // has to be asked of `isFamilyMember`. Unknown numbers such as 4 count as outside.
  it.each<[number | null, string | null, boolean]>([
    [1, '族长', true],
    [2, '管理员', true],
    [3, null, true],
    [0, null, false],
    [4, null, false],
    [null, null, false],
  ])('identity %s', (identity, label, member) => {
    expect(familyRoleLabel(identity)).toBe(label);
    expect(isFamilyMember(identity)).toBe(member);
  });
});
