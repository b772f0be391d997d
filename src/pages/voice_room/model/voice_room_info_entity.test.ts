/*
 * Reads full room information replies and follows them through damaged input, writing back and the
 * call that hands room data to the host. Seats and managers are treated leniently: a bad list or
 * seat costs only itself and one log line, so the rest of the room stays usable. The later cases
 * pin the key sets and their order, since the host receives the `toJson` maps. Log lines are
 * captured for the whole file, and printing is silenced before each case and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '../../../json/registry_entries';
import { parseJson, stringifyJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { NativeRouteManager } from '../../../host/native_route_manager';
import { roomSessionPort } from '../../../host/room_session_port';
import { attachForTest } from '../../../test/ports';
import { installFakeHost } from '../../../test/http_test_kit';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { printControl } from '../../../util/print';
import {
  VoiceRoomInfoEntity,
  VoiceRoomInfoGameInfo,
  VoiceRoomInfoMikes,
  VoiceRoomInfoRoomInfo,
} from './voice_room_info_entity';
import { captureJsonLog, jsonObject } from '../../../test/json_log';

/**
 * The counts of exactly one line in the repeated cases below rely on this array being empty when
 * each case starts.
 */
const logLines = captureJsonLog();

beforeEach(() => {
  // Drops printed output for the length of a case.
  printControl.setSink(() => {});
});

afterEach(() => {
  // The print control is shared, so a sink left in place would outlive the case that set it.
  printControl.reset();
});

const room = (text: string) => VoiceRoomInfoEntity.fromJson(jsonObject(text));

/** A full room information reply: numbers partly as text, optional keys missing. */
const roomInfoReply = `{
  "managers": [20001, 20002],
  "memberTotal": "37",
  "mikes": [
    {"onlineStatus": 1, "position": 0, "status": 1, "type": 1, "userId": 20001, "voiceStatus": 1,
     "readyTimer": 0, "userIdentity": 1, "thirdGameUid": "sud-20001",
     "userInfoEntity": {"id": 20001, "display_name": "房主", "vdr_member_level": "2"}},
    {"position": "1", "status": "2", "type": 1, "userId": "20003", "voiceStatus": "0", "readyTimer": "12"},
    {"position": 2, "status": 0, "type": 1, "userId": 0}
  ],
  "vipMikes": [{"position": 100, "status": 1, "type": 2, "userId": -1}],
  "notCollected": 0,
  "roomInfo": {
    "closeDuration": "0", "gameCode": "draw_guess", "mikeStyle": 2, "mikeType": "2", "ownerUid": 20001,
    "roomAnnounce": "欢迎来玩", "roomNotice": "<b>禁止</b>刷屏", "roomId": 100088, "roomSerial": "RS20240501",
    "roomName": "夜聊你画我猜", "roomNo": 88, "status": 1, "openTime": 1714550400000, "gameType": "1"
  },
  "gameInfo": {"thirdGameCode": "", "gameSerial": "GS-77", "gameStatus": "1", "startDuration": 10}
}`;

