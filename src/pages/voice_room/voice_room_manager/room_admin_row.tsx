import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { NativeRouteManager } from '../../../host/native_route_manager';
import type { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { AvatarAndFrameView } from '../widget/user/avatar_and_frame_view';
import styles from './room_admin_row.module.css';

export interface RoomAdminRowProps {
  userId: number | null;
  profile: TargetUserInfoEntity | null;
  /** The button's text; none shows no button. */
  actionTitle?: string;
  onAction?: () => void;
  /** A text in the button's place (a candidate already appointed). */
  doneTitle?: string;
}

/** One user of the room's administration lists: avatar (opens the host's person page), name and one action. */
export const RoomAdminRow = observer(function RoomAdminRow({ userId, profile, actionTitle, onAction, doneTitle }: RoomAdminRowProps) {
  const name = profile?.displayName ?? '';
  return (
    <div className={styles.row} data-testid="room-admin-row" data-user-id={userId ?? ''}>
      <DebouncedButton
        className={styles.avatar}
        label={`${name}的头像`}
        onTap={() => {
          if (userId !== null && userId >= 1) NativeRouteManager.gotoNativePersonCenterVc(userId);
        }}
      >
        <AvatarAndFrameView size={40} avatar={profile?.avatar ?? null} frame={profile?.avatarFrame ?? null} userId={userId} />
      </DebouncedButton>
      <span className={styles.name}>{name}</span>
      {actionTitle !== undefined ? (
        <DebouncedButton className={styles.action} label={`${actionTitle} ${name}`} onTap={onAction}>
          {actionTitle}
        </DebouncedButton>
      ) : null}
      {doneTitle !== undefined ? <span className={styles.done}>{doneTitle}</span> : null}
    </div>
  );
});
