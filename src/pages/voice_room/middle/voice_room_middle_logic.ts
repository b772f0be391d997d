import { action, makeObservable, observable } from 'mobx';
import { PageState, PageStateMixin } from '../../../common_ui/page_state';
import { Constant } from '../../../constant/constant';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { storage } from '../../../core/storage';
import { UserSession } from '../../../manager/user_session';
import { noRoomInfo, VoiceRoomManager } from '../../../manager/voice_room_manager';
import { WebControllerManager } from '../../../manager/web_controller_manager';
import { println, textOf } from '../../../util/print';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import type { VoiceRoomHomeLogic } from '../voice_room_home_logic';
import { VoiceRoomBtnCollectLogic } from '../widget/voice_room_btn_collect_view';

/** Games whose page is never preloaded into the web game view. */
const notPreloaded: ReadonlySet<string> = new Set(['sud_eight_ball', 'sud_ludo']);

/** The collect prompt waits this long after its conditions hold. */
export const collectPromptDelayMs = 6000;

/** Once per room and user on this device. */
export function collectPromptKey(roomId: string, userId: number): string {
  return `is_first_up_mike_room_${roomId}_${userId}`;
}

/** The main room page's controller: its page state, the room it shows and whether it is wholly visible. */
export class VoiceRoomMiddleLogic extends PageStateMixin(Controller) {
  /** True while the page is wholly visible, false once wholly hidden. */
  isFullyVisible = false;
  /** The page is built ahead of the room's first information and hidden: it preloads nothing yet. */
  builtAhead = false;

  constructor() {
    super();
    makeObservable(this, { isFullyVisible: observable, setFullyVisible: action });
  }

  /** The room the page shows: the room session's room information. */
  get roomInfoDetailEntity(): VoiceRoomInfoEntity {
    return VoiceRoomManager.shared().roomInfoDetailEntity ?? noRoomInfo;
  }

  static findLogic(): VoiceRoomMiddleLogic | undefined {
    return registry.findOrNull(VoiceRoomMiddleLogic);
  }

  override onInit(): void {
    println('VoiceRoomMiddleLogic onInit');
    this.setPageState(PageState.loading);
  }

  override onReady(): void {
    println('VoiceRoomMiddleLogic onReady');
  }

  override onClose(): void {
    WebControllerManager.shared().resetRoom();
  }

  setFullyVisible(visible: boolean): void {
    if (this.isFullyVisible === visible) return;
    this.isFullyVisible = visible;
    println(`VoiceRoomMiddleLogic isFullyVisible = ${visible}`);
  }

  /** Preloads the room's current web game page, unless a game is shown. */
  async loadWebView(): Promise<void> {
    println('---------- loadWebView');
    const session = VoiceRoomManager.shared();
    if (this.builtAhead || WebControllerManager.shared().isGameStarted || session.roomSerial === null) return;
    const settings = await session.getVoiceRoomInfo(session.roomSerial, 1);
    const gameCode = settings?.roomInfo?.gameCode;
    if (!gameCode || notPreloaded.has(gameCode)) return;
    this.later(300, () => {
      const manager = WebControllerManager.shared();
      manager.isPreLoaded = false;
      manager.preLoadUrl(gameCode);
    });
  }

  /**
   * After each build: a seated user who is not the owner and has not
   * collected the room is offered to collect it, six seconds later, once per
   * room and user. The room screen schedules it at most once; the timer dies
   * with this page.
   */
  canShowActiveCollectAlert(builtWith: PageState, info: VoiceRoomInfoEntity, home: VoiceRoomHomeLogic | undefined): void {
    if (home?.collectPromptScheduled === true) return;
    if (builtWith !== PageState.showContent) return;
    const room = info.roomInfo;
    const ownerUid = room?.ownerUid;
    const roomId = room?.roomId;
    if (!room || ownerUid === null || ownerUid === undefined || ownerUid === Constant.userId || !roomId || info.notCollected !== 0) return;
    const key = collectPromptKey(roomId, Constant.userId);
    if (storage.getBool(key) === false) return;
    if (!(info.mikes ?? []).some((seat) => seat.userId === Constant.userId)) return;
    if (home) home.collectPromptScheduled = true;
    this.later(collectPromptDelayMs, () => void this.#showCollectPrompt(info, ownerUid, key));
  }

  async #showCollectPrompt(info: VoiceRoomInfoEntity, ownerUid: number, key: string): Promise<void> {
    println('VoiceRoomMiddleView _canShowActiveCollectAlert');
    let owner;
    try {
      owner = (await UserSession.getUserInfoFromCache(String(ownerUid)))?.[0];
    } catch (error) {
      println(`collect prompt owner failed: ${textOf(error)}`);
    }
    let prompt;
    try {
      prompt = await import('../widget/active_collect_alert_view');
    } catch (error) {
      println(`collect prompt could not be loaded: ${textOf(error)}`);
      return;
    }
    if (this.isClosed) return;
    const { ActiveCollectAlertView, activeCollectAlertTag } = prompt;
    void ActiveCollectAlertView.showAlert({
      avatarUrl: owner?.avatar ?? '',
      name: owner?.displayName ?? '',
      onCollect: () => {
        overlays.dismiss(activeCollectAlertTag);
        void VoiceRoomBtnCollectLogic.findLogic()?.setCollect(info.notCollected, info.roomInfo?.roomId);
      },
    });
    storage.setBool(key, false);
  }
}
