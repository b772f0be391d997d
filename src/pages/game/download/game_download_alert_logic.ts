import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { ActionHandler } from '../../../common_ui/action_handler';
import { CommonAlertView, dismissTopDialog } from '../../../common_ui/common_alert_view';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { downloadDialogPort } from '../../../manager/game_ports';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { roomScreenPort } from '../../../manager/voice_room_ports';
import { WebControllerManager } from '../../../manager/web_controller_manager';
import { println } from '../../../util/print';
import { GameVersionInfoEntity } from '../model/game_version_info_entity';
import { ResourceDownload, showDownloadFailedAlert } from './resource_download';

/** Tag of the confirmation shown by the dialog's close button. */
export const downloadCancelTag = 'game_download_cancel';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The in-room resource download dialog of one game, registered under its game
 * code while the dialog is open: it asks the host to download the game's
 * resources, shows the progress the host reports and continues (`onDone`)
 * once they are in. The room cannot be used without the game meanwhile:
 * giving up leaves the room, and a refused exit opens the dialog again.
 */
export class GameDownloadAlertLogic extends Controller {
  readonly gameCode: string;
  onDone: (() => void) | undefined;
  versionInfo: GameVersionInfoEntity = new GameVersionInfoEntity();
  /** As the host reported it, 0 to 100: the line shows its whole part, which `progress × 100` can miss (57 / 100 × 100 < 57). */
  reportedPercent = 0;
  readonly #download = new ResourceDownload();

  constructor(gameCode: string, onDone?: () => void) {
    super();
    this.gameCode = gameCode;
    this.onDone = onDone;
    makeObservable<GameDownloadAlertLogic, 'setVersionInfo'>(this, {
      versionInfo: observableRef,
      reportedPercent: observable,
      progress: computed,
      wholePercent: computed,
      downloadProgressChange: action,
      setVersionInfo: action,
    });
  }

  static findLogic(gameCode: string): GameDownloadAlertLogic | undefined {
    return registry.findOrNull(GameDownloadAlertLogic, gameCode);
  }

  /** Closes the dialog open for `gameCode`, then waits 500 ms; nothing when none is open. */
  static async closeGameDownloadDialog(gameCode: string): Promise<void> {
    if (!GameDownloadAlertLogic.findLogic(gameCode)) return;
    println(`下载弹窗--- 已经存在正在下载的弹窗：${gameCode},正在关闭上一个弹窗`);
    overlays.dismiss(gameCode);
    await delay(500);
  }

  override onReady(): void {
    VoiceRoomManager.shared().downloadDialogGameCode = this.gameCode;
    if (this.gameCode !== '') void this.#startDownload();
  }

  override onClose(): void {
    println(`下载弹窗--- ${this.gameCode}弹窗onClose`);
    const session = VoiceRoomManager.shared();
    if (session.downloadDialogGameCode === this.gameCode) session.downloadDialogGameCode = '';
  }

  /** A second opening for the same game while this dialog is open continues its work here. */
  attachOnDone(onDone: (() => void) | undefined): void {
    if (onDone) this.onDone = onDone;
  }

  /** 0 to 1. */
  get progress(): number {
    return this.reportedPercent / 100;
  }

  /** The percent the line shows: the reported one with its fraction cut off. */
  get wholePercent(): number {
    return Math.trunc(this.reportedPercent);
  }

  /** The host's progress in percent. */
  downloadProgressChange(percent: number): void {
    this.reportedPercent = percent;
  }

  /** The host finished the download: continue on success, offer a retry or leaving on failure. */
  downloadComplete(ok: boolean): void {
    // A repeated completion event must not start the game twice.
    if (!this.#download.takeCompletion()) return;
    const { gameCode, onDone } = this;
    println(`下载弹窗--- gameCode: ${gameCode} 下载完成，开始加载webview`);
    overlays.dismiss(gameCode);
    if (ok) {
      overlays.toast('游戏资源下载成功');
      WebControllerManager.shared().resourcesReplaced();
      roomScreenPort.current.reloadWebView();
      onDone?.();
      return;
    }
    showDownloadFailedAlert(() => downloadDialogPort.current.show(gameCode, onDone), {
      cancel: new ActionHandler('退出', () => {
        dismissTopDialog();
        void leaveRoom('game_download_fail', 0, gameCode, onDone);
      }),
      // The room is not usable without its game: only the two buttons close this.
      clickMaskDismiss: false,
    });
  }

  /** The close button: leaving the download means leaving the room, after a confirmation. */
  closeBtnClick(): void {
    const { gameCode, onDone } = this;
    void CommonAlertView.showDialog(
      '温馨提示',
      {
        title: '确定',
        onTap: () => {
          overlays.dismiss(gameCode);
          overlays.dismiss(downloadCancelTag);
          void leaveRoom('game_download_cancel', 1000, gameCode, onDone);
        },
      },
      { content: '退出游戏加载后，你将离开当前房间，是否确认退出？', tag: downloadCancelTag },
    );
  }

  private setVersionInfo(info: GameVersionInfoEntity): void {
    this.versionInfo = info;
  }

  async #startDownload(): Promise<void> {
    const info = await this.#download.start(this.gameCode, () => !this.isClosed);
    if (info) this.setVersionInfo(info);
  }
}

/** Leaves the room on the server; back to the host after `backDelayMs`, or the dialog again when the server refuses. */
async function leaveRoom(scene: string, backDelayMs: number, gameCode: string, onDone: (() => void) | undefined): Promise<void> {
  const session = VoiceRoomManager.shared();
  if (!(await session.exit.exitRoom(scene))) {
    downloadDialogPort.current.show(gameCode, onDone);
    return;
  }
  if (backDelayMs > 0) await delay(backDelayMs);
  await session.exit.shouldBackToNative();
}
