import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';
import { secretSafeText } from './secret_safe_text';

/** The IM chat room to log in to. */
export class VoiceRoomEnterResultChatInfo extends JsonRecord {
  /** The chat room's number: the session's `ddRid`. */
  chatNo: string | null = null;
  /** Sent to the host as `nimToken`. */
  chatToken: string | null = null;
  chatType: number | null = null;
  /** Sent to the host as `nimUid`. */
  chatUid: string | null = null;
}

describeRecord(VoiceRoomEnterResultChatInfo, {
  typeName: 'VoiceRoomEnterResultChatInfo',
  style: 'tolerant',
  registered: true,
  fields: {
    chatNo: field.string('chatNo'),
    chatToken: field.string('chatToken'),
    chatType: field.int('chatType'),
    chatUid: field.string('chatUid'),
  },
  textForm: secretSafeText,
});

/** The voice channel to join. */
export class VoiceRoomEnterResultVoiceInfo extends JsonRecord {
  /** The channel id: the session's `swChannelId`. */
  voiceNo: string | null = null;
  /** Sent to the host as `swToken`. */
  voiceToken: string | null = null;
  voiceType: number | null = null;
}

describeRecord(VoiceRoomEnterResultVoiceInfo, {
  typeName: 'VoiceRoomEnterResultVoiceInfo',
  style: 'tolerant',
  registered: true,
  fields: {
    voiceNo: field.string('voiceNo'),
    voiceToken: field.string('voiceToken'),
    voiceType: field.int('voiceType'),
  },
  textForm: secretSafeText,
});

/** The data of entering a room: where the session logs in and what it keeps. */
export class VoiceRoomEnterResultEntity extends JsonRecord {
  chatInfo: VoiceRoomEnterResultChatInfo | null = null;
  roomSerial: string | null = null;
  roomId: string | null = null;
  voiceInfo: VoiceRoomEnterResultVoiceInfo | null = null;
}

describeRecord(VoiceRoomEnterResultEntity, {
  typeName: 'VoiceRoomEnterResultEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    chatInfo: field.record('chatInfo', () => VoiceRoomEnterResultChatInfo),
    roomSerial: field.string('roomSerial'),
    roomId: field.string('roomId'),
    voiceInfo: field.record('voiceInfo', () => VoiceRoomEnterResultVoiceInfo),
  },
  textForm: secretSafeText,
});
