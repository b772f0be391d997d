import { Constant } from '../constant/constant';
import { overlays } from '../core/overlays';
import { println, textOf } from '../util/print';
import { MethodChannelManager } from '../host/method_channel_manager';
import { VoiceRoomManager } from './voice_room_manager';

const success = 'success';

export interface SendMessageOptions {
  /** The mentions as JSON text. */
  aitList?: string;
  /** An emoji text's image; a seat emoji's second image. */
  faceUrl?: string;
  /** -1 for a new message; a failed row's index for a resend. */
  index?: number;
  /** 0 a chat text, 7 a seat emoji. */
  messageType?: number;
}

/**
 * The bridge to the host's IM chat room and the microphone of its voice
 * channel. A host error reply counts as a failed call: nothing here throws.
 */
export class NimManager {
  private constructor() {}

  /** Joins the chat room and the voice channel; only the exact reply "success" counts. */
  static async loginChatRoom(
    ddRid: string,
    voiceRoomId: string,
    nimUid: string,
    nimToken: string,
    swChannelId: string,
    swToken: string,
  ): Promise<boolean> {
    const reply = await NimManager.#chatRoom('loginChatRoom', { ddRid, voiceRoomId, nimUid, nimToken, swChannelId, swToken });
    if (reply === success) {
      println('语音房聊天室登录成功');
      const session = VoiceRoomManager.shared();
      session.chatRoomLoggedIn = true;
      session.fetchHistoryMessage();
      return true;
    }
    overlays.toast('聊天室加入失败');
    println('语音房聊天室登录失败');
    return false;
  }

  /** Leaves the session's chat room; answers the host's reply as it came (nothing after an error reply). */
  static async logoutChatRoom(): Promise<unknown> {
    const reply = await NimManager.#chatRoom('logoutChatRoom', { ddRid: VoiceRoomManager.shared().ddRid });
    println(reply === success ? '语音房聊天室退出成功' : '语音房聊天室退出失败');
    return reply;
  }

  static async sendMessage(
    content: string,
    gameSerial: string | null | undefined,
    { aitList = '', faceUrl = '', index = -1, messageType = 0 }: SendMessageOptions = {},
  ): Promise<boolean> {
    const para = {
      userId: String(Constant.userId),
      messageType,
      content,
      faceUrl,
      aitList,
      gameSerial: gameSerial ?? null,
      index,
    };
    const reply = await NimManager.#chatRoom('sendMessage', para);
    println(reply === success ? '语音房聊天室发送消息成功' : '语音房聊天室发送消息失败');
    // A once-only welcome or thanks is marked done only when the host took the message.
    return reply === success;
  }

  /** The history then arrives as the host call `historyMessage`. */
  static async fetchHistoryMessage(openTime: string): Promise<void> {
    const reply = await NimManager.#chatRoom('fetchHistoryMessage', openTime);
    println(reply === success ? '语音房聊天室发送消息成功' : '语音房聊天室发送消息失败');
  }

  /** Switches only the host's microphone; the server side is the seat operation's business. */
  static async openMic(on: boolean): Promise<boolean> {
    try {
      return (await MethodChannelManager.instance.callNativeMethod('voiceStatusChange', { name: 'micStatusChange', para: on })) === success;
    } catch (error) {
      println(`voiceStatusChange failed: ${textOf(error)}`);
      return false;
    }
  }

  static async #chatRoom(name: string, para: unknown): Promise<unknown> {
    try {
      return await MethodChannelManager.instance.callNativeMethod('chatRoomHandler', { name, para });
    } catch (error) {
      println(`chatRoomHandler ${name} failed: ${textOf(error)}`);
      return undefined;
    }
  }
}
