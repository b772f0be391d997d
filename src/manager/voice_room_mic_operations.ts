import { ActionHandler } from '../common_ui/action_handler';
import { CommonAlertView } from '../common_ui/common_alert_view';
import { Constant } from '../constant/constant';
import { navigator } from '../core/navigator';
import { OneAtATime } from '../core/one_at_a_time';
import { overlays } from '../core/overlays';
import { MikeAction, VoiceRoomApi } from '../pages/voice_room/api/voice_room_api';
import type { VoiceRoomInfoMikes } from '../pages/voice_room/model/voice_room_info_entity';
import { StatisticsEntity } from '../user/model/statistics_entity';
import type { TargetUserInfoEntity } from '../user/model/target_user_info_entity';
import { MethodChannelManager } from '../host/method_channel_manager';
import { NimManager } from './nim_manager';
import { micHandle } from './room_mic_handle';
import { UserSession } from './user_session';
import { UserRoleVoiceRoom, VoiceRoomManager } from './voice_room_manager';
import { roomScreenPort } from './voice_room_ports';

/** The user concerned sits in a running game. */
export const gamingGuardText = '游戏中不可进行此操作';
export const noSeatToInviteText = '暂无空闲麦位，无法完成抱麦操作';
export const noSeatToMoveText = '暂无空闲麦位，无法完成移麦操作';

/** Tag of the alert that asks an ordinary member to apply for a seat. */
export const applyUpMicTag = 'apply_up_mic';

/** `status` of the "mike_ready" statistics event. */
const MikeReadyStatus = { ready: 1, readyCancelled: 2, leftSeat: 3 } as const;

export interface UpMicOptions {
  /** 1 an ordinary seat, 2 an exclusive seat. */
  type?: number;
}


/**
 * Every seat and microphone action of the room and the room's chat sends, as
 * operations of the session. Each checks its guards, asks the server and on
 * success shows its toast and keeps the microphone flags and the host's
 * microphone in line. A refusal is shown by the client and changes no flag.
 */
export class VoiceRoomMicOperations {
  readonly #session: VoiceRoomManager;
  /**
   * The user's own seat requests (up, down, ready, invitation accepted): one at a time. The seat
   * taps and the bar's button are only debounced, and a second tap while the server has not yet
   * answered the first would send the same request again.
   */
  readonly #ownSeat = new OneAtATime();

  constructor(session: VoiceRoomManager) {
    this.#session = session;
  }

  /** A request of the user's own seat is on its way. */
  get seatBusy(): boolean {
    return this.#ownSeat.busy;
  }

  /**
   * Closes the microphone; true when the server took it. The host's microphone
   * is switched off whatever the server answers: a user who asked for silence
   * must never go on broadcasting while the button shows the microphone off.
   */
  async closeMic(): Promise<boolean> {
    const session = this.#session;
    const roomSerial = session.roomSerial;
    if (roomSerial === null) return false;
    try {
      return (await micHandle(session, MikeAction.close, -1, roomSerial, '')).code === 0;
    } finally {
      void NimManager.openMic(false);
      session.micStatus = 0;
      session.micWanted = 0;
    }
  }

  async upMic(position: number, options: UpMicOptions = {}): Promise<void> {
    await this.#ownSeat.run(() => this.#upMic(position, options));
  }

