import { ActionHandler } from '../common_ui/action_handler';
import { CommonAlertView, dismissTopDialog } from '../common_ui/common_alert_view';
import { Constant } from '../constant/constant';
import { navigator } from '../core/navigator';
import { ExitScene, VoiceRoomApi } from '../pages/voice_room/api/voice_room_api';
import type { VoiceRoomExitCheckEntity } from '../pages/voice_room/model/voice_room_exit_check_entity';
import { StatisticsEntity } from '../user/model/statistics_entity';
import { println, textOf } from '../util/print';
import { callHostBackOnce } from '../host/host_back';
import { MethodChannelManager } from '../host/method_channel_manager';
import { NimManager } from './nim_manager';
import { SudGameManager } from './sud_game_manager';
import { GameSettlementFlag } from './game_ports';
import { UserRoleVoiceRoom, VoiceRoomManager } from './voice_room_manager';
import { discoveryPagePort, roomScreenPort } from './voice_room_ports';
import { WebControllerManager } from './web_controller_manager';

/** How long the module waits after releasing the game views before the host takes over. */
export const backToNativeDelayMs = 500;

export interface ExitRoomOptions {
  /** Sent only when given (the closing countdown passes the room's serial). */
  roomSerial?: string | null;
}


/** Initial routes whose page the room screen was pushed over: leaving pops back to it. */
const popBackRoutes: ReadonlySet<string> = new Set(['/my_room', '/game_list', '/game_detail', '/meow_star']);

export interface ExitWarningFacts {
  /** The exit check answered code 0 with data. */
  check: VoiceRoomExitCheckEntity | undefined;
  gaming: boolean;
  /** Owner or manager of the room. */
  manager: boolean;
  memberTotal: number | null | undefined;
}

/** The confirmation to show before leaving; undefined: leave without asking. */
export function exitWarning({ check, gaming, manager, memberTotal }: ExitWarningFacts): string | undefined {
  if (check === undefined) return '是否退出房间';
  if (gaming) return '游戏还在进行中，此时退出房间将会受到逃跑惩罚，是否退出？';
  if (!manager) return undefined;
  if (check.hasOtherManager === true || memberTotal === null || memberTotal === undefined || memberTotal <= 1) return '是否退出当前房间';
  return '退出房间后房间将在5分钟后解散，是否退出？';
}

export class VoiceRoomExit {
  readonly #session: VoiceRoomManager;

  constructor(session: VoiceRoomManager) {
    this.#session = session;
  }

  /** Asks the server whether leaving has consequences and confirms the matching warning; anyone else goes straight on. */
  async preCheckBeforeChangeOrExitRoom(onConfirm: () => unknown, onCancel: () => unknown): Promise<void> {
    const session = this.#session;
    const reply = await VoiceRoomApi.exitCheck();
    const gaming = session.userIsGaming(Constant.userId);
    const manager = session.currentRole === UserRoleVoiceRoom.roomManager || session.currentRole === UserRoleVoiceRoom.roomOwner;
    println(`当前角色 VoiceRoomManager.shared().currentRole = ${session.currentRole.toString()}`);
    const content = exitWarning({
      check: reply.code === 0 ? reply.data : undefined,
      gaming,
      manager,
      memberTotal: session.roomInfoDetailEntity?.memberTotal,
    });
    if (content === undefined) {
      await onConfirm();
      return;
    }
    void CommonAlertView.showDialog(
      '提示',
      new ActionHandler('确定', () => {
        dismissTopDialog();
        void onConfirm();
      }),
      {
        content,
        cancelActionSheet: new ActionHandler('取消', () => {
          dismissTopDialog();
          void onCancel();
        }),
      },
    );
  }

