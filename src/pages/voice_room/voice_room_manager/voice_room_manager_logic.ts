/*
 * Loads a room's managers and removes one of them after a confirmation. A load fetches the room
 * information first, then turns its manager ids into entries with user information, and publishes
 * both in one action. Opening the page and a successful removal both go through that same load, so
 * the list shown comes from a reply and is not edited locally. The ownership check, the limit
 * check and the removal all read what the last applied load left behind.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { PageState, PageStateMixin } from '../../../common_ui/page_state';
import { Constant } from '../../../constant/constant';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { VoiceRoomDateCenter } from '../../../manager/voice_room_date_center';
import type { ManagerEntry } from '../../../manager/voice_room_date_center';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { VoiceRoomManagerServices } from '../../../manager/voice_room_manager_services';
import { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { confirmManagerChange, managerLimit, upperLimitManagerAlert } from './manager_alerts';

/** The managers page's controller: the room's managers as this page loaded them. */
export class VoiceRoomManagerLogic extends PageStateMixin(Controller) {
  roomInfoDetailEntity: VoiceRoomInfoEntity = new VoiceRoomInfoEntity();
  /**
   * Tracked by reference only, so a change must assign a new array; altering this one in place
   * would not redraw the page.
   */
  managersList: readonly ManagerEntry[] = [];
  // Counts loads: only the latest one is shown.
  #generation = 0;
  /**
   * True while a removal request is running; another removal confirmed in that time is dropped
   * without a message.
   */
  #removing = false;

  constructor() {
    super();
    // The second type argument is what lets the private applyLoad be named in this map.
    makeObservable<VoiceRoomManagerLogic, 'applyLoad'>(this, {
      roomInfoDetailEntity: observableRef,
      managersList: observableRef,
      applyLoad: action,
    });
  }

  static findLogic(): VoiceRoomManagerLogic | undefined {
    return registry.findOrNull(VoiceRoomManagerLogic);
  }

  override onInit(): void {
    super.onInit();
    void this.loadRoomInfoDetail();
  }

  /**
   * Loads the room's managers. Until a first load has answered, the page shows loading, and a
   * failed one (the client has toasted it) the error view with "重试", never "暂无管理员";
   * a later reload that fails leaves the list as it was.
   */
  async loadRoomInfoDetail(): Promise<void> {
    // With no current room the serial is null, no request is made, and the load ends like a failed
    // one.
    const roomSerial = VoiceRoomManager.current?.roomSerial ?? null;
    // Read before the state is changed below. A retry from the error view counts as a first load
    // too, because content has not been shown yet.
    const first = this.pageState !== PageState.showContent;
    if (first) this.setPageState(PageState.loading);
    const generation = ++this.#generation;
    const info = roomSerial === null ? undefined : await VoiceRoomManager.shared().getVoiceRoomInfo(roomSerial, 0);
    // Repeated after each await, since the page may have closed or a newer load begun meanwhile.
    // If load 1 is still waiting when load 2 starts, the counter is 2, and load 1 stops here
    // without touching the page.
    if (this.isClosed || generation !== this.#generation) return;
    if (info === undefined) {
      if (first) this.setPageState(PageState.error);
      return;
    }
    // Information without a managers field keeps the present list. An empty array is truthy, so it
    // still goes through the lookup and can replace the list.
    const managers = info.managers ? await VoiceRoomDateCenter.shared().getManagersListUserInfo(info.managers.map((userId) => ({ userId }))) : this.managersList;
    if (this.isClosed || generation !== this.#generation) return;
    this.applyLoad(info, managers);
  }

  /**
   * Runs as one action, so observers do not see the new room information beside the old managers.
   */
  private applyLoad(info: VoiceRoomInfoEntity, managers: readonly ManagerEntry[]): void {
    this.roomInfoDetailEntity = info;
    this.managersList = Object.freeze([...managers]);
    this.setPageState(PageState.showContent);
  }

  /**
   * Both absent forms are ruled out first; otherwise a missing owner id could compare equal to a
   * missing user id.
   */
  isCurrentUserOwner(): boolean {
    const ownerUid = this.roomInfoDetailEntity.roomInfo?.ownerUid;
    return ownerUid !== null && ownerUid !== undefined && Constant.userId === ownerUid;
  }

  /**
   * The comparison is strict: a list that already holds managerLimit entries allows no further
   * one.
   */
  canAddManagerLimit(): boolean {
    return this.managersList.length < managerLimit;
  }

  UpperLimitManagerAlert(): void {
    upperLimitManagerAlert();
  }

  /**
   * Opens the confirmation only; the request is sent from the callback passed to it.
   */
  deleteManager(userId: number, displayName: string): void {
    confirmManagerChange('删除管理员', ' 从房间管理员列表中删除？', displayName, () => void this.#remove(userId));
  }

  // One request per confirmation; the failure is told once, here.
  async #remove(userId: number): Promise<void> {
    const roomId = this.roomInfoDetailEntity.roomInfo?.roomId;
    if (this.#removing || roomId === null || roomId === undefined) return;
    this.#removing = true;
    let ok: boolean;
    // The flag is cleared even when the request throws, so later removals are not blocked.
    try {
      ok = await VoiceRoomManagerServices.setDeleteRoomManager(roomId, String(userId));
    } finally {
      this.#removing = false;
    }
    if (!ok) {
      overlays.toast('删除失败');
      return;
    }
    overlays.toast('删除成功');
    // The result toast appears even if the page has closed, but the reload is only worth doing
    // while it is open.
    if (!this.isClosed) await this.loadRoomInfoDetail();
  }
}
