import { action, makeObservable, observable } from 'mobx';
import { Constant } from '../../../constant/constant';
import { Controller } from '../../../core/controller';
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
    return registry.findOrNull(VoiceRoomLeftLogic) ?? registry.put(VoiceRoomLeftLogic, new VoiceRoomLeftLogic());
  }

  /** The owner's avatar from the profile cache; kept as it was when the profile is not found. */
  async loadRoomOwnerAvatar(): Promise<void> {
    const ownerUid = VoiceRoomManager.current?.roomInfoDetailEntity?.roomInfo?.ownerUid;
    if (ownerUid === null || ownerUid === undefined) return;
    let profiles;
    try {
      profiles = await UserSession.getUserInfoFromCache(String(ownerUid));
    } catch (error) {
      println(`owner avatar failed: ${textOf(error)}`);
      return;
    }
    if (profiles && profiles.length > 0) this.setRoomOwnerAvatarUrl(profiles[0].avatar);
  }

  setRoomOwnerAvatarUrl(url: string | null | undefined): void {
    this.roomOwnerAvatarUrl = url ?? '';
  }

  isCurrentUserOwner(): boolean {
    return Constant.userId === VoiceRoomDateCenter.shared().roomInfo.roomInfo?.ownerUid;
  }

  // What the room editor's controls open; the room tools will put their dialogs, sheets and pages here.

  editRoomName(roomName: string): void {
    println(`编辑房间名称 ${roomName}`);
  }

  openAnnouncement(_roomInfo: VoiceRoomInfoEntity, pageType: number): void {
    println(`房间公告 pageType=${pageType}`);
  }

  openBlackList(roomId: string): void {
    println(`黑名单 ${roomId}`);
  }

  openManagers(): void {
    println('房间管理员');
  }

  backToMiddleVoiceRoomPage(): void {
    const home = VoiceRoomHomeLogic.findLogic();
    println(`点击了右边的返回按钮 VoiceRoomHomeLogic.findLogic()?.pageController = ${home ? 'RoomPageController' : 'null'}`);
    home?.pageController.jumpToPage(1);
  }
}