  /** Leaves the room on the server; true when the server accepted, and then the session is dropped. */
  async exitRoom(cScene: string, { roomSerial }: ExitRoomOptions = {}): Promise<boolean> {
    const session = this.#session;
    const reply = await VoiceRoomApi.exitRoom(cScene, roomSerial);
    if (reply.code !== 0) {
      println('退出房间接口失败');
      return false;
    }
    // The server has let the user go: whatever the host answers, the session must end here.
    try {
      await NimManager.logoutChatRoom();
    } catch (error) {
      println(`logoutChatRoom failed: ${textOf(error)}`);
    }
    println('退出房间接口成功');
    const web = WebControllerManager.shared();
    const info = session.roomInfoDetailEntity;
    const ownerUid = info?.roomInfo?.ownerUid ?? 0;
    MethodChannelManager.instance.sendStatistics(
      StatisticsEntity.create({
        eventName: 'room_out',
        value: JSON.stringify({
          uid: String(Constant.userId),
          room_id: session.roomId,
          room_serial: session.roomSerial,
          game_code: web.gameCode ?? info?.roomInfo?.gameCode ?? null,
          game_serial: web.gameSerial,
          room_type: ownerUid >= 1 ? 1 : 2,
        }),
      }),
    );
    session.clear();
    return true;
  }

  /** Leaves the room screen without leaving the room on the server. */
  async shouldBackToNative(): Promise<void> {
    const session = this.#session;
    println(
      `shouldBackToNative initRoute = ${Constant.initRoute} currentRoute = ${navigator.currentRoute} previousRoute = ${previousRoute() ?? ''}`,
    );
    GameSettlementFlag.needShow = false;
    roomScreenPort.current.hideRoomView();
    const web = WebControllerManager.shared();
    web.cleanAudioPlayer();
    this.deleteRoomLogicController();
    blurFocus();
    SudGameManager.shared().destroySudGameView();
    // Whoever is taken out of the room screen (kick, closing, refused entry) must not keep a live microphone.
    session.micStatus = 0;
    void NimManager.openMic(false);
    await leaveByInitialRoute();
  }

  /** Deletes the main room page's controller and both message lists', so the next room screen builds them anew. */
  deleteRoomLogicController(): void {
    roomScreenPort.current.dropPageControllers();
  }
}

function previousRoute(): string | undefined {
  return navigator.pages.at(-2)?.name;
}

function blurFocus(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

/** Back to the module page the host started on, or to the host itself. */
async function leaveByInitialRoute(): Promise<void> {
  const initRoute = Constant.initRoute;
  const canPop = navigator.pages.length > 1;
  if (popBackRoutes.has(initRoute)) {
    if (canPop) navigator.until((page) => page.name === initRoute);
    if (initRoute === '/meow_star') discoveryPagePort.current.startAllAutoScroll();
    return;
  }
  if (initRoute === '/game_res_loading') {
    const previous = previousRoute();
    if (canPop && previous !== '/game_res_loading' && navigator.currentRoute !== previous) {
      navigator.until((page) => page.name === previous);
      return;
    }
  }
  await _backToNative();
}

/** Hands control back to the host, at most once per configuration the host sent. */
async function _backToNative(): Promise<void> {
  await callHostBackOnce({ before: () => WebControllerManager.shared().destroy(), delayMs: backToNativeDelayMs });
}

/**
 * The room's exit button: acts only while the host waits for a `back`; a
 * confirmed and accepted exit leaves the room screen. The running game's
 * settlement flag is cleared only once the user confirmed, so a cancelled exit
 * still shows the settlement; `onCancel` runs when the user keeps the room.
 */
export async function exitByBackButton(onCancel: () => unknown = noop): Promise<void> {
  if (!Constant.hostConfigured) return;
  const session = VoiceRoomManager.shared();
  await session.exit.preCheckBeforeChangeOrExitRoom(async () => {
    GameSettlementFlag.needShow = false;
    if (!(await session.exit.exitRoom(ExitScene.backButton))) return;
    const leaving = session.exit.shouldBackToNative();
    MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ category: '房间详情页', label: '退出房间确认' }));
    await leaving;
  }, onCancel);
}

function noop(): void {}

export const preCheckBeforeChangeOrExitRoom = (onConfirm: () => unknown, onCancel: () => unknown): Promise<void> =>
  VoiceRoomManager.shared().exit.preCheckBeforeChangeOrExitRoom(onConfirm, onCancel);
export const exitRoom = (cScene: string, options?: ExitRoomOptions): Promise<boolean> => VoiceRoomManager.shared().exit.exitRoom(cScene, options);
export const shouldBackToNative = (): Promise<void> => VoiceRoomManager.shared().exit.shouldBackToNative();
export const deleteRoomLogicController = (): void => VoiceRoomManager.shared().exit.deleteRoomLogicController();
