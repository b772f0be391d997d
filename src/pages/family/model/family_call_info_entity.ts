import { field } from '../../../json/fields';
import type { FieldsOf } from '../../../json/record';
import { describeRecord, JsonRecord } from '../../../json/record';

/** One reward of the family call; the user's own rewards and the goals' rewards share this shape. */
export abstract class FamilyCallReward extends JsonRecord {
  /** Granted: a check mark is drawn over the image. */
  awarded: boolean | null = null;
  goodsId: number | null = null;
  img: string | null = null;
  name: string | null = null;
  num: number | null = null;
  type: number | null = null;
}

const rewardFields: FieldsOf<FamilyCallReward> = {
  awarded: field.bool('awarded'),
  goodsId: field.int('goodsId'),
  img: field.string('img'),
  name: field.string('name'),
  num: field.int('num'),
  type: field.int('type'),
};

export class FamilyCallInfoCallAwardsList extends FamilyCallReward {}

describeRecord(FamilyCallInfoCallAwardsList, {
  typeName: 'FamilyCallInfoCallAwardsList',
  style: 'tolerant',
  registered: true,
  fields: rewardFields,
});

export class FamilyCallInfoTargetGoalsFamilyRewardItems extends FamilyCallReward {}

describeRecord(FamilyCallInfoTargetGoalsFamilyRewardItems, {
  typeName: 'FamilyCallInfoTargetGoalsFamilyRewardItems',
  style: 'tolerant',
  registered: true,
  fields: rewardFields,
});

/** One goal of the whole family's calls today. */
export class FamilyCallInfoTargetGoals extends JsonRecord {
  /** Calls that reach the goal. */
  count: number | null = null;
  familyRewardItems: FamilyCallInfoTargetGoalsFamilyRewardItems[] | null = null;
  isAchieved: boolean | null = null;
}

describeRecord(FamilyCallInfoTargetGoals, {
  typeName: 'FamilyCallInfoTargetGoals',
  style: 'tolerant',
  registered: true,
  fields: {
    count: field.int('count'),
    familyRewardItems: field.list('familyRewardItems', () => FamilyCallInfoTargetGoalsFamilyRewardItems),
    isAchieved: field.bool('isAchieved'),
  },
});

/** Today's family call for the signed-in user. */
export class FamilyCallInfoEntity extends JsonRecord {
  callAwardsList: FamilyCallInfoCallAwardsList[] | null = null;
  canUserCall: boolean | null = null;
  /** In rising order; the first three are the progress bar's thresholds. */
  targetGoals: FamilyCallInfoTargetGoals[] | null = null;
  totalCallsToday: number | null = null;
  userCallLimitPerDay: number | null = null;
  userCallsToday: number | null = null;
}

describeRecord(FamilyCallInfoEntity, {
  typeName: 'FamilyCallInfoEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    callAwardsList: field.list('callAwardsList', () => FamilyCallInfoCallAwardsList),
    canUserCall: field.bool('canUserCall'),
    targetGoals: field.list('targetGoals', () => FamilyCallInfoTargetGoals),
    totalCallsToday: field.int('totalCallsToday'),
    userCallLimitPerDay: field.int('userCallLimitPerDay'),
    userCallsToday: field.int('userCallsToday'),
  },
});
