/*
 * Maps a page of game rooms onto records and lets each room load the profiles of its seated users.
 * Both records are strict, so one value of the wrong kind fails the whole page, and neither is
 * registered for conversion by name. Profiles are a separate step after reading: the caller passes
 * in a source, and the result stays on the room without entering its JSON.
 */
import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';
import type { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { fetchUniqueProfiles, userIdsText } from './user_profile_source';
import type { UserProfileSource } from './user_profile_source';

/**
 * Passed on so that callers of `fetchMikeUserInfo` can take the parameter's type from here.
 */
export type { UserProfileSource };

/** One room of a game. */
export class Rows extends JsonRecord {
  gameCode: string | null = null;
  gameId: number | null = null;
  gameName: string | null = null;
  memberTotal: number | null = null;
  /** The number of seats. */
  mikeTotal: number | null = null;
  /** Ids of the seated users. */
  mikeUids: number[] | null = null;
  myRoom: number | null = null;
  partyModeName: string | null = null;
  readyTotal: number | null = null;
  /**
   * Must be sent as text even when it is only digits: `"880123"` is read, the number 880123 fails
   * the page.
   */
  roomId: string | null = null;
  roomName: string | null = null;
  roomNo: string | null = null;
  roomSerial: string | null = null;
  /** 2: a game is running. */
  status: number | null = null;
  tagImg: string | null = null;
  /** The seated users' profiles, filled by `fetchMikeUserInfo`. */
  mikeUsersInfo: TargetUserInfoEntity[] | null = null;

  /** Fills `mikeUsersInfo` from the source; a failing source leaves it as it was. */
  async fetchMikeUserInfo(source: UserProfileSource): Promise<void> {
    // The assignment waits for the lookup, so a rejection leaves the old profiles in place. Ids 3,
    // 3, 5 are asked for as `3,3,5`; without ids, or without an answer, null replaces what was
    // there.
    this.mikeUsersInfo = await fetchUniqueProfiles(source, userIdsText(this.mikeUids));
  }
}

// `mikeUsersInfo` is marked local and has no JSON key, which keeps it out of `toJson`.
describeRecord(Rows, {
  typeName: 'Rows',
  style: 'strict',
  registered: false,
  fields: {
    gameCode: field.string('gameCode'),
    gameId: field.int('gameId'),
    gameName: field.string('gameName'),
    memberTotal: field.int('memberTotal'),
    mikeTotal: field.int('mikeTotal'),
    mikeUids: field.list('mikeUids', 'int'),
    myRoom: field.int('myRoom'),
    partyModeName: field.string('partyModeName'),
    readyTotal: field.int('readyTotal'),
    roomId: field.string('roomId'),
    roomName: field.string('roomName'),
    roomNo: field.string('roomNo'),
    roomSerial: field.string('roomSerial'),
    status: field.int('status'),
    tagImg: field.string('tagImg'),
    mikeUsersInfo: field.local<TargetUserInfoEntity[] | null>(),
  },
});

/** One page of a game's rooms. */
export class GdRoomListEntity extends JsonRecord {
  /**
   * A fraction is cut toward zero, so 1.0 reads as 1, while `"1"` as text is refused.
   */
  pageNo: number | null = null;
  pageSize: number | null = null;
  rows: Rows[] | null = null;
  totalPage: number | null = null;
  totalRows: number | null = null;
}

describeRecord(GdRoomListEntity, {
  typeName: 'GdRoomListEntity',
  style: 'strict',
  registered: false,
  fields: {
    pageNo: field.int('pageNo'),
    pageSize: field.int('pageSize'),
    rows: field.list('rows', () => Rows),
    totalPage: field.int('totalPage'),
    totalRows: field.int('totalRows'),
  },
});
