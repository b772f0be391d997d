import { field } from '../../../json/fields';
import { isJsonObject, jsonField, jsonIntegerValue, parseJson } from '../../../json/lossless';
import { describeRecord, JsonRecord } from '../../../json/record';
import { decodeSignRewards, RewardItem } from './reward_item';

export { RewardItem };

/**
 * The point total of a "sendRewards" text ({"pointReward": {"totalPoint": N}}): 0 for no text,
 * and also for a text of any other shape, so the success dialog always has an amount.
 */
export function pointTotalOf(sendRewards: string | null | undefined): number {
  if (sendRewards === null || sendRewards === undefined || sendRewards === '') return 0;
  let decoded;
  try {
    decoded = parseJson(sendRewards);
  } catch {
    return 0;
  }
  const pointReward = isJsonObject(decoded) ? jsonField(decoded, 'pointReward') : undefined;
  const total = isJsonObject(pointReward) ? jsonField(pointReward, 'totalPoint') : undefined;
  return jsonIntegerValue(total) ?? 0;
}

/** The result of signing in. */
export class ActivitySignResultEntity extends JsonRecord {
  /** The sign list is reloaded with it after a sign-in. */
  activityId: number | null = null;
  batchNo: string | null = null;
  createDate: string | null = null;
  /** JSON text: an array of rewards, decoded into `mainReward` and `extraRewards`. */
  newExtraRewards: string | null = null;
  /** JSON text whose "pointReward" carries the points total ("totalPoint"). */
  sendRewards: string | null = null;
  id: number | null = null;
  reminder: boolean | null = null;
  reward: string | null = null;
  signDay: number | null = null;
  userId: number | null = null;
  rewardVal: number | null = null;
  mainReward: RewardItem | null = null;
  extraRewards: RewardItem[] = [];

  /** The amount a points reward (`rewardType` 4) shows. */
  pointTotal(): number {
    return pointTotalOf(this.sendRewards);
  }
}

describeRecord(ActivitySignResultEntity, {
  typeName: 'ActivitySignResultEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    activityId: field.int('activityId'),
    batchNo: field.string('batchNo'),
    createDate: field.string('createDate'),
    newExtraRewards: field.string('newExtraRewards'),
    sendRewards: field.string('sendRewards'),
    id: field.int('id'),
    reminder: field.bool('reminder'),
    reward: field.string('reward'),
    signDay: field.int('signDay'),
    userId: field.int('userId'),
    rewardVal: field.int('rewardVal'),
    mainReward: field.local<RewardItem | null>(),
    extraRewards: field.local<RewardItem[]>(),
  },
  afterRead: (record, json) => {
    const text = jsonField(json, 'newExtraRewards');
    if (typeof text !== 'string' || text === '') return;
    const rewards = decodeSignRewards(text, 'newExtraRewards', (decoded) => decoded);
    if (rewards !== null) Object.assign(record, rewards);
  },
});
