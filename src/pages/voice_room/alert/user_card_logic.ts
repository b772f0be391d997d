import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ActionHandler } from '../../../common_ui/action_handler';
import { AddFriendAlertView } from '../../../common_ui/add_friend_alert_view';
import { CommonAlertView, dismissTopDialog } from '../../../common_ui/common_alert_view';
import { CommonBottomSheetView } from '../../../common_ui/bottom_sheets';
import { PageState, PageStateMixin } from '../../../common_ui/page_state';
import { Constant } from '../../../constant/constant';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { NativeRouteManager } from '../../../host/native_route_manager';
import { UserSession } from '../../../manager/user_session';
import { UserRoleVoiceRoom, VoiceRoomManager } from '../../../manager/voice_room_manager';
import { jsonNumberValue } from '../../../json/lossless';
import { UserDetailInfo } from '../../../user/model/user_detail_info';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { UserApi } from '../../../user/net/user_api';
import { println, textOf } from '../../../util/print';
import { VoiceRoomApi } from '../api/voice_room_api';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';

/** The room as the card sees it: the viewer's role and the room information, both possibly absent. */
export interface CardRoomState {
  role: UserRoleVoiceRoom;
  info: VoiceRoomInfoEntity | null;
  roomId: string | null;
}

/**
 * The rows of the staff sheet for a viewer of `role` looking at `targetId`:
 * the owner can do everything, a manager all but blocking (and nothing to the
 * owner or another manager), everyone else can only report.
 */
export function userCardActionTitles(role: UserRoleVoiceRoom, info: VoiceRoomInfoEntity | null, targetId: number, inBlackList: boolean): string[] {
  let titles: string[];
  if (role === UserRoleVoiceRoom.roomOwner) {
    titles = ['移麦', '禁言', '抱上麦', '踢出', inBlackList ? '取消拉黑' : '拉黑', '举报'];
  } else if (role === UserRoleVoiceRoom.roomManager) {
    const staff = info?.roomInfo?.ownerUid === targetId || (info?.managers ?? []).some((id) => jsonNumberValue(id) === targetId);
    titles = staff ? ['举报'] : ['移麦', '禁言', '抱上麦', '踢出', '举报'];
  } else {
    titles = ['举报'];
  }
  const seated = (info?.mikes ?? []).some((seat) => seat.userId === targetId);
  if (seated) titles = titles.map((title) => (title === '抱上麦' ? '抱下麦' : title));
  if (!seated || info?.roomInfo?.mikeType !== 2) titles = titles.filter((title) => title !== '移麦');
  return titles;
}

/**
 * The in-room user card's controller, one per opening (tagged by the user id):
 * the profile, the game record with the relation and gift totals, whether the
 * user is on the room's blacklist, and the staff actions.
 */
export class UserCardLogic extends PageStateMixin(Controller) {
  readonly userId: number;
  readonly gameCode: string | null;
  targetUserInfo: TargetUserInfoEntity = new TargetUserInfoEntity();
  userDetailInfo: UserDetailInfo = new UserDetailInfo();
  /** The relation the buttons read; the detail's, or the one a friend request gave. */
  relation: number | null = null;
  inBlackList = false;
  #blacklistBusy = false;

  constructor(userId: number, gameCode: string | null) {
    super();
    this.userId = userId;
    this.gameCode = gameCode;
    makeObservable(this, {
      targetUserInfo: observableRef,
      userDetailInfo: observableRef,
      relation: observable,
      inBlackList: observable,
      setRelation: action,
    });
  }

  static findLogic(userId: number): UserCardLogic | undefined {
    return registry.findOrNull(UserCardLogic, String(userId));
  }

  /** The one place the card reads the room session. */
  roomState(): CardRoomState {
    const session = VoiceRoomManager.current;
    const info = session?.roomInfoDetailEntity ?? null;
    return {
      role: session?.currentRole ?? UserRoleVoiceRoom.normal,
      info,
      roomId: info?.roomInfo?.roomId ?? session?.roomId ?? null,
    };
  }

  /** The staff sheet's rows as things stand now. */
  get actionTitles(): string[] {
    const { role, info } = this.roomState();
    return userCardActionTitles(role, info, this.userId, this.inBlackList);
  }

  /** The game the record is about: the card's own, else the room's. */
  get recordGameCode(): string {
    return this.gameCode ?? this.roomState().info?.roomInfo?.gameCode ?? '';
  }

  get isSelf(): boolean {
    return this.userId === Constant.userId;
  }

  override onReady(): void {
    // The three requests run side by side.
    if (this.roomState().role === UserRoleVoiceRoom.roomOwner) void this.getblacklistIn();
    void this.loadUserInfo();
    void this.loadUserCardExtraInfo();
  }

  override onClose(): void {
    println('UserCardAlertLogic  onClose');
  }

