import { createElement } from 'react';
import { ActionHandler } from '../common_ui/action_handler';
import { dialogBarrier } from '../common_ui/alert_look';
import { CommonAlertView, dismissTopDialog } from '../common_ui/common_alert_view';
import { Constant } from '../constant/constant';
import { navigator } from '../core/navigator';
import { overlays } from '../core/overlays';
import { HostArgs, isHostMap } from '../host/host_args';
import { textForm } from '../json/json_convert';
import { isJsonObject, jsonIntegerValue, parseJson, stringifyJson } from '../json/lossless';
import type { JsonValue, JsonWritable } from '../json/lossless';
import { httpSeams } from '../network/http_seams';
import { GameSettlementFlag, settlementSeams } from '../pages/game/settlement/settlement_seams';
import { VoiceRoomApi } from '../pages/voice_room/api/voice_room_api';
import { VoiceRoomBottomLogic } from '../pages/voice_room/bottom/voice_room_bottom_logic';
import { VoiceRoomMessageListLogic } from '../pages/voice_room/message/voice_room_message_list_logic';
import { VoiceRoomMessageEntity } from '../pages/voice_room/model/voice_room_message_entity';
import { settlementRowContent } from '../pages/voice_room/model/settlement_row_content';
import type { VoiceRoomInfoMikes } from '../pages/voice_room/model/voice_room_info_entity';
import { ApplyUpMikeBanner } from '../pages/voice_room/widget/apply_up_mike_banner';
import { ChooseMicView } from '../pages/voice_room/widget/choose_mic_view';
import { VoiceRoomHomeLogic } from '../pages/voice_room/voice_room_home_logic';
import type { TargetUserInfoEntity } from '../user/model/target_user_info_entity';
import { StatisticsEntity } from '../user/model/statistics_entity';
import { AppUtils } from '../util/app_utils';
import { webAddress } from '../util/web_address';
import { println, textOf } from '../util/print';
import { px } from '../util/vd_extension';
import { GameColorConfigManager } from './game_color_config_manager';
import { hostMethods } from './host_call_table';
import { MethodChannelManager } from './method_channel_manager';
import { MikeEmojiManager } from './mike_emoji_manager';
import { NativeRouteManager } from './native_route_manager';
import { SudGameManager } from './sud_game_manager';
import { UserSession } from './user_session';
import { UserRoleVoiceRoom, VoiceRoomManager } from './voice_room_manager';
import { extendSession } from './session_extension';
import { VoiceRoomManagerServices } from './voice_room_manager_services';
import { WebControllerManager } from './web_controller_manager';

/** How long a kicked user still sees the room before the screen goes. */
export const kickLeaveDelayMs = 2000;

/** Steps of the room events whose owners are not built yet; tests watch them here too. */
export interface RoomEventSeams {
  /** Reloads the open seat-application queue (`RoomBottomMicQueueController.requestApplyMikeList`). */
  reloadMicQueue(): void;
}

const firstFormSeams: RoomEventSeams = {
  reloadMicQueue() {
    println('mic_queue reload');
  },
};

let seams: RoomEventSeams = firstFormSeams;

/** Plugs in the owners' steps (tests too); `null` puts the first forms back. */
export function setRoomEventSeams(next: Partial<RoomEventSeams> | null): void {
  seams = next === null ? firstFormSeams : { ...firstFormSeams, ...next };
}

declare module './voice_room_manager' {
  interface VoiceRoomManager {
    /** The room events of one IM custom-message batch, handled item after item. */
    handleCustomMessage(map: unknown): Promise<void>;
    /** One chat message from the host; a seat emoji also plays. */
    onReceiveMessages(message: unknown): void;
    /** The chat history the host fetched. */
    onReceiveHistoryMessages(list: unknown): void;
  }
}

/** A bad field of one event item: the item is skipped, the batch goes on. */
class BadEventItem extends Error {}

/**
 * The room-event side of the session: what the server's IM custom messages do
 * to the room, and where the chat messages go. Installed on `VoiceRoomManager`.
 */
