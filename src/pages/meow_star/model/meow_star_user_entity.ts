import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';

/** The room a recommended user is in. */
export class MeowStarUserRoomInfo extends JsonRecord {
  gameCode: string | null = null;
  gameName: string | null = null;
  gameImg: string | null = null;
  roomId: string | null = null;
  roomType: number | null = null;
}

describeRecord(MeowStarUserRoomInfo, {
  typeName: 'MeowStarUserRoomInfo',
  style: 'tolerant',
  registered: true,
  fields: {
    gameCode: field.string('gameCode'),
    gameName: field.string('gameName'),
    gameImg: field.string('gameImg'),
    roomId: field.string('roomId'),
    roomType: field.int('roomType'),
  },
});

/** One recommended user of the discovery page. */
export class MeowStarUserEntity extends JsonRecord {
  /** 1: idle, not in a room; any other value: in `roomInfo`. */
  onlineStatus: number | null = null;
  roomInfo: MeowStarUserRoomInfo | null = null;
  userId: number | null = null;
  /** Labels shown as chips; an element that is null stays an empty entry. */
  tags: (string | null)[] | null = null;
  /** Replaced by the page with the cached profile of `userId`. */
  userInfo: TargetUserInfoEntity | null = null;
}

describeRecord(MeowStarUserEntity, {
  typeName: 'MeowStarUserEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    onlineStatus: field.int('onlineStatus'),
    roomInfo: field.record('roomInfo', () => MeowStarUserRoomInfo),
    userId: field.int('userId'),
    tags: field.nullableList('tags', 'String'),
    userInfo: field.record('userInfo', () => TargetUserInfoEntity),
  },
});
