import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/**
 * One activity banner. The sign-in page hands the shown banners' `toJson` maps to the host,
 * so the keys and their order are part of that call.
 */
export class SectionImageDataImages extends JsonRecord {
  id: number | null = null;
  title: string | null = null;
  subtitle: string | null = null;
  image: string | null = null;
  imageBackground: string | null = null;
  /** 0 for the banners the sign-in page shows. */
  targetType: number | null = null;
  /** Sent with the statistics of a tap. */
  targetValue: string | null = null;
  needLogin: boolean | null = null;
  timeLeft: number | null = null;
  startAt: string | null = null;
  endAt: string | null = null;
}

describeRecord(SectionImageDataImages, {
  typeName: 'SectionImageDataImages',
  style: 'tolerant',
  registered: true,
  fields: {
    id: field.int('id'),
    title: field.string('title'),
    subtitle: field.string('subtitle'),
    image: field.string('image'),
    imageBackground: field.string('image_background'),
    targetType: field.int('target_type'),
    targetValue: field.string('target_value'),
    needLogin: field.bool('need_login'),
    timeLeft: field.int('time_left'),
    startAt: field.string('start_at'),
    endAt: field.string('end_at'),
  },
});

/** The section of activity banners ("KQ_activity_center_image"). */
export class SectionImageDataEntity extends JsonRecord {
  images: SectionImageDataImages[] | null = null;
  total: number | null = null;
  perPage: number | null = null;
  type: string | null = null;
  name: string | null = null;
  sectionKey: string | null = null;
  instruction: string | null = null;
  recommendDesc: string | null = null;
  position: number | null = null;
}

describeRecord(SectionImageDataEntity, {
  typeName: 'SectionImageDataEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    images: field.list('images', () => SectionImageDataImages),
    total: field.int('total'),
    perPage: field.int('per_page'),
    type: field.string('type'),
    name: field.string('name'),
    sectionKey: field.string('section_key'),
    instruction: field.string('instruction'),
    recommendDesc: field.string('recommend_desc'),
    position: field.int('position'),
  },
});