export const VoiceRoomManagerMicHandlerExtension = {
  async handleCustomMessage(this: VoiceRoomManager, map: unknown): Promise<void> {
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
        await handleItem(this, item, sendTime);
      } catch (error) {
        // One malformed item must not cost the kick, closing or settlement behind it.
        println(`hrk -> 云信 handleCustomMessage 跳过无效消息 ${textOf(item)}: ${textOf(error)}`);
      }
    }
  },

  onReceiveMessages(this: VoiceRoomManager, message: unknown): void {
    const args = HostArgs.of(message, 'message');
    for (const list of registeredLists()) {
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
  },

  onReceiveHistoryMessages(this: VoiceRoomManager, list: unknown): void {
    if (!Array.isArray(list)) throw new BadEventItem(`historyMessage: the argument must be a list, got ${textOf(list)}`);
    println(`onReceiveHistoryMessages ${textOf(list)}`);
    for (const messages of registeredLists()) {
      messages
        .onReceiveHistoryMessage(list as Record<string, unknown>[])
        .catch((error: unknown) => println(`onReceiveHistoryMessage failed: ${textOf(error)}`));
    }
  },
};

extendSession(VoiceRoomManagerMicHandlerExtension);

// The host's chat-room calls reach the session of the room the user is in.
hostMethods.set('historyMessage', (args) => {
  VoiceRoomManager.shared().onReceiveHistoryMessages(args);
  return null;
});
hostMethods.set('message', (args) => {
  VoiceRoomManager.shared().onReceiveMessages(args);
  return null;
});
hostMethods.set('customMessage', (args) => {
  println(`customMessage arguments = ${textOf(args)}`);
  void VoiceRoomManager.shared().handleCustomMessage(args);
  return null;
});

async function handleItem(session: VoiceRoomManager, raw: unknown, sendTime: number | undefined): Promise<void> {
  if (!isHostMap(raw)) throw new BadEventItem('the item is not a map');
  const item = HostArgs.of(raw, 'customMessage item');
  const userIds = item.list('userIds');
  if (userIds !== undefined && !userIds.some((id) => jsonIntegerValue(id) === Constant.userId)) return;
  const type = item.int('type');
  if (type === undefined) return;
  println(`hrk -> 云信 handleCustomMessage actionType ${type}`);
  const targeted = userIds !== undefined && userIds.length > 0;
  switch (type) {
    case 1000:
      reload(0);
      roomChanged(item.map('data'));
      println(`房间信息变化通知： ${textOf(raw)}`);
      return;
    case 1001:
      reload(6);
      gameInfoChanged(session, item.map('data'));
      return;
    case 1002:
    case 1102:
      reload(3);
      return;
    case 1030:
      reload(2);
      return;
    case 1004:
      await userEntered(session, item.map('data'));
      return;
    case 1005: {
      const data = item.map('data');
      const memberTotal = data === undefined ? undefined : HostArgs.of(data, 'data').text('memberTotal');
      if (memberTotal === undefined) return;
      setMemberTotal(session, memberTotal);
      if (overlays.isShown('mic_queue')) seams.reloadMicQueue();
      return;
    }
    case 1018:
      await giftSent(item.map('data'));
      return;
    case 1020:
      bigSettlement(session, requiredData(item), sendTime);
      return;
    case 1031: {
      const data = item.raw('data');
      if (data !== undefined) WebControllerManager.shared().callHandler('user_room_game_msg', textForm(data));
      return;
    }
    case 1032:
      await seatApplied(session, requiredData(item).requiredText('applyUid'));
      return;
    case 2011:
      if (targeted) overlays.toast('你已被抱下麦');
      return;
    case 2015: {
      const data = requiredData(item);
      const inviterUserId = requiredInt(data, 'inviterUserId');
      const inviteType = data.int('type') ?? 1;
      const position = data.int('position') ?? -1;
      VoiceRoomHomeLogic.findLogic()?.inviteToMicAlert(inviterUserId, position, inviteType);
      return;
    }
    case 2030:
      await muted(session, requiredInt(requiredData(item), 'times'));
      return;
    case 2031:
      if (!targeted) return;
      overlays.toast('你已被踢出，暂时无法进入该房间');
      setTimeout(leaveRoomScreen, kickLeaveDelayMs);
      return;
    case 2050: {
      const data = requiredData(item);
      await smallSettlement(session, data.requiredText('gameSerial'), data.requiredText('roomSerial'));
      return;
    }
    case 2051: {
      const data = item.map('data');
      if (data !== undefined) NativeRouteManager.openNativeYoungLimitAlert(data);
      return;
    }
    case 2052:
      showClosingDialog('房间已被关闭', undefined);
      return;
    case 2053:
      showClosingDialog('温馨提示', requiredData(item).requiredText('content'));
      return;
    default:
      return;
  }
}

