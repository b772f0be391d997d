import { action, makeObservable, observable } from 'mobx';
import { Constant } from '../../constant/constant';
import { Controller } from '../../core/controller';
import { overlays } from '../../core/overlays';
import { registry } from '../../core/registry';
import { isHostMap } from '../../host/host_args';
import { matchInputBarPort } from '../../manager/game_ports';
import { MethodChannelManager } from '../../host/method_channel_manager';
import { NimManager } from '../../manager/nim_manager';
import { UserSession } from '../../manager/user_session';
import { println, textOf } from '../../util/print';
import { VoiceRoomMessageListLogic } from '../voice_room/message/voice_room_message_list_logic';
import { VoiceRoomInfoMikes } from '../voice_room/model/voice_room_info_entity';
import { VoiceRoomMessageEntity } from '../voice_room/model/voice_room_message_entity';
import { GameMatchLogic } from './game_match_logic';
import { matchMessageListTag } from './sud_game_playing_logic';

function text(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return null;
}

function callHost(method: string, args?: unknown): void {
  MethodChannelManager.instance.callNativeMethod(method, args).catch((error: unknown) => println(`${method} failed: ${textOf(error)}`));
}

/**
 * The match page's bottom bar: the microphone, the host's text input and gift
 * panel; the host's text and gift notices become lines of the page's message area.
 */
export class SudGameBottomLogic extends Controller {
  isMicOpen = false;
  /** The address put before a face image's path ("faceHostUrl" of the host's dictionary). */
  faceHost = '';

  #switchingMic = false;
  #detachInputBar: (() => void) | null = null;

  constructor() {
    super();
    makeObservable<SudGameBottomLogic, 'setMicOpen'>(this, { isMicOpen: observable, setMicOpen: action });
  }

  static findLogic(): SudGameBottomLogic | undefined {
    return registry.findOrNull(SudGameBottomLogic);
  }

  override onInit(): void {
    // The host's input box reaches the bar through the port: the room's rows do not load the match's code.
    this.#detachInputBar = matchInputBarPort.attach(this);
  }

  override onReady(): void {
    MethodChannelManager.instance
      .callNativeMethod('dictConfig', { name: 'faceHostUrl' })
      .then((answer) => {
        if (!this.isClosed && typeof answer === 'string') this.faceHost = answer;
      })
      .catch((error: unknown) => println(`dictConfig faceHostUrl failed: ${textOf(error)}`));
  }

  override onClose(): void {
    this.#detachInputBar?.();
    // The microphone opened here does not stay open once the page is gone.
    if (this.isMicOpen) void NimManager.openMic(false);
  }

  /** Switches the host's microphone; the icon and the toast follow only a switch the host made. */
  async clickMic(): Promise<void> {
    if (this.#switchingMic) return;
    this.#switchingMic = true;
    const open = !this.isMicOpen;
    try {
      const switched = await NimManager.openMic(open);
      if (this.isClosed) return;
      if (!switched) {
        overlays.toast(open ? '麦克风打开失败' : '麦克风关闭失败');
        return;
      }
      this.setMicOpen(open);
      overlays.toast(open ? '麦克风已打开' : '麦克风已关闭');
    } finally {
      this.#switchingMic = false;
    }
  }

  /** The host's input box: the user's own line, built by the message list with the user's profile. */
  sendMessage(content: string, faceUrl: string, aitList: string): void {
    const list = VoiceRoomMessageListLogic.findLogic(matchMessageListTag);
    if (!list) return;
    void list.onReceiveMessage({
      userId: String(Constant.userId),
      msgType: 0,
      content,
      faceUrl: faceUrl === '' ? '' : this.faceHost + faceUrl,
      aitList,
    });
  }

  /** A gift sent in the game: one gift line with the giver's and the receivers' names. */
  async sendGiftMessage(gift: Record<string, unknown>): Promise<void> {
    const giver = isHostMap(gift.giver) ? gift.giver : {};
    const receiverIds = Array.isArray(gift.receiverIds) ? gift.receiverIds.map(text).filter((id): id is string => id !== null) : [];
    const giverId = text(giver.id);
    let names = new Map<string, string | null>();
    try {
      const profiles = await UserSession.getUserInfoFromCache([...receiverIds, ...(giverId === null ? [] : [giverId])].join(','));
      names = new Map((profiles ?? []).map((p) => [String(p.id), p.displayName]));
    } catch (error) {
      println(`giftSendData profiles failed: ${textOf(error)}`);
    }
    const list = VoiceRoomMessageListLogic.findLogic(matchMessageListTag);
    if (!list || this.isClosed) return;
    const message = new VoiceRoomMessageEntity();
    message.messageType = 4;
    message.giverUserId = giverId;
    message.giverUserName = text(giver.displayName) ?? (giverId === null ? null : (names.get(giverId) ?? null));
    message.receiverUserIds = receiverIds;
    message.receiverUserNames = receiverIds.map((id) => names.get(id) ?? null);
    message.giftName = text(gift.giftName);
    message.giftImage = text(gift.giftImage);
    message.giftNum = text(gift.giftNum);
    list.addMessage(message);
  }

  /** Tells the host's gift panel the matched players, as seats in the order of the match. */
  updateGiftParams(): void {
    const players = GameMatchLogic.findLogic()?.matchedPlayers ?? [];
    const mikes = players.map((player, position) => {
      const seat = new VoiceRoomInfoMikes();
      seat.position = position;
      seat.userId = player.id;
      return seat.toJson();
    });
    callHost('openNativeRoute', { name: 'updateNativeGiftParams', para: { mikes } });
  }

  openImInput(): void {
    callHost('openImInput', { from: 'sudMachineRoom' });
  }

  private setMicOpen(open: boolean): void {
    this.isMicOpen = open;
  }
}
