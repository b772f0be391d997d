import { Constant } from '../../constant/constant';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { isHostMap } from '../../host/host_args';
import { isJsonArray, isJsonObject, parseJson } from '../../json/lossless';
import { UserSession } from '../../manager/user_session';
import { println, textOf } from '../../util/print';
import { VoiceRoomMessageListLogic } from '../voice_room/message/voice_room_message_list_logic';
import { VoiceRoomMessageEntity } from '../voice_room/model/voice_room_message_entity';

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return null;
}

/** The game platform page's bottom bar: its chat and gift lines go to the room's first message list. */
export class SudGameBottomLogic extends Controller {
  /** The face host's address, put before a sticker's path. */
  faceHost = '';

  static findLogic(): SudGameBottomLogic | undefined {
    return registry.findOrNull(SudGameBottomLogic);
  }

  sendMessage(content: string, faceUrl: string, aitList: string): void {
    const list = VoiceRoomMessageListLogic.findLogic(1);
    if (!list) return;
    const message = new VoiceRoomMessageEntity();
    message.userId = String(Constant.userId);
    message.messageType = 0;
    message.content = content;
    message.faceUrl = faceUrl === '' ? '' : this.faceHost + faceUrl;
    message.aitList = parseMentions(aitList);
    list.addMessage(message);
  }

  /** A gift sent in the game: one gift line with the giver's and receivers' names. */
  async sendGiftMessage(map: Record<string, unknown>): Promise<void> {
    const giver = isHostMap(map.giver) ? map.giver : {};
    const receiverIds = Array.isArray(map.receiverIds) ? map.receiverIds.map(text).filter((id): id is string => id !== null) : [];
    const giverId = text(giver.id);
    let names = new Map<string, string>();
    try {
      const profiles = await UserSession.getUserInfoFromCache([...receiverIds, ...(giverId ? [giverId] : [])].join(','));
      names = new Map((profiles ?? []).map((p) => [String(p.id), p.displayName ?? '']));
    } catch (error) {
      println(`giftSendData profiles failed: ${textOf(error)}`);
    }
    const list = VoiceRoomMessageListLogic.findLogic(1);
    if (!list || this.isClosed) return;
    const message = new VoiceRoomMessageEntity();
    message.messageType = 4;
    message.giverUserId = giverId;
    message.giverUserName = text(giver.displayName) ?? (giverId ? (names.get(giverId) ?? null) : null);
    message.receiverUserIds = receiverIds;
    message.receiverUserNames = receiverIds.map((id) => names.get(id) ?? null);
    message.giftName = text(map.giftName);
    message.giftImage = text(map.giftImage);
    message.giftNum = text(map.giftNum);
    list.addMessage(message);
  }
}

function parseMentions(aitList: string): VoiceRoomMessageEntity['aitList'] {
  if (aitList === '') return null;
  try {
    const decoded = parseJson(aitList);
    return isJsonArray(decoded) ? decoded.filter(isJsonObject) : null;
  } catch {
    return null;
  }
}
