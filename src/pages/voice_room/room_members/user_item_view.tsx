/*
 * Renders one member as a row whose tags, buttons and tap targets depend on its kind, on the
 * viewer's role and on the member's relation and identity. Member data comes from the `item` prop
 * on each render; only the invited state lives in a controller, registered under the member's user
 * id so that the room can mark the row from outside. Friend and manager actions go to the parent's
 * callbacks, while seat invitations go through the row's controller. The row is itself a button
 * when a tap handler is given, so the avatar and inner buttons keep their clicks from reaching it.
 */
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Constant } from '../../../constant/constant';
import { argb, argbGradient } from '../../../constant/vd_colors';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { useController } from '../../../core/use_controller';
import { NativeRouteManager } from '../../../host/native_route_manager';
import { UserRoleVoiceRoom, VoiceRoomManager } from '../../../manager/voice_room_manager';
import { R } from '../../../util/r';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { openUserCard } from '../alert/open_user_card';
import { UserNicknameView } from '../widget/user/user_nickname_view';
import { memberInt, UserItemLogic, userItemTag, UserItemViewType } from './user_item_logic';
import type { MemberItem } from './user_item_logic';
import styles from './user_item_view.module.css';

/**
 * The callbacks are optional because each kind uses only some of them; a button whose callback is
 * absent still shows and does nothing when tapped.
 */
export interface UserItemViewProps {
  item: MemberItem;
  kind: UserItemViewType;
  onAddFriend?: () => void;
  onChat?: () => void;
  onAddManager?: () => void;
  onDeleteManager?: () => void;
  onRemoveBlackList?: () => void;
  onItemTap?: (userId: number, name: string) => void;
  roomInfoDetailEntity?: VoiceRoomInfoEntity | null;
}

const pink = [0xffff4a77, 0xffff5ea0];
const purple = [0xffbb6fff, 0xff7767ff];

/**
 * A plain button without debouncing: two quick taps both reach `onTap`, so the handler has to deal
 * with repeats itself, as `onInviteToMic` does.
 */
const ActionButton = observer(function ActionButton(props: { label: string; background: string; onTap?: () => void; labelColor?: string; gapAfter?: number }) {
  const style: CSSProperties = { background: props.background, color: props.labelColor, marginRight: props.gapAfter };
  return (
    <button
      type="button"
      className={styles.button}
      style={style}
      onClick={(event) => {
        // The row's own tap (the mention pick) must not run too.
        event.stopPropagation();
        props.onTap?.();
      }}
    >
      {props.label}
    </button>
  );
});

const Tag = observer(function Tag({ text, color, background }: { text: string; color: number; background: number }) {
  return (
    <span className={styles.tag} style={{ color: argb(color), background: argb(background) }}>
      {text}
    </span>
  );
});

