import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** One gift of a series, in the catalog of the user whose catalog is shown. */
export class GiftCateEntity extends JsonRecord {
  giftName: string | null = null;
  giftImage: string | null = null;
  /** When the gift was lit, a date-time text. */
  createdAt: string | null = null;
  /** Who gave this gift first. */
  firstUserId: number | null = null;
  /** The gift's value as shown. */
  pointD10Value: string | null = null;
  /** The gift's id, sent as `giftId` with the host's help requests. */
  goodsItemId: number | null = null;
  /** How many the user has received. */
  total: number | null = null;

  /** Lit once the user has received it at least once. */
  isLit(): boolean {
    return (this.total ?? 0) >= 1;
  }
}

describeRecord(GiftCateEntity, {
  typeName: 'GiftCateEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    giftName: field.string('gift_name'),
    giftImage: field.string('gift_image'),
    createdAt: field.string('created_at'),
    firstUserId: field.int('first_user_id'),
    pointD10Value: field.string('point_d10_value'),
    goodsItemId: field.int('goods_item_id'),
    total: field.int('total'),
  },
});
