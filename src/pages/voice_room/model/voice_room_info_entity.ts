import { field } from '../../../json/fields';
import type { JsonValue } from '../../../json/lossless';
import { describeRecord, JsonRecord } from '../../../json/record';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { secretSafeText } from './secret_safe_text';

/** The room's settings. Its map reaches the host's gift panel, so keys and value kinds are fixed. */
export class VoiceRoomInfoRoomInfo extends JsonRecord {
  /** Seconds until the room closes while `status` is 0; the top bar writes each tick back. */
  closeDuration: number | null = null;
  gameCode: string | null = null;
  mikeStyle: number | null = null;
  /** 1: anyone may take a free seat; 2: a seat must be applied for. */
  mikeType: number | null = null;
  ownerUid: number | null = null;
  password: string | null = null;
  roomAnnounce: string | null = null;
  /** Holds markup from the server until the room screen strips its tags after a load. */
  roomNotice: string | null = null;
  roomId: string | null = null;
  roomSerial: string | null = null;
  roomName: string | null = null;
  roomNo: string | null = null;
  /** 0 while the room counts down to its closing. */
  status: number | null = null;
  /** The parameter of the host's history-message request. */
  openTime: string | null = null;
  /** 4: a game of the outside Sud view; anything else: a web game. */
  gameType: number | null = null;
}

describeRecord(VoiceRoomInfoRoomInfo, {
  typeName: 'VoiceRoomInfoRoomInfo',
  style: 'tolerant',
  registered: true,
  fields: {
    closeDuration: field.int('closeDuration'),
    gameCode: field.string('gameCode'),
    mikeStyle: field.int('mikeStyle'),
    mikeType: field.int('mikeType'),
    ownerUid: field.int('ownerUid'),
    password: field.string('password'),
    roomAnnounce: field.string('roomAnnounce'),
    roomNotice: field.string('roomNotice'),
    roomId: field.string('roomId'),
    roomSerial: field.string('roomSerial'),
    roomName: field.string('roomName'),
    roomNo: field.string('roomNo'),
    status: field.int('status'),
    openTime: field.string('openTime'),
    gameType: field.int('gameType'),
  },
  textForm: secretSafeText,
});

/** The room's current game. */
export class VoiceRoomInfoGameInfo extends JsonRecord {
  thirdGameCode: string | null = null;
  thirdGameUid: string | null = null;
  gameSerial: string | null = null;
  /** 0 no game, 1 a game may be started, 2 a game is running. */
  gameStatus: number | null = null;
  /** Seconds of the start countdown while `gameStatus` is 1. */
  startDuration: number | null = null;
}

describeRecord(VoiceRoomInfoGameInfo, {
  typeName: 'VoiceRoomInfoGameInfo',
  style: 'tolerant',
  registered: true,
  fields: {
    thirdGameCode: field.string('thirdGameCode'),
    thirdGameUid: field.string('thirdGameUid'),
    gameSerial: field.string('gameSerial'),
    gameStatus: field.int('gameStatus'),
    startDuration: field.int('startDuration'),
  },
});

/** One seat. Its full map reaches the host's gift panel. */
export class VoiceRoomInfoMikes extends JsonRecord {
  onlineStatus: number | null = null;
  /** 0 is the host seat; below 100 counts as seated for the centre game buttons. */
  position: number | null = null;
  /** 0 locked, 2 ready, 3 to 5 playing. */
  status: number | null = null;
  /** 2: an exclusive seat. */
  type: number | null = null;
  /** Absent or below 1: the seat is empty. */
  userId: number | null = null;
  /** 1 while the seated user's microphone is open. */
  voiceStatus: number | null = null;
  readyTimer: number | null = null;
  userIdentity: number | null = null;
  /** The seated user's player id in the Sud game. */
  thirdGameUid: string | null = null;
  /** Replaced after each load by the profile from the user cache. */
  userInfoEntity: TargetUserInfoEntity | null = null;
}

describeRecord(VoiceRoomInfoMikes, {
  typeName: 'VoiceRoomInfoMikes',
  style: 'tolerant',
  registered: true,
  fields: {
    onlineStatus: field.int('onlineStatus'),
    position: field.int('position'),
    status: field.int('status'),
    type: field.int('type'),
    userId: field.int('userId'),
    voiceStatus: field.int('voiceStatus'),
    readyTimer: field.int('readyTimer'),
    userIdentity: field.int('userIdentity'),
    thirdGameUid: field.string('thirdGameUid'),
    userInfoEntity: field.record('userInfoEntity', () => TargetUserInfoEntity),
  },
});

/**
 * The whole state of one voice room: the data of the room information request. After a load
 * that brought the seats, the room screen appends `vipMikes` to `mikes`.
 *
 * One bad seat must not cost the whole room: a seat that is not an object reads as an empty
 * seat in its place, and seats or managers of the wrong kind as absent, each logged.
 */
export class VoiceRoomInfoEntity extends JsonRecord {
  /** Manager user ids as decoded; the role checks look for integers. */
  managers: JsonValue[] | null = null;
  memberTotal: number | null = null;
  mikes: VoiceRoomInfoMikes[] | null = null;
  vipMikes: VoiceRoomInfoMikes[] | null = null;
  /** 1 when the user HAS collected the room, despite the key's wording. */
  notCollected: number | null = null;
  roomInfo: VoiceRoomInfoRoomInfo | null = null;
  gameInfo: VoiceRoomInfoGameInfo | null = null;
  /** The user's own microphone; the room screen aligns it with the user's seat after each load. */
  micOpen: boolean | null = false;
}

describeRecord(VoiceRoomInfoEntity, {
  typeName: 'VoiceRoomInfoEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    managers: field.untypedList('managers', { lenient: true }),
    memberTotal: field.int('memberTotal'),
    mikes: field.lenientList('mikes', () => VoiceRoomInfoMikes),
    vipMikes: field.lenientList('vipMikes', () => VoiceRoomInfoMikes),
    notCollected: field.int('notCollected'),
    roomInfo: field.record('roomInfo', () => VoiceRoomInfoRoomInfo),
    gameInfo: field.record('gameInfo', () => VoiceRoomInfoGameInfo),
    micOpen: field.bool('micOpen'),
  },
  textForm: secretSafeText,
});