  async #upMic(position: number, { type = 1 }: UpMicOptions): Promise<void> {
    const session = this.#session;
    if (session.userIsGaming(Constant.userId)) {
      overlays.toast(gamingGuardText);
      return;
    }
    const roomSerial = session.roomSerial;
    if (roomSerial === null) return;
    await UserSession.realNameAuthPreCheck(async () => {
      if (session.roomInfoDetailEntity?.roomInfo?.mikeType === 2 && session.currentRole === UserRoleVoiceRoom.normal) {
        showApplyUpMicAlert(roomSerial);
        return;
      }
      const reply = await micHandle(session, MikeAction.up, position, roomSerial, '', { type, voiceStatus: session.micStatus });
      if (reply.code !== 0) return;
      if (Constant.mikeDefaultStatus === 1 && !session.micAutoOpened) {
        session.micAutoOpened = true;
        if (session.micStatus === 0) await session.openMic();
      } else if (session.micWanted === 1) {
        await session.openMic();
      }
    });
  }

  async downMic(): Promise<void> {
    await this.#ownSeat.run(() => this.#downMic());
  }

  async #downMic(): Promise<void> {
    const session = this.#session;
    if (session.userIsGaming(Constant.userId)) {
      overlays.toast(gamingGuardText);
      return;
    }
    const roomSerial = session.roomSerial;
    if (roomSerial === null) return;
    const reply = await micHandle(session, MikeAction.down, -1, roomSerial, '');
    if (reply.code !== 0) return;
    void NimManager.openMic(false);
    // The wish stays: taking a seat again reopens the microphone the user had open.
    session.micStatus = 0;
    sendMikeReady(session, MikeReadyStatus.leftSeat);
  }

  /** True on success, nothing otherwise. */
  async readyMic(): Promise<true | undefined> {
    return this.#ownSeat.run(() => readyAction(this.#session, MikeAction.ready, MikeReadyStatus.ready));
  }

  /** True on success, nothing otherwise. */
  async cancelReadyMic(): Promise<true | undefined> {
    return this.#ownSeat.run(() => readyAction(this.#session, MikeAction.unready, MikeReadyStatus.readyCancelled));
  }

  async inviteToMic(userId: number): Promise<void> {
    const session = this.#session;
    const info = session.roomInfoDetailEntity;
    const ownerUid = info?.roomInfo?.ownerUid;
    if (ownerUid !== null && ownerUid !== undefined && info?.gameInfo?.gameStatus === 2) {
      overlays.toast(gamingGuardText);
      return;
    }
    const screen = roomScreenPort.current;
    const spare = screen.getAllSpareMikes();
    if (spare.length === 0) {
      overlays.toast(noSeatToInviteText);
      return;
    }
    if (screen.isApplyUpMike()) {
      const profile = (await UserSession.loadTargetUserInfo(String(userId)))?.[0];
      if (profile === undefined) return;
      screen.chooseMic(profile, (chosenId: number, seat: VoiceRoomInfoMikes) => void sendInvite(session, chosenId, seat));
      return;
    }
    await sendInvite(session, userId, null);
  }

  async receiveInviteToMic(position: number, type: number): Promise<void> {
    const session = this.#session;
    const roomSerial = session.roomSerial;
    if (roomSerial === null) return;
    await this.#ownSeat.run(() => micHandle(session, MikeAction.inviteAgree, position, roomSerial, '', { type }));
  }

  async hugDownMic(position: number, userId: number): Promise<void> {
    const session = this.#session;
    if (session.userIsGaming(userId)) {
      overlays.toast(gamingGuardText);
      return;
    }
    const roomSerial = session.roomSerial;
    if (roomSerial === null) return;
    const reply = await micHandle(session, MikeAction.hugDown, position, roomSerial, String(userId));
    if (reply.code === 0) overlays.toast('操作成功');
  }

  async lockMic(position: number): Promise<void> {
    const session = this.#session;
    await seatAction(session, MikeAction.lock, position, '操作成功');
  }

  async unlockMic(position: number): Promise<void> {
    const session = this.#session;
    await seatAction(session, MikeAction.unlock, position, '解锁成功');
  }

  async moveMike(user: TargetUserInfoEntity): Promise<void> {
    const session = this.#session;
    const spare = roomScreenPort.current.getAllSpareMikes();
    if (spare.length === 0) {
      overlays.toast(noSeatToMoveText);
      return;
    }
    roomScreenPort.current.chooseMic(user, (userId: number, seat: VoiceRoomInfoMikes) => {
      const roomSerial = session.roomSerial;
      if (roomSerial === null) return;
      void VoiceRoomApi.postRoomMikeMove(roomSerial, userId, seat.position ?? -1, seat.type ?? 1).then((reply) => {
        if (reply.code !== 0) return;
        closeTopmost();
        overlays.toast('目标用户移动到所选麦位');
      });
    });
  }

  async mikeBanned(userId: number): Promise<void> {
    const session = this.#session;
    const roomSerial = session.roomSerial;
    if (roomSerial === null) return;
    const reply = await VoiceRoomApi.mikeBanned(roomSerial, String(userId));
    if (reply.code === 0) overlays.toast('禁言成功');
  }

  async kickOut(userId: number): Promise<void> {
    const session = this.#session;
    if (session.userIsGaming(userId)) {
      overlays.toast(gamingGuardText);
      return;
    }
    if (session.roomSerial === null) return;
    const reply = await VoiceRoomApi.kickOut(userId, session.roomId);
    if (reply.code === 0) overlays.toast('操作成功');
  }

  async addBlackList(roomId: string, userId: number): Promise<void> {
    const session = this.#session;
    if (session.roomSerial === null) return;
    const reply = await VoiceRoomApi.addBlackList(roomId, String(userId));
    if (reply.code === 0) overlays.toast('已成功加入黑名单');
  }

  /** True once removed, false on a refusal, nothing outside a room. */
  async removeBlackList(roomId: string, userId: number): Promise<boolean | undefined> {
    const session = this.#session;
    if (session.roomSerial === null) return undefined;
    const reply = await VoiceRoomApi.removeBlackList(roomId, String(userId));
    if (reply.code !== 0) return false;
    overlays.toast('已成功移出黑名单');
    return true;
  }

  /** The user's line from the host's input box, into the room's chat room; the host hands it back to the message lists. */
  async sendMessage(content: string, faceUrl: string, aitList: string): Promise<void> {
    const session = this.#session;
    await NimManager.sendMessage(content, gameSerialOf(session), { faceUrl, aitList });
  }

  async sendMikeEmojiMessage(content: string, faceUrl: string): Promise<void> {
    const session = this.#session;
    await NimManager.sendMessage(content, gameSerialOf(session), { messageType: 7, faceUrl });
  }

  /** True when the host took the message. */
  async sendWelcomeMessage(content: string, aitList: string): Promise<boolean> {
    const session = this.#session;
    return NimManager.sendMessage(content, gameSerialOf(session), { messageType: 0, aitList });
  }

  /** True when the host took the message. */
  async reSendMessage(content: string, faceUrl: string, aitList: string, messageType: number, index: number): Promise<boolean> {
    const session = this.#session;
    return NimManager.sendMessage(content, gameSerialOf(session), { faceUrl, aitList, messageType, index });
  }
}