function requiredData(item: HostArgs): HostArgs {
  const data = item.map('data');
  if (data === undefined) throw new BadEventItem('"data" is required');
  return HostArgs.of(data, 'data');
}

function requiredInt(data: HostArgs, key: string): number {
  const value = data.int(key);
  if (value === undefined) throw new BadEventItem(`"${key}" is required`);
  return value;
}

/** Starts a room-information reload of one part on the open room screen; not awaited. */
function reload(version: number): void {
  const logic = VoiceRoomHomeLogic.findLogic();
  if (!logic) return;
  logic.loadRoomInfoDetail({ version }).catch((error: unknown) => println(`loadRoomInfoDetail failed: ${textOf(error)}`));
}

function registeredLists(): VoiceRoomMessageListLogic[] {
  return ['1', '2'].map((tag) => VoiceRoomMessageListLogic.findLogic(tag)).filter((list) => list !== undefined);
}

/** Appends a row to each message list that is registered. */
function addToBothLists(message: VoiceRoomMessageEntity): void {
  for (const list of registeredLists()) list.addMessage(message);
}

function row(messageType: number, fill: (message: VoiceRoomMessageEntity) => void = () => {}): VoiceRoomMessageEntity {
  const message = new VoiceRoomMessageEntity();
  message.messageType = messageType;
  fill(message);
  return message;
}

/** 1000: the room's settings changed; a notice line, and the game views follow the new game. */
function roomChanged(raw: Record<string, unknown> | undefined): void {
  if (raw === undefined) return;
  const data = HostArgs.of(raw, 'data');
  const notifyContent = data.raw('notifyContent');
  if (notifyContent === undefined) {
    const roomAnnounce = data.text('roomAnnounce');
    if (roomAnnounce) addToBothLists(row(2, (m) => (m.content = `【房间公告】${roomAnnounce}`)));
    return;
  }
  const mikeStyle = data.int('mikeStyle');
  const gameCode = data.text('gameCode');
  const mikeType = data.int('mikeType');
  const gameType = data.int('gameType');
  const resourceVersion = data.text('resourceVersion');
  if (mikeStyle === undefined && gameCode === undefined && mikeType === undefined) return;
  addToBothLists(row(mikeType !== undefined ? 1 : 3, (m) => (m.content = textForm(notifyContent))));
  if (mikeStyle === 1 || mikeStyle === 2 || gameType === 1) {
    SudGameManager.shared().destroySudGameView();
    WebControllerManager.shared().destroy();
    return;
  }
  if (overlays.isShown('game_detail_intro_alert')) overlays.dismiss('game_detail_intro_alert');
  if (gameCode === undefined) return;
  GameColorConfigManager.shared()
    .loadFromUrl(gameCode)
    .catch((error: unknown) => println(`loadFromUrl ${gameCode} failed: ${textOf(error)}`));
  if (gameType === 4) {
    WebControllerManager.shared().destroy();
    return;
  }
  WebControllerManager.shared().resetRoom();
  SudGameManager.shared().destroySudGameView();
  if (resourceVersion !== undefined) void WebControllerManager.shared().switchCocosGame(gameCode, resourceVersion, gameType);
}

/** 1001: the game changed; the server asks for a receipt with the room's identifiers. */
function gameInfoChanged(session: VoiceRoomManager, data: Record<string, unknown> | undefined): void {
  if (data === undefined || !Object.hasOwn(data, 'game_serial')) return;
  const info = session.roomInfoDetailEntity;
  const ownerUid = info?.roomInfo?.ownerUid;
  const receipt: Record<string, unknown> = {
    ...data,
    uid: String(Constant.userId),
    room_id: session.roomId,
    room_serial: session.roomSerial ?? info?.roomInfo?.roomSerial ?? null,
    game_code: WebControllerManager.shared().gameCode ?? info?.roomInfo?.gameCode ?? null,
    room_type: ownerUid !== null && ownerUid !== undefined && ownerUid >= 1 ? 1 : 2,
  };
  MethodChannelManager.instance.sendStatistics(
    StatisticsEntity.create({ eventName: 'receive_yunxin', value: stringifyJson(receipt as JsonWritable) }),
  );
}

/**
 * 1004 and 1005: the room's member count. Only the open room screen holds a
 * record to patch; without one the session keeps what it has.
 */
