/*
 * Checks the records for a sign-in and for switching the reminder, together with the points total.
 * The rewards again sit in a JSON text inside the reply, but here that text is a bare array, and
 * the points total comes from a second text, `sendRewards`, which is parsed only when asked for.
 * Unreadable rewards print one debug line, whereas an unreadable total quietly counts as 0. The
 * captured lines are shared by the tests and must be empty when each begins.
 */
import { describe, expect, it } from 'vitest';
import '../../../json/registry_entries';
import { jsonConvert } from '../../../json/json_convert';
import { parseJson, stringifyJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { ActivitySignReminderTurnResultEntity } from './activity_sign_reminder_turn_result_entity';
import { ActivitySignResultEntity, pointTotalOf } from './activity_sign_result_entity';
import { captureJsonLog, jsonObject } from '../../../test/json_log';

const logLines = captureJsonLog();


/**
 * Stringifying the array text yields a quoted, escaped literal that can be pasted into a reply as
 * a field value. Two rewards carry the mark "1", so the last one should end up neither main nor
 * extra.
 */
const rewardsText = JSON.stringify(
  '[{"rewardType": 4, "rewardVal": "5", "name": "积分", "isMainShow": "1"},' +
    '{"rewardType": 2, "rewardVal": 1, "name": "头像框", "img": "https://cdn.example.com/r/f.png", "isMainShow": "0"},' +
    '{"rewardType": 1, "name": "金币", "isMainShow": "1"}]',
);

/** The sign-in reply: ids partly as text, the creation date missing. */
const signReply = `{
  "activityId": "12", "batchNo": "B20240501", "newExtraRewards": ${rewardsText},
  "sendRewards": ${JSON.stringify('{"pointReward": {"totalPoint": 30}}')},
  "id": 501, "reminder": 0, "reward": "积分", "signDay": "3", "userId": 100200300, "rewardVal": "5"
}`;

describe('ActivitySignResultEntity', () => {
  it('reads the sign-in reply and decodes its rewards', () => {
    const result = ActivitySignResultEntity.fromJson(jsonObject(signReply));
    expect(result.activityId).toBe(12);
    expect(result.signDay).toBe(3);
    // The number 0 is read as false, just as the text "5" is read as 5 for `rewardVal`.
    expect(result.reminder).toBe(false);
    expect(result.rewardVal).toBe(5);
    expect(result.createDate).toBeNull();
    expect(result.mainReward?.name).toBe('积分');
    expect(result.mainReward?.rewardType).toBe(4);
    expect(result.extraRewards.map((item) => item.name)).toEqual(['头像框']);
    // The 30 comes from `totalPoint` within `sendRewards`, not from the reply's `rewardVal` of 5.
    expect(result.pointTotal()).toBe(30);
    expect(logLines).toEqual([]);
  });

  it('is decoded when the registry builds it', () => {
    const result = jsonConvert.convert(jsonObject(signReply), 'ActivitySignResultEntity') as ActivitySignResultEntity;
    expect(result.mainReward?.name).toBe('积分');
  });

  it('writes its keys in order without the decoded rewards', () => {
    const written = parseJson(stringifyJson(ActivitySignResultEntity.fromJson(jsonObject(signReply)).toJson())) as JsonObject;
    // The keys follow the field table, not the reply, so `id` comes after `sendRewards`.
    // `createDate` is written as null although the reply had none.
    expect(Object.keys(written)).toEqual([
      'activityId', 'batchNo', 'createDate', 'newExtraRewards', 'sendRewards', 'id', 'reminder', 'reward',
      'signDay', 'userId', 'rewardVal',
    ]);
    expect(written.createDate).toBeNull();
  });

  // An object around the list is an error here, the reverse of a day's `ext`, where the object is
  // required and a bare array fails.
  it.each([
    ['an object instead of a list', '{"extraRewards": []}'],
    ['text that is not JSON', '[{'],
    ['a reward type as text', '[{"rewardType": "4", "isMainShow": "1"}]'],
  ])('prints one line and keeps no rewards for %s', (_, text) => {
    const result = ActivitySignResultEntity.fromJson(jsonObject(`{"newExtraRewards": ${JSON.stringify(text)}, "id": "9"}`));
    expect(result.mainReward).toBeNull();
    expect(result.extraRewards).toEqual([]);
    expect(result.id).toBe(9);
    expect(logLines).toHaveLength(1);
    expect(logLines[0].startsWith('newExtraRewards 解析失败: ')).toBe(true);
  });

  // The first three cases never reach the decoder. The empty list does, and is valid, so it prints
  // nothing either.
  it.each([
    ['absent', '{}'],
    ['the empty text', '{"newExtraRewards": ""}'],
    ['a number', '{"newExtraRewards": 3}'],
    ['an empty list', `{"newExtraRewards": ${JSON.stringify('[]')}}`],
  ])('gives no rewards and no debug line when the rewards are %s', (_, json) => {
    const result = ActivitySignResultEntity.fromJson(jsonObject(json));
    expect(result.mainReward).toBeNull();
    expect(result.extraRewards).toEqual([]);
    expect(logLines).toEqual([]);
  });
});

describe('the points total', () => {
  // Only a JSON integer counts as a total: "30" as text is not converted and 30.5 is not rounded,
  // so both give 0. This is stricter than the tolerant record fields, which accept numbers given
  // as text.
  it.each<[string, string | null, number]>([
    ['a total of 30', '{"pointReward": {"totalPoint": 30}}', 30],
    ['a total of 0', '{"pointReward": {"totalPoint": 0}}', 0],
    ['no text', null, 0],
    ['the empty text', '', 0],
    ['text that is not JSON', 'x30', 0],
    ['no point reward', '{"other": 1}', 0],
    ['a point reward that is not an object', '{"pointReward": 30}', 0],
    ['a total as text', '{"pointReward": {"totalPoint": "30"}}', 0],
    ['a real total', '{"pointReward": {"totalPoint": 30.5}}', 0],
    ['a JSON array', '[30]', 0],
  ])('%s', (_, sendRewards, expected) => {
    expect(pointTotalOf(sendRewards)).toBe(expected);
  });
});

describe('ActivitySignReminderTurnResultEntity', () => {
  it('reads the reminder time as text', () => {
    expect(ActivitySignReminderTurnResultEntity.fromJson(jsonObject('{"reminderTime": "20:00"}')).reminderTime).toBe('20:00');
    // A bare 2000 becomes the text '2000' and is not turned into a clock time.
    expect(ActivitySignReminderTurnResultEntity.fromJson(jsonObject('{"reminderTime": 2000}')).reminderTime).toBe('2000');
  });
});
