/*
 * Tests a strict page of rooms and the profile lookup of a room's seated users. The page tests fix
 * which values are accepted, what makes the whole page fail and what is written back. The lookup
 * tests use a mocked source to check the request text, the removal of duplicates and what happens
 * to profiles loaded earlier. Generated pages at the end check that reading either fails with the
 * mapping error or gives a stable round trip.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import fc from 'fast-check';
import { jsonConvert } from '../../../json/json_convert';
import { parseJson, stringifyJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import type { UserSession } from '../../../manager/user_session';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { GdRoomListEntity, Rows } from './gd_room_list_entity';
import type { UserProfileSource } from './gd_room_list_entity';

const object = (text: string) => parseJson(text) as JsonObject;

/** A "rooms" page as sent: every number a number, optional keys missing. */
const roomsPage = `{
  "pageNo": 1, "pageSize": 20, "totalPage": 3, "totalRows": 41,
  "rows": [
    {"gameCode": "zw_wolf", "gameId": 101, "gameName": "狼人杀", "memberTotal": 9, "mikeTotal": 12,
     "mikeUids": [3001, 3002], "myRoom": 0, "partyModeName": "标准局", "readyTotal": 2, "roomId": "880123",
     "roomName": "一起玩", "roomNo": "10086", "roomSerial": "s-880123", "status": 2, "tagImg": ""},
    {"roomId": "880124", "status": 1}
  ]
}`;

/**
 * Builds a real entity rather than a plain object, so the fields not set here keep their class
 * defaults. A null id is allowed because a source's answer may contain such a profile.
 */
function profile(id: number | null, name = `u${id}`): TargetUserInfoEntity {
  return Object.assign(new TargetUserInfoEntity(), { id, displayName: name });
}

/**
 * Returns the mock next to the source so that a test can inspect the calls; passing `undefined`
 * stands for a cache that answers nothing, which is different from one that rejects.
 */
function sourceAnswering(answer: (TargetUserInfoEntity | null)[] | undefined) {
  const getUserInfoFromCache = vi.fn((_ids: string) => Promise.resolve(answer));
  return { source: { getUserInfoFromCache } satisfies UserProfileSource, getUserInfoFromCache };
}

describe('GdRoomListEntity', () => {
  it('reads a rooms page', () => {
    const page = GdRoomListEntity.fromJson(object(roomsPage));
    expect([page.pageNo, page.totalPage, page.totalRows]).toEqual([1, 3, 41]);
    expect(page.rows).toHaveLength(2);
    const [full, bare] = page.rows!;
    expect(full).toBeInstanceOf(Rows);
    expect(full.mikeUids).toEqual([3001, 3002]);
    expect([full.status, full.mikeTotal, full.roomName]).toEqual([2, 12, '一起玩']);
    expect(bare.mikeUids).toBeNull();
    expect(bare.mikeUsersInfo).toBeNull();
  });

  // Fractions are cut toward zero, not rounded down: -2.7 gives -2, where flooring would give -3.
  it.each([
    ['"pageNo" 1.0', '{"pageNo": 1.0}', 1],
    ['"pageNo" -2.7', '{"pageNo": -2.7}', -2],
    ['"pageNo" null', '{"pageNo": null}', null],
  ])('reads %s', (_, json, expected) => {
    expect(GdRoomListEntity.fromJson(object(json)).pageNo).toBe(expected);
  });

  // The strict style converts no text to numbers and no numbers to text. A fault deep inside, such
  // as the `"2"` among the seated ids, rejects the page with its other rows.
  it.each([
    ['"pageNo" sent as text', '{"pageNo": "1"}'],
    ['"totalPage" as a boolean', '{"totalPage": true}'],
    ['"rows" as an object', '{"rows": {"roomId": "1"}}'],
    ['a null row', '{"rows": [null]}'],
    ['a row that is not an object', '{"rows": ["880123"]}'],
    ['a row whose room id is a number', '{"rows": [{"roomId": 880123}]}'],
    ['a row whose seat count is text', '{"rows": [{"mikeTotal": "12"}]}'],
    ['a seated id sent as text', '{"rows": [{"mikeUids": [1, "2"]}]}'],
    ['a null seated id', '{"rows": [{"mikeUids": [1, null]}]}'],
    ['seated ids as a text', '{"rows": [{"mikeUids": "1,2"}]}'],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => GdRoomListEntity.fromJson(object(json))).toThrow(JsonMappingError);
  });

  // These records can only be read through their own `fromJson`; a conversion by type name does
  // not find them.
  it('is not in the registry', () => {
    expect(jsonConvert.convertFuncMap.containsKey('GdRoomListEntity')).toBe(false);
    expect(jsonConvert.convertFuncMap.containsKey('Rows')).toBe(false);
  });

  it('writes rows as records and seated ids as held, leaving the profiles out', () => {
    const page = GdRoomListEntity.fromJson(object(roomsPage));
    // Set by hand so that the key check below proves the profiles are left out even when present.
    page.rows![0].mikeUsersInfo = [profile(3001)];
    const json = page.toJson();
    expect(Object.keys(json)).toEqual(['pageNo', 'pageSize', 'rows', 'totalPage', 'totalRows']);
    // `toJson` is shallow here: the list still holds `Rows` instances, and it is `stringifyJson`
    // that turns them into text.
    expect(json.rows).toEqual([expect.any(Rows), expect.any(Rows)]);
    const row = page.rows![0].toJson();
    expect(Object.keys(row)).toEqual([
      'gameCode', 'gameId', 'gameName', 'memberTotal', 'mikeTotal', 'mikeUids', 'myRoom', 'partyModeName',
      'readyTotal', 'roomId', 'roomName', 'roomNo', 'roomSerial', 'status', 'tagImg',
    ]);
    expect(row.mikeUids).toEqual([3001, 3002]);
    const text = stringifyJson(json);
    // This matches the second room, which was sent with just an id and a status; its absent fields
    // are written as null.
    expect(text).toContain('{"gameCode":null,"gameId":null,"gameName":null,"memberTotal":null,"mikeTotal":null');
    expect(stringifyJson(GdRoomListEntity.fromJson(object(text)).toJson())).toBe(text);
  });
});

