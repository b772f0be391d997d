import { overlays } from '../../../core/overlays';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { StatisticsEntity } from '../../../user/model/statistics_entity';
import { println, textOf } from '../../../util/print';
import type { VoiceRoomMessageEntity } from '../model/voice_room_message_entity';
import { resendTicketFor, VoiceRoomMessageListLogic } from './voice_room_message_list_logic';

/** Shown when the host did not take a welcome or a thanks, so the user can try again. */
export const sendFailedText = '发送失败，请稍后重试';

/** The message lists that are registered, the main page's first. */
export function registeredMessageLists(): VoiceRoomMessageListLogic[] {
  return [VoiceRoomMessageListLogic.findLogic(1), VoiceRoomMessageListLogic.findLogic(2)].filter((list) => list !== undefined);
}

/** Rows whose once-only send is on its way: a second tap meanwhile sends nothing. */
const sending = new WeakSet<VoiceRoomMessageEntity>();

/** The JSON text of a mention list of one user, keys in the order the host reads them. */
function mentionOf(nickname: string, userId: string): string {
  return JSON.stringify([{ nickname, userID: userId }]);
}

/**
 * Sends a failed message again. Both lists show it as sending; the host later
 * reports it back with the ticket, and each list replaces its own copy.
 */
export async function resendMessage(message: VoiceRoomMessageEntity): Promise<void> {
  if (message.status === 0) return;
  const ticket = resendTicketFor(message);
  const lists = registeredMessageLists();
  for (const list of lists) list.clickResendMessage(message);
  let taken = false;
  try {
    taken = await VoiceRoomManager.shared().mic.reSendMessage(
      message.content ?? '',
      message.faceUrl ?? '',
      message.getAitListAsJson(),
      message.messageType ?? 0,
      ticket,
    );
  } catch (error) {
    println(`reSendMessage failed: ${textOf(error)}`);
  }
  if (!taken) for (const list of lists) list.setSendStatus(message, 2);
}

/** "点击欢迎萌新": greets the user who came in, once; the row says "已欢迎" only when the host took the message. */
export async function welcomeEnteredUser(message: VoiceRoomMessageEntity): Promise<void> {
  const name = message.enterUserName ?? '';
  const sent = await sendOnce(message, message.isWelcome === true, `@${name} 欢迎来到我的房间呀`, mentionOf(`@${name} `, message.enterUserId ?? ''));
  if (!sent) return;
  for (const list of registeredMessageLists()) list.clickWelcomeEnterRoom(message);
  MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ category: '欢迎语' }));
}

/** "感谢送礼": thanks the giver, once; the row says "已感谢" only when the host took the message. */
export async function thankGiftGiver(message: VoiceRoomMessageEntity): Promise<void> {
  const name = message.giverUserName ?? '';
  const sent = await sendOnce(message, message.isThank === true, `@${name} 谢谢你送我的礼物呀~`, mentionOf(`@${name} `, message.giverUserId ?? ''));
  if (!sent) return;
  for (const list of registeredMessageLists()) list.clickThankSendGift(message);
}

async function sendOnce(message: VoiceRoomMessageEntity, done: boolean, content: string, aitList: string): Promise<boolean> {
  if (done || sending.has(message)) return false;
  sending.add(message);
  let taken = false;
  try {
    taken = await VoiceRoomManager.shared().mic.sendWelcomeMessage(content, aitList);
  } catch (error) {
    println(`sendWelcomeMessage failed: ${textOf(error)}`);
  } finally {
    sending.delete(message);
  }
  if (!taken) overlays.toast(sendFailedText);
  return taken;
}