function showApplyUpMicAlert(roomSerial: string): void {
  void CommonAlertView.showDialog(
    '温馨提示',
    new ActionHandler('是', () => {
      overlays.dismiss(applyUpMicTag);
      void VoiceRoomApi.postRoomMikeApplySubmit(roomSerial).then((reply) => {
        if (reply.code === 0) overlays.toast('申请上麦成功');
      });
    }),
    {
      content: '当前房间需申请上麦，是否确认提交申请？',
      cancelActionSheet: new ActionHandler('否', () => overlays.dismiss(applyUpMicTag)),
      tag: applyUpMicTag,
    },
  );
}

async function readyAction(session: VoiceRoomManager, action: string, status: number): Promise<true | undefined> {
  const roomSerial = session.roomSerial;
  if (roomSerial === null) return undefined;
  const reply = await micHandle(session, action, -1, roomSerial, '');
  if (reply.code !== 0) return undefined;
  sendMikeReady(session, status);
  return true;
}

async function seatAction(session: VoiceRoomManager, action: string, position: number, successText: string): Promise<void> {
  const roomSerial = session.roomSerial;
  if (roomSerial === null) return;
  const reply = await micHandle(session, action, position, roomSerial, '');
  if (reply.code === 0) overlays.toast(successText);
}

/** Without a chosen seat the server picks any free one. */
async function sendInvite(session: VoiceRoomManager, userId: number, seat: VoiceRoomInfoMikes | null): Promise<void> {
  const roomSerial = session.roomSerial;
  if (roomSerial === null) return;
  const position = seat?.position ?? -1;
  const type = seat?.type ?? 1;
  const reply = await micHandle(session, MikeAction.invite, position, roomSerial, String(userId), { type });
  if (reply.code !== 0) return;
  overlays.toast('邀请成功');
  roomScreenPort.current.markInvited(userId);
}