describe('Rows.fetchMikeUserInfo', () => {
  it('takes the user session as its profile source', () => {
    // Checked by the type checker, not at run time. `typeof` takes the type of `UserSession`
    // itself, so the lookup method must exist there and not merely on an instance.
    expectTypeOf<typeof UserSession>().toExtend<UserProfileSource>();
  });

  it('asks for the seated ids once each in order and keeps one profile per user', async () => {
    const first = profile(3, 'first');
    // Five answers shrink to two: the second profile with id 3 is a repeat, the null and the
    // profile without an id are dropped, and 5 stays.
    const { source, getUserInfoFromCache } = sourceAnswering([first, profile(3, 'again'), null, profile(null), profile(5)]);
    const row = Rows.fromJson(object('{"mikeUids": [3, 3, 5]}'));
    await row.fetchMikeUserInfo(source);
    // The repeated id is still in the request, `3,3,5`; duplicates are removed from the answer,
    // not from the question.
    expect(getUserInfoFromCache).toHaveBeenCalledExactlyOnceWith('3,3,5');
    expect(row.mikeUsersInfo?.map((user) => user.id)).toEqual([3, 5]);
    // Identity matters here: for a repeated id the profile that came first is kept, not the later
    // `again`.
    expect(row.mikeUsersInfo?.[0]).toBe(first);
  });

  it('asks for nothing without seated ids', async () => {
    const { source, getUserInfoFromCache } = sourceAnswering([profile(1)]);
    const row = Rows.fromJson(object('{"roomId": "1"}'));
    // A leftover from an earlier load, which must not survive when the room has no seated ids.
    row.mikeUsersInfo = [profile(9)];
    await row.fetchMikeUserInfo(source);
    expect(getUserInfoFromCache).not.toHaveBeenCalled();
    expect(row.mikeUsersInfo).toBeNull();
  });

  // The parser preserves the difference between `7.0` and 7, so the id has to be reduced to its
  // whole part before it is joined into the request.
  it('asks for a real seated id by its whole part', async () => {
    const { source, getUserInfoFromCache } = sourceAnswering(undefined);
    await Rows.fromJson(object('{"mikeUids": [7.0, 8]}')).fetchMikeUserInfo(source);
    expect(getUserInfoFromCache).toHaveBeenCalledWith('7,8');
  });

  it('stores nothing when the cache answers nothing', async () => {
    const row = Rows.fromJson(object('{"mikeUids": [1]}'));
    // An answer of nothing counts as a result and replaces these profiles with null, in contrast
    // to the rejection tested next.
    row.mikeUsersInfo = [profile(1)];
    await row.fetchMikeUserInfo(sourceAnswering(undefined).source);
    expect(row.mikeUsersInfo).toBeNull();
  });

  it('passes a cache failure out and keeps the profiles it had', async () => {
    const row = Rows.fromJson(object('{"mikeUids": [1]}'));
    const kept = [profile(1)];
    row.mikeUsersInfo = kept;
    const failing: UserProfileSource = { getUserInfoFromCache: () => Promise.reject(new Error('offline')) };
    await expect(row.fetchMikeUserInfo(failing)).rejects.toThrow('offline');
    // The same array is expected, since the rejection leaves the method before its assignment
    // runs.
    expect(row.mikeUsersInfo).toBe(kept);
  });
});

describe('GdRoomListEntity on arbitrary pages', () => {
  // NaN and the infinities are excluded because JSON cannot express them; `JSON.stringify` would
  // turn them into null, which is generated separately anyway.
  const scalar = fc.oneof(
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string({ maxLength: 4 }),
    fc.boolean(),
    fc.constant(null),
  );
  // Scalars are drawn four times as often as short lists, so scalar fields get matching kinds
  // often enough for some pages to be read, while `mikeUids` still meets lists.
  const value = fc.oneof({ weight: 4, arbitrary: scalar }, { weight: 1, arbitrary: fc.array(scalar, { maxLength: 3 }) });
  const row = fc.dictionary(fc.constantFrom('mikeUids', 'roomId', 'status', 'mikeTotal', 'gameName'), value);
  // No key is required, so pages with missing keys are generated as well.
  const page = fc.record(
    { pageNo: value, totalPage: value, rows: fc.oneof(fc.array(fc.oneof(row, scalar), { maxLength: 3 }), value) },
    { requiredKeys: [] },
  );

  it('either fails with a mapping error or reads back what it writes', () => {
    fc.assert(
      fc.property(page, (input) => {
        let read: GdRoomListEntity;
        try {
          read = GdRoomListEntity.fromJson(object(JSON.stringify(input)));
        } catch (error) {
          // A failed read is a valid outcome for that input, but only with this error; another
          // exception fails the property.
          expect(error).toBeInstanceOf(JsonMappingError);
          return;
        }
        // Kept outside the `try`: a mapping error raised while reading back the record's own
        // output would otherwise pass as a valid rejection.
        const text = stringifyJson(read.toJson());
        expect(stringifyJson(GdRoomListEntity.fromJson(object(text)).toJson())).toBe(text);
      }),
      { numRuns: 300 },
    );
  });
});
