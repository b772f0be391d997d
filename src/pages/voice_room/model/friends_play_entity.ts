/*
 * Defines a plain record and ties its fields to JSON keys of the same names through
 * describeRecord, which supplies the mapping that fromJson and toJson use. A key missing from the
 * input leaves the field null.
 */
import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** A friend, the game and the room the friend plays in. */
export class FriendsPlayEntity extends JsonRecord {
  gameCode: string | null = null;
  gameName: string | null = null;
  roomId: string | null = null;
  roomName: string | null = null;
  roomSerial: string | null = null;
  /**
   * Must arrive as a JSON number: 3002.0 reads as 3002, but the text "3002" makes the whole read
   * throw.
   */
  userId: number | null = null;
}

describeRecord(FriendsPlayEntity, {
  typeName: 'FriendsPlayEntity',
  style: 'strict',
  registered: true,
  fields: {
    gameCode: field.string('gameCode'),
    gameName: field.string('gameName'),
    roomId: field.string('roomId'),
    roomName: field.string('roomName'),
    roomSerial: field.string('roomSerial'),
    userId: field.int('userId'),
  },
});
