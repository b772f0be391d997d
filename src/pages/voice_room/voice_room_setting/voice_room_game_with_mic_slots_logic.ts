/*
 * Keeps the seat style chosen in a room's play-mode settings and, for an existing room, saves it
 * after a confirmation. The index into micStyleList is the source; the name and the style number
 * are derived from it and must be refreshed after it changes. An empty name means that the user
 * has not chosen yet: the sheet then takes the room's own style, and the edit step has nothing to
 * save. A confirmed change is sent to the server without altering the room information held here.
 */
import { action, makeObservable, observable } from 'mobx';
import { ActionHandler } from '../../../common_ui/action_handler';
import { CommonAlertView, dismissTopDialog } from '../../../common_ui/common_alert_view';
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { VoiceLeftRoomManager } from '../../../manager/voice_left_room_manager';
import type { RoomGameEntry } from '../../../manager/voice_left_room_manager';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { VoiceRoomManagerServices } from '../../../manager/voice_room_manager_services';
import { StatisticsEntity } from '../../../user/model/statistics_entity';
import { CacheController } from '../../../util/cache_controller';
import { println, textOf } from '../../../util/print';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';

/**
 * One entry of the sheet; mikeStyle is the value saved to the server, and it differs from the
 * entry's position in the list.
 */
export interface MicStyleOption {
  name: string;
  mikeStyle: number;
  imagePath: string;
}

/** The two seat styles a room without a game engine offers. */
export const micStyleList: readonly MicStyleOption[] = Object.freeze([
  { name: '8麦位', mikeStyle: 2, imagePath: 'images/voice_room/voice_room_setting_mic_1.png' },
  { name: '1主持6麦位', mikeStyle: 1, imagePath: 'images/voice_room/voice_room_setting_mic_2.png' },
]);

export function findGameLocationCode(list: readonly RoomGameEntry[], code: string): number {
  return list.findIndex((entry) => entry.gameCode === code);
}

/**
 * Translates a style number into a list position: style 2 is at 0 and style 1 at 1. An unlisted
 * style gives −1.
 */
export function findMicLocationByStyle(list: readonly MicStyleOption[], style: number): number {
  return list.findIndex((option) => option.mikeStyle === style);
}

/**
 * The play-mode block's controller, tagged "create" on the creation page and
 * "edit" on the room editor: the highlighted seat-style option of its sheet.
 * The rows themselves follow the room information, never this choice.
 */
export class VoiceRoomGameWithMicSlotsLogic extends Controller {
  readonly micType: string;
  /**
   * Fixed at construction from the absence of room information, not from micType.
   */
  readonly #forCreation: boolean;
  /**
   * Starts at the second option, whose style is 1, in step with the initial parMikeStyle.
   */
  micSelectedIndex = 1;
  selectedMicName = '';
  parMikeStyle = 1;
  /**
   * Set from the opening of the confirmation until its promise settles, so that a second one
   * cannot be stacked on it.
   */
  #saving = false;

  constructor(roomInfoDetailEntity: VoiceRoomInfoEntity | null, micType: string) {
    super();
    this.micType = micType;
    this.#forCreation = roomInfoDetailEntity === null;
    makeObservable(this, {
      micSelectedIndex: observable,
      selectedMicName: observable,
      parMikeStyle: observable,
      micSelectItem: action,
      updateSelectedMicName: action,
      updateParMikeStyle: action,
      prepareSheet: action,
    });
    // Creation starts with a real choice, so its name is filled in at once. For an existing room
    // the name stays empty, marking that nothing has been picked.
    if (roomInfoDetailEntity === null) {
      this.updateSelectedMicName();
    } else {
      // The index has to be set first, because the style is read from it: a room with style 2
      // gives index 0 and then parMikeStyle 2.
      this.initMicSelectedIndex(roomInfoDetailEntity);
      this.updateParMikeStyle();
    }
  }

  static findLogic(tag: 'create' | 'edit'): VoiceRoomGameWithMicSlotsLogic | undefined {
    return registry.findOrNull(VoiceRoomGameWithMicSlotsLogic, tag);
  }

  override onInit(): void {
    super.onInit();
    // Once per opening of the creation page, not on every build.
    if (this.#forCreation) {
      const code = CacheController.findLogic().get();
      // Anything but a string in the cache is reported as null, and the same value fills both
      // fields of the event.
      const preGame = typeof code === 'string' ? code : null;
      MethodChannelManager.instance.sendStatistics(
        StatisticsEntity.create({ eventName: 'createroom_open', value: JSON.stringify({ pregame_code: preGame, curgame_code: preGame }) }),
      );
    }
  }