/** The member row of the room's member pages: avatar, nickname with seat and role tags, and the buttons its kind offers. */
export const UserItemView = observer(function UserItemView(props: UserItemViewProps) {
  const { item, kind } = props;
  const tag = userItemTag(item);
  const userId = memberInt(item, 'userId');
  // The tag has to be the user id as text, since `UserItemLogic.findLogic` looks the row up by
  // that when an invitation is accepted. An item without an id gets controller id 0 and the tag
  // ''.
  const logic = useController(UserItemLogic, () => new UserItemLogic(userId ?? 0), tag);
  const profile = item.userInfoEntity ?? null;
  // Stays '' until the profile is merged into the item; the row then has no accessible label, and
  // a tap in the picker would hand over an empty name.
  const name = profile?.displayName ?? '';
  const myself = logic.isMyself(item);
  const relation = memberInt(item, 'relation');
  const identity = memberInt(item, 'userIdentity');
  const position = memberInt(item, 'position');
  const session = VoiceRoomManager.current;
  // Without a session the viewer counts as a normal user, which rules out "抱上麦".
  const role = session?.currentRole ?? UserRoleVoiceRoom.normal;

  // The blacklist and manager pages open the host's person centre, and the other kinds open the
  // room's user card, which also receives the current game code or null. An item without a user id
  // opens nothing.
  const openAvatar = (): void => {
    if (userId === null) return;
    if (kind === UserItemViewType.blackList || kind === UserItemViewType.addRoomManager || kind === UserItemViewType.deleteRoomManager) {
      NativeRouteManager.gotoNativePersonCenterVc(userId);
    } else {
      void openUserCard(userId, session?.roomInfoDetailEntity?.roomInfo?.gameCode ?? null);
    }
  };

  const friendRows = kind === UserItemViewType.mikesRoomMembers || kind === UserItemViewType.roomMembers;
  // Only audience rows can be invited, as the others either sit already or belong to another page.
  // The owner may invite anyone but themselves; a manager may not invite another manager. For a
  // manager viewing a member of identity 2 the last part is false and the button is left out,
  // while the owner still gets it on the same row.
  const canInvite =
    kind === UserItemViewType.roomMembers &&
    !myself &&
    (role === UserRoleVoiceRoom.roomOwner || (role === UserRoleVoiceRoom.roomManager && !logic.isRoomManager(item)));
  // Compares with the room passed in as a prop, not with the session's. When that prop is absent
  // the result is false and "删除" stays hidden.
  const isOwnerViewer = Constant.userId === props.roomInfoDetailEntity?.roomInfo?.ownerUid;

  // The button conditions exclude each other. With relation 0 or 1 a friend row offers "加好友", with
  // any other number "去聊天", and with null neither: a row at 1 that `setRelation` moves to 2 swaps
  // its button on the next render. When managers are added, identity 2 shows a greyed "已添加"
  // without an action, and a missing identity shows nothing, since the member's standing is not
  // known. Seat names need a position of 0 or more, and picker rows carry no tags at all.
  return (
    <DebouncedButton
      className={styles.row}
      testId={`user-item-${tag}`}
      label={name === '' ? undefined : name}
      onTap={props.onItemTap && userId !== null ? () => props.onItemTap?.(userId, name) : undefined}
    >
      <span
        className={styles.avatar}
        role="button"
        aria-label="头像"
        onClick={(event) => {
          // Without this, a tap on the avatar in the picker would also count as a tap on the row
          // and pick the member.
          event.stopPropagation();
          openAvatar();
        }}
      >
        {R.img(profile?.avatar ?? null, { width: 40, height: 40, borderRadius: 20, fit: 'cover' })}
      </span>
      <span className={styles.column}>
        <UserNicknameView nickname={name} memberLevel={profile?.vdrMemberLevel ?? null} className={styles.nickname} textStyle={{ textAlign: 'left' }} />
        <span className={styles.tags}>
          {kind === UserItemViewType.mikesRoomMembers && position !== null && position >= 0 ? (
            <Tag text={logic.getPositionName(position, memberInt(item, 'type'))} color={0xb3ffffff} background={0x33ffffff} />
          ) : null}
          {kind !== UserItemViewType.aitRoomMembers && identity === 1 ? <Tag text="房主" color={0xff7895ff} background={0x427f9cff} /> : null}
          {kind !== UserItemViewType.aitRoomMembers && identity === 2 ? <Tag text="房管" color={0xff74c2ff} background={0x336ac3ff} /> : null}
        </span>
      </span>
      <span className={styles.flex} />
      {canInvite ? (
        <ActionButton
          label="抱上麦"
          background={logic.invited ? argb(0xff484856) : argbGradient([0xfffa4a77, 0xffff5ea0])}
          onTap={() => void logic.onInviteToMic()}
          gapAfter={10}
        />
      ) : null}
      {friendRows && !myself && relation !== null && (relation === 0 || relation === 1) ? (
        <ActionButton label="加好友" background={argbGradient(purple)} onTap={props.onAddFriend} />
      ) : null}
      {friendRows && !myself && relation !== null && relation !== 0 && relation !== 1 ? (
        <ActionButton label="去聊天" background={argbGradient(pink, 'to bottom')} onTap={props.onChat} />
      ) : null}
      {/* Neither the viewer nor the owner can be made a manager. */}
      {kind === UserItemViewType.addRoomManager && identity !== null && identity !== 2 && identity !== 1 && !myself ? (
        <ActionButton label="添加" background={argbGradient(purple, 'to bottom')} onTap={props.onAddManager} />
      ) : null}
      {kind === UserItemViewType.addRoomManager && identity === 2 ? (
        <ActionButton label="已添加" background={argb(0xff484856)} labelColor="rgba(255, 255, 255, 0.5)" />
      ) : null}
      {kind === UserItemViewType.deleteRoomManager && isOwnerViewer ? (
        <ActionButton label="删除" background={argbGradient(pink, 'to bottom')} onTap={props.onDeleteManager} />
      ) : null}
      {kind === UserItemViewType.blackList ? <ActionButton label="移出" background={argb(0x24ffffff)} onTap={props.onRemoveBlackList} /> : null}
    </DebouncedButton>
  );
});
