import { Constant } from '../constant/constant';
import { HostArgs, isHostMap } from '../host/host_args';
import { HostArgumentError } from '../host/host_transport';
import { jsonIntegerValue } from '../json/lossless';
import { AppUtils } from '../util/app_utils';
import { println, textOf } from '../util/print';
import { webAddress } from '../util/web_address';
import { MikeEmojiManager } from './mike_emoji_manager';
import { gameEvents } from './room_events/game_events';
import { giftEvents } from './room_events/gift_events';
import { leaveEvents } from './room_events/leave_events';
import { roomInfoEvents } from './room_events/room_info_events';
import type { RoomEventCode } from './room_events/room_event_codes';
import { BadEventItem } from './room_events/room_event_support';
import type { RoomEventHandlers } from './room_events/room_event_support';
import { seatEvents } from './room_events/seat_events';
import type { VoiceRoomManager } from './voice_room_manager';
import { attachedMessageLists } from './voice_room_ports';
import { WebControllerManager } from './web_controller_manager';

export { kickLeaveDelayMs } from './room_events/leave_events';

/** Every room event the session acts on, by code; any other code is ignored. */
const roomEventHandlers: RoomEventHandlers = {
  ...roomInfoEvents,
  ...seatEvents,
  ...giftEvents,
  ...gameEvents,
  ...leaveEvents,
};

/**
 * The room-event side of the session: what the server's IM custom messages do
 * to the room, and where the chat messages go. The session holds one (`events`).
 */
export class VoiceRoomManagerMicHandlerExtension {
  readonly #session: VoiceRoomManager;
  /** Game serials whose big settlement has arrived: a small settlement of theirs comes too late. */
  readonly settledGames = new Set<string>();
  /** Big settlements arrived so far; a small settlement fetched across one is dropped. */
  bigSettlementCount = 0;

  constructor(session: VoiceRoomManager) {
    this.#session = session;
  }

  /** The room events of one IM custom-message batch, handled item after item. */
  async handleCustomMessage(map: unknown): Promise<void> {
    if (!isHostMap(map)) return;
    const batch = HostArgs.of(map, 'customMessage');
    let items: unknown[] | undefined;
    try {
      items = batch.list('msgList');
    } catch (error) {
      println(`hrk -> 云信 handleCustomMessage 消息格式错误: ${textOf(error)}`);
      return;
    }
    if (items === undefined) return;
    let sendTime: number | undefined;
    try {
      sendTime = batch.int('sendTime');
    } catch (error) {
      // Only the big settlement's line reads it.
      println(`hrk -> 云信 handleCustomMessage sendTime 无效: ${textOf(error)}`);
    }
    for (const item of items) {
      try {
        await this.#handleItem(item, sendTime);
      } catch (error) {
        // One malformed item must not cost the kick, closing or settlement behind it.
        println(`hrk -> 云信 handleCustomMessage 跳过无效消息 ${textOf(item)}: ${textOf(error)}`);
      }
    }
  }

  /** One chat message from the host; a seat emoji also plays. */
  onReceiveMessages(message: unknown): void {
    const args = HostArgs.of(message, 'message');
    for (const list of attachedMessageLists()) {
      list.onReceiveMessage(message as Record<string, unknown>).catch((error: unknown) => println(`onReceiveMessage failed: ${textOf(error)}`));
    }
    if (args.raw('msgType') !== 7) return;
    println(`hrk -> onReceiveMessages 播放麦位表情 ${textOf(message)}`);
    const userIdText = args.text('userId') ?? '';
    const faceUrl = webAddress(args.text('faceUrl'));
    // The picture comes from another user: only a web address reaches the avatar view and the game.
    if (faceUrl === null) {
      println(`hrk -> onReceiveMessages 麦位表情地址无效 ${textOf(args.raw('faceUrl'))}`);
      return;
    }
    MikeEmojiManager.shared().show(userIdOf(userIdText), faceUrl);
    WebControllerManager.shared().callHandler('playMikeEmoji', {
      playUserId: userIdText,
      playUrl: AppUtils.convertUrl(faceUrl),
    });
  }

  /** The chat history the host fetched. */
  onReceiveHistoryMessages(list: unknown): void {
    // The host sent the wrong kind of argument: it hears so (bad_argument), no list hears anything.
    if (!Array.isArray(list)) throw new HostArgumentError('historyMessage: the argument must be a list');
    println(`onReceiveHistoryMessages ${textOf(list)}`);
    for (const messages of attachedMessageLists()) {
      messages
        .onReceiveHistoryMessage(list as Record<string, unknown>[])
        .catch((error: unknown) => println(`onReceiveHistoryMessage failed: ${textOf(error)}`));
    }
  }

  async #handleItem(raw: unknown, sendTime: number | undefined): Promise<void> {
    if (!isHostMap(raw)) throw new BadEventItem('the item is not a map');
    const item = HostArgs.of(raw, 'customMessage item');
    const userIds = item.list('userIds');
    if (userIds !== undefined && !userIds.some((id) => jsonIntegerValue(id) === Constant.userId)) return;
    const type = item.int('type');
    if (type === undefined) return;
    println(`hrk -> 云信 handleCustomMessage actionType ${type}`);
    const targeted = userIds !== undefined && userIds.length > 0;
    const handler = roomEventHandlers[type as RoomEventCode];
    if (handler) await handler({ session: this.#session, item, raw, sendTime, targeted });
  }
}

function userIdOf(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}
