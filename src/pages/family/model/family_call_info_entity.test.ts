/*
 * Checks the reading and writing of the family call records, nested lists included, and of the
 * answer to a single call. Scalars are converted leniently, while a malformed list or list element
 * fails the whole record. The same JSON is fed to `fromJson`, which throws, and to `jsonConvert`,
 * which gives null; the latter finds records by name, so the import of the registry entries must
 * stay although nothing is taken from it.
 */
import { describe, expect, it } from 'vitest';
import '../../../json/registry_entries';
import { jsonConvert } from '../../../json/json_convert';
import { stringifyJson } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import {
  FamilyCallInfoCallAwardsList,
  FamilyCallInfoEntity,
  FamilyCallInfoTargetGoalsFamilyRewardItems,
} from './family_call_info_entity';
import { FamilyCallResultEntity } from './family_call_result_entity';
import { captureJsonLog, jsonObject } from '../../../test/json_log';

const logLines = captureJsonLog();


/** The call-info reply: flags and counts partly as text, the user's count missing. */
const callInfoReply = `{
  "canUserCall": "1", "totalCallsToday": "42", "userCallLimitPerDay": 1,
  "callAwardsList": [{"awarded": false, "goodsId": 11, "img": "https://cdn.example.com/g/11.png", "name": "金币", "num": "5", "type": 1}],
  "targetGoals": [
    {"count": 30, "isAchieved": true, "familyRewardItems": [{"awarded": "1", "name": "头像框", "num": 1}]},
    {"count": "50", "isAchieved": "false", "familyRewardItems": []},
    {"isAchieved": 0}
  ]
}`;

describe('FamilyCallInfoEntity', () => {
  it('reads the call-info reply as sent', () => {
    const info = FamilyCallInfoEntity.fromJson(jsonObject(callInfoReply));
    expect(info.canUserCall).toBe(true);
    expect(info.totalCallsToday).toBe(42);
    expect(info.userCallsToday).toBeNull();
    expect(info.callAwardsList?.[0]).toBeInstanceOf(FamilyCallInfoCallAwardsList);
    expect(info.callAwardsList?.[0].num).toBe(5);
    // The three goals cover the mixed forms: "50" becomes 50, the text "false" and the number 0
    // both become false, and the missing count of the last goal stays null instead of turning into
    // 0.
    expect(info.targetGoals?.map((goal) => [goal.count, goal.isAchieved])).toEqual([
      [30, true],
      [50, false],
      [null, false],
    ]);
    const reward = info.targetGoals?.[0].familyRewardItems?.[0];
    expect(reward).toBeInstanceOf(FamilyCallInfoTargetGoalsFamilyRewardItems);
    expect(reward?.awarded).toBe(true);
    expect(reward?.goodsId).toBeNull();
    // An empty log shows that neither the converted texts nor the missing keys count as mapping
    // problems.
    expect(logLines).toEqual([]);
  });

  // True comes from the number 1 and from the exact lower-case text; "TRUE" and 2 give false
  // without an error, so a flag sent in another form reads as not set.
  it.each([
    ['1', true],
    ['"true"', true],
    ['"0"', false],
    ['"TRUE"', false],
    ['2', false],
  ])('reads "canUserCall" %s as %s', (value, expected) => {
    expect(FamilyCallInfoEntity.fromJson(jsonObject(`{"canUserCall": ${value}}`)).canUserCall).toBe(expected);
  });

  it.each([
    ['a goal that is text', '{"targetGoals": ["30"]}'],
    ['a null goal', '{"targetGoals": [null]}'],
    ['goals that are not a list', '{"targetGoals": {"count": 30}}'],
    ['a reward that is not an object', '{"callAwardsList": [1]}'],
    ['a bad reward inside a goal', '{"targetGoals": [{"familyRewardItems": [null]}]}'],
  ])('fails on %s', (_, json) => {
    // Tolerance ends at lists: one null reward inside one goal throws out of the outermost
    // `fromJson`, so no half-filled record is returned.
    expect(() => FamilyCallInfoEntity.fromJson(jsonObject(json))).toThrow(JsonMappingError);
    expect(jsonConvert.convert(jsonObject(json), 'FamilyCallInfoEntity')).toBeNull();
  });

  it('writes nested goals and rewards as maps, in key order', () => {
    const text = stringifyJson(FamilyCallInfoEntity.fromJson(jsonObject(callInfoReply)).toJson());
    // The reply sends `canUserCall` first, but the output begins with `callAwardsList`, since
    // writing follows the order of the record's described fields. "awarded": "1" comes back as
    // true, and the absent `userCallsToday` is written as null.
    expect(text.startsWith('{"callAwardsList":[{"awarded":false,"goodsId":11,')).toBe(true);
    expect(text).toContain('"targetGoals":[{"count":30,"familyRewardItems":[{"awarded":true,"goodsId":null,');
    expect(text.endsWith('"totalCallsToday":42,"userCallLimitPerDay":1,"userCallsToday":null}')).toBe(true);
  });
});

describe('FamilyCallResultEntity', () => {
  // The text form is not JSON: the reward list loses its quotes and becomes [{name: 金币, num: 5}],
  // so it cannot be parsed back. 3.0 keeps its fraction, which a plain `JSON.parse` would reduce
  // to 3.
  it.each([
    ['a list of numbers', '[1, 2]', '[1, 2]'],
    ['a list of rewards', '[{"name": "金币", "num": 5}]', '[{name: 金币, num: 5}]'],
    ['a text', '"ok"', 'ok'],
    ['a whole real', '3.0', '3.0'],
  ])('reads "callAwardsList" given %s as its text form', (_, value, expected) => {
    const result = FamilyCallResultEntity.fromJson(jsonObject(`{"callAwardsList": ${value}, "userCallsToday": "1"}`));
    expect(result.callAwardsList).toBe(expected);
    expect(result.userCallsToday).toBe(1);
  });
});
