/*
 * Describes a short form of a post as a JSON record, with text-only images.
 */
import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** A post summary; the registry holds it, nothing reads it. */
export class PostModelEntity extends JsonRecord {
  id: number | null = null;
  title: string | null = null;
  summ: string | null = null;
  /**
   * Elements are converted to text, so 3 becomes "3", but a null element makes the whole read
   * fail.
   */
  images: string[] | null = null;
  userId: number | null = null;
  starNum: number | null = null;
  replyNum: number | null = null;
}

// The user id is read under a camel-case key, the two counts under snake-case ones.
describeRecord(PostModelEntity, {
  typeName: 'PostModelEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    id: field.int('id'),
    title: field.string('title'),
    summ: field.string('summ'),
    images: field.list('images', 'String'),
    userId: field.int('userId'),
    starNum: field.int('star_num'),
    replyNum: field.int('reply_num'),
  },
});
