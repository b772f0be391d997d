import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';

/** One award of a player in the big settlement. */
export class GameSettleBigListSettleItems extends JsonRecord {
  /** Bonus on top of the award, shown when above 0. */
  extra: number | null = null;
  /** 1 growth value, 2 dried fish (the currency), 3 game experience. */
  type: number | null = null;
  /** The amount; absent when the limit is reached. */
  val: number | null = null;
}

describeRecord(GameSettleBigListSettleItems, {
  typeName: 'GameSettleBigListSettleItems',
  style: 'tolerant',
  registered: true,
  fields: {
    extra: field.int('extra'),
    type: field.int('type'),
    val: field.int('val'),
  },
});

/** One player's row of the big settlement shown to every player after a game. */
export class GameSettleBigListEntity extends JsonRecord {
  /** 1 the player follows the user, 2 the user follows the player, 3 both; else none. */
  relation: number | null = null;
  settleItems: GameSettleBigListSettleItems[] | null = null;
  userId: number | null = null;
  /** 1 loss, 2 win, 3 draw, 4 escape, 5 MVP. */
  win: number | null = null;
  rank: number | null = null;
  /** 1 when the signed-in user has already rated this game (read from the first row). */
  scored: number | null = null;
  /** The player's profile, set once the players' profiles are loaded. */
  userInfoEntity: TargetUserInfoEntity | null = null;
}

describeRecord(GameSettleBigListEntity, {
  typeName: 'GameSettleBigListEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    relation: field.int('relation'),
    settleItems: field.list('settleItems', () => GameSettleBigListSettleItems),
    userId: field.int('userId'),
    win: field.int('win'),
    rank: field.int('rank'),
    scored: field.int('scored'),
    userInfoEntity: field.record('userInfoEntity', () => TargetUserInfoEntity),
  },
  textForm: 'fields',
});
