import { field } from '../../../json/fields';
import { isJsonObject, jsonField } from '../../../json/lossless';
import { describeRecord, JsonMappingError, JsonRecord } from '../../../json/record';
import { decodeSignRewards, RewardItem } from './reward_item';

export { RewardItem };

/** One day of the sign-in activity. */
export class ActivitySignListSignsList extends JsonRecord {
  awardImg: string | null = null;
  awardText: string | null = null;
  /** The first day's batch number goes with the sign-in request. */
  batchNo: string | null = null;
  /** JSON text holding the day's rewards; decoded into `mainReward` and `extraRewards`. */
  ext: string | null = null;
  id: number | null = null;
  /** 1: signed. */
  isSign: number | null = null;
  /** 1: today. */
  isToday: number | null = null;
  signDate: string | null = null;
  signDay: number | null = null;
  signTime: string | null = null;
  signType: number | null = null;
  /** 1: the main reward with its amount; 2: with the N picture; anything else: no line. */
  awardValType: number | null = null;
  mainReward: RewardItem | null = null;
  extraRewards: RewardItem[] = [];
}

describeRecord(ActivitySignListSignsList, {
  typeName: 'ActivitySignListSignsList',
  style: 'tolerant',
  registered: true,
  fields: {
    awardImg: field.string('awardImg'),
    awardText: field.string('awardText'),
    batchNo: field.string('batchNo'),
    ext: field.string('ext'),
    id: field.int('id'),
    isSign: field.int('isSign'),
    isToday: field.int('isToday'),
    signDate: field.string('signDate'),
    signDay: field.int('signDay'),
    signTime: field.string('signTime'),
    signType: field.int('signType'),
    awardValType: field.int('awardValType'),
    mainReward: field.local<RewardItem | null>(),
    extraRewards: field.local<RewardItem[]>(),
  },
  afterRead: (record, json) => {
    // Only a text the server sent as text is decoded, never a number the mapping turned into one.
    const ext = jsonField(json, 'ext');
    if (typeof ext !== 'string' || ext === '') return;
    const rewards = decodeSignRewards(ext, 'ext', (decoded) => {
      if (!isJsonObject(decoded)) throw new JsonMappingError('ext is not a JSON object');
      return jsonField(decoded, 'extraRewards') ?? [];
    });
    if (rewards !== null) Object.assign(record, rewards);
  },
});

/** The sign-in activity's state with its row of days. */
export class ActivitySignListEntity extends JsonRecord {
  activityId: number | null = null;
  content: string | null = null;
  /** Days signed in so far. */
  count: number | null = null;
  /** The daily reminder is on. */
  reminder: boolean | null = null;
  signType: number | null = null;
  /** 1 when the user has signed in today. */
  signInToday: number | null = null;
  signsList: ActivitySignListSignsList[] | null = null;
  title: string | null = null;
  /** The server's current time, decimal milliseconds since the epoch. */
  today: string | null = null;
}

describeRecord(ActivitySignListEntity, {
  typeName: 'ActivitySignListEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    activityId: field.int('activityId'),
    content: field.string('content'),
    count: field.int('count'),
    reminder: field.bool('reminder'),
    signType: field.int('signType'),
    signInToday: field.int('sign_in_today'),
    signsList: field.list('signsList', () => ActivitySignListSignsList),
    title: field.string('title'),
    today: field.string('today'),
  },
});
