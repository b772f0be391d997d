/*
 * Tests the strict record of a user's recent matches in one game and the profile lookup for a
 * match's players. A sample reply checks reading, match order and writing, and malformed replies
 * must fail as a whole. The lookup tests mock the source to see what is asked and what is kept.
 * Generated replies finally check that whatever can be read is written in a form that reads back
 * to the same text.
 */
import { describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import { parseJson, stringifyJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { GdWarRecordsEntity, RecentRecords } from './gd_war_records_entity';
import type { UserProfileSource } from './gd_war_records_entity';

const object = (text: string) => parseJson(text) as JsonObject;

/** A "records" reply as sent; the second match has no players. */
const records = `{
  "gameCode": "zw_wolf", "gameId": 101, "gameLogo": "https://cdn.example.com/l1.png", "gameName": "狼人杀",
  "recentRecords": [
    {"createdAt": "2024-05-01 20:11", "players": "3001,3002,3001", "win": 5},
    {"createdAt": "2024-04-30 19:02", "win": 4}
  ]
}`;

/**
 * Only the id matters to these tests, because it is what duplicates are recognised by.
 */
function profile(id: number | null): TargetUserInfoEntity {
  return Object.assign(new TargetUserInfoEntity(), { id });
}

describe('GdWarRecordsEntity', () => {
  it('reads a war records reply in the order sent', () => {
    const war = GdWarRecordsEntity.fromJson(object(records));
    expect([war.gameId, war.gameName]).toEqual([101, '狼人杀']);
    // The repeated 3001 stays in `players`: reading leaves the text alone, and removing duplicates
    // is left to the profile lookup.
    expect(war.recentRecords?.map((match) => [match.createdAt, match.players, match.win])).toEqual([
      ['2024-05-01 20:11', '3001,3002,3001', 5],
      ['2024-04-30 19:02', null, 4],
    ]);
  });

  // Nothing is converted between kinds, so a game id of `"101"` is refused just like a list of
  // players. A fault in one match also loses the game's own fields.
  it.each([
    ['a game id sent as text', '{"gameId": "101"}'],
    ['a logo sent as a number', '{"gameLogo": 1}'],
    ['"recentRecords" as an object', '{"recentRecords": {"win": 1}}'],
    ['a null match', '{"recentRecords": [null]}'],
    ['players sent as a list', '{"recentRecords": [{"players": [1, 2]}]}'],
    ['a result sent as text', '{"recentRecords": [{"win": "2"}]}'],
  ])('fails as a whole on %s', (_, json) => {
    expect(() => GdWarRecordsEntity.fromJson(object(json))).toThrow(JsonMappingError);
  });

  it('writes the matches as records without their profiles', () => {
    const war = GdWarRecordsEntity.fromJson(object(records));
    // Profiles are put on the first match so that the text check below can show they are not
    // written.
    war.recentRecords![0].playersUserInfo = [profile(3001)];
    const json = war.toJson();
    // The matches are still `RecentRecords` instances after `toJson`; they become text only in
    // `stringifyJson`.
    expect(json.recentRecords).toEqual([expect.any(RecentRecords), expect.any(RecentRecords)]);
    const text = stringifyJson(json);
    // The first match closes right after `win`, which leaves no room for a profiles key.
    expect(text).toContain('"recentRecords":[{"createdAt":"2024-05-01 20:11","players":"3001,3002,3001","win":5},');
    expect(stringifyJson(GdWarRecordsEntity.fromJson(object(text)).toJson())).toBe(text);
  });
});

describe('RecentRecords.fetchPlayersUserInfo', () => {
  it('asks for the players text as sent and keeps one profile per user', async () => {
    // The answer repeats 3001 and ends with a null, as a lookup by the raw text might; two
    // profiles should remain.
    const getUserInfoFromCache = vi.fn((_ids: string) =>
      Promise.resolve([profile(3001), profile(3002), profile(3001), null]),
    );
    const match = RecentRecords.fromJson(object('{"players": "3001,3002,3001"}'));
    await match.fetchPlayersUserInfo({ getUserInfoFromCache });
    // The players text goes to the source unchanged, the repeated id included.
    expect(getUserInfoFromCache).toHaveBeenCalledExactlyOnceWith('3001,3002,3001');
    expect(match.playersUserInfo?.map((user) => user.id)).toEqual([3001, 3002]);
  });

  // A missing key reads as null, which the method replaces with the empty text, so both rows take
  // the same path.
  it.each([
    ['absent', '{}'],
    ['empty', '{"players": ""}'],
  ])('ends with no profiles and asks for nothing when the players are %s', async (_, json) => {
    // This source would deliver a profile if asked, so the null result below can only come from
    // skipping the lookup.
    const getUserInfoFromCache = vi.fn((_ids: string) => Promise.resolve([profile(1)]));
    const match = RecentRecords.fromJson(object(json));
    await match.fetchPlayersUserInfo({ getUserInfoFromCache });
    expect(getUserInfoFromCache).not.toHaveBeenCalled();
    expect(match.playersUserInfo).toBeNull();
  });

  it('passes a cache failure out and keeps the profiles it had', async () => {
    const match = RecentRecords.fromJson(object('{"players": "1"}'));
    const kept = [profile(1)];
    match.playersUserInfo = kept;
    const failing: UserProfileSource = { getUserInfoFromCache: () => Promise.reject(new Error('offline')) };
    await expect(match.fetchPlayersUserInfo(failing)).rejects.toThrow('offline');
    // Checks for the same array, not an equal one: a rejected lookup must not touch the field.
    expect(match.playersUserInfo).toBe(kept);
  });
});

describe('GdWarRecordsEntity on arbitrary replies', () => {
  // The doubles leave out NaN and the infinities, which have no JSON form and would reach the
  // reader as null.
  const scalar = fc.oneof(
    fc.integer(),
    fc.double({ noNaN: true, noDefaultInfinity: true }),
    fc.string({ maxLength: 4 }),
    fc.boolean(),
    fc.constant(null),
  );
  // Keys are drawn from the three the record knows, so a generated match may lack some of them or
  // be empty.
  const match = fc.dictionary(fc.constantFrom('createdAt', 'players', 'win'), scalar);
  // Entries of the list may be plain scalars and the list itself may be one, which exercises
  // structural failures as well as wrong field kinds.
  const reply = fc.record(
    { gameId: scalar, gameName: scalar, recentRecords: fc.oneof(fc.array(fc.oneof(match, scalar), { maxLength: 3 }), scalar) },
    { requiredKeys: [] },
  );

  it('either fails with a mapping error or reads back what it writes', () => {
    fc.assert(
      fc.property(reply, (input) => {
        let read: GdWarRecordsEntity;
        try {
          read = GdWarRecordsEntity.fromJson(object(JSON.stringify(input)));
        } catch (error) {
          // If the caught error is of another kind, this check throws and the property fails with
          // the input that caused it.
          expect(error).toBeInstanceOf(JsonMappingError);
          return;
        }
        // The first write is the reference instead of the input, since absent keys come out as
        // null and the two texts may differ. Standing after the `try`, a failure to read this text
        // back is not mistaken for a rejected input.
        const text = stringifyJson(read.toJson());
        expect(stringifyJson(GdWarRecordsEntity.fromJson(object(text)).toJson())).toBe(text);
      }),
      { numRuns: 300 },
    );
  });
});
