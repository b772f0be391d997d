/*
 * Checks how a recommended user is read from JSON and written back. The cases cover conversion
 * between text and numbers, gaps that must stay in place, and the difference between a malformed
 * list, which throws, and a malformed nested record, which becomes null and is logged. The
 * registry import is there for its side effect.
 */
import { describe, expect, it } from 'vitest';
import '../../../json/registry_entries';
import { stringifyJson } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { MeowStarUserEntity } from './meow_star_user_entity';
import { captureJsonLog, jsonObject } from '../../../test/json_log';

/**
 * Collects the log lines that the last cases count; each of them expects exactly one.
 */
const logLines = captureJsonLog();


/** One element of the recommended-users reply: ids as text, one tag missing, the profile partial. */
const recommendReply = `{
  "onlineStatus": "2", "userId": "100200300",
  "roomInfo": {"gameCode": "kq_draw", "gameName": "你画我猜", "roomId": 90001, "roomType": "1"},
  "tags": ["爱唱歌", null, 18],
  "userInfo": {"id": 100200300, "display_name": "小鱼", "gender": "2"}
}`;

describe('MeowStarUserEntity', () => {
  it('reads a recommended user, keeping an empty tag at its place', () => {
    const user = MeowStarUserEntity.fromJson(jsonObject(recommendReply));
    expect(user.onlineStatus).toBe(2);
    expect(user.userId).toBe(100200300);
    // Conversion goes both ways: the number 90001 becomes text here, while the text "2" above
    // became a number.
    expect(user.roomInfo?.roomId).toBe('90001');
    expect(user.roomInfo?.roomType).toBe(1);
    expect(user.roomInfo?.gameImg).toBeNull();
    expect(user.tags).toEqual(['爱唱歌', null, '18']);
    expect(user.userInfo?.gender).toBe(2);
  });

  it('writes nested records as maps and the tags as held', () => {
    const text = stringifyJson(MeowStarUserEntity.fromJson(jsonObject(recommendReply)).toJson());
    // Keys come out in the order of the record's description, not of the input, and an absent
    // gameImg is written as null.
    expect(text.startsWith('{"onlineStatus":2,"roomInfo":{"gameCode":"kq_draw","gameName":"你画我猜","gameImg":null,')).toBe(
      true,
    );
    expect(text).toContain('"userId":100200300,"tags":["爱唱歌",null,"18"],"userInfo":{"id":100200300,');
  });

  it('fails when the tags are not a list', () => {
    expect(() => MeowStarUserEntity.fromJson(jsonObject('{"tags": "爱唱歌"}'))).toThrow(JsonMappingError);
  });

  it.each([
    ['roomInfo', '{"roomInfo": "90001", "userId": 1}'],
    ['userInfo', '{"userInfo": [1], "userId": 1}'],
  ])('leaves "%s" that is not an object empty with one log line', (key, json) => {
    // The cast allows a lookup by the key under test.
    const user = MeowStarUserEntity.fromJson(jsonObject(json)) as unknown as Record<string, unknown>;
    expect(user[key]).toBeNull();
    // The fields after the bad one are still read.
    expect(user.userId).toBe(1);
    expect(logLines).toHaveLength(1);
  });
});
