/*
 * Checks the group chat settings record, which is mapped strictly: a value of the wrong JSON type
 * throws instead of being converted. What was read goes out again through `toJsonText` as one text
 * with a fixed key order. The record is not registered, so `fromJson` is the way to build it here
 * and `jsonConvert` answers null.
 */
import { describe, expect, it } from 'vitest';
import '../../../json/registry_entries';
import { jsonConvert } from '../../../json/json_convert';
import { JsonMappingError } from '../../../json/record';
import { FamilyChatEntity } from './family_chat_entity';
import { captureJsonLog, jsonObject } from '../../../test/json_log';

const logLines = captureJsonLog();


/** The group-chat reply, keys in the server's own order, the announcement missing. */
const groupChatReply = `{"name": "星河家族群", "logo": "https://cdn.example.com/f/1001.png", "isTop": 1,
  "isNoDisturb": 0, "isMute": 0, "groupChatNo": "778899", "famNo": "1001"}`;

describe('FamilyChatEntity', () => {
  it('reads the group-chat reply', () => {
    const chat = FamilyChatEntity.fromJson(jsonObject(groupChatReply));
    expect(chat.name).toBe('星河家族群');
    expect(chat.isTop).toBe(1);
    expect(chat.isMute).toBe(0);
    expect(chat.announcement).toBeNull();
  });

  it('gives the host its settings in its own key order, nulls included', () => {
    const chat = FamilyChatEntity.fromJson(jsonObject(groupChatReply));
    // The whole text is compared, so reordering the described fields or leaving out null keys
    // would break this; the missing announcement must appear as null.
    expect(chat.toJsonText()).toBe(
      '{"announcement":null,"famNo":"1001","groupChatNo":"778899","isMute":0,"isNoDisturb":0,"isTop":1,' +
        '"logo":"https://cdn.example.com/f/1001.png","name":"星河家族群"}',
    );
    const reread = FamilyChatEntity.fromJson(jsonObject(chat.toJsonText()));
    expect(reread.toJsonText()).toBe(chat.toJsonText());
  });

  it('writes an empty record as eight nulls', () => {
    expect(new FamilyChatEntity().toJsonText()).toBe(
      '{"announcement":null,"famNo":null,"groupChatNo":null,"isMute":null,"isNoDisturb":null,"isTop":null,' +
        '"logo":null,"name":null}',
    );
  });

  // Reals are the one leniency: they are cut toward zero, so 1.9 gives 1 and -0.5 gives 0 where
  // rounding down would give -1. `toBe` tells 0 from -0, so the result must be a plain 0.
  it.each([
    ['a whole real', '1.0', 1],
    ['a real', '1.9', 1],
    ['a negative real', '-0.5', 0],
    ['an integer', '0', 0],
  ])('reads "isTop" given %s', (_, value, expected) => {
    expect(FamilyChatEntity.fromJson(jsonObject(`{"isTop": ${value}}`)).isTop).toBe(expected);
  });

  // The last case has a valid announcement before the bad name and must still throw: good keys do
  // not rescue the record.
  it.each([
    ['"isTop" as text', '{"isTop": "1"}'],
    ['"isMute" as a boolean', '{"isMute": true}'],
    ['"isNoDisturb" as an object', '{"isNoDisturb": {}}'],
    ['"famNo" as a number', '{"famNo": 1001}'],
    ['"announcement" as a list', '{"announcement": ["a"]}'],
    ['a bad key after good ones', '{"announcement": "公告", "name": 5}'],
  ])('fails on %s', (_, json) => {
    expect(() => FamilyChatEntity.fromJson(jsonObject(json))).toThrow(JsonMappingError);
  });

  it('cannot be built through the registry', () => {
    expect(jsonConvert.convert(jsonObject(groupChatReply), 'FamilyChatEntity')).toBeNull();
    // The null comes with one log line, not an exception, so a caller of `convert` has to check
    // the result.
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^asT<FamilyChatEntity> FamilyChatEntity unimplemented,you can try running the app again /);
  });
});
