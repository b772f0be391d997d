import { action, makeObservable, observable } from 'mobx';
import { CustomAlertView } from '../../common_ui/custom_alert_view';
import { dismissTopDialog } from '../../common_ui/common_alert_view';
import { Controller } from '../../core/controller';
import { keepAwake } from '../../core/keep_awake';
import { navigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { MethodChannelManager } from '../../host/method_channel_manager';
import { SudGameManager } from '../../manager/sud_game_manager';
import { println, textOf } from '../../util/print';
import { VoiceRoomMessageListLogic } from '../voice_room/message/voice_room_message_list_logic';

/** A game that reports its close this long before settling is closed from here. */
export const closeWithoutSettlementMs = 5000;
/** The host's Sud view goes this long after its sound was switched off. */
export const destroyAfterSoundOffMs = 500;
/** The match page's own message list, apart from the room's lists "1" and "2". */
export const matchMessageListTag = 'sud_match';

function callHost(method: string, args?: unknown): void {
  MethodChannelManager.instance.callNativeMethod(method, args).catch((error: unknown) => println(`${method} failed: ${textOf(error)}`));
}

/**
 * The match-mode game page's controller: the matching overlay, the message
 * area's height, the close after an idle game and the close itself.
 */
export class SudGamePlayingLogic extends Controller {
  /** The matching overlay covers the page. */
  isMatching = true;
  /** Logical pixels; 0 until the Sud view is preloaded. */
  messageAreaHeight = 0;
  /** The game platform reported the settlement. */
  isSettled = false;
  /** The key of the page this controller belongs to; closing pops only that page. */
  readonly pageKey: number | null;

  #closeTimer: (() => void) | undefined;
  #closed = false;
  /** The number of the Sud view request this page made; none until it asked for its view. */
  #ownView: number | null = null;

  constructor(pageKey: number | null = navigator.topKey) {
    super();
    this.pageKey = pageKey;
    makeObservable(this, {
      isMatching: observable,
      messageAreaHeight: observable,
      isSettled: observable,
      matchSuccess: action,
      resetMatch: action,
      setSettled: action,
      setMessageAreaHeight: action,
    });
  }

  static findLogic(): SudGamePlayingLogic | undefined {
    return registry.findOrNull(SudGamePlayingLogic);
  }

  override onInit(): void {
    void keepAwake.enable();
    this.addDisposer(() => void keepAwake.disable());
  }

  override onClose(): void {
    this.#cancelCloseTimer();
  }

  get hasCloseTimer(): boolean {
    return this.#closeTimer !== undefined;
  }

  /** The players are in: the overlay goes and the game's sound comes on. */
  matchSuccess(): void {
    this.isMatching = false;
    this.isSettled = false;
    callHost('openSudGameSound', true);
  }

  /** Back to matching for another round: the overlay returns and the messages go. */
  resetMatch(): void {
    this.isMatching = true;
    this.#cancelCloseTimer();
    VoiceRoomMessageListLogic.findLogic(matchMessageListTag)?.clearMessage();
  }

  setSettled(settled: boolean): void {
    this.isSettled = settled;
  }

  setMessageAreaHeight(height: number): void {
    this.messageAreaHeight = Math.max(0, height);
  }

  /** This page asked the host for its Sud view: request `request` (`SudGameManager.preloadCount`). */
  ownViewRequested(request: number): void {
    this.#ownView = request;
  }

  /**
   * The platform went idle: close the game unless its settlement arrives first. A new report restarts the wait.
   * The report names no view: before this page's own view was asked for, or once a newer one was, it is
   * another view's (an earlier page's, going away late) and does not close this page.
   */
  checkCloseGame(): void {
    if (this.#closed) return;
    if (this.#ownView === null || this.#ownView !== SudGameManager.shared().preloadCount) {
      println('sud_gameClose: not this page\'s Sud view, ignored');
      return;
    }
    this.#cancelCloseTimer();
    this.#closeTimer = this.later(closeWithoutSettlementMs, () => {
      this.#closeTimer = undefined;
      if (!this.isSettled) this.closeSudGame();
    });
  }

  /** Sound off, this page closed, and the Sud view gone half a second later unless a newer one was asked for. */
  closeSudGame(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#cancelCloseTimer();
    callHost('openSudGameSound', false);
    const manager = SudGameManager.shared();
    const since = manager.preloadCount;
    // Not a controller timer: the page closes right below, the view must still go.
    setTimeout(() => manager.destroyHostViewUnlessNewer(since), destroyAfterSoundOffMs);
    this.#leavePage();
  }

  /** "是否退出当前游戏？" with "退出"; cancel and the mask only close the dialog. */
  exitGame(): void {
    void CustomAlertView.showDialog(
      {
        title: '退出',
        onTap: () => {
          dismissTopDialog();
          this.closeSudGame();
        },
      },
      '是否退出当前游戏？',
    );
  }

  #leavePage(): void {
    const key = this.pageKey;
    if (key === null) {
      navigator.back();
      return;
    }
    if (!navigator.hasPage(key)) return;
    // Pages opened over the match page go with it; pages under it stay.
    const at = navigator.pages.findIndex((page) => page.key === key);
    navigator.until((page) => navigator.pages.indexOf(page) < at);
  }

  #cancelCloseTimer(): void {
    this.#closeTimer?.();
    this.#closeTimer = undefined;
  }
}
