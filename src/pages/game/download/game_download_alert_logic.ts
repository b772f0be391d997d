import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { println, textOf } from '../../../util/print';
import { GameApi } from '../api/game_api';
import { GameVersionInfoEntity } from '../model/game_version_info_entity';

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The in-room resource download dialog of one game, registered under its game
 * code while the dialog is open: it asks the host to download the game's
 * resources and shows the progress the host reports.
 */
export class GameDownloadAlertLogic extends Controller {
  readonly gameCode: string;
  readonly onDone: (() => void) | undefined;
  versionInfo: GameVersionInfoEntity = new GameVersionInfoEntity();
  /** 0 to 1. */
  progress = 0;

  constructor(gameCode: string, onDone?: () => void) {
    super();
    this.gameCode = gameCode;
    this.onDone = onDone;
    makeObservable<GameDownloadAlertLogic, 'setVersionInfo'>(this, {
      versionInfo: observableRef,
      progress: observable,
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
    if (this.gameCode !== '') void this.#requestDownload();
  }

  override onClose(): void {
    println(`下载弹窗--- ${this.gameCode}弹窗onClose`);
    const session = VoiceRoomManager.shared();
    if (session.downloadDialogGameCode === this.gameCode) session.downloadDialogGameCode = '';
  }

  /** The host's progress in percent. */
  /** The host finished the download; for now the dialog just closes. */
  downloadComplete(ok: boolean): void {
    println(`download dialog ${this.gameCode} completed: ${ok}`);
    overlays.dismiss(this.gameCode);
  }

  downloadProgressChange(percent: number): void {
    this.progress = percent / 100;
  }

  private setVersionInfo(info: GameVersionInfoEntity): void {
    this.versionInfo = info;
  }

  async #requestDownload(): Promise<void> {
    const reply = await GameApi.gameVersionInfo(this.gameCode);
    // A refusal was toasted by the request; the dialog stays at 0 %.
    if (reply.code !== 0 || reply.data === undefined || this.isClosed) return;
    this.setVersionInfo(reply.data);
    try {
      await MethodChannelManager.instance.callNativeMethod('cocosGameHandler', {
        name: 'downloadCocosGameResource',
        para: { gameCode: this.gameCode, version: reply.data.resourceVersion, url: reply.data.resourceUrl },
      });
    } catch (error) {
      println(`downloadCocosGameResource failed: ${textOf(error)}`);
    }
  }
}
