import { ActionHandler } from '../common_ui/action_handler';
import { CommonAlertView } from '../common_ui/common_alert_view';
import { Constant } from '../constant/constant';
import { navigator } from '../core/navigator';
import { overlays } from '../core/overlays';
import { MikeAction, VoiceRoomApi } from '../pages/voice_room/api/voice_room_api';
import { UserItemLogic } from '../pages/voice_room/room_members/user_item_logic';
import type { VoiceRoomInfoMikes } from '../pages/voice_room/model/voice_room_info_entity';
import { VoiceRoomHomeLogic } from '../pages/voice_room/voice_room_home_logic';
import { ChooseMicView } from '../pages/voice_room/widget/choose_mic_view';
import { StatisticsEntity } from '../user/model/statistics_entity';
import type { TargetUserInfoEntity } from '../user/model/target_user_info_entity';
import { MethodChannelManager } from './method_channel_manager';
import { NimManager } from './nim_manager';
import { UserSession } from './user_session';
import { UserRoleVoiceRoom, VoiceRoomManager } from './voice_room_manager';
import { extendSession } from './session_extension';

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

declare module './voice_room_manager' {
  interface VoiceRoomManager {
    closeMic(): Promise<void>;
    upMic(position: number, options?: UpMicOptions): Promise<void>;
    downMic(): Promise<void>;
    /** True on success, nothing otherwise. */
    readyMic(): Promise<true | undefined>;
    /** True on success, nothing otherwise. */
    cancelReadyMic(): Promise<true | undefined>;
    inviteToMic(userId: number): Promise<void>;
    receiveInviteToMic(position: number, type: number): Promise<void>;
    hugDownMic(position: number, userId: number): Promise<void>;
    lockMic(position: number): Promise<void>;
    unlockMic(position: number): Promise<void>;
    moveMike(user: TargetUserInfoEntity): Promise<void>;
    mikeBanned(userId: number): Promise<void>;
    kickOut(userId: number): Promise<void>;
    addBlackList(roomId: string, userId: number): Promise<void>;
    /** True once removed, false on a refusal, nothing outside a room. */
    removeBlackList(roomId: string, userId: number): Promise<boolean | undefined>;
    sendMikeEmojiMessage(content: string, faceUrl: string): Promise<void>;
    /** True when the host took the message. */
    sendWelcomeMessage(content: string, aitList: string): Promise<boolean>;
    /** True when the host took the message. */
    reSendMessage(content: string, faceUrl: string, aitList: string, messageType: number, index: number): Promise<boolean>;
  }
}

type MicOperationName =
  | 'closeMic'
  | 'upMic'
  | 'downMic'
  | 'readyMic'
  | 'cancelReadyMic'
  | 'inviteToMic'
  | 'receiveInviteToMic'
  | 'hugDownMic'
  | 'lockMic'
  | 'unlockMic'
  | 'moveMike'
  | 'mikeBanned'
  | 'kickOut'
  | 'addBlackList'
  | 'removeBlackList'
  | 'sendMikeEmojiMessage'
  | 'sendWelcomeMessage'
  | 'reSendMessage';

/**
 * Every seat and microphone action of the room and the room's chat sends, as
 * operations of the session. Each checks its guards, asks the server and on
 * success shows its toast and keeps the microphone flags and the host's
 * microphone in line. A refusal is shown by the client and changes no flag.
 */
