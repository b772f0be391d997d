import { exact } from '../../../json/exact';
import { field } from '../../../json/fields';
import { jsonLog } from '../../../json/json_log';
import { isJsonArray, isJsonObject, jsonField, parseJson } from '../../../json/lossless';
import type { JsonValue } from '../../../json/lossless';
import { describeRecord, JsonMappingError, JsonRecord } from '../../../json/record';

/** One sign-in reward, decoded from the reward JSON texts of the sign-in records. */
export class RewardItem extends JsonRecord {
  /** 4: points, whose amount the sign-in result carries in "sendRewards". */
  rewardType: number | null = null;
  /** The amount, a number or a text, exactly as sent. */
  rewardVal: JsonValue = null;
  name: string | null = null;
  img: string | null = null;
  goodsId: string | null = null;
  /** "1" the main reward, "0" an extra reward; anything else is not shown. */
  isMainShow: string | null = null;
}

describeRecord(RewardItem, {
  typeName: 'RewardItem',
  style: 'handWritten',
  registered: false,
  fields: {
    rewardType: field.int('rewardType'),
    rewardVal: field.any('rewardVal'),
    name: field.string('name'),
    img: field.string('img'),
    goodsId: field.string('goodsId'),
    isMainShow: field.string('isMainShow'),
  },
  read: (json) =>
    Object.assign(new RewardItem(), {
      rewardType: exact.int(json, 'rewardType'),
      rewardVal: jsonField(json, 'rewardVal') ?? null,
      name: exact.string(json, 'name'),
      img: exact.string(json, 'img'),
      goodsId: exact.string(json, 'goodsId'),
      isMainShow: exact.string(json, 'isMainShow'),
    }),
  textForm: 'fields',
});

/** The rewards of a day or of a sign-in, split for display. */
export interface SignRewards {
  /** The first reward marked "1", or nothing. */
  readonly mainReward: RewardItem | null;
  /** Every reward marked "0", in order. */
  readonly extraRewards: RewardItem[];
}

/** Reads a decoded list of reward objects; throws when it is not a list of well-formed rewards. */
export function readRewardList(value: JsonValue): RewardItem[] {
  if (!isJsonArray(value)) throw new JsonMappingError('the rewards are not a list');
  return value.map((item) => {
    if (!isJsonObject(item)) throw new JsonMappingError('a reward is not an object');
    return RewardItem.fromJson(item);
  });
}

export function splitRewards(items: readonly RewardItem[]): SignRewards {
  return {
    mainReward: items.find((item) => item.isMainShow === '1') ?? null,
    extraRewards: items.filter((item) => item.isMainShow === '0'),
  };
}

/**
 * Decodes a reward JSON text: `rewardsOf` picks the list of rewards out of the decoded value.
 * A failure anywhere is caught and printed as "<label> 解析失败: <error>"; it then gives nothing,
 * so the record keeps the state its mapping gave it.
 */
export function decodeSignRewards(
  text: string,
  label: string,
  rewardsOf: (decoded: JsonValue) => JsonValue,
): SignRewards | null {
  try {
    return splitRewards(readRewardList(rewardsOf(parseJson(text))));
  } catch (error) {
    jsonLog.write(`${label} 解析失败: ${error instanceof Error ? error.message : String(error)}`);
    return null;
  }
}
