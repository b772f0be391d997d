/*
 * Loads the room's members as candidates, shows them at once, and shows them again when their
 * profiles have arrived. An appointment runs from the limit check through a confirmation to the
 * request, and then marks the candidate. `managerCount` starts from the value given by the opener
 * and grows with each appointment, so checking the limit needs no request. The list is observed
 * shallowly, so changes replace the array and copy the entries they alter.
 */
import { action, makeObservable, observableShallow } from 'mobx';
import { PageState, PageStateMixin } from '../../../common_ui/page_state';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { UserSession } from '../../../manager/user_session';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { VoiceRoomManagerServices } from '../../../manager/voice_room_manager_services';
import type { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { println, textOf } from '../../../util/print';
import { VoiceRoomAddManagerListEntity } from '../model/voice_room_add_manager_list_entity';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { confirmManagerChange, managerLimit, upperLimitManagerAlert } from './manager_alerts';
import { VoiceRoomManagerLogic } from './voice_room_manager_logic';

/**
 * The `userIdentity` that a candidate gets here once appointed.
 */
const managerIdentity = 2;

/** The add-manager page's controller: the room's members as candidates. */
export class VoiceRoomAddManagerLogic extends PageStateMixin(Controller) {
  readonly roomInfoDetailEntity: VoiceRoomInfoEntity;
  candidates: VoiceRoomAddManagerListEntity[] = [];
  hasAdded = false;
  /** Managers the room has: those the managers page showed plus those appointed here. */
  managerCount: number;
  /**
   * True while an appointment is on its way; another one confirmed in that time is dropped without
   * a request.
   */
  #adding = false;

  constructor(roomInfoDetailEntity: VoiceRoomInfoEntity, managerCount: number) {
    super();
    this.roomInfoDetailEntity = roomInfoDetailEntity;
    this.managerCount = managerCount;
    // The type argument names the two private methods, which TypeScript would otherwise not accept
    // as keys.
    makeObservable<VoiceRoomAddManagerLogic, 'setCandidates' | 'markAdded'>(this, {
      candidates: observableShallow,
      setCandidates: action,
      markAdded: action,
    });
  }

  static findLogic(): VoiceRoomAddManagerLogic | undefined {
    return registry.findOrNull(VoiceRoomAddManagerLogic);
  }

  override onInit(): void {
    super.onInit();
    void this.getList();
  }

  /** Leaving after an appointment reloads the managers page. */
  override onClose(): void {
    // The managers page may be gone already, in which case there is nothing to reload.
    if (this.hasAdded) void VoiceRoomManagerLogic.findLogic()?.loadRoomInfoDetail();
    super.onClose();
  }

  async getList(): Promise<void> {
    this.setPageState(PageState.loading);
    // Without a room serial no request is sent, and the page shows the same error state as after a
    // failed load.
    const roomSerial = VoiceRoomManager.current?.roomSerial ?? null;
    const list = roomSerial === null ? undefined : await VoiceRoomManagerServices.getAddManagerMembersList(roomSerial);
    // The page can close during the request; a closed controller must not change its state any
    // more.
    if (this.isClosed) return;
    if (list === undefined) {
      this.setPageState(PageState.error);
      return;
    }
    if (list.length === 0) {
      this.setPageState(PageState.noData);
      return;
    }
    this.setPageState(PageState.showContent);
    // The candidates appear with the profiles they came with, so a slow or failed profile lookup
    // doesn't hold up the list.
    this.setCandidates(list);
    const completed = await this.getListUserInfo(list);
    if (!this.isClosed) this.setCandidates(completed);
  }

  /** The candidates with fresh profiles; one that comes without keeps its own. */
  async getListUserInfo(candidates: readonly VoiceRoomAddManagerListEntity[]): Promise<VoiceRoomAddManagerListEntity[]> {
    // Ids that are null or below 1 are not looked up; if none remain, the lookup is skipped
    // altogether.
    const ids = candidates.map((c) => c.userId).filter((id): id is number => id !== null && id >= 1);
    if (ids.length === 0) return [...candidates];
    let profiles: TargetUserInfoEntity[] | undefined;
    try {
      profiles = await UserSession.getUserInfoFromCache(ids.join(','));
    } catch (error) {
      println(`candidate profiles failed: ${textOf(error)}`);
    }
    if (!profiles || profiles.length === 0) return [...candidates];
    return candidates.map((candidate) => {
      const copy = Object.assign(new VoiceRoomAddManagerListEntity(), candidate);
      const found = candidate.userId !== null && candidate.userId >= 1 ? profiles.find((p) => p.id === candidate.userId) : undefined;
      copy.userInfoEntity = found ?? candidate.userInfoEntity;
      return copy;
    });
  }

  addManager(userId: number, displayName: string): void {
    // With a limit of 4, a count of 3 still leads to the confirmation and a count of 4 to the
    // alert.
    if (this.managerCount >= managerLimit) {
      upperLimitManagerAlert();
      return;
    }
    confirmManagerChange('添加管理员', ' 添加为房间管理员？', displayName, () => void this.#add(userId));
  }

  async #add(userId: number): Promise<void> {
    const roomId = this.roomInfoDetailEntity.roomInfo?.roomId;
    if (this.#adding || roomId === null || roomId === undefined) return;
    this.#adding = true;
    let ok: boolean;
    try {
      ok = await VoiceRoomManagerServices.setAddRoomManager(roomId, String(userId));
    } finally {
      // Runs after a throw as well, so one failed request doesn't block later appointments.
      this.#adding = false;
    }
    if (!ok) return;
    overlays.toast('添加成功');
    this.markAdded(userId);
  }

  private setCandidates(list: VoiceRoomAddManagerListEntity[]): void {
    this.candidates = list;
  }

  private markAdded(userId: number): void {
    this.hasAdded = true;
    this.managerCount += 1;
    this.candidates = this.candidates.map((candidate) => {
      // The other candidates stay the same objects; only the appointed one is replaced by a
      // changed copy.
      if (candidate.userId !== userId) return candidate;
      const copy = Object.assign(new VoiceRoomAddManagerListEntity(), candidate);
      copy.userIdentity = managerIdentity;
      return copy;
    });
  }
}
