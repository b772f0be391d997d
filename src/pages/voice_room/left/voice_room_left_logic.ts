/*
 * Keeps the room owner's avatar address as observable state and turns the editor page's taps into
 * screens opened on demand. The address is looked up from the current room's owner uid through the
 * user cache and stored by one action, so observers redraw once it arrives. The editor's dialogs,
 * sheets and pages are imported only when their control is tapped.
 */
import { action, makeObservable, observable } from 'mobx';
import { Constant } from '../../../constant/constant';
import { Controller } from '../../../core/controller';
import { openLazily } from '../../../core/lazy_open';
import { registry } from '../../../core/registry';
import { UserSession } from '../../../manager/user_session';
import { VoiceRoomDateCenter } from '../../../manager/voice_room_date_center';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { println, textOf } from '../../../util/print';
import { VoiceRoomHomeLogic } from '../voice_room_home_logic';

/** The room editor page's controller: the owner's avatar. */
export class VoiceRoomLeftLogic extends Controller {
  roomOwnerAvatarUrl = '';

  constructor() {
    super();
    makeObservable(this, { roomOwnerAvatarUrl: observable, setRoomOwnerAvatarUrl: action });
  }

  /** The registered controller, registered first when there is none. */
  static findLogic(): VoiceRoomLeftLogic {
    // The right side of ?? runs only when nothing is registered, so repeated calls share one
    // controller and one avatar address.
    return registry.findOrNull(VoiceRoomLeftLogic) ?? registry.put(VoiceRoomLeftLogic, new VoiceRoomLeftLogic());
  }

  /** The owner's avatar from the profile cache; kept as it was when the profile is not found. */
  async loadRoomOwnerAvatar(): Promise<void> {
    const ownerUid = VoiceRoomManager.current?.roomInfoDetailEntity?.roomInfo?.ownerUid;
    // Only a missing uid stops here; a uid of 0 still goes to the cache.
    if (ownerUid === null || ownerUid === undefined) return;
    let profiles;
    try {
      profiles = await UserSession.getUserInfoFromCache(String(ownerUid));
    } catch (error) {
      println(`owner avatar failed: ${textOf(error)}`);
      return;
    }
    // An empty result keeps the old address, but a found profile whose avatar is null clears it to
    // ''.
    if (profiles && profiles.length > 0) this.setRoomOwnerAvatarUrl(profiles[0].avatar);
  }

  setRoomOwnerAvatarUrl(url: string | null | undefined): void {
    this.roomOwnerAvatarUrl = url ?? '';
  }

  isCurrentUserOwner(): boolean {
    // Strict comparison without conversion: the two ids must have the same type as well as the
    // same value.
    return Constant.userId === VoiceRoomDateCenter.shared().roomInfo.roomInfo?.ownerUid;
  }

  // What the room editor's controls open.

  /** The owner's name dialog; it saves and closes itself. */
  editRoomName(roomName: string): void {
    void openLazily('room name editor', () => import('../widget/edit_room_name_alert_view'), (m) => void m.EditRoomNameAlertView.show(roomName));
  }

  openAnnouncement(roomInfo: VoiceRoomInfoEntity, pageType: number): void {
    void openLazily('announcement sheet', () => import('../voice_room_setting/voice_room_set_announcement_page'), (m) => void m.VoiceRoomSetAnnouncementPage.showBottom(roomInfo, pageType));
  }

  openBlackList(roomId: string): void {
    void openLazily('black list', () => import('../voice_room_black_list/voice_room_black_list_view'), (m) => m.openBlackListPage(roomId));
  }

  openManagers(): void {
    void openLazily('managers page', () => import('../voice_room_manager/voice_room_manager_view'), (m) => m.openManagerPage());
  }

  backToMiddleVoiceRoomPage(): void {
    const home = VoiceRoomHomeLogic.findLogic();
    println(`点击了右边的返回按钮 VoiceRoomHomeLogic.findLogic()?.pageController = ${home ? 'RoomPageController' : 'null'}`);
    // Page 1 is the seats page, to the right of this one; without a registered home controller the
    // tap is only logged.
    home?.pageController.jumpToPage(1);
  }
}
