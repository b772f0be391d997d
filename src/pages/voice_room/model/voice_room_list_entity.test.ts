/*
 * Checks how a row of the my-rooms list is decoded, filled with its seated users' profiles and
 * written back as JSON. JSON text goes through `row` or a page's rows into the entity;
 * `fetchMikeUserInfo` then joins the seated ids into one text, hands it to a source and stores the
 * answer. `fakeSource` stands in for the profile cache and records each request, while one test
 * uses the real `UserSession`. The decoding tests separate a bad element, which becomes null, from
 * a list field of the wrong kind, which fails the row.
 */
import { describe, expect, it, vi } from 'vitest';
import '../../../json/registry_entries';
import { isJsonObject, stringifyJson } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { UserSession } from '../../../manager/user_session';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { PageDataEntity } from './page_data_entity';
import { VoiceRoomListEntity } from './voice_room_list_entity';
import type { MikeUserInfoSource } from './voice_room_list_entity';
import { captureJsonLog, jsonObject } from '../../../test/json_log';

captureJsonLog();

const row = (text: string) => VoiceRoomListEntity.fromJson(jsonObject(text));

/**
 * Sets only the id, by which `fakeSource` picks profiles, and a display name made from it; other
 * fields keep their defaults.
 */
function profile(id: number): TargetUserInfoEntity {
  return Object.assign(new TargetUserInfoEntity(), { id, displayName: `用户${id}` });
}

/** A source that records what it is asked and answers from a fixed set of profiles. */
function fakeSource(known: readonly TargetUserInfoEntity[] = []) {
  const asked: string[] = [];
  const source: MikeUserInfoSource = {
    getUserInfoFromCache: (userIds) => {
      asked.push(userIds);
      // Must come before the split: `''.split(',')` gives one empty text, which `Number` turns
      // into 0, so the answer would be an empty list instead of undefined.
      if (userIds === '') return Promise.resolve(undefined);
      const ids = userIds.split(',').map(Number);
      // The answer follows the order of `known`, not of the request. A profile without an id
      // counts as -1, so the ids used here never match it.
      return Promise.resolve(known.filter((p) => ids.includes(p.id ?? -1)));
    },
  };
  return { source, asked };
}

/** One page of the my-rooms list as the room query sends it. */
const roomQueryPage = `{
  "pageNo": 1, "pageSize": "20", "totalPage": "3", "totalRows": 41,
  "rows": [
    {"gameCode": "draw_guess", "gameType": 1, "gameId": "12", "gameName": "你画我猜", "memberTotal": "8",
     "mikeTotal": 8, "mikeUids": [20001, "20003"], "myRoom": 1, "partyModeName": "派对", "readyTotal": "2",
     "roomId": 100088, "roomName": "夜聊", "roomNo": "88", "roomSerial": "RS20240501", "status": "1"},
    {"gameCode": "ludo", "gameType": "2", "gameName": "飞行棋", "roomId": "100089", "roomName": "飞行棋房",
     "roomSerial": "RS20240502", "status": 0},
    7
  ]
}`;