describe('VoiceRoomInfoEntity', () => {
  it('reads a full room information reply as sent', () => {
    const info = room(roomInfoReply);
    expect(info.managers).toEqual([20001, 20002]);
    expect(info.memberTotal).toBe(37);
    // The reply has no "micOpen" key, and this flag falls back to false instead of null.
    expect(info.micOpen).toBe(false);
    expect(info.notCollected).toBe(0);
    // The second seat sends status, user id and voice status as text, and they come out as 2,
    // 20003 and 0. The third has no voice status, which stays null and is not confused with 0.
    expect(info.mikes?.map((seat) => [seat.position, seat.status, seat.userId, seat.voiceStatus])).toEqual([
      [0, 1, 20001, 1],
      [1, 2, 20003, 0],
      [2, 0, 0, null],
    ]);
    expect(info.mikes?.[1].readyTimer).toBe(12);
    expect(info.mikes?.[0].userInfoEntity).toBeInstanceOf(TargetUserInfoEntity);
    // Conversion reaches into the nested profile: the text "2" becomes the number 2.
    expect(info.mikes?.[0].userInfoEntity?.vdrMemberLevel).toBe(2);
    expect(info.mikes?.[1].userInfoEntity).toBeNull();
    expect(info.vipMikes?.[0]).toBeInstanceOf(VoiceRoomInfoMikes);
    expect(info.vipMikes?.[0].type).toBe(2);
    const part = info.roomInfo!;
    expect(part.mikeType).toBe(2);
    // Ids go the other way: the reply sends 100088 as a number and the field holds text.
    expect(part.roomId).toBe('100088');
    expect(part.roomNo).toBe('88');
    expect(part.openTime).toBe('1714550400000');
    expect(part.roomNotice).toBe('<b>禁止</b>刷屏');
    expect(part.password).toBeNull();
    expect(part.gameType).toBe(1);
    expect(info.gameInfo?.gameStatus).toBe(1);
    // An empty text is kept as it is, while the missing `thirdGameUid` beside it gives null.
    expect(info.gameInfo?.thirdGameCode).toBe('');
    expect(info.gameInfo?.thirdGameUid).toBeNull();
    // Missing keys and convertible values are ordinary input and must not fill the log.
    expect(logLines).toEqual([]);
  });

  // Unlike the nullable flags of other records, this one turns both an absent key and an explicit
  // null into false, so callers never see a third state.
  it.each([
    ['absent', '{}', false],
    ['the text 1', '{"micOpen": "1"}', true],
    ['the text true', '{"micOpen": "true"}', true],
    ['true', '{"micOpen": true}', true],
    ['the text 0', '{"micOpen": "0"}', false],
    ['the text yes', '{"micOpen": "yes"}', false],
    ['null', '{"micOpen": null}', false],
  ])('reads "micOpen" %s as %s', (_, json, expected) => {
    expect(room(json).micOpen).toBe(expected);
  });

  // Fractions are cut whether they come as text or as a number: 12.7 gives 12. Something that is
  // no number gives null without failing the room.
  it.each([
    ['"12"', 12],
    ['"12.7"', 12],
    ['12.7', 12],
    ['"lots"', null],
    ['{}', null],
  ])('reads "memberTotal" %s as %s', (value, expected) => {
    expect(room(`{"memberTotal": ${value}}`).memberTotal).toBe(expected);
  });

  // An empty list and a missing one stay distinct: [] means a list was sent with no seats, null
  // means none was sent.
  it.each([
    ['an empty list', '{"mikes": []}', []],
    ['null', '{"mikes": null}', null],
    ['absent', '{}', null],
  ])('reads "mikes" given %s', (_, json, expected) => {
    expect(room(json).mikes).toEqual(expected);
  });

  /** What a bad reply keeps: the seats as [position, userId], the managers, the head count. */
  const kept = (info: VoiceRoomInfoEntity) => ({
    mikes: info.mikes?.map((seat) => [seat.position, seat.userId]) ?? null,
    vipMikes: info.vipMikes?.map((seat) => [seat.position, seat.userId]) ?? null,
    managers: info.managers,
    memberTotal: info.memberTotal,
  });

  // A bad element is replaced by an empty seat at the same index, so the seats around it do not
  // move: with null at index 1, the third seat still has index 2. A value that is not a list at
  // all gives null for that list only.
  it.each([
    ['a null seat', '"mikes": [{"position": 0, "userId": 7}, null, {"position": 2}]', { mikes: [[0, 7], [null, null], [2, null]] }, /"mikes"\[1\]: not an object/],
    ['a seat that is a number', '"mikes": [5, {"position": 1}]', { mikes: [[null, null], [1, null]] }, /"mikes"\[0\]: not an object/],
    ['a seat that is a list', '"mikes": [[0, 7]]', { mikes: [[null, null]] }, /"mikes"\[0\]/],
    ['an exclusive seat that is a text', '"vipMikes": ["100"]', { vipMikes: [[null, null]] }, /"vipMikes"\[0\]/],
    ['the seats sent as a map', '"mikes": {"0": {"position": 0}}', { mikes: null }, /"mikes": not a list/],
    ['the seats sent as a text', '"mikes": "[]"', { mikes: null }, /"mikes": not a list/],
    ['the exclusive seats sent as a map', '"vipMikes": {"position": 100}', { vipMikes: null }, /"vipMikes": not a list/],
    ['the managers sent as a text', '"managers": "20001,20002"', { managers: null }, /"managers": not a list/],
    ['the managers sent as a map', '"managers": {"0": 20001}', { managers: null }, /"managers": not a list/],
  ])('keeps the room readable given %s, logging it once', (_, part, expected, line) => {
    const info = room(`{${part}, "memberTotal": 3}`);
    // Each case names only the list it damages. The defaults before the spread state that the
    // other lists are null and that the head count of 3 is still read.
    expect(kept(info)).toEqual({ mikes: null, vipMikes: null, managers: null, memberTotal: 3, ...expected });
    // One damaged list gives one line, even though the rest of the reply is read on.
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(line);
    // The line starts with the record that owns the list, not with the seat type.
    expect(logLines[0]).toMatch(/^VoiceRoomInfoEntity /);
  });

  it('reads a bad seat as an empty seat that writes back as one', () => {
    // The element is a real seat record, so code that loops over the seats needs no null check for
    // it.
    const seat = room('{"mikes": [null]}').mikes![0];
    expect(seat).toBeInstanceOf(VoiceRoomInfoMikes);
    // Writing it back gives ten null values instead of the null that was sent.
    expect(stringifyJson(seat.toJson())).toBe(stringifyJson(new VoiceRoomInfoMikes().toJson()));
  });

  it('keeps the rule of every other list: a mapped list elsewhere still fails its record', () => {
    // The leniency belongs to the room's own lists. Here "dresses" is a map instead of a list, and
    // the profile record throws when it is read directly.
    expect(() => TargetUserInfoEntity.fromJson(jsonObject('{"dresses": {"id": 1}}'))).toThrow(JsonMappingError);
    // Through the registry that only leaves the seat's profile empty.
    expect(room('{"mikes": [{"userId": 5, "userInfoEntity": {"dresses": {"id": 1}}}]}').mikes![0].userId).toBe(5);
  });

  it('keeps the managers exactly as decoded, so only a numeric id counts as a manager', () => {
    const managers = room('{"managers": [3, "4", 12345678901234567890]}').managers!;
    // The last id is beyond 2^53 - 1, the largest integer a number holds exactly, so it is decoded
    // as a bigint and keeps its last digits.
    expect(managers).toEqual([3, '4', 12345678901234567890n]);
    expect(managers.includes(3)).toBe(true);
    // `includes` compares without conversion, so the text "4" does not match the number 4.
    expect(managers.includes(4)).toBe(false);
    // Written back in the same forms: the text keeps its quotes and the large id is a bare number
    // with the same digits.
    expect(stringifyJson(room('{"managers": [3, "4", 12345678901234567890]}').toJson())).toContain(
      '"managers":[3,"4",12345678901234567890]',
    );
  });

  it.each([
    ['"roomInfo" sent as JSON text', '{"roomInfo": "{\\"roomId\\": \\"1\\"}", "memberTotal": 3}', 'roomInfo'],
    ['"gameInfo" sent as a list', '{"gameInfo": [], "memberTotal": 3}', 'gameInfo'],
  ])('leaves a part empty and logs once for %s', (_, json, key) => {
    const info = room(json);
    // The cast only tells the type checker which two keys the table can hold.
    expect(info[key as 'roomInfo' | 'gameInfo']).toBeNull();
    expect(info.memberTotal).toBe(3);
    expect(logLines).toHaveLength(1);
    // A bad single part is logged under the type it should have had, whereas a bad list above is
    // logged under the room record.
    expect(logLines[0]).toMatch(/^asT<VoiceRoomInfo(RoomInfo|GameInfo)> /);
  });

  it('leaves only the seat profile empty when it is not an object', () => {
    // The failure stops at the innermost field: neither the seat nor the list of seats is
    // affected.
    const seat = room('{"mikes": [{"userId": 5, "userInfoEntity": "5"}]}').mikes![0];
    expect(seat.userId).toBe(5);
    expect(seat.userInfoEntity).toBeNull();
  });

  it('maps an empty record back to its eight keys, "micOpen" false', () => {
    // Entries are compared as a list, which fixes the order as well. "micOpen" comes last and is
    // the one key with a value other than null.
    expect(Object.entries(new VoiceRoomInfoEntity().toJson())).toEqual([
      ['managers', null],
      ['memberTotal', null],
      ['mikes', null],
      ['vipMikes', null],
      ['notCollected', null],
      ['roomInfo', null],
      ['gameInfo', null],
      ['micOpen', false],
    ]);
  });

  it('writes back what it read, nested parts as maps', () => {
    // Compared with its own second pass rather than with the reply, because reading changes forms,
    // such as "37" to 37, and writing adds keys that were absent.
    const text = stringifyJson(room(roomInfoReply).toJson());
    expect(text).toContain('"mikes":[{"onlineStatus":1,"position":0,');
    // `thirdGameUid` was not in the reply, yet it appears as null in its fixed place.
    expect(text).toContain('"gameInfo":{"thirdGameCode":"","thirdGameUid":null,"gameSerial":"GS-77","gameStatus":1,"startDuration":10}');
    expect(stringifyJson(room(text).toJson())).toBe(text);
  });

  it('masks the room password in its text form only', () => {
    const info = room('{"roomInfo": {"roomId": "1", "password": "8866"}}');
    // The map keeps the real password; hiding it is a matter of the text form alone.
    expect(info.roomInfo?.toJson().password).toBe('8866');
    // Printing the whole room must hide it too, although the password sits one level down in
    // `roomInfo`.
    expect(String(info)).not.toContain('8866');
    expect(String(info.roomInfo)).not.toContain('8866');
    // The neighbouring id shows that the room part is still printed and not dropped as a whole.
    expect(String(info)).toContain('"roomId":"1"');
  });
});

