/*
 * Describes two JSON records: a ranked row, and a list that holds such rows plus one separate row
 * of its own. The classes only declare fields that start as null; the `describeRecord` call after
 * each class binds those fields to JSON keys and conversions. A field added to a class therefore
 * needs an entry in its table as well before it is read from a reply.
 */
import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';

/** One ranked row. */
export class RankListUserRank extends JsonRecord {
  /** The user's value in the ranked measure. */
  num: number | null = null;
  userId: number | null = null;
  /** Replaced by the rank tab with the profile it loads. */
  userInfoEntity: TargetUserInfoEntity | null = null;
}

describeRecord(RankListUserRank, {
  typeName: 'RankListUserRank',
  style: 'tolerant',
  registered: true,
  fields: {
    num: field.int('num'),
    userId: field.int('userId'),
    userInfoEntity: field.record('userInfoEntity', () => TargetUserInfoEntity),
  },
});

/** A rank list shape only the registry builds. */
export class RankListEntity extends JsonRecord {
  gameName: string | null = null;
  rankEndTime: string | null = null;
  rankKey: string | null = null;
  rankList: RankListUserRank[] | null = null;
  rankType: number | null = null;
  typeName: string | null = null;
  userRank: RankListUserRank | null = null;
}

// The row class is given through functions, so it is looked up when a conversion runs and not
// while this table is built.
describeRecord(RankListEntity, {
  typeName: 'RankListEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    gameName: field.string('gameName'),
    rankEndTime: field.string('rankEndTime'),
    rankKey: field.string('rankKey'),
    rankList: field.list('rankList', () => RankListUserRank),
    rankType: field.int('rankType'),
    typeName: field.string('typeName'),
    userRank: field.record('userRank', () => RankListUserRank),
  },
});
