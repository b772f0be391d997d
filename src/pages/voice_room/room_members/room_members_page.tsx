/*
 * Shows who is in the room, seated members first and then the audience, and doubles as a picker
 * for mentioning a member in the host's input box. `openRoomMembers` pushes the page with its
 * type, and that type decides the title, the kind of row and what a tap does. The lists and their
 * loading state live in the page's controller; the page renders them and passes row actions back
 * to it or on to the host. Leaving the picker, with or without a choice, ends in one `openImInput`
 * call.
 */
import { createElement } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonLoadingPage } from '../../../common_ui/common_widgets';
import { navigator } from '../../../core/navigator';
import { useController } from '../../../core/use_controller';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { NativeRouteManager } from '../../../host/native_route_manager';
import { println, textOf } from '../../../util/print';
import { SimplePageFrame } from '../../simple_page_frame';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { TitleGrayView } from '../widget/user/title_gray_view';
import { RoomMembersPageLogic } from './room_members_page_logic';
import { UserItemViewType } from './user_item_logic';
import { UserItemView } from './user_item_view';

/** Type 1 picks a member to mention. */
export const roomMembersMentionType = 1;
export const roomMembersRoute = '/room_members';

export interface RoomMembersPageProps {
  roomInfo: VoiceRoomInfoEntity | null;
  type?: number;
}

/**
 * Without an argument the host learns that nobody was picked. A rejected call is logged and goes
 * no further, so callers need not wait for it or catch anything.
 */
function openImInput(argument?: { userId: number; name: string }): void {
  MethodChannelManager.instance.callNativeMethod('openImInput', argument).catch((error: unknown) => println(`openImInput failed: ${textOf(error)}`));
}

/** True while the mention picker is the page on top. */
export function isMentionPickerOnTop(): boolean {
  // The route name alone is not enough, because the plain member list uses the same route; the
  // type passed along as route arguments tells the two apart.
  const args = navigator.arguments as { type?: unknown } | undefined;
  return navigator.currentRoute === roomMembersRoute && args?.type === roomMembersMentionType;
}

/**
 * Opens the room's members (the top bar's online count) or, with type 1, the
 * mention picker (the host's `showAitChoose`); a second picker is not stacked on one showing.
 */
export function openRoomMembers(roomInfo: VoiceRoomInfoEntity | null, type = 0): Promise<unknown> {
  if (type === roomMembersMentionType && isMentionPickerOnTop()) return Promise.resolve(undefined);
  // The type is given twice: as a prop for the page, and as route arguments for
  // `isMentionPickerOnTop`. Without the second, another request would stack a second picker.
  return navigator.to(roomMembersRoute, () => createElement(RoomMembersPage, { roomInfo, type }), { type });
}

/** The room's members; in mention mode, picking one hands back to the host's input box. */
export const RoomMembersPage = observer(function RoomMembersPage({ roomInfo, type = 0 }: RoomMembersPageProps) {
  const logic = useController(RoomMembersPageLogic, () => new RoomMembersPageLogic());
  const picker = type === roomMembersMentionType;
  const back = (): void => {
    navigator.back();
    if (picker) openImInput();
  };
  // Outside the picker this stays undefined, which leaves the row itself without a tap action; its
  // avatar and buttons work on their own.
  const onItemTap = picker
    ? (userId: number, name: string): void => {
        navigator.back();
        openImInput({ userId, name });
      }
    : undefined;
  // The key joins list, user id and index, for example "members-10086005-0", so it stays unique
  // when a member is in both lists, appears twice or has no id. `which` also tells `addFriend`
  // which list to update.
  const rows = (list: typeof logic.mikesList, which: 'mikes' | 'members', kind: UserItemViewType) =>
    list.map((item, index) => (
      <UserItemView
        key={`${which}-${String(item.userId)}-${index}`}
        item={item}
        kind={picker ? UserItemViewType.aitRoomMembers : kind}
        roomInfoDetailEntity={roomInfo}
        onAddFriend={() => logic.addFriend(which, Number(item.userId))}
        onChat={() => NativeRouteManager.gotoNativeChatVc(Number(item.userId))}
        onItemTap={onItemTap}
      />
    ));
  // Each heading appears only when its list has members, so a successful load of two empty lists
  // shows no heading at all, while a failed load shows the error view through `pageState`.
  return (
    <SimplePageFrame title={picker ? '选择@的人' : '成员列表'} onBack={back} testId="room-members-page">
      <div style={{ position: 'absolute', left: 0, top: 0, width: '100%', height: 'calc(150 * var(--u, 1px))', background: '#15152aff' }} />
      <CommonLoadingPage
        pageState={logic.pageState}
        onRetry={() => void logic.fetchRoomMembersList()}
        child={
          <div style={{ position: 'relative' }} data-testid="room-members-list" data-room-id={roomInfo?.roomInfo?.roomId ?? ''}>
            {logic.mikesList.length > 0 ? <TitleGrayView title="麦位用户" /> : null}
            {rows(logic.mikesList, 'mikes', UserItemViewType.mikesRoomMembers)}
            {logic.membersList.length > 0 ? <TitleGrayView title="观众" /> : null}
            {rows(logic.membersList, 'members', UserItemViewType.roomMembers)}
          </div>
        }
      />
    </SimplePageFrame>
  );
});
