import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** One shop goods row that buys a game prop. Prices are text. */
export class Goods extends JsonRecord {
  id: number | null = null;
  /** Sent to buy the goods with the currency and then to use it. */
  code: string | null = null;
  /** Shown as the goods' name. */
  title: string | null = null;
  image: string | null = null;
  retailPrice: string | null = null;
  crossedPrice: string | null = null;
  type: number | null = null;
  faceValue: number | null = null;
  description: string | null = null;
  introduction: string | null = null;
  memberPrice: string | null = null;
  validPeriod: string | null = null;
  monthPrice: string | null = null;
  pointPrice: number | null = null;
  /** The price beside the currency mark; the sheet shows "0" when it is absent. */
  pointD10Price: string | null = null;
  pointD10: string | null = null;
  label: string | null = null;
  remainBuyTimes: number | null = null;
  able: number | null = null;
}

describeRecord(Goods, {
  typeName: 'Goods',
  style: 'strict',
  registered: false,
  fields: {
    id: field.int('id'),
    code: field.string('code'),
    title: field.string('title'),
    image: field.string('image'),
    retailPrice: field.string('retail_price'),
    crossedPrice: field.string('crossed_price'),
    type: field.int('type'),
    faceValue: field.int('face_value'),
    description: field.string('description'),
    introduction: field.string('introduction'),
    memberPrice: field.string('member_price'),
    validPeriod: field.string('valid_period'),
    monthPrice: field.string('month_price'),
    pointPrice: field.int('point_price'),
    pointD10Price: field.string('point_d10_price'),
    pointD10: field.string('point_d10'),
    label: field.string('label'),
    remainBuyTimes: field.int('remain_buy_times'),
    able: field.int('able'),
  },
});

/** The shop section of game props. */
export class SectionGoodEntity extends JsonRecord {
  /** The goods on sale; the prop sheet shows them when there are any. */
  goods: Goods[] | null = null;
  total: number | null = null;
  perPage: number | null = null;
  type: string | null = null;
  name: string | null = null;
  sectionKey: string | null = null;
  position: number | null = null;
}

describeRecord(SectionGoodEntity, {
  typeName: 'SectionGoodEntity',
  style: 'strict',
  registered: false,
  fields: {
    goods: field.list('goods', () => Goods),
    total: field.int('total'),
    perPage: field.int('per_page'),
    type: field.string('type'),
    name: field.string('name'),
    sectionKey: field.string('section_key'),
    position: field.int('position'),
  },
});
