import { field } from '../../../json/fields';
import type { JsonValue } from '../../../json/lossless';
import { describeRecord, JsonRecord } from '../../../json/record';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';

/** One voice room of a family. */
export class FamilyRoomEntity extends JsonRecord {
  /** "chat_friend" rooms have their own card skin. */
  gameCode: string | null = null;
  gameId: number | null = null;
  gameName: string | null = null;
  mikeTotal: number | null = null;
  /** The seated users' ids, each kept as the server sent it. */
  mikeUids: JsonValue[] | null = null;
  roomId: string | null = null;
  roomName: string | null = null;
  roomNo: string | null = null;
  roomSerial: string | null = null;
  /** 2 hides the room number. */
  roomType: number | null = null;
  status: number | null = null;
  userId: number | null = null;
  /** The seated users' profiles; an entry that did not map stays empty. */
  mikeUsersInfo: (TargetUserInfoEntity | null)[] | null = null;
}

describeRecord(FamilyRoomEntity, {
  typeName: 'FamilyRoomEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    gameCode: field.string('gameCode'),
    gameId: field.int('gameId'),
    gameName: field.string('gameName'),
    mikeTotal: field.int('mikeTotal'),
    mikeUids: field.untypedList('mikeUids'),
    roomId: field.string('roomId'),
    roomName: field.string('roomName'),
    roomNo: field.string('roomNo'),
    roomSerial: field.string('roomSerial'),
    roomType: field.int('roomType'),
    status: field.int('status'),
    userId: field.int('userId'),
    mikeUsersInfo: field.nullableList('mikeUsersInfo', () => TargetUserInfoEntity),
  },
});