function setMemberTotal(session: VoiceRoomManager, memberTotal: string): void {
  const total = integerOfText(memberTotal);
  if (total === null) throw new BadEventItem(`"memberTotal" is not a number: ${memberTotal}`);
  const logic = VoiceRoomHomeLogic.findLogic();
  if (!logic) return;
  logic.roomInfoDetailEntity.memberTotal = total;
  logic.refreshRoomInfo();
  session.roomInfoDetailEntity = logic.roomInfoDetailEntity;
}

/** 1004: someone entered the room: the member count, their entry banner and, for the room's staff, a welcome line. */
async function userEntered(session: VoiceRoomManager, raw: Record<string, unknown> | undefined): Promise<void> {
  if (raw === undefined) return;
  const data = HostArgs.of(raw, 'data');
  const memberTotal = data.text('memberTotal');
  const loginUid = data.text('loginUid');
  if (memberTotal !== undefined) setMemberTotal(session, memberTotal);
  if (loginUid !== undefined) {
    const profiles = await UserSession.getUserInfoFromCache(loginUid);
    const profile = profiles?.[0];
    if (profile) queueEntryBanner(profile, loginUid);
  }
  if (session.currentRole === UserRoleVoiceRoom.normal || loginUid === undefined) return;
  if (session.isRoomOwnerOrManager(integerOfText(loginUid))) return;
  const message = row(6, (m) => {
    m.enterUserId = loginUid;
    m.isWelcome = false;
  });
  const profiles = await UserSession.getUserInfoFromCache(loginUid);
  if (!profiles || profiles.length === 0) return;
  message.enterUserName = profiles[0].displayName;
  addToBothLists(message);
}

/** The entrant's entry decoration (dress type 5) is JSON text naming the banner picture. */
function queueEntryBanner(profile: TargetUserInfoEntity, loginUid: string): void {
  const dress = profile.getDressInfoUrlByType(5);
  if (!dress) return;
  let decoded: JsonValue;
  try {
    decoded = parseJson(dress);
  } catch (error) {
    println(`hrk -> 进场特效解析失败 ${dress}: ${textOf(error)}`);
    return;
  }
  const img = isJsonObject(decoded) && typeof decoded.img === 'string' ? decoded.img : null;
  const logic = VoiceRoomHomeLogic.findLogic();
  if (img === null || !logic) return;
  logic.addUserEntry({ displayName: profile.displayName ?? '', dressUrl: img, userId: loginUid });
}

/** 1018: a gift was sent: a gift line and the host's gift animation. */
async function giftSent(raw: Record<string, unknown> | undefined): Promise<void> {
  if (raw === undefined) return;
  const data = HostArgs.of(raw, 'data');
  const receiverIds = data.list('receiverIds');
  if (receiverIds === undefined) return;
  const giverUserId = textForm(data.raw('giverUserId'));
  const receivers = receiverIds.map(textForm);
  const profiles = (await UserSession.getUserInfoFromCache([...receivers, giverUserId].join(','))) ?? [];
  const profileOf = (id: string): TargetUserInfoEntity | undefined => profiles.find((p) => p.id !== null && String(p.id) === id);
  const giver = profileOf(giverUserId);
  addToBothLists(
    row(4, (m) => {
      m.giverUserId = giverUserId;
      m.giverUserName = giver?.displayName ?? null;
      m.receiverUserIds = receivers;
      m.receiverUserNames = receivers.map((id) => profileOf(id)?.displayName ?? null);
      m.giftName = data.text('giftName') ?? null;
      m.giftImage = data.text('giftImage') ?? null;
      m.giftNum = textForm(data.raw('giftNum'));
      m.charms = textForm(data.raw('charms'));
    }),
  );
  const animation = {
    ...raw,
    giver: { id: data.raw('giverUserId') ?? null, avatar: giver?.avatar ?? null, displayName: giver?.displayName ?? null },
  };
  MethodChannelManager.instance
    .callNativeMethod('notifyShowGiftAnimation', animation)
    .catch((error: unknown) => println(`notifyShowGiftAnimation failed: ${textOf(error)}`));
}

