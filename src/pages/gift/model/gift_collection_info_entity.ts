import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** One gift series of the catalog. */
export class GiftCollectionInfoCates extends JsonRecord {
  /** Sent as `cate_id` to load the series' gifts. */
  id: number | null = null;
  name: string | null = null;
  image: string | null = null;
  subImage: string | null = null;
}

describeRecord(GiftCollectionInfoCates, {
  typeName: 'GiftCollectionInfoCates',
  style: 'tolerant',
  registered: true,
  fields: {
    id: field.int('id'),
    name: field.string('name'),
    image: field.string('image'),
    subImage: field.string('sub_image'),
  },
});

/** The summary of one user's gift catalog. */
export class GiftCollectionInfoEntity extends JsonRecord {
  /** The series in carousel order. */
  cates: GiftCollectionInfoCates[] | null = null;
  giftTotal: number | null = null;
  receiveGiftTotal: number | null = null;
  cateTotal: number | null = null;
  receiveCateTotal: number | null = null;
}

describeRecord(GiftCollectionInfoEntity, {
  typeName: 'GiftCollectionInfoEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    cates: field.list('cates', () => GiftCollectionInfoCates),
    giftTotal: field.int('gift_total'),
    receiveGiftTotal: field.int('receive_gift_total'),
    cateTotal: field.int('cate_total'),
    receiveCateTotal: field.int('receive_cate_total'),
  },
});
