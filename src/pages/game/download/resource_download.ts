import { ActionHandler } from '../../../common_ui/action_handler';
import { CommonAlertView, dismissTopDialog } from '../../../common_ui/common_alert_view';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { println, textOf } from '../../../util/print';
import { GameApi } from '../api/game_api';
import type { GameVersionInfoEntity } from '../model/game_version_info_entity';

/** The host downloads and installs what it is given, so it is only ever given an https address. */
export function isSecureResourceUrl(url: string | null | undefined): url is string {
  if (typeof url !== 'string') return false;
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * A game's resource download as the in-room dialog and the loading page both
 * run it: the server's version record, the host's download of its https
 * address, and one completion per download asked for (the host may repeat
 * its completion event).
 */
export class ResourceDownload {
  #completionTaken = false;

  /**
   * Reads the game's version record and, when the server gives one and
   * `isCurrent` still holds, asks the host for it. A refusal was toasted by
   * the request: nothing is asked and the record is none.
   */
  async start(gameCode: string, isCurrent: () => boolean): Promise<GameVersionInfoEntity | undefined> {
    const reply = await GameApi.gameVersionInfo(gameCode);
    if (reply.code !== 0 || reply.data === undefined || !isCurrent()) return undefined;
    this.request(gameCode, reply.data);
    return reply.data;
  }

  /** Asks the host to download the record's resources; an address that is not https is never handed over. */
  request(gameCode: string | null, info: GameVersionInfoEntity): void {
    this.#completionTaken = false;
    const url = info.resourceUrl;
    if (!isSecureResourceUrl(url)) {
      println(`downloadCocosGameResource ${gameCode ?? ''}: the resource address is not https, not sent`);
      return;
    }
    MethodChannelManager.instance
      .callNativeMethod('cocosGameHandler', {
        name: 'downloadCocosGameResource',
        para: { gameCode, version: info.resourceVersion, url },
      })
      .catch((error: unknown) => println(`downloadCocosGameResource failed: ${textOf(error)}`));
  }

  /** True for the first completion since the last request; a repeated one is dropped. */
  takeCompletion(): boolean {
    if (this.#completionTaken) return false;
    this.#completionTaken = true;
    return true;
  }
}

/**
 * "游戏资源加载失败" with "重试" (the alert closes and `retry` runs) and the
 * given cancel button (the alert's standard "取消" when none is given).
 */
export function showDownloadFailedAlert(
  retry: () => void,
  { cancel, clickMaskDismiss }: { cancel?: ActionHandler; clickMaskDismiss?: boolean } = {},
): void {
  void CommonAlertView.showDialog(
    '游戏资源加载失败',
    new ActionHandler('重试', () => {
      dismissTopDialog();
      retry();
    }),
    { content: '请检查你的网络设置，或稍后再试', cancelActionSheet: cancel, clickMaskDismiss },
  );
}
