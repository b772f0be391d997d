import { action, makeObservable, observable, reaction } from 'mobx';
import { ActionHandler } from '../../../common_ui/action_handler';
import { CommonAlertView, dismissTopDialog } from '../../../common_ui/common_alert_view';
import { Controller } from '../../../core/controller';
import { navigator } from '../../../core/navigator';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { VoiceLeftRoomManager } from '../../../manager/voice_left_room_manager';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { VoiceRoomManagerServices } from '../../../manager/voice_room_manager_services';
import { roomGameSelectorPort } from '../../../manager/voice_room_ports';
import { StatisticsEntity } from '../../../user/model/statistics_entity';
import { CacheController } from '../../../util/cache_controller';
import { println, textOf } from '../../../util/print';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';

/** The creation page's selector is its own controller, so the room's loads and the editor never reach it. */
export const createSelectorTag = 'create';

function preGameCode(): string | null {
  const code = CacheController.findLogic().get();
  return typeof code === 'string' ? code : null;
}

/**
 * The room game selector's controller: which room game is highlighted and
 * which code the creation page sends. The creation page has its own (tag
 * "create"); the room editor's is untagged, and the room session keeps it in
 * step with the room's game after every load.
 */
export class VoiceRoomGameSelectorLogic extends Controller {
  readonly isCreate: boolean;
  /** −1 when the room's game is not among the room games. */
  selectedIndex = 0;
  selectedGameCode = '';
  #confirming = false;

  constructor(isCreate = false) {
    super();
    this.isCreate = isCreate;
    makeObservable(this, {
      selectedIndex: observable,
      selectedGameCode: observable,
      updateParMikeStyle: action,
      CreatePageInit: action,
      updateSelectedIndex: action,
      selectItem: action,
      preselect: action,
    });
  }

  override onInit(): void {
    super.onInit();
    if (this.isCreate) {
      const args = navigator.arguments;
      if (typeof args === 'object' && args !== null && 'gameCode' in args) {
        const code = (args as { gameCode: unknown }).gameCode;
        if (typeof code === 'string') this.preselect(code);
        else this.selectedIndex = 0;
      }
      this.updateParMikeStyle();
    } else {
      // The room editor's grid highlights the room's game from its first frame, and follows the room's replies.
      this.updateSelectedIndex(VoiceRoomManager.current?.roomInfoDetailEntity);
      this.addDisposer(roomGameSelectorPort.attach({ updateSelectedIndex: (info) => this.updateSelectedIndex(info) }));
    }
    // Each load of the room games hands over a new list.
    this.addDisposer(
      reaction(
        () => VoiceLeftRoomManager.shared().roomGameList,
        () => this.CreatePageInit(),
      ),
    );
  }

  /** The room editor's selector (untagged), or the creation page's with its tag. */
  static findLogic(tag?: string): VoiceRoomGameSelectorLogic | undefined {
    return registry.findOrNull(VoiceRoomGameSelectorLogic, tag);
  }

  /** The game the creation page was opened for; a code not in the list selects the first game. */
  preselect(code: string): void {
    const index = this.findIndexByGameCode(code);
    this.selectedIndex = index > 0 ? index : 0;
    this.updateParMikeStyle();
  }

  findIndexByGameCode(code: string): number {
    return VoiceLeftRoomManager.shared().roomGameList.findIndex((entry) => entry.gameCode === code);
  }

  getCurrentGameCode(index: number): string | undefined {
    return VoiceLeftRoomManager.shared().roomGameList[index]?.gameCode;
  }

  getSelectedGameName(index: number): string {
    return VoiceLeftRoomManager.shared().roomGameList[index]?.name ?? '';
  }

  updateParMikeStyle(): string {
    const code = this.getCurrentGameCode(this.selectedIndex);
    if (code !== undefined) this.selectedGameCode = code;
    return this.selectedGameCode;
  }

  /** The room games have just loaded. */
  CreatePageInit(): void {
    const code = this.getCurrentGameCode(this.selectedIndex);
    if (code !== undefined) this.selectedGameCode = code;
  }

  /** After every room information load: highlight the room's game. */
  updateSelectedIndex(info: VoiceRoomInfoEntity | null | undefined): void {
    if (this.isCreate) return;
    const gameCode = info?.roomInfo?.gameCode;
    if (gameCode === null || gameCode === undefined) return;
    this.selectedIndex = this.findIndexByGameCode(gameCode);
    this.updateParMikeStyle();
  }

  /** A tap on a cell: selects on the creation page, asks and saves in the room editor. */
  selectItem(index: number): void {
    if (!this.isCreate) {
      void this.editGameSelect(index);
      return;
    }
    const previous = this.getCurrentGameCode(this.selectedIndex) ?? null;
    this.selectedIndex = index;
    const code = this.updateParMikeStyle();
    MethodChannelManager.instance.sendStatistics(
      StatisticsEntity.create({ category: '创建房间', label: '房间玩法切换', value: JSON.stringify({ pregame_code: previous, game_code: code }) }),
    );
  }

  /** The room's game changes once the server announces it; the highlight follows the next room information. */
  async editGameSelect(index: number): Promise<void> {
    const code = this.getCurrentGameCode(index);
    const session = VoiceRoomManager.current;
    const info = session?.roomInfoDetailEntity;
    const ownerUid = info?.roomInfo?.ownerUid;
    if (ownerUid !== null && ownerUid !== undefined && info?.gameInfo?.gameStatus === 2) {
      overlays.toast('游戏中不可进行此操作');
      return;
    }
    if (code === undefined || info?.roomInfo?.gameCode === code || this.#confirming) return;
    this.#confirming = true;
    try {
      await CommonAlertView.showDialog(
        '切换房间玩法',
        new ActionHandler('确定', () => {
          MethodChannelManager.instance.sendStatistics(
            StatisticsEntity.create({
              category: '房间编辑',
              label: '房间玩法切换',
              value: JSON.stringify({ pregame_code: info?.roomInfo?.gameCode ?? preGameCode(), game_code: code }),
            }),
          );
          const roomSerial = VoiceRoomManager.current?.roomSerial ?? '';
          VoiceRoomManagerServices.saveRoomInfo(roomSerial, { gameCode: code }).catch((error: unknown) => println(`saveRoomInfo failed: ${textOf(error)}`));
          dismissTopDialog();
        }),
        { content: `确定切换房间玩法为${this.getSelectedGameName(index)}?` },
      );
    } finally {
      this.#confirming = false;
    }
  }
}