const micOperations: Pick<VoiceRoomManager, MicOperationName> & ThisType<VoiceRoomManager> = {
  async closeMic() {
    const roomSerial = this.roomSerial;
    if (roomSerial === null) return;
    const reply = await VoiceRoomApi.micHandle(MikeAction.close, -1, roomSerial, '');
    if (reply.code !== 0) return;
    void NimManager.openMic(false);
    this.micStatus = 0;
    this.micWanted = 0;
  },

  async upMic(position, { type = 1 } = {}) {
    if (this.userIsGaming(Constant.userId)) {
      overlays.toast(gamingGuardText);
      return;
    }
    const roomSerial = this.roomSerial;
    if (roomSerial === null) return;
    await UserSession.realNameAuthPreCheck(async () => {
      if (this.roomInfoDetailEntity?.roomInfo?.mikeType === 2 && this.currentRole === UserRoleVoiceRoom.normal) {
        showApplyUpMicAlert(roomSerial);
        return;
      }
      const reply = await VoiceRoomApi.micHandle(MikeAction.up, position, roomSerial, '', { type, voiceStatus: this.micStatus });
      if (reply.code !== 0) return;
      if (Constant.mikeDefaultStatus === 1 && !this.micAutoOpened) {
        this.micAutoOpened = true;
        if (this.micStatus === 0) await this.openMic();
      } else if (this.micWanted === 1) {
        await this.openMic();
      }
    });
  },

  async downMic() {
    if (this.userIsGaming(Constant.userId)) {
      overlays.toast(gamingGuardText);
      return;
    }
    const roomSerial = this.roomSerial;
    if (roomSerial === null) return;
    const reply = await VoiceRoomApi.micHandle(MikeAction.down, -1, roomSerial, '');
    if (reply.code !== 0) return;
    void NimManager.openMic(false);
    // The wish stays: taking a seat again reopens the microphone the user had open.
    this.micStatus = 0;
    sendMikeReady(this, MikeReadyStatus.leftSeat);
  },

  async readyMic() {
    return readyAction(this, MikeAction.ready, MikeReadyStatus.ready);
  },

  async cancelReadyMic() {
    return readyAction(this, MikeAction.unready, MikeReadyStatus.readyCancelled);
  },

  async inviteToMic(userId) {
    const info = this.roomInfoDetailEntity;
    const ownerUid = info?.roomInfo?.ownerUid;
    if (ownerUid !== null && ownerUid !== undefined && info?.gameInfo?.gameStatus === 2) {
      overlays.toast(gamingGuardText);
      return;
    }
    const home = VoiceRoomHomeLogic.findLogic();
    const spare = home?.getAllSpareMikes() ?? [];
    if (spare.length === 0) {
      overlays.toast(noSeatToInviteText);
      return;
    }
    if (home?.isApplyUpMike()) {
      const profile = (await UserSession.loadTargetUserInfo(String(userId)))?.[0];
      if (profile === undefined) return;
      ChooseMicView.showAlert(profile, (chosenId: number, seat: VoiceRoomInfoMikes) => void sendInvite(this, chosenId, seat));
      return;
    }
    await sendInvite(this, userId, null);
  },

  async receiveInviteToMic(position, type) {
    const roomSerial = this.roomSerial;
    if (roomSerial === null) return;
    await VoiceRoomApi.micHandle(MikeAction.inviteAgree, position, roomSerial, '', { type });
  },

  async hugDownMic(position, userId) {
    if (this.userIsGaming(userId)) {
      overlays.toast(gamingGuardText);
      return;
    }
    const roomSerial = this.roomSerial;
    if (roomSerial === null) return;
    const reply = await VoiceRoomApi.micHandle(MikeAction.hugDown, position, roomSerial, String(userId));
    if (reply.code === 0) overlays.toast('操作成功');
  },

  async lockMic(position) {
    await seatAction(this, MikeAction.lock, position, '操作成功');
  },

  async unlockMic(position) {
    await seatAction(this, MikeAction.unlock, position, '解锁成功');
  },

  async moveMike(user) {
    const spare = VoiceRoomHomeLogic.findLogic()?.getAllSpareMikes() ?? [];
    if (spare.length === 0) {
      overlays.toast(noSeatToMoveText);
      return;
    }
    ChooseMicView.showAlert(user, (userId: number, seat: VoiceRoomInfoMikes) => {
      const roomSerial = this.roomSerial;
      if (roomSerial === null) return;
      void VoiceRoomApi.postRoomMikeMove(roomSerial, userId, seat.position ?? -1, seat.type ?? 1).then((reply) => {
        if (reply.code !== 0) return;
        closeTopmost();
        overlays.toast('目标用户移动到所选麦位');
      });
    });
  },

  async mikeBanned(userId) {
    const roomSerial = this.roomSerial;
    if (roomSerial === null) return;
    const reply = await VoiceRoomApi.mikeBanned(roomSerial, String(userId));
    if (reply.code === 0) overlays.toast('禁言成功');
  },

  async kickOut(userId) {
    if (this.userIsGaming(userId)) {
      overlays.toast(gamingGuardText);
      return;
    }
    if (this.roomSerial === null) return;
    const reply = await VoiceRoomApi.kickOut(userId);
    if (reply.code === 0) overlays.toast('操作成功');
  },

  async addBlackList(roomId, userId) {
    if (this.roomSerial === null) return;
    const reply = await VoiceRoomApi.addBlackList(roomId, String(userId));
    if (reply.code === 0) overlays.toast('已成功加入黑名单');
  },

  async removeBlackList(roomId, userId) {
    if (this.roomSerial === null) return undefined;
    const reply = await VoiceRoomApi.removeBlackList(roomId, String(userId));
    if (reply.code !== 0) return false;
    overlays.toast('已成功移出黑名单');
    return true;
  },

  async sendMikeEmojiMessage(content, faceUrl) {
    await NimManager.sendMessage(content, gameSerialOf(this), { messageType: 7, faceUrl });
  },

  async sendWelcomeMessage(content, aitList) {
    return NimManager.sendMessage(content, gameSerialOf(this), { messageType: 0, aitList });
  },

  async reSendMessage(content, faceUrl, aitList, messageType, index) {
    return NimManager.sendMessage(content, gameSerialOf(this), { faceUrl, aitList, messageType, index });
  },
};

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
  const reply = await VoiceRoomApi.micHandle(action, -1, roomSerial, '');
  if (reply.code !== 0) return undefined;
  sendMikeReady(session, status);
  return true;
}

