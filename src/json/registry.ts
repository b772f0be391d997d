import type { JsonObject } from './lossless';
import { readRecord } from './record';
import type { JsonRecord, RecordClass } from './record';

/**
 * Every type name the registry may hold, in the registry's order. A record module takes its
 * slot when it is described with `registered: true`, that is when its module loads; a name
 * nobody has described yet is simply absent. Each part of the app loads its records with its
 * code (`*_records.ts`); importing `registry_entries.ts` loads every record module.
 */
export const registryOrder = [
  'ActivitySignListEntity',
  'ActivitySignListSignsList',
  'ActivitySignReminderTurnResultEntity',
  'ActivitySignResultEntity',
  'FamilyEntity',
  'FamilyMemberEntity',
  'FamilyApplyEntity',
  'FamilyCallInfoEntity',
  'FamilyCallInfoCallAwardsList',
  'FamilyCallInfoTargetGoals',
  'FamilyCallInfoTargetGoalsFamilyRewardItems',
  'FamilyCallResultEntity',
  'FamilyRoomEntity',
  'GameEnterEntity',
  'GameRoomResultEntity',
  'GameSettleBigListEntity',
  'GameSettleBigListSettleItems',
  'GameSettleScoreEntity',
  'GameSettleSmallEntity',
  'GameSettleSmallSettleItems',
  'GameVersionInfoEntity',
  'RankListEntity',
  'RankListUserRank',
  'SudGameMatchEntity',
  'UserGameInfoEntity',
  'UserGameInfoExtra',
  'UserGameInfoMyRooms',
  'UserGameInfoDetailItems',
  'GameListDetalContentEntity',
  'GameListEntity',
  'GameListGames',
  'GiftCateEntity',
  'GiftCollectionInfoEntity',
  'GiftCollectionInfoCates',
  'GroupchatEntity',
  'PersonalLabelListModelEntity',
  'PostEntity',
  'PostUser',
  'PostModelEntity',
  'PostZoneListEntity',
  'PostZoneListUser',
  'PostZoneListTarget',
  'CommonConfigListEntity',
  'CurrentUserGameRecordEntity',
  'CurrentUserGameRecordDataList',
  'FriendsPlayEntity',
  'MikeEmojiEntity',
  'MyRoomInfoEntity',
  'PageDataEntity',
  'RoomCollectResultEntity',
  'RoomMemberDataEntity',
  'SectionGameDataEntity',
  'SectionGameDataGames',
  'SectionImageDataEntity',
  'SectionImageDataImages',
  'UserCardExtraEntity',
  'VoiceRoomAddManagerListEntity',
  'VoiceRoomAddManagerResultEntity',
  'VoiceRoomBlackListEntity',
  'VoiceRoomBlackListRows',
  'VoiceRoomBlackListInEntity',
  'VoiceRoomCreateResultEntity',
  'VoiceRoomEnterResultEntity',
  'VoiceRoomEnterResultChatInfo',
  'VoiceRoomEnterResultVoiceInfo',
  'VoiceRoomExitCheckEntity',
  'VoiceRoomInfoEntity',
  'VoiceRoomInfoMikes',
  'VoiceRoomInfoRoomInfo',
  'VoiceRoomInfoGameInfo',
  'VoiceRoomListEntity',
  'VoiceRoomMessageEntity',
  'VoiceRoomSaveResultEntity',
  'StatisticsEntity',
  'VdrmemberLevelsEntity',
  'VdrmemberLevelsPrivileges',
  'MeowStarUserEntity',
  'MeowStarUserRoomInfo',
  'TargetUserInfoEntity',
  'TargetUserInfoSociety',
  'TargetUserInfoDresses',
  'TargetUserInfoFansGroup',
  'UserCardInfoEntity',
  'UserCardInfoGameDuration',
  'UserCardInfoRbGamUser',
  'UserCardInfoUserProfile',
  'UserCardInfoUserProfileDresses',
  'UserCardInfoUserProfileSociety',
  'UserInfoEntity',
  'UserInfoMemberInfo',
  'UserInfoMemberInfoItems',
  'UserInfoVdrMemberInfo',
  'UserInfoPrivilege',
  'UserInfoPrivilegePlaytime',
  'UserInfoPrivilegeFastEnter',
  'GdRankListEntity',
  'GdRankGroupRankGroup',
  'GdRankGroupSeasons',
  'GdRankGroupEntity',
] as const;

export type RegistryTypeName = (typeof registryOrder)[number];

const slotIndex = new Map<string, number>(registryOrder.map((name, index) => [name, index]));
const slots: (RecordClass | undefined)[] = new Array<RecordClass | undefined>(registryOrder.length);

export function isRegistryTypeName(name: string): name is RegistryTypeName {
  return slotIndex.has(name);
}

/** Called once per registered record class, by `describeRecord`. */
export function registerRecord(typeName: string, recordClass: RecordClass): void {
  const index = slotIndex.get(typeName);
  if (index === undefined) throw new Error(`${typeName} has no place in the record registry`);
  const existing = slots[index];
  // A hot update re-runs a record module and brings a new class for the same name.
  if (existing !== undefined && existing !== recordClass && import.meta.hot === undefined) {
    throw new Error(`${typeName} is registered twice`);
  }
  slots[index] = recordClass;
}

/**
 * A record of the registry was asked for by name before its module loaded (each part of the app
 * loads its records with its own code). Unlike a name nobody implements, this is a fault of the
 * loading, not of the data: the conversion fails loudly instead of leaving the value empty.
 */
export class RecordNotLoadedError extends Error {
  override name = 'RecordNotLoadedError';

  constructor(readonly typeName: RegistryTypeName) {
    super(`${typeName} is not loaded yet: its part of the app must load its records before reading them`);
  }
}

export type RecordFactory = (json: JsonObject) => JsonRecord;

/**
 * The registry from type names to record factories, in the fixed order above. Its content is
 * the described record modules that are loaded: the room's and the user's from the start, every
 * other part's once that part loads.
 */
export class JsonConvertClassCollection {
  containsKey(typeName: string): boolean {
    return this.recordClass(typeName) !== null;
  }

  /** The factory of a type name (the record's `fromJson`), or null. */
  get(typeName: string): RecordFactory | null {
    const recordClass = this.recordClass(typeName);
    return recordClass === null ? null : (json) => readRecord(recordClass, json);
  }

  recordClass(typeName: string): RecordClass | null {
    const index = slotIndex.get(typeName);
    return index === undefined ? null : (slots[index] ?? null);
  }

  /** The held type names, in registry order. */
  keys(): string[] {
    return registryOrder.filter((_, index) => slots[index] !== undefined);
  }

  entries(): [string, RecordClass][] {
    const result: [string, RecordClass][] = [];
    registryOrder.forEach((name, index) => {
      const recordClass = slots[index];
      if (recordClass !== undefined) result.push([name, recordClass]);
    });
    return result;
  }

  get length(): number {
    return this.keys().length;
  }
}
