import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Controller } from '../../../core/controller';
import { navigator } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { isJsonArray, isJsonObject, jsonField, jsonStringValue, parseJson } from '../../../json/lossless';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { roomSessionPort } from '../../../host/room_session_port';
import { println, textOf } from '../../../util/print';
import { ResourceDownload, showDownloadFailedAlert } from '../download/resource_download';
import { GameVersionInfoEntity } from '../model/game_version_info_entity';
import { GameDetailLogic } from '../widget/game_detail/game_detail_logic';
import { GameDetailMixin } from '../widget/game_detail_mixin';

/** How long a failed room entry waits before the room screen hands back to the host. */
export const failedEntryLeaveDelayMs = 2000;

export interface GameResLoadingTarget {
  roomId?: string | null;
  roomSerial?: string | null;
  source?: number | null;
}

/** The pictures and captions of the version record's `showUrls` JSON text; nothing for a text that is not such a list. */
export function showUrlItems(showUrls: string | null | undefined): { img: string; description: string }[] {
  if (!showUrls) return [];
  let decoded: unknown;
  try {
    decoded = parseJson(showUrls);
  } catch (error) {
    println(`showUrls could not be read: ${textOf(error)}`);
    return [];
  }
  if (!isJsonArray(decoded)) return [];
  return decoded.filter(isJsonObject).map((item) => ({
    img: jsonStringValue(jsonField(item, 'img') ?? null) ?? '',
    description: jsonStringValue(jsonField(item, 'description') ?? null) ?? '',
  }));
}

/**
 * The resource loading page's controller: has the host download a web game's
 * resources, follows the progress the host reports and, once done, enters the
 * room it was opened for or opens the game's detail page.
 */
export class GameResLoadingLogic extends Controller {
  gameCodeObs = '';
  currentIndex = 0;
  /** Percent, 0 to 100. */
  progress = 0;
  imgList: string[] = [];
  descList: string[] = [];
  versionInfo: GameVersionInfoEntity = new GameVersionInfoEntity();
  imageLoaded = false;
  gameCode: string | null = null;
  roomId: string | null = null;
  roomSerial: string | null = null;
  source: number | null = null;
  readonly #download = new ResourceDownload();

  constructor() {
    super();
    makeObservable<GameResLoadingLogic, 'store' | 'keepVersionInfo'>(this, {
      gameCodeObs: observable,
      currentIndex: observable,
      progress: observable,
      imgList: observableShallow,
      descList: observableShallow,
      versionInfo: observableRef,
      imageLoaded: observable,
      updateProgress: action,
      setCurrentIndex: action,
      setImageLoaded: action,
      store: action,
      keepVersionInfo: action,
    });
  }

  /** The registered controller; created and registered when absent. */
  static findLogic(): GameResLoadingLogic {
    return registry.findOrNull(GameResLoadingLogic) ?? registry.put(GameResLoadingLogic, new GameResLoadingLogic());
  }

  async init(gameCode: string, { roomId = null, roomSerial = null, source = null }: GameResLoadingTarget = {}): Promise<void> {
    this.store(gameCode, roomId, roomSerial, source);
    const info = await this.#download.start(gameCode, () => !this.isClosed);
    if (info) this.keepVersionInfo(info);
  }

  /** The download again, with the version record already read. */
  callNativeDownload(): void {
    this.#download.request(this.gameCode, this.versionInfo);
  }

  /** The host's progress in percent. */
  updateProgress(percent: number): void {
    this.progress = percent;
  }

  setCurrentIndex(index: number): void {
    this.currentIndex = index;
  }

  setImageLoaded(): void {
    this.imageLoaded = true;
  }

  async downloadComplete(ok: boolean): Promise<void> {
    // One completion per download: a repeated event must not enter the room twice.
    if (!this.#download.takeCompletion()) return;
    const gameCode = this.gameCode;
    if (!ok || gameCode === null) {
      showDownloadFailedAlert(() => this.callNativeDownload());
      return;
    }
    if (this.roomId) {
      const entered = await VoiceRoomManager.shared().enterRoom(this.roomId, this.roomSerial, this.source ?? 0);
      if (entered === undefined) {
        setTimeout(() => {
          Promise.resolve()
            .then(() => roomSessionPort.current.leaveRoomScreen())
            .catch((error: unknown) => println(`leaving the room screen failed: ${textOf(error)}`));
        }, failedEntryLeaveDelayMs);
      }
      return;
    }
    const detail = GameDetailLogic.findLogic();
    detail.setGameCode(gameCode);
    println(`vdr -> downloadComplete gameCode = ${gameCode}`);
    replaceTopWith('/game_detail');
    GameDetailMixin.init(detail);
  }

  private store(gameCode: string, roomId: string | null, roomSerial: string | null, source: number | null): void {
    this.gameCode = gameCode;
    this.gameCodeObs = gameCode;
    this.roomId = roomId;
    this.roomSerial = roomSerial;
    this.source = source;
  }

  private keepVersionInfo(info: GameVersionInfoEntity): void {
    this.versionInfo = info;
    // A later start-up replaces the pictures of an earlier one instead of adding to them.
    this.imgList.splice(0);
    this.descList.splice(0);
    this.currentIndex = 0;
    for (const item of showUrlItems(info.showUrls)) {
      this.imgList.push(item.img);
      this.descList.push(item.description);
    }
  }
}

/** Replaces the top page by a named route; the pages under it stay. */
function replaceTopWith(route: string): void {
  if (navigator.pages.length <= 1) {
    navigator.offAllNamed(route);
    return;
  }
  navigator.back();
  void navigator.toNamed(route);
}

/** The line under the progress bar: the stage the download is in. */
export function downloadStageText(progress: number): string {
  if (progress <= 30) return '加载游戏资源中…';
  if (progress <= 60) return '加载音频文件中…';
  return '加载场景资源中…';
}
