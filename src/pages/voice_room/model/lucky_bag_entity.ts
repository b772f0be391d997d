import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** One reward inside the lucky bag. */
export class Rewards extends JsonRecord {
  goodsImage: string | null = null;
  goodsNum: number | null = null;
  goodsTitle: string | null = null;
}

describeRecord(Rewards, {
  typeName: 'Rewards',
  style: 'strict',
  registered: false,
  fields: {
    goodsImage: field.string('goodsImage'),
    goodsNum: field.int('goodsNum'),
    goodsTitle: field.string('goodsTitle'),
  },
});

/** The room's daily lucky bag, as its request, finish and receive replies give it. */
export class LuckyBagEntity extends JsonRecord {
  /** Seconds until the bag can be received; above 0 the room screen counts it down. */
  countdown: number | null = null;
  /** Sent with the finish and receive requests. */
  lbId: string | null = null;
  /** Bags received today. */
  lbReceived: number | null = null;
  /** Bags to receive today. */
  lbTotal: number | null = null;
  rewards: Rewards[] | null = null;
  /** 1: the bag can be received now; anything else shows the countdown. */
  status: number | null = null;
}

describeRecord(LuckyBagEntity, {
  typeName: 'LuckyBagEntity',
  style: 'strict',
  registered: false,
  fields: {
    countdown: field.int('countdown'),
    lbId: field.string('lbId'),
    lbReceived: field.int('lbReceived'),
    lbTotal: field.int('lbTotal'),
    rewards: field.list('rewards', () => Rewards),
    status: field.int('status'),
  },
});