/**
 * Compared by order as well as by content, so adding, removing or moving a field of the room part
 * fails the cases that use this list.
 */
const roomPartKeys = [
  'closeDuration', 'gameCode', 'mikeStyle', 'mikeType', 'ownerUid', 'password', 'roomAnnounce', 'roomNotice',
  'roomId', 'roomSerial', 'roomName', 'roomNo', 'status', 'openTime', 'gameType',
];
/**
 * The same list is used for seats read from a reply and for seats that come back from the host
 * call.
 */
const seatKeys = [
  'onlineStatus', 'position', 'status', 'type', 'userId', 'voiceStatus', 'readyTimer', 'userIdentity',
  'thirdGameUid', 'userInfoEntity',
];

// These cases fix the shape of the data that leaves for the host: a changed key, order or value
// kind in the records would change that call.
describe('the maps the host gift panel receives', () => {
  it('gives the room part its fifteen keys in order, nulls included, and host-ready value kinds', () => {
    const part = room(roomInfoReply).roomInfo!.toJson();
    expect(Object.keys(part)).toEqual(roomPartKeys);
    expect(part).toMatchObject({ closeDuration: 0, mikeType: 2, roomId: '100088', roomNo: '88', gameType: 1, password: null });
    // A record that was never filled has the same keys, so the shape does not depend on what was
    // sent.
    expect(Object.keys(new VoiceRoomInfoRoomInfo().toJson())).toEqual(roomPartKeys);
  });

  it('gives every seat its ten keys in order, the profile as its full map', () => {
    // The middle seat is skipped; the first has a full profile and the third is nearly empty,
    // which covers both ends.
    const [host, , empty] = room(roomInfoReply).mikes!;
    expect(Object.keys(host.toJson())).toEqual(seatKeys);
    const profile = host.toJson().userInfoEntity as JsonObject;
    // The reply gives only three profile keys, but the written profile has the full set that an
    // empty one would have.
    expect(Object.keys(profile)).toEqual(Object.keys(new TargetUserInfoEntity().toJson()));
    expect(profile.display_name).toBe('房主');
    // `userId` 0 is kept as sent and not turned into null, so it can be told apart from a user id
    // that was never given.
    expect(empty.toJson()).toEqual({
      onlineStatus: null,
      position: 2,
      status: 0,
      type: 1,
      userId: 0,
      voiceStatus: null,
      readyTimer: null,
      userIdentity: null,
      thirdGameUid: null,
      userInfoEntity: null,
    });
    expect(Object.keys(new VoiceRoomInfoGameInfo().toJson())).toEqual([
      'thirdGameCode', 'thirdGameUid', 'gameSerial', 'gameStatus', 'startDuration',
    ]);
  });

  it('survives the trip to the host and back through JSON text', async () => {
    // Records the calls made to the host, so their arguments can be read below.
    const host = installFakeHost();
    // The session port is given just the one method, returning the same serial as the room reply.
    attachForTest(roomSessionPort, { currentRoomSerial: () => 'RS20240501' });
    const info = room(roomInfoReply);
    NativeRouteManager.updateNativeGiftParams(info);
    // The call above is not awaited. A timer of 0 ms runs after the promise callbacks that are
    // already queued, which gives the host call time to be recorded.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(host.calls).toHaveLength(1);
    // Passing the arguments through JSON text leaves plain data only, so the checks below cannot
    // succeed by looking at the original records.
    const sent = parseJson(stringifyJson(host.calls[0].args as JsonObject)) as JsonObject;
    const para = sent.para as JsonObject;
    // Only these four keys are sent; managers, head count and game information stay out of the
    // call.
    expect(Object.keys(para)).toEqual(['roomSerial', 'roomInfo', 'mikes', 'vipMikes']);
    const part = para.roomInfo as JsonObject;
    expect(Object.keys(part)).toEqual(roomPartKeys);
    // The received map can be read as a record again and writes the same text, so nothing is lost
    // in `roomInfo` on the way.
    expect(stringifyJson(VoiceRoomInfoRoomInfo.fromJson(part).toJson())).toBe(stringifyJson(info.roomInfo!.toJson()));
    const seats = para.mikes as JsonObject[];
    // The nearly empty third seat arrives with its ten keys as well.
    expect(seats.map((seat) => Object.keys(seat))).toEqual([seatKeys, seatKeys, seatKeys]);
    // Null and not undefined: the key is present after the trip, so the unset value was written
    // and not left out.
    expect(seats[2].voiceStatus).toBeNull();
    // Compared seat by seat and in order, so a swapped or altered seat would show.
    expect(seats.map((seat) => stringifyJson(VoiceRoomInfoMikes.fromJson(seat).toJson()))).toEqual(
      info.mikes!.map((seat) => stringifyJson(seat.toJson())),
    );
    // The exclusive seats travel under their own key and keep their type 2.
    expect((para.vipMikes as JsonObject[])[0].type).toBe(2);
  });

  it('sends a seat built with only a position and a user with all ten keys', () => {
    // The eight fields that are not assigned keep the null they get from the class, and they are
    // still written.
    const seat = Object.assign(new VoiceRoomInfoMikes(), { position: 3, userId: 42 });
    expect(stringifyJson(seat.toJson())).toBe(
      '{"onlineStatus":null,"position":3,"status":null,"type":null,"userId":42,"voiceStatus":null,' +
        '"readyTimer":null,"userIdentity":null,"thirdGameUid":null,"userInfoEntity":null}',
    );
  });
});
