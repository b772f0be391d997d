/*
 * Checks how one line of a room's message list is read from JSON, written back and turned into
 * text. The tests decode small JSON objects with `fromJson` and compare the fields, or the text
 * that `toJson` and `stringifyJson` give. Wrong input has three outcomes here: a field left null,
 * an empty mention list, or a `JsonMappingError` for the whole line. The last test sets `aitList`
 * directly, without decoding a line.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { VoiceRoomMessageEntity } from './voice_room_message_entity';
import { captureJsonLog, jsonObject } from '../../../test/json_log';

const logLines = captureJsonLog();


/**
 * Differs from the order of the record's `fields`: `messageType` comes after `isWelcome` and
 * `status` is last. A newly written key has to be added here at its place, or both key comparisons
 * fail.
 */
const writtenKeys = [
  'userId', 'content', 'faceUrl', 'aitList', 'enterUserId', 'enterUserName', 'isWelcome', 'messageType',
  'giverUserId', 'giverUserName', 'receiverUserIds', 'receiverUserNames', 'giftName', 'giftImage', 'giftNum',
  'sendTime', 'charms', 'isThank', 'userInfoEntity', 'status',
];

/** A gift line as the room events fill it from a gift message: ids and counts partly numbers. */
const giftLine = `{
  "messageType": "4", "giverUserId": 3001, "giverUserName": "送礼人",
  "receiverUserIds": [3002, "3003", null], "receiverUserNames": ["甲", "乙", null],
  "giftName": "玫瑰", "giftImage": "https://cdn.example.com/g/rose.png", "giftNum": 3,
  "charms": 30, "sendTime": "1715000000", "isThank": 0,
  "userInfoEntity": {"id": "3001", "display_name": "送礼人"}
}`;

describe('VoiceRoomMessageEntity', () => {
  it('reads a gift line, converting ids and counts to text', () => {
    const line = VoiceRoomMessageEntity.fromJson(jsonObject(giftLine));
    expect(line.messageType).toBe(4);
    expect(line.giverUserId).toBe('3001');
    // The null receiver keeps its place, so ids and names still pair up by index.
    expect(line.receiverUserIds).toEqual(['3002', '3003', null]);
    expect(line.receiverUserNames).toEqual(['甲', '乙', null]);
    expect(line.giftNum).toBe('3');
    expect(line.charms).toBe('30');
    expect(line.sendTime).toBe(1715000000);
    // The number 0 reads as false, not as null.
    expect(line.isThank).toBe(false);
    expect(line.userInfoEntity?.id).toBe(3001);
    expect(line.aitList).toBeNull();
    expect(line.content).toBeNull();
  });

  it('writes every key in its own order, nulls included, and reads it back', () => {
    const line = VoiceRoomMessageEntity.fromJson(jsonObject(giftLine));
    const json = line.toJson();
    expect(Object.keys(json)).toEqual(writtenKeys);
    const text = stringifyJson(json);
    expect(text).toContain('"userInfoEntity":{"id":3001,"display_name":"送礼人",');
    expect(text.endsWith('"status":null}')).toBe(true);
    // Compares the second text with the first, not with `giftLine`, whose mixed numbers and texts
    // are normalised by the first read.
    expect(stringifyJson(VoiceRoomMessageEntity.fromJson(jsonObject(text)).toJson())).toBe(text);
    expect(String(line)).toBe(text);
  });

  it('maps back to twenty keys, all null, when empty', () => {
    const json = new VoiceRoomMessageEntity().toJson();
    expect(Object.keys(json)).toEqual(writtenKeys);
    expect(Object.values(json).every((value) => value === null)).toBe(true);
  });

  // One unfit element empties the whole mention list, even beside a good one, whereas a receiver
  // list keeps a null element. JSON inside a text is not parsed, and only a real null gives null.
  it.each([
    ['a JSON text', '"[{\\"userID\\":\\"7\\"}]"', []],
    ['an object', '{"userID": "7"}', []],
    ['a list with a text', '[{"userID": "7"}, "8"]', []],
    ['a list with a null', '[null]', []],
    ['null', 'null', null],
    ['a list of mentions', '[{"userID": "7", "nickname": "小明"}]', [{ userID: '7', nickname: '小明' }]],
  ])('reads "aitList" given %s', (_, value, expected) => {
    const line = VoiceRoomMessageEntity.fromJson(jsonObject(`{"messageType": 0, "aitList": ${value}}`));
    expect(line.aitList).toEqual(expected);
    // Shows that a bad mention list leaves the other fields intact, and that type 0 stays 0 and
    // does not turn into null.
    expect(line.messageType).toBe(0);
  });

  // The receiver lists are stricter than `aitList`: a value of another kind is not replaced by an
  // empty list but rejects the line.
  it.each([
    ['"receiverUserIds"', '{"receiverUserIds": "3002"}'],
    ['"receiverUserNames"', '{"receiverUserNames": {"0": "甲"}}'],
  ])('fails as a whole when %s is not a list', (_, json) => {
    expect(() => VoiceRoomMessageEntity.fromJson(jsonObject(json))).toThrow(JsonMappingError);
  });

  it('leaves other wrong values empty instead of failing', () => {
    const line = VoiceRoomMessageEntity.fromJson(
      jsonObject('{"messageType": "chat", "status": {}, "userInfoEntity": "{\\"id\\": 1}", "content": "你好"}'),
    );
    expect(line.messageType).toBeNull();
    expect(line.status).toBeNull();
    // The text holds valid JSON for a profile, yet a nested record has to be an object already.
    expect(line.userInfoEntity).toBeNull();
    expect(line.content).toBe('你好');
    // Three values are wrong but one entry is expected, so the log does not count each field left
    // empty.
    expect(logLines).toHaveLength(1);
  });

  it.each([
    ['no mention list', null, ''],
    ['an empty mention list', '[]', '[]'],
    ['one mention', '[{"userID": "7", "nickname": "小明"}]', '[{"userID":"7","nickname":"小明"}]'],
  ])('gives the mention list as JSON with %s', (_, aitList, expected) => {
    const line = new VoiceRoomMessageEntity();
    // A null list and an empty one must stay apart: the first gives the empty text, the second
    // "[]".
    line.aitList = aitList === null ? null : (parseJson(aitList) as JsonObject[]);
    expect(line.getAitListAsJson()).toBe(expected);
  });
});