function sendMikeReady(session: VoiceRoomManager, status: number): void {
  const ownerUid = session.roomInfoDetailEntity?.roomInfo?.ownerUid ?? 0;
  MethodChannelManager.instance.sendStatistics(
    StatisticsEntity.create({
      eventName: 'mike_ready',
      value: JSON.stringify({
        uid: String(Constant.userId),
        room_id: session.roomId,
        room_serial: session.roomSerial,
        status,
        room_type: ownerUid >= 1 ? 1 : 2,
      }),
    }),
  );
}

function gameSerialOf(session: VoiceRoomManager): string | null {
  return session.roomInfoDetailEntity?.gameInfo?.gameSerial ?? null;
}

/** The user card the move started from is a sheet over the room screen; without one, the page on top. */
function closeTopmost(): void {
  if (overlays.anyShown) overlays.dismiss();
  else navigator.back();
}

export const openMic = (): Promise<boolean> => VoiceRoomManager.shared().openMic();
export const closeMic = (): Promise<boolean> => VoiceRoomManager.shared().mic.closeMic();
export const upMic = (position: number, options?: UpMicOptions): Promise<void> => VoiceRoomManager.shared().mic.upMic(position, options);
export const downMic = (): Promise<void> => VoiceRoomManager.shared().mic.downMic();
export const readyMic = (): Promise<true | undefined> => VoiceRoomManager.shared().mic.readyMic();
export const cancelReadyMic = (): Promise<true | undefined> => VoiceRoomManager.shared().mic.cancelReadyMic();
export const inviteToMic = (userId: number): Promise<void> => VoiceRoomManager.shared().mic.inviteToMic(userId);
export const receiveInviteToMic = (position: number, type: number): Promise<void> =>
  VoiceRoomManager.shared().mic.receiveInviteToMic(position, type);
export const hugDownMic = (position: number, userId: number): Promise<void> => VoiceRoomManager.shared().mic.hugDownMic(position, userId);
export const lockMic = (position: number): Promise<void> => VoiceRoomManager.shared().mic.lockMic(position);
export const unlockMic = (position: number): Promise<void> => VoiceRoomManager.shared().mic.unlockMic(position);
export const moveMike = (user: TargetUserInfoEntity): Promise<void> => VoiceRoomManager.shared().mic.moveMike(user);
export const mikeBanned = (userId: number): Promise<void> => VoiceRoomManager.shared().mic.mikeBanned(userId);
export const kickOut = (userId: number): Promise<void> => VoiceRoomManager.shared().mic.kickOut(userId);
export const addBlackList = (roomId: string, userId: number): Promise<void> => VoiceRoomManager.shared().mic.addBlackList(roomId, userId);
export const removeBlackList = (roomId: string, userId: number): Promise<boolean | undefined> =>
  VoiceRoomManager.shared().mic.removeBlackList(roomId, userId);
export const sendMikeEmojiMessage = (content: string, faceUrl: string): Promise<void> =>
  VoiceRoomManager.shared().mic.sendMikeEmojiMessage(content, faceUrl);
export const sendWelcomeMessage = (content: string, aitList: string): Promise<boolean> =>
  VoiceRoomManager.shared().mic.sendWelcomeMessage(content, aitList);
export const reSendMessage = (content: string, faceUrl: string, aitList: string, messageType: number, index: number): Promise<boolean> =>
  VoiceRoomManager.shared().mic.reSendMessage(content, faceUrl, aitList, messageType, index);
