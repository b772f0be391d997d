/*
 * Holds the extra user detail and reads it strictly: each `read` function builds the record with
 * the `exact` helpers, which throw on a wrong type where the tolerant records would give null. The
 * `fields` tables name the same properties again, so a new one belongs in the class, in `fields`
 * and in `read`.
 */
import { exact } from '../../json/exact';
import { field } from '../../json/fields';
import type { JsonObject } from '../../json/lossless';
import { describeRecord, JsonRecord } from '../../json/record';

/** One item of a user's game record on the user card. */
export class DetailItemsBean extends JsonRecord {
  name: string | null = null;
  unit: string | null = null;
  value: string | null = null;

  /**
   * Handed over as a bare function to exact.objectList below, so it names the class and must not
   * use `this`.
   */
  static fromMap(map: JsonObject): DetailItemsBean {
    return DetailItemsBean.fromJson(map);
  }
}

describeRecord(DetailItemsBean, {
  typeName: 'DetailItemsBean',
  style: 'handWritten',
  registered: false,
  fields: {
    name: field.string('name'),
    unit: field.string('unit'),
    value: field.string('value'),
  },
  // An absent key gives null, but a number is not turned into text: a `value` of 12 throws, "12"
  // passes.
  read: (json) =>
    Object.assign(new DetailItemsBean(), {
      name: exact.string(json, 'name'),
      unit: exact.string(json, 'unit'),
      value: exact.string(json, 'value'),
    }),
});

/** The extra detail the user card loads for a user: relation, gift totals, game record. */
export class UserDetailInfo extends JsonRecord {
  blackRelation: number | null = null;
  /**
   * Null only until something fills it; a record from fromMap has a list, possibly empty.
   */
  detailItems: DetailItemsBean[] | null = null;
  gameLogo: string | null = null;
  gameName: string | null = null;
  giftTotal: number | null = null;
  giftWallTotal: number | null = null;
  /** Written by the user card after a successful friend request. */
  relation: number | null = null;

  static fromMap(map: JsonObject): UserDetailInfo {
    return UserDetailInfo.fromJson(map);
  }
}

describeRecord(UserDetailInfo, {
  typeName: 'UserDetailInfo',
  style: 'handWritten',
  registered: false,
  fields: {
    blackRelation: field.int('blackRelation'),
    detailItems: field.list('detailItems', () => DetailItemsBean, { direct: true }),
    gameLogo: field.string('gameLogo'),
    gameName: field.string('gameName'),
    giftTotal: field.int('giftTotal'),
    giftWallTotal: field.int('giftWallTotal'),
    relation: field.int('relation'),
  },
  // The list is required, so a missing or null one throws, as does one bad item. Integers must be
  // written as such: 1 passes, 1.0 and "3" do not. Object.assign does not make the compiler reject
  // a misspelt property name.
  read: (json) =>
    Object.assign(new UserDetailInfo(), {
      blackRelation: exact.int(json, 'blackRelation'),
      detailItems: exact.objectList(json, 'detailItems', DetailItemsBean.fromMap, { required: true }),
      gameLogo: exact.string(json, 'gameLogo'),
      gameName: exact.string(json, 'gameName'),
      giftTotal: exact.int(json, 'giftTotal'),
      giftWallTotal: exact.int(json, 'giftWallTotal'),
      relation: exact.int(json, 'relation'),
    }),
});
