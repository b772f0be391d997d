import { action, makeObservable, observable, reaction } from 'mobx';
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { VoiceLeftRoomManager } from '../../../manager/voice_left_room_manager';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';

/**
 * The room game selector's controller (registered without a tag): which room
 * game is highlighted and which code the creation page sends. The room
 * session keeps it in step with the room's game after every load.
 */
export class VoiceRoomGameSelectorLogic extends Controller {
  isCreate = false;
  /** −1 when the room's game is not among the room games. */
  selectedIndex = 0;
  selectedGameCode = '';

  constructor() {
    super();
    makeObservable(this, {
      selectedIndex: observable,
      selectedGameCode: observable,
      updateParMikeStyle: action,
      CreatePageInit: action,
      updateSelectedIndex: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // Each load of the room games hands over a new list.
    this.addDisposer(
      reaction(
        () => VoiceLeftRoomManager.shared().roomGameList,
        () => this.CreatePageInit(),
      ),
    );
  }

  static findLogic(): VoiceRoomGameSelectorLogic | undefined {
    return registry.findOrNull(VoiceRoomGameSelectorLogic);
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
    const gameCode = info?.roomInfo?.gameCode;
    if (gameCode === null || gameCode === undefined) return;
    this.selectedIndex = this.findIndexByGameCode(gameCode);
    this.updateParMikeStyle();
  }
}
