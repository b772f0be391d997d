/*
 * Checks how a sign-list reply becomes records and goes back to JSON. Each case parses a JSON
 * text, maps it with `fromJson` or through the registry, and then reads the rewards that the
 * mapping decodes from a day's `ext` text as its last step. Broken reward text costs a day only
 * its rewards and one debug line, while a broken `signsList` fails the whole mapping. The captured
 * debug lines are shared state: the expected counts hold only if each test starts with none.
 */
import { describe, expect, it } from 'vitest';
import '../../../json/registry_entries';
import { jsonConvert } from '../../../json/json_convert';
import { JsonReal, parseJson, stringifyJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { ActivitySignListEntity, ActivitySignListSignsList, RewardItem } from './activity_sign_list_entity';
import { captureJsonLog, jsonObject } from '../../../test/json_log';

const logLines = captureJsonLog();


/** A day's "ext" text holding the given rewards. */
const extOf = (rewards: string) => JSON.stringify(`{"extraRewards": [${rewards}]}`);

/**
 * `isMainShow` is quoted, so it reaches the decoder as text, while `rewardType` and `rewardVal`
 * are bare numbers. `extra` is pasted in unescaped just before the closing brace, so it has to
 * begin with its own comma.
 */
const reward = (name: string, isMainShow: string, extra = '') =>
  `{"rewardType": 1, "rewardVal": 10, "name": "${name}", "img": "https://cdn.example.com/r/${name}.png", "goodsId": "g${name}", "isMainShow": "${isMainShow}"${extra}}`;

/** The sign-list reply: counts and flags partly as text, the title missing. */
const signListReply = `{
  "activityId": "12", "content": "每日签到", "count": "3", "reminder": "1", "signType": 1,
  "sign_in_today": 1, "today": 1715000000000,
  "signsList": [
    {"id": 1, "signDay": 1, "isSign": 1, "isToday": 0, "batchNo": "B20240501", "awardImg": "https://cdn.example.com/d1.png",
     "ext": ${extOf(`${reward('金币', '1')}, ${reward('头像框', '0')}`)}},
    {"id": "2", "signDay": "2", "isSign": "0", "isToday": "1", "awardValType": "2", "awardText": "神秘奖励",
     "ext": ""},
    {"id": 3, "signDay": 3, "awardValType": 1}
  ]
}`;

describe('ActivitySignListEntity', () => {
  it('reads the sign-list reply, decoding each day through the registry', () => {
    const list = ActivitySignListEntity.fromJson(jsonObject(signListReply));
    // The tolerant mapping converts between text and numbers: the text "12" is read as 12, the
    // text "1" as true for `reminder`, and the number 1715000000000 as text for `today`.
    expect(list.activityId).toBe(12);
    expect(list.count).toBe(3);
    expect(list.reminder).toBe(true);
    expect(list.signInToday).toBe(1);
    expect(list.today).toBe('1715000000000');
    expect(list.title).toBeNull();
    const [first, second, third] = list.signsList ?? [];
    expect(first).toBeInstanceOf(ActivitySignListSignsList);
    expect(first.mainReward?.name).toBe('金币');
    expect(first.extraRewards.map((item) => item.name)).toEqual(['头像框']);
    expect(second.isToday).toBe(1);
    expect(second.awardValType).toBe(2);
    // The second day's `ext` is the empty text and the third day has none. Both leave the decoding
    // step early, so the initial null and empty list stay.
    expect(second.mainReward).toBeNull();
    expect(third.extraRewards).toEqual([]);
    expect(logLines).toEqual([]);
  });

  it('writes its days as maps with "ext" unchanged and no reward fields', () => {
    const list = ActivitySignListEntity.fromJson(jsonObject(signListReply));
    // Going through text and back compares what would really be sent, not the in-memory map.
    const written = parseJson(stringifyJson(list.toJson())) as JsonObject;
    // The order is that of the record's field table, and the keys are the JSON names, hence
    // `sign_in_today`. The missing title is still written, as null.
    expect(Object.keys(written)).toEqual([
      'activityId', 'content', 'count', 'reminder', 'signType', 'sign_in_today', 'signsList', 'title', 'today',
    ]);
    const day = (written.signsList as JsonObject[])[0];
    expect(Object.keys(day)).toEqual([
      'awardImg', 'awardText', 'batchNo', 'ext', 'id', 'isSign', 'isToday', 'signDate', 'signDay', 'signTime',
      'signType', 'awardValType',
    ]);
    // Since `ext` is written untouched, reading the output again rebuilds the same rewards even
    // though they were never written themselves.
    expect(day.ext).toBe(list.signsList?.[0].ext);
    expect(ActivitySignListEntity.fromJson(written).signsList?.[0].mainReward?.name).toBe('金币');
  });

  it.each([
    ['a day that is not an object', '{"signsList": ["day"]}'],
    ['a null day', '{"signsList": [null]}'],
    ['days that are not a list', '{"signsList": {}}'],
  ])('fails on %s', (_, json) => {
    // Unlike a bad `ext`, a day of the wrong kind is not skipped or logged: the error reaches the
    // caller.
    expect(() => ActivitySignListEntity.fromJson(jsonObject(json))).toThrow(JsonMappingError);
  });
});

describe('the rewards of a day', () => {
  it('takes the first "1" as the main reward, every "0" as an extra and drops the rest', () => {
    // A becomes the main reward and B and E the extras. C is dropped for its mark "2", and D
    // because A already took the main place.
    const day = ActivitySignListSignsList.fromJson(
      jsonObject(`{"ext": ${extOf(`${reward('A', '1')}, ${reward('B', '0')}, ${reward('C', '2')}, ${reward('D', '1')}, ${reward('E', '0')}`)}}`),
    );
    expect(day.mainReward?.name).toBe('A');
    expect(day.extraRewards.map((item) => item.name)).toEqual(['B', 'E']);
  });

  // These values go into the JSON as they stand, so 5, [1] and null are not text. The decoding
  // step looks at the raw value and not at the mapped field, which is why a number is ignored
  // instead of being parsed as text.
  it.each([
    ['an empty object', JSON.stringify('{}')],
    ['a null list', JSON.stringify('{"extraRewards": null}')],
    ['an empty list', JSON.stringify('{"extraRewards": []}')],
    ['the empty text', '""'],
    ['a number', '5'],
    ['a list value', '[1]'],
    ['null', 'null'],
  ])('gives no rewards and no debug line for %s', (_, ext) => {
    const day = ActivitySignListSignsList.fromJson(jsonObject(`{"ext": ${ext}, "signDay": "4"}`));
    expect(day.mainReward).toBeNull();
    expect(day.extraRewards).toEqual([]);
    expect(day.signDay).toBe(4);
    expect(logLines).toEqual([]);
  });

  // Every text here is quoted before use, so each one gets as far as the decoder. The case of the
  // real reward type puts a valid reward first: one bad entry discards the whole list, not just
  // itself.
  it.each([
    ['a JSON array', '[]'],
    ['text that is not JSON', '{extraRewards'],
    ['rewards that are not a list', '{"extraRewards": {}}'],
    ['a reward that is not an object', '{"extraRewards": [1]}'],
    ['a real reward type', `{"extraRewards": [${reward('A', '1')}, {"rewardType": 1.0, "isMainShow": "0"}]}`],
    ['a reward type as text', '{"extraRewards": [{"rewardType": "1", "isMainShow": "1"}]}'],
    ['a name as a number', '{"extraRewards": [{"name": 5, "isMainShow": "1"}]}'],
    ['a goods id as a number', '{"extraRewards": [{"goodsId": 7, "isMainShow": "1"}]}'],
    ['a main mark as a number', '{"extraRewards": [{"isMainShow": 1}]}'],
  ])('prints one line and keeps no rewards for %s', (_, text) => {
    const day = ActivitySignListSignsList.fromJson(jsonObject(`{"ext": ${JSON.stringify(text)}, "isToday": "1"}`));
    expect(day.mainReward).toBeNull();
    expect(day.extraRewards).toEqual([]);
    // The failure stays inside the reward step: the other fields are mapped, and `ext` keeps the
    // faulty text.
    expect(day.isToday).toBe(1);
    expect(day.ext).toBe(text);
    expect(logLines).toHaveLength(1);
    expect(logLines[0].startsWith('ext 解析失败: ')).toBe(true);
  });

  // The amount has no fixed type, so it passes through as it came. 5.0 arrives as a `JsonReal`,
  // which keeps it distinct from the integer 5.
  it.each([
    ['a text', '"10"', '10'],
    ['an integer', '10', 10],
    ['a real', '2.5', 2.5],
    ['a whole real', '5.0', new JsonReal(5)],
    ['an object', '{"n": 1}', { n: 1 }],
  ])('keeps a reward amount given as %s unchanged', (_, value, expected) => {
    const day = ActivitySignListSignsList.fromJson(
      jsonObject(`{"ext": ${JSON.stringify(`{"extraRewards": [{"rewardVal": ${value}, "isMainShow": "1"}]}`)}}`),
    );
    expect(day.mainReward?.rewardVal).toEqual(expected);
  });

  it('is decoded when the registry builds the day', () => {
    // Building by type name has to run the same decoding step as `fromJson`; otherwise days made
    // this way would lack their rewards.
    const day = jsonConvert.convert(jsonObject(`{"ext": ${extOf(reward('A', '1'))}}`), 'ActivitySignListSignsList');
    expect((day as ActivitySignListSignsList).mainReward?.name).toBe('A');
  });
});

describe('RewardItem', () => {
  it('has its own text form', () => {
    const item = RewardItem.fromJson(jsonObject(reward('金币', '1')));
    expect(String(item)).toBe(
      'RewardItem(rewardType: 1, rewardVal: 10, name: 金币, img: https://cdn.example.com/r/金币.png, goodsId: g金币, isMainShow: 1)',
    );
    expect(String(new RewardItem())).toBe(
      'RewardItem(rewardType: null, rewardVal: null, name: null, img: null, goodsId: null, isMainShow: null)',
    );
  });

  // The registry answers null for this name instead of throwing. Rewards are made only while the
  // text that holds them is decoded.
  it('cannot be built through the registry', () => {
    expect(jsonConvert.convert(jsonObject('{}'), 'RewardItem')).toBeNull();
  });
});
