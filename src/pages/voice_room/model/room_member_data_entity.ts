import { field } from '../../../json/fields';
import type { JsonValue } from '../../../json/lossless';
import { describeRecord, JsonRecord } from '../../../json/record';

/** The seat users and the audience of a room, as decoded objects with at least "userId". */
export class RoomMemberDataEntity extends JsonRecord {
  mikes: JsonValue[] | null = null;
  views: JsonValue[] | null = null;
}

describeRecord(RoomMemberDataEntity, {
  typeName: 'RoomMemberDataEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    mikes: field.untypedList('mikes'),
    views: field.untypedList('views'),
  },
});
