import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** The room a quick match or a room search finds. */
export class GameRoomResultEntity extends JsonRecord {
  /** The room to enter; nothing is entered without it. */
  roomId: string | null = null;
  roomNo: string | null = null;
  roomSerial: string | null = null;
}

describeRecord(GameRoomResultEntity, {
  typeName: 'GameRoomResultEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    roomId: field.string('roomId'),
    roomNo: field.string('roomNo'),
    roomSerial: field.string('roomSerial'),
  },
});
