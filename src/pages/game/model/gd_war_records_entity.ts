import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';
import type { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { fetchUniqueProfiles } from './user_profile_source';
import type { UserProfileSource } from './user_profile_source';

export type { UserProfileSource };

/** One match of the user. */
export class RecentRecords extends JsonRecord {
  createdAt: string | null = null;
  /** Ids of the match's players separated by ",". */
  players: string | null = null;
  /** 1 loss, 2 win, 3 draw, 4 escape, 5 MVP. */
  win: number | null = null;
  /** The players' profiles, filled by `fetchPlayersUserInfo`. */
  playersUserInfo: TargetUserInfoEntity[] | null = null;

  /** Fills `playersUserInfo` from the source; a failing source leaves it as it was. */
  async fetchPlayersUserInfo(source: UserProfileSource): Promise<void> {
    this.playersUserInfo = await fetchUniqueProfiles(source, this.players ?? '');
  }
}

describeRecord(RecentRecords, {
  typeName: 'RecentRecords',
  style: 'strict',
  registered: false,
  fields: {
    createdAt: field.string('createdAt'),
    players: field.string('players'),
    win: field.int('win'),
    playersUserInfo: field.local<TargetUserInfoEntity[] | null>(),
  },
});

/** The user's recent matches in one game. */
export class GdWarRecordsEntity extends JsonRecord {
  gameCode: string | null = null;
  gameId: number | null = null;
  gameLogo: string | null = null;
  gameName: string | null = null;
  recentRecords: RecentRecords[] | null = null;
}

describeRecord(GdWarRecordsEntity, {
  typeName: 'GdWarRecordsEntity',
  style: 'strict',
  registered: false,
  fields: {
    gameCode: field.string('gameCode'),
    gameId: field.int('gameId'),
    gameLogo: field.string('gameLogo'),
    gameName: field.string('gameName'),
    recentRecords: field.list('recentRecords', () => RecentRecords),
  },
});
