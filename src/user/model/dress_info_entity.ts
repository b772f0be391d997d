import { describeRecord, JsonRecord } from '../../json/record';
import { field } from '../../json/fields';

/** One decoration in full, as the dress request returns it. */
export class DressInfoEntity extends JsonRecord {
  id: number | null = null;
  /** 4: the speaking wave around a seated speaker; 5: the room entry effect (`url` is JSON text). */
  type: number | null = null;
  url: string | null = null;
}

describeRecord(DressInfoEntity, {
  typeName: 'DressInfoEntity',
  style: 'strict',
  registered: false,
  fields: {
    id: field.int('id'),
    type: field.int('type'),
    url: field.string('url'),
  },
});