  /** Position of the room's game in the live room game list; −1 when it is not there. */
  gameLocationIndex(info: VoiceRoomInfoEntity | null | undefined): number {
    return findGameLocationCode(VoiceLeftRoomManager.shared().roomGameList, info?.roomInfo?.gameCode ?? '');
  }

  initMicSelectedIndex(info: VoiceRoomInfoEntity): void {
    if (!info.roomInfo) return;
    // A missing style is looked up as 0, which neither option has, so the index keeps its previous
    // value.
    const index = findMicLocationByStyle(micStyleList, info.roomInfo.mikeStyle ?? 0);
    if (index !== -1) this.micSelectedIndex = index;
  }

  updateSelectedMicName(): void {
    this.selectedMicName = micStyleList[this.micSelectedIndex]?.name ?? '';
  }

  /**
   * Undefined when the index lies outside the list; updateParMikeStyle then keeps the last valid
   * style.
   */
  getCurrentMikeStyle(): number | undefined {
    return micStyleList[this.micSelectedIndex]?.mikeStyle;
  }

  updateParMikeStyle(): void {
    const style = this.getCurrentMikeStyle();
    if (style !== undefined) this.parMikeStyle = style;
  }

  /**
   * Prefers the room's own style and falls back to the chosen name when that style is absent or
   * unlisted. On the creation page, with no room information, this shows the current choice.
   */
  getCurrentUserMicName(info: VoiceRoomInfoEntity | null | undefined): string {
    const style = info?.roomInfo?.mikeStyle;
    const option = micStyleList.find((entry) => entry.mikeStyle === style);
    return option?.name ?? this.selectedMicName;
  }

  /** Before the sheet opens: with no option chosen yet, the room's own style is highlighted. */
  prepareSheet(info: VoiceRoomInfoEntity | null | undefined): void {
    // Once an option has been picked the name is no longer empty, so reopening the sheet keeps
    // that pick instead of returning to the room's style.
    if (this.selectedMicName !== '' || !info) return;
    this.initMicSelectedIndex(info);
    // The style is updated only when the room's own one is listed; otherwise the earlier choice
    // stands.
    if (findMicLocationByStyle(micStyleList, info.roomInfo?.mikeStyle ?? 0) !== -1) this.updateParMikeStyle();
  }

  /**
   * The index comes first because both updates below read it. Index 0 gives the name 8麦位 and the
   * style 2.
   */
  micSelectItem(index: number): void {
    this.micSelectedIndex = index;
    this.updateSelectedMicName();
    this.updateParMikeStyle();
  }

  /** The confirmation and save of a new seat style; `close` closes the seat-style sheet. */
  async editMicSelect(close: () => void): Promise<void> {
    // Kept for the whole edit, so the statistics report the style the room had before the
    // confirmation.
    const room = VoiceRoomManager.current?.roomInfoDetailEntity?.roomInfo;
    println(` ----- 1 roomInfoDetailEntity = ${textOf(room ?? null)}`);
    // Without a chosen option there is nothing to switch to.
    if (this.parMikeStyle === room?.mikeStyle || this.selectedMicName === '') {
      // Choosing the style the room already has closes the sheet without a dialog or a request.
      close();
      return;
    }
    if (this.#saving) return;
    this.#saving = true;
    // Captured before the dialog opens, so the style saved is the one the question named, even if
    // the selection changes while it is showing.
    const style = this.parMikeStyle;
    try {
      await CommonAlertView.showDialog(
        '切换麦位样式',
        new ActionHandler('确定', () => {
          const roomSerial = VoiceRoomManager.current?.roomSerial ?? '';
          // Not awaited: the sheet and the dialog close without waiting for the reply, and a
          // failed save is only logged.
          VoiceRoomManagerServices.saveRoomInfo(roomSerial, { mikeStyle: style }).catch((error: unknown) => println(`saveRoomInfo failed: ${textOf(error)}`));
          MethodChannelManager.instance.sendStatistics(
            StatisticsEntity.create({
              category: '房间编辑',
              label: '麦位样式切换',
              value: JSON.stringify({ game_code: room?.gameCode ?? null, crumike_style: style, premike_style: room?.mikeStyle ?? null }),
            }),
          );
          close();
          dismissTopDialog();
        }),
        { content: `切换麦位样式后，其余麦序会清空，确定切换麦位样式为${this.selectedMicName}?` },
      );
    } finally {
      // Released even when the dialog fails to show, otherwise no further style change could be
      // confirmed.
      this.#saving = false;
    }
  }
}
