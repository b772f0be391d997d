import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** The user's own room; an absent or empty `roomId` means the user has none. */
export class MyRoomInfoEntity extends JsonRecord {
  roomId: string | null = null;
  roomNo: string | null = null;
  roomSerial: string | null = null;
  gameCode: string | null = null;
}

describeRecord(MyRoomInfoEntity, {
  typeName: 'MyRoomInfoEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    roomId: field.string('roomId'),
    roomNo: field.string('roomNo'),
    roomSerial: field.string('roomSerial'),
    gameCode: field.string('gameCode'),
  },
});
