import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** One award of the signed-in user's own settlement. */
export class GameSettleSmallSettleItems extends JsonRecord {
  /** Bonus on top of the award, shown when above 0. */
  extra: number | null = null;
  /** 1 growth value, 2 dried fish (the currency), 3 game experience. */
  type: number | null = null;
  /** The amount; absent when the limit is reached. */
  val: number | null = null;
}

describeRecord(GameSettleSmallSettleItems, {
  typeName: 'GameSettleSmallSettleItems',
  style: 'tolerant',
  registered: true,
  fields: {
    extra: field.int('extra'),
    type: field.int('type'),
    val: field.int('val'),
  },
});

/** The signed-in user's own settlement of a game. */
export class GameSettleSmallEntity extends JsonRecord {
  settleItems: GameSettleSmallSettleItems[] | null = null;
  userId: number | null = null;
  win: number | null = null;
  /** The user's place. */
  rank: number | null = null;
}

describeRecord(GameSettleSmallEntity, {
  typeName: 'GameSettleSmallEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    settleItems: field.list('settleItems', () => GameSettleSmallSettleItems),
    userId: field.int('userId'),
    win: field.int('win'),
    rank: field.int('rank'),
  },
});
