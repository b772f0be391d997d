import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';

/** Where the seated users' profiles come from (the user session's profile cache). */
export interface MikeUserInfoSource {
  /** Profiles of comma-separated user ids; nothing for the empty text. */
  getUserInfoFromCache(userIds: string): Promise<readonly TargetUserInfoEntity[] | null | undefined>;
}

/** One room of the my-rooms lists. */
export class VoiceRoomListEntity extends JsonRecord {
  gameCode: string | null = null;
  /** 1: the row shows its seated users' avatars (and has their profiles fetched). */
  gameType: number | null = null;
  gameId: number | null = null;
  gameName: string | null = null;
  memberTotal: number | null = null;
  mikeTotal: number | null = null;
  /** Seated user ids; an element that does not read as an integer is null. */
  mikeUids: (number | null)[] | null = null;
  /** 1 for the user's own room. */
  myRoom: number | null = null;
  partyModeName: string | null = null;
  readyTotal: number | null = null;
  roomId: string | null = null;
  roomName: string | null = null;
  roomNo: string | null = null;
  roomSerial: string | null = null;
  /** 0 closed, 1 preparing, 2 in a game. */
  status: number | null = null;
  mikeUsersInfo: (TargetUserInfoEntity | null)[] | null = null;

  /**
   * Loads the profiles of the seated users into `mikeUsersInfo` (null when the source has none).
   * A failure of the source passes to the caller.
   */
  async fetchMikeUserInfo(source: MikeUserInfoSource): Promise<void> {
    // A null id would reach the cache as the text "null", which no user id matches.
    const ids = (this.mikeUids ?? []).filter((id): id is number => id !== null);
    const profiles = await source.getUserInfoFromCache(ids.map(String).join(','));
    this.mikeUsersInfo = profiles === null || profiles === undefined ? null : [...profiles];
  }
}

describeRecord(VoiceRoomListEntity, {
  typeName: 'VoiceRoomListEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    gameCode: field.string('gameCode'),
    gameType: field.int('gameType'),
    gameId: field.int('gameId'),
    gameName: field.string('gameName'),
    memberTotal: field.int('memberTotal'),
    mikeTotal: field.int('mikeTotal'),
    mikeUids: field.nullableList('mikeUids', 'int'),
    myRoom: field.int('myRoom'),
    partyModeName: field.string('partyModeName'),
    readyTotal: field.int('readyTotal'),
    roomId: field.string('roomId'),
    roomName: field.string('roomName'),
    roomNo: field.string('roomNo'),
    roomSerial: field.string('roomSerial'),
    status: field.int('status'),
    mikeUsersInfo: field.nullableList('mikeUsersInfo', () => TargetUserInfoEntity),
  },
});