/** 1020: a game ended: the big settlement on the room screen, and a line that opens it again. */
function bigSettlement(session: VoiceRoomManager, data: HostArgs, sendTime: number | undefined): void {
  const gameSerial = data.requiredText('gameSerial');
  const roomSerial = data.requiredText('roomSerial');
  overlays.dismiss('small_settle');
  overlays.dismiss('big_settle_in_progress');
  GameSettlementFlag.needShow = false;
  const gameCode = roomGameCode(session);
  if (navigator.currentRoute === '/voice_room_home' && WebControllerManager.shared().isForeground) {
    settlementSeams.showBigSettlement(gameCode ?? '', gameSerial, roomSerial, '0');
  }
  addToBothLists(
    row(5, (m) => {
      m.content = settlementRowContent({ gameSerial, roomSerial, sendTime: textForm(sendTime), gameCode: textForm(gameCode) });
    }),
  );
}

/** 2050: a round ended: the user's small settlement over the room. */
async function smallSettlement(session: VoiceRoomManager, gameSerial: string, roomSerial: string): Promise<void> {
  const settlement = await VoiceRoomManagerServices.gameSettleSmall(gameSerial, roomSerial);
  const gameCode = roomGameCode(session);
  if (settlement === undefined || !gameCode) return;
  void overlays.showDialog(() => settlementSeams.smallSettlementView(gameCode, settlement), {
    tag: 'small_settle',
    barrierColor: dialogBarrier,
    barrierDismissible: true,
  });
}

function roomGameCode(session: VoiceRoomManager): string | null {
  const held = VoiceRoomHomeLogic.findLogic()?.roomInfoDetailEntity ?? session.roomInfoDetailEntity;
  return held?.roomInfo?.gameCode ?? null;
}

/** 2030: the user was muted for `times` minutes. */
async function muted(session: VoiceRoomManager, times: number): Promise<void> {
  overlays.toast(`你已被禁言${times}分钟`);
  const bottom = VoiceRoomBottomLogic.findLogic();
  if (!bottom || bottom.roomInfoDetailEntity?.micOpen !== true) return;
  await session.closeMic();
  bottom.setMicOpen(false);
}

/** 1032: a seat application: a line for everyone, and for the room's staff the queue badge and a banner. */
async function seatApplied(session: VoiceRoomManager, applyUid: string): Promise<void> {
  const profiles = await UserSession.getUserInfoFromCache(applyUid);
  if (profiles && profiles.length > 0) {
    addToBothLists(
      row(8, (m) => {
        m.enterUserId = applyUid;
        m.enterUserName = profiles[0].displayName;
      }),
    );
  }
  if (!session.isRoomOwnerOrManager(Constant.userId)) return;
  if (overlays.isShown('mic_queue')) {
    seams.reloadMicQueue();
    return;
  }
  VoiceRoomBottomLogic.findLogic()?.setMikeApplyCount(1);
  const applicant = (await UserSession.getUserInfoFromCache(applyUid))?.[0];
  if (!applicant) return;
  overlays.showToast(
    () =>
      createElement(ApplyUpMikeBanner, {
        applicant,
        onChoose: () => chooseSeatFor(session, applicant),
      }),
    { bottom: `${px(263)}px` },
  );
}

function chooseSeatFor(session: VoiceRoomManager, applicant: TargetUserInfoEntity): void {
  overlays.dismissToast();
  VoiceRoomBottomLogic.findLogic()?.setMikeApplyCount(0);
  const spare = VoiceRoomHomeLogic.findLogic()?.getAllSpareMikes() ?? [];
  if (spare.length === 0) {
    overlays.toast('当前无空闲麦位，无法排麦');
    return;
  }
  new ChooseMicView(applicant, (userId: number, seat: VoiceRoomInfoMikes) => {
    void VoiceRoomApi.postRoomMikeApplyAgree(session.roomSerial ?? '', userId, seat.position ?? -1, seat.type ?? 1);
  }).showAlert();
}

/** 2052 and 2053: the room closed; "我知道了" leaves the room screen, a tap on the mask stays. */
function showClosingDialog(title: string, content: string | undefined): void {
  void CommonAlertView.showDialog(
    title,
    new ActionHandler('我知道了', () => {
      dismissTopDialog();
      leaveRoomScreen();
    }),
    { content, needCancelBtn: false, clickMaskDismiss: true },
  );
}

function leaveRoomScreen(): void {
  Promise.resolve()
    .then(() => httpSeams.leaveRoomScreen())
    .catch((error: unknown) => println(`leaving the room screen failed: ${textOf(error)}`));
}

/** The integer of a numeric text (a fraction cut off), null for any other text. */
function integerOfText(text: string): number | null {
  const value = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(value) ? Math.trunc(value) : null;
}

function userIdOf(text: string): number {
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text.trim()) : 0;
}