describe('VoiceRoomListEntity', () => {
  it('is read from the decoded rows of a room query page', () => {
    const page = PageDataEntity.fromJson(jsonObject(roomQueryPage));
    expect([page.pageNo, page.pageSize, page.totalPage, page.totalRows]).toEqual([1, 20, 3, 41]);
    // Page rows are still plain decoded JSON, so each is mapped here. The bare 7 is no object and
    // is filtered out, leaving two rooms from three elements.
    const rooms = page.rows!.filter(isJsonObject).map((item) => VoiceRoomListEntity.fromJson(item));
    expect(rooms).toHaveLength(2);
    const [own, closed] = rooms;
    expect(own.mikeUids).toEqual([20001, 20003]);
    // Conversion runs both ways: the number 100088 becomes text here, while the text "20003" above
    // became a number.
    expect(own.roomId).toBe('100088');
    expect([own.gameId, own.memberTotal, own.readyTotal, own.status, own.myRoom]).toEqual([12, 8, 2, 1, 1]);
    expect(closed.gameType).toBe(2);
    // The second row has no `mikeUids` key, which reads as null and not as an empty list.
    expect(closed.mikeUids).toBeNull();
    expect(closed.mikeUsersInfo).toBeNull();
  });

  // Each case gives the JSON list, the ids it decodes to and the text the source must receive. The
  // whole real 7.0 reads as 7, but `true` does not read as 1.
  it.each([
    ['numbers', '[5, 7]', [5, 7], '5,7'],
    ['text and a whole real', '["9", 7.0]', [9, 7], '9,7'],
    ['elements that do not read as ids', '[null, "x", 3, true]', [null, null, 3, null], '3'],
    ['an empty list', '[]', [], ''],
  ])('asks the profile source for the ids of %s', async (_, list, uids, asked) => {
    const room = row(`{"mikeUids": ${list}}`);
    expect(room.mikeUids).toEqual(uids);
    const fake = fakeSource([profile(3), profile(5), profile(7), profile(9)]);
    await room.fetchMikeUserInfo(fake.source);
    // Nulls stay in `mikeUids` and are dropped only for the request, so [null, null, 3, null] asks
    // for "3". An empty list still makes one call, with the empty text.
    expect(fake.asked).toEqual([asked]);
  });

  it('stores the profiles the source answers, or null when it has none', async () => {
    const room = row('{"mikeUids": [5, 7]}');
    await room.fetchMikeUserInfo(fakeSource([profile(7), profile(5)]).source);
    expect(room.mikeUsersInfo?.map((p) => p?.id)).toEqual([7, 5]);
    await room.fetchMikeUserInfo(fakeSource().source);
    // The source knows no profiles but was asked for "5,7", so it answers an empty list, which is
    // stored as such and replaces the two earlier profiles.
    expect(room.mikeUsersInfo).toEqual([]);
    const empty = row('{"mikeUsersInfo": [{"id": 1}]}');
    await empty.fetchMikeUserInfo(fakeSource().source);
    // Without `mikeUids` the request is the empty text and the answer undefined, so the profile
    // that came with the row is overwritten by null.
    expect(empty.mikeUsersInfo).toBeNull();
  });

  it('passes a failure of the source to its caller and keeps the profiles it had', async () => {
    const room = row('{"mikeUids": [5], "mikeUsersInfo": [{"id": 5}]}');
    const failing: MikeUserInfoSource = { getUserInfoFromCache: () => Promise.reject(new Error('offline')) };
    // The rejection leaves `fetchMikeUserInfo` at its await, before the assignment, which is why
    // the old profile is still there below.
    await expect(room.fetchMikeUserInfo(failing)).rejects.toThrow('offline');
    expect(room.mikeUsersInfo?.map((p) => p?.id)).toEqual([5]);
  });

  it('works with the user session, which answers a row without seated users at once', async () => {
    // The spy has no replacement behaviour and would let a load through; it is here only to show
    // that none is started.
    const loads = vi.spyOn(UserSession, 'loadTargetUserInfo');
    const room = row('{"roomId": "1"}');
    await room.fetchMikeUserInfo(UserSession);
    expect(room.mikeUsersInfo).toBeNull();
    expect(loads).not.toHaveBeenCalled();
  });

  it('keeps a profile that does not map as a null element and writes it back as null', () => {
    const room = row('{"mikeUsersInfo": [{"id": "5"}, "5", null]}');
    expect(room.mikeUsersInfo?.map((p) => p?.id ?? null)).toEqual([5, null, null]);
    const text = stringifyJson(room.toJson());
    expect(text).toContain('"mikeUsersInfo":[{"id":5,');
    // `mikeUsersInfo` is the last key written, so the text ends with its two null elements and the
    // closing brackets.
    expect(text.endsWith(',null,null]}')).toBe(true);
    // The first write has already turned the id "5" into 5, so a second pass changes nothing.
    expect(stringifyJson(row(text).toJson())).toBe(text);
  });

  it.each([
    ['"mikeUids" that is not a list', '{"mikeUids": "5,7"}'],
    ['"mikeUsersInfo" that is not a list', '{"mikeUsersInfo": {"id": 5}}'],
  ])('fails as a whole on %s', (_, json) => {
    // The call sits in a function so that `toThrow` can catch the error.
    expect(() => row(json)).toThrow(JsonMappingError);
  });

  // The order is that of `fields` in the record's description, which sets no write order of its
  // own. Moving `mikeUsersInfo` from the end would also break the text-ending check above.
  it('writes its sixteen keys in order, nulls included', () => {
    expect(Object.keys(new VoiceRoomListEntity().toJson())).toEqual([
      'gameCode', 'gameType', 'gameId', 'gameName', 'memberTotal', 'mikeTotal', 'mikeUids', 'myRoom',
      'partyModeName', 'readyTotal', 'roomId', 'roomName', 'roomNo', 'roomSerial', 'status', 'mikeUsersInfo',
    ]);
    expect(Object.values(new VoiceRoomListEntity().toJson()).every((value) => value === null)).toBe(true);
  });
});