  /** A profile that does not come is a failure the card shows (with "重试"), not an empty profile. */
  async loadUserInfo(): Promise<void> {
    this.setPageState(PageState.loading);
    let profiles: TargetUserInfoEntity[] | undefined;
    try {
      profiles = await UserSession.loadTargetUserInfo(String(this.userId));
    } catch (error) {
      println(`user card profile failed: ${textOf(error)}`);
    }
    const profile = profiles?.[0];
    if (this.isClosed) return;
    if (!profile) {
      this.setPageState(PageState.error);
      return;
    }
    runInAction(() => {
      this.targetUserInfo = profile;
      this.setPageState(PageState.showContent);
    });
  }

  async loadUserCardExtraInfo(): Promise<void> {
    const reply = await VoiceRoomApi.getUserDetailInfo(this.gameCode ?? this.roomState().info?.roomInfo?.gameCode, this.userId);
    if (reply.code !== 0 || reply.data === undefined || this.isClosed) return;
    const detail = reply.data;
    runInAction(() => {
      this.userDetailInfo = detail;
      this.relation = detail.relation;
    });
  }

  async getblacklistIn(): Promise<void> {
    const roomId = this.roomState().roomId;
    if (!roomId) return;
    const reply = await VoiceRoomApi.getblacklistIn(roomId, String(this.userId));
    if (reply.code !== 0 || reply.data === undefined || this.isClosed) return;
    const inList = reply.data.isInBlackList === true;
    runInAction(() => (this.inBlackList = inList));
  }

  setRelation(relation: number): void {
    this.userDetailInfo.relation = relation;
    this.relation = relation;
  }

  /** "更多": the staff sheet, one row per action the viewer may take. */
  showActionSheet(): void {
    const handlers = this.actionTitles.map((title) => new ActionHandler(title, () => this.actionHandler(title)));
    void CommonBottomSheetView.show(handlers);
  }

  /** One row of the staff sheet: the sheet closes, the card stays. */
  actionHandler(title: string): void {
    println(`点击了 "${title}"`);
    overlays.dismiss();
    const seats = VoiceRoomManager.shared().mic;
    const name = this.targetUserInfo.displayName ?? '该用户';
    switch (title) {
      case '移麦':
        // The profile is empty after a failed load: the move must still name the user.
        void seats.moveMike(this.#profileForMove());
        return;
      case '禁言':
        this.#confirm(`你确定要禁言${name} 3 分钟？`, () => void seats.mikeBanned(this.userId));
        return;
      case '抱上麦':
        void seats.inviteToMic(this.userId);
        return;
      case '抱下麦':
        void seats.hugDownMic(-1, this.userId);
        return;
      case '踢出':
        void seats.kickOut(this.userId);
        return;
      case '拉黑':
        this.#confirm('是否拉黑此玩家', () => void this.setBlocked(true));
        return;
      case '取消拉黑':
        this.#confirm('是否确认取消该用户的黑名单', () => void this.setBlocked(false));
        return;
      case '举报':
        NativeRouteManager.openNativeReportVc(String(this.userId));
        return;
      default:
        return;
    }
  }

  /** Adds or removes the user from the blacklist; the card then shows what the server says. */
  async setBlocked(block: boolean): Promise<void> {
    const roomId = this.roomState().roomId;
    if (!roomId || this.#blacklistBusy) return;
    this.#blacklistBusy = true;
    const seats = VoiceRoomManager.shared().mic;
    try {
      if (block) await seats.addBlackList(roomId, this.userId);
      else await seats.removeBlackList(roomId, this.userId);
      await this.getblacklistIn();
    } catch (error) {
      println(`blacklist change failed: ${textOf(error)}`);
    } finally {
      this.#blacklistBusy = false;
    }
  }

  /** "加好友": adds back a one-way friend at once, otherwise sends a friend request with a greeting. */
  addFriend(userId: number): void {
    if (this.relation === 1) {
      void CommonAlertView.showDialog(
        '添加好友',
        new ActionHandler('回加好友', () => {
          dismissTopDialog();
          void this.#addBack(userId);
        }),
        { content: '对方已添加你为单向好友，可以直接回加对方为好友啦~' },
      );
      return;
    }
    void AddFriendAlertView.show(userId, (success, relation) => {
      if (success && !this.isClosed) this.setRelation(relation);
    });
  }

  async #addBack(userId: number): Promise<void> {
    const reply = await UserApi.addOrDeleteFriend(userId, { applyRemark: '' });
    const relation = reply.code === 0 ? reply.data?.relation : undefined;
    if (relation !== null && relation !== undefined && !this.isClosed) this.setRelation(relation);
  }

  #profileForMove(): TargetUserInfoEntity {
    if (this.targetUserInfo.id === this.userId) return this.targetUserInfo;
    const profile = new TargetUserInfoEntity();
    profile.id = this.userId;
    return profile;
  }

  #confirm(content: string, onConfirm: () => void): void {
    void CommonAlertView.showDialog(
      '温馨提示',
      new ActionHandler('确定', () => {
        dismissTopDialog();
        onConfirm();
      }),
      { content },
    );
  }
}