async function seatAction(session: VoiceRoomManager, action: string, position: number, successText: string): Promise<void> {
  const roomSerial = session.roomSerial;
  if (roomSerial === null) return;
  const reply = await VoiceRoomApi.micHandle(action, position, roomSerial, '');
  if (reply.code === 0) overlays.toast(successText);
}

/** Without a chosen seat the server picks any free one. */
async function sendInvite(session: VoiceRoomManager, userId: number, seat: VoiceRoomInfoMikes | null): Promise<void> {
  const roomSerial = session.roomSerial;
  if (roomSerial === null) return;
  const position = seat?.position ?? -1;
  const type = seat?.type ?? 1;
  const reply = await VoiceRoomApi.micHandle(MikeAction.invite, position, roomSerial, String(userId), { type });
  if (reply.code !== 0) return;
  overlays.toast('邀请成功');
  UserItemLogic.findLogic(userId)?.setInvited(true);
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

extendSession(micOperations);

export const openMic = (): Promise<boolean> => VoiceRoomManager.shared().openMic();
export const closeMic = (): Promise<void> => VoiceRoomManager.shared().closeMic();
export const upMic = (position: number, options?: UpMicOptions): Promise<void> => VoiceRoomManager.shared().upMic(position, options);
export const downMic = (): Promise<void> => VoiceRoomManager.shared().downMic();
export const readyMic = (): Promise<true | undefined> => VoiceRoomManager.shared().readyMic();
export const cancelReadyMic = (): Promise<true | undefined> => VoiceRoomManager.shared().cancelReadyMic();
export const inviteToMic = (userId: number): Promise<void> => VoiceRoomManager.shared().inviteToMic(userId);
export const receiveInviteToMic = (position: number, type: number): Promise<void> =>
  VoiceRoomManager.shared().receiveInviteToMic(position, type);
export const hugDownMic = (position: number, userId: number): Promise<void> => VoiceRoomManager.shared().hugDownMic(position, userId);
export const lockMic = (position: number): Promise<void> => VoiceRoomManager.shared().lockMic(position);
export const unlockMic = (position: number): Promise<void> => VoiceRoomManager.shared().unlockMic(position);
export const moveMike = (user: TargetUserInfoEntity): Promise<void> => VoiceRoomManager.shared().moveMike(user);
export const mikeBanned = (userId: number): Promise<void> => VoiceRoomManager.shared().mikeBanned(userId);
export const kickOut = (userId: number): Promise<void> => VoiceRoomManager.shared().kickOut(userId);
export const addBlackList = (roomId: string, userId: number): Promise<void> => VoiceRoomManager.shared().addBlackList(roomId, userId);
export const removeBlackList = (roomId: string, userId: number): Promise<boolean | undefined> =>
  VoiceRoomManager.shared().removeBlackList(roomId, userId);
export const sendMikeEmojiMessage = (content: string, faceUrl: string): Promise<void> =>
  VoiceRoomManager.shared().sendMikeEmojiMessage(content, faceUrl);
export const sendWelcomeMessage = (content: string, aitList: string): Promise<boolean> =>
  VoiceRoomManager.shared().sendWelcomeMessage(content, aitList);
export const reSendMessage = (content: string, faceUrl: string, aitList: string, messageType: number, index: number): Promise<boolean> =>
  VoiceRoomManager.shared().reSendMessage(content, faceUrl, aitList, messageType, index);
