/*
 * Loads the room's seated members and audience and keeps them as two observable lists for the
 * page. The load starts when the controller is initialised and runs again on retry; the bare lists
 * are shown first, and the profiles are merged in as they arrive. Lists are replaced whole and
 * frozen, never edited in place, so each change reaches the observers. Replies can come after the
 * page has closed, so the loading steps check `isClosed` before they write.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { AddFriendAlertView } from '../../../common_ui/add_friend_alert_view';
import { PageState, PageStateMixin } from '../../../common_ui/page_state';
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { UserSession } from '../../../manager/user_session';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { VoiceRoomManagerServices } from '../../../manager/voice_room_manager_services';
import type { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { println, textOf } from '../../../util/print';
import { memberInt } from './user_item_logic';
import type { MemberItem } from './user_item_logic';

export type MemberListName = 'mikesList' | 'membersList';

function isJsonObject(value: unknown): value is MemberItem {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A copy of the list when every element is an object; otherwise nothing. */
function objectsOf(list: readonly unknown[] | null | undefined): MemberItem[] {
  // One element that is not an object empties the whole list instead of being skipped: two members
  // and a null give [], not two rows.
  if (!list || !list.every(isJsonObject)) return [];
  return list.map((item) => ({ ...(item as MemberItem) }));
}

/** The room members page's controller: who sits on a seat and who listens. */
export class RoomMembersPageLogic extends PageStateMixin(Controller) {
  mikesList: readonly MemberItem[] = [];
  membersList: readonly MemberItem[] = [];

  constructor() {
    super();
    makeObservable(this, {
      mikesList: observableRef,
      membersList: observableRef,
      setList: action,
      setRelation: action,
    });
  }

  static findLogic(): RoomMembersPageLogic | undefined {
    return registry.findOrNull(RoomMembersPageLogic);
  }

  override onInit(): void {
    super.onInit();
    void this.fetchRoomMembersList();
  }

  async fetchRoomMembersList(): Promise<void> {
    this.setPageState(PageState.loading);
    let data;
    try {
      // Without a current session the serial is sent as ''. An error leaves `data` undefined,
      // which is how the code below tells failure from an empty room.
      data = await VoiceRoomManagerServices.getRoomMembersList(VoiceRoomManager.current?.roomSerial ?? '');
    } catch (error) {
      println(`getRoomMembersList failed: ${textOf(error)}`);
    }
    if (this.isClosed) return;
    // A failed request is no empty room: the client has toasted it, the page offers "重试".
    if (data === undefined) {
      this.setPageState(PageState.error);
      return;
    }
    // Both lists are set before the content state, so the page does not show content with the
    // lists of an earlier load.
    this.setList('mikesList', objectsOf(data.mikes));
    this.setList('membersList', objectsOf(data.views));
    this.setPageState(PageState.showContent);
    // Not awaited: rows appear without names first, and a slow or failed profile lookup holds up
    // neither the page nor the other list.
    void this.getListUserInfo(this.mikesList, 'mikesList');
    void this.getListUserInfo(this.membersList, 'membersList');
  }

  /** Adds each member's profile; merged into the list as it is then, so nothing set meanwhile is lost. */
  async getListUserInfo(list: readonly MemberItem[], which: MemberListName): Promise<void> {
    // Items without an integer user id are left out of the request; ids 10086005 and 10086003 go
    // out as "10086005,10086003".
    const ids = list.map((item) => memberInt(item, 'userId')).filter((id): id is number => id !== null);
    if (ids.length === 0) return;
    let profiles: TargetUserInfoEntity[] | undefined;
    try {
      profiles = await UserSession.getUserInfoFromCache(ids.join(','));
    } catch (error) {
      println(`member profiles failed: ${textOf(error)}`);
      return;
    }
    if (!profiles || profiles.length === 0 || this.isClosed) return;
    const byId = new Map(profiles.map((profile) => [profile.id, profile]));
    this.setList(
      which,
      this[which].map((item) => {
        const userId = memberInt(item, 'userId');
        // Items without a positive id stay the same object. Others get their profile, or null when
        // the reply had none for them.
        if (userId === null || userId < 1) return item;
        return { ...item, userInfoEntity: byId.get(userId) ?? null };
      }),
    );
  }

  /** The friend request; a follow the server accepted turns the row's "加好友" into "去聊天". */
  addFriend(which: 'mikes' | 'members', userId: number): void {
    // Written as a negated comparison so that NaN is refused as well; the page's
    // `Number(item.userId)` gives NaN when the field is missing.
    if (!(userId > 0)) return;
    void AddFriendAlertView.show(userId, (success, relation) => {
      // Any other outcome leaves the row as it was. `which` limits the update to the list whose
      // row was tapped.
      if (success && (relation === 2 || relation === 3)) this.setRelation(which === 'mikes' ? 'mikesList' : 'membersList', userId, relation);
    });
  }

  setList(which: MemberListName, list: readonly MemberItem[]): void {
    // Freezes the given array itself, not a copy, so callers must hand over a list they will not
    // change afterwards.
    this[which] = Object.freeze(list);
  }

  setRelation(which: MemberListName, userId: number, relation: number): void {
    // Only items with this user id become new objects; the rest keep their identity, and a profile
    // already merged in is carried over by the spread.
    this[which] = Object.freeze(this[which].map((item) => (memberInt(item, 'userId') === userId ? { ...item, relation } : item)));
  }
}
