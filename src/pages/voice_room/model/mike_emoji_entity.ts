import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** One seat emoji of the emoji sheet. */
export class MikeEmojiEntity extends JsonRecord {
  /** Sent as the seat-emoji message's `faceUrl`; the receivers play it on the sender's seat. */
  dycImg: string | null = null;
  /** Sent as the seat-emoji message's `content`. */
  dynamicImg: string | null = null;
  id: number | null = null;
  /** Shown under the emoji in the sheet. */
  name: string | null = null;
  sort: number | null = null;
  /** The emoji's picture in the sheet. */
  staticImg: string | null = null;
}

describeRecord(MikeEmojiEntity, {
  typeName: 'MikeEmojiEntity',
  style: 'strict',
  registered: true,
  fields: {
    dycImg: field.string('dycImg'),
    dynamicImg: field.string('dynamicImg'),
    id: field.int('id'),
    name: field.string('name'),
    sort: field.int('sort'),
    staticImg: field.string('staticImg'),
  },
});
