import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** A newly created room; it is entered only when both its id and serial came back. */
export class VoiceRoomCreateResultEntity extends JsonRecord {
  roomId: string | null = null;
  roomNo: string | null = null;
  roomSerial: string | null = null;
}

describeRecord(VoiceRoomCreateResultEntity, {
  typeName: 'VoiceRoomCreateResultEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    roomId: field.string('roomId'),
    roomNo: field.string('roomNo'),
    roomSerial: field.string('roomSerial'),
  },
});
