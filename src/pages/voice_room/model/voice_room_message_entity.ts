import { field } from '../../../json/fields';
import { stringifyJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { describeRecord, JsonRecord } from '../../../json/record';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';

/**
 * One line of the room's message lists. `messageType`: 0 chat, 1 notice, 2 announcement,
 * 3 other setting change, 4 gift, 5 big settlement, 6 user entered, 7 seat emoji (sent and
 * played, never listed), 8 seat application. Mostly built by code from host messages.
 */
export class VoiceRoomMessageEntity extends JsonRecord {
  /** The sender of a chat line, as text. */
  userId: string | null = null;
  /**
   * The line's text; for a big settlement the query
   * "gameSerial=…&roomSerial=…&sendTime=…&gameCode=…"; for a seat emoji its `dynamicImg`.
   */
  content: string | null = null;
  messageType: number | null = null;
  /** An emoji chat line's image; for a seat emoji its `dycImg`, played on the sender's seat. */
  faceUrl: string | null = null;
  /** The mentioned users, each a map with "userID" (text) and "nickname". */
  aitList: JsonObject[] | null = null;
  /** The user's own chat line: 0 sending, 1 sent, 2 failed. */
  status: number | null = null;
  /** The entering user (kind 6) or the applicant (kind 8). */
  enterUserId: string | null = null;
  enterUserName: string | null = null;
  isWelcome: boolean | null = null;
  giverUserId: string | null = null;
  giverUserName: string | null = null;
  receiverUserIds: (string | null)[] | null = null;
  receiverUserNames: (string | null)[] | null = null;
  giftName: string | null = null;
  giftImage: string | null = null;
  giftNum: string | null = null;
  sendTime: number | null = null;
  charms: string | null = null;
  isThank: boolean | null = null;
  /** The chat line's sender, from the user cache. */
  userInfoEntity: TargetUserInfoEntity | null = null;

  /** The mention list as JSON text, to resend a failed line with it; "" without a list. */
  getAitListAsJson(): string {
    return this.aitList === null ? '' : stringifyJson(this.aitList);
  }
}

describeRecord(VoiceRoomMessageEntity, {
  typeName: 'VoiceRoomMessageEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    userId: field.string('userId'),
    content: field.string('content'),
    messageType: field.int('messageType'),
    faceUrl: field.string('faceUrl'),
    aitList: field.safeList('aitList', 'Map'),
    status: field.int('status'),
    enterUserId: field.string('enterUserId'),
    enterUserName: field.string('enterUserName'),
    isWelcome: field.bool('isWelcome'),
    giverUserId: field.string('giverUserId'),
    giverUserName: field.string('giverUserName'),
    receiverUserIds: field.nullableList('receiverUserIds', 'String'),
    receiverUserNames: field.nullableList('receiverUserNames', 'String'),
    giftName: field.string('giftName'),
    giftImage: field.string('giftImage'),
    giftNum: field.string('giftNum'),
    sendTime: field.int('sendTime'),
    charms: field.string('charms'),
    isThank: field.bool('isThank'),
    userInfoEntity: field.record('userInfoEntity', () => TargetUserInfoEntity),
  },
  // The debug log of gift lines prints this order.
  writeOrder: [
    'userId',
    'content',
    'faceUrl',
    'aitList',
    'enterUserId',
    'enterUserName',
    'isWelcome',
    'messageType',
    'giverUserId',
    'giverUserName',
    'receiverUserIds',
    'receiverUserNames',
    'giftName',
    'giftImage',
    'giftNum',
    'sendTime',
    'charms',
    'isThank',
    'userInfoEntity',
    'status',
  ],
});
