/*
 * Draws one member row and turns its taps into calls: the avatar opens the native person page, the
 * more button hands `family` and `member` to the row controller. `hasMemberActions` decides from
 * both roles whether that button is drawn, and `logic.action` then picks the sheet from the same
 * two roles, so a change to who may do what touches both.
 */
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { useController } from '../../core/use_controller';
import { NativeRouteManager } from '../../host/native_route_manager';
import { R } from '../../util/r';
import { px } from '../../util/vd_extension';
import { UserGenderView } from '../voice_room/widget/user/user_gender_view';
import { UserNicknameView } from '../voice_room/widget/user/user_nickname_view';
import { FamilyMemberListItemLogic, hasMemberActions } from './family_member_list_logic';
import type { FamilyEntity } from './model/family_entity';
import { FamilyIdentity } from './model/family_entity';
import type { FamilyMemberAllEntity } from './model/family_member_all_entity';
import styles from './family_member_list.module.css';
import frame from './family_page.module.css';

/** The name a member row shows: the remark, else the nickname. */
export function memberRowName(member: FamilyMemberAllEntity): string {
  // `??` skips only null and undefined, so an empty remark still wins over the nickname. With
  // neither present the name is an empty string.
  return member.remarkName ?? member.nickname ?? '';
}

export interface FamilyMemberListItemViewProps {
  /** The viewer's family record: its `identity` decides the row's actions. */
  family: FamilyEntity;
  /**
   * Late remarks are written into this same object, so its reference does not change and the
   * memoised row would not redraw for them by itself.
   */
  member: FamilyMemberAllEntity;
  /** Changes when the member record changed in place, so the row draws it again. */
  revision: number;
}

/** One member: avatar, name with gender, role badge and activity values, and the actions the viewer has. */
export const FamilyMemberListItemView = observer(function FamilyMemberListItemView({ family, member }: FamilyMemberListItemViewProps) {
  // The controller receives the family and member with each tap and stores neither, so it is not
  // tied to the member this row was first drawn for.
  const logic = useController(FamilyMemberListItemLogic, () => new FamilyMemberListItemLogic());
  const name = memberRowName(member);
  // Gender 0 draws no gender icon, while a missing gender is drawn as 1. Missing activity values
  // read as 0.
  return (
    <div className={frame.personRow} data-testid="family-member-row" data-user-id={member.userId ?? ''}>
      <DebouncedButton
        className={frame.personAvatar}
        label={`${name}的主页`}
        onTap={() => {
          // A member without an id keeps the avatar button, but tapping it does nothing.
          if (member.userId !== null) NativeRouteManager.gotoNativePersonCenterVc(member.userId);
        }}
      >
        {R.img(member.avatar, { width: px(40), height: px(40), fit: 'cover', borderRadius: px(20) })}
      </DebouncedButton>
      <div className={frame.personLines}>
        <div className={frame.personNameLine}>
          <UserNicknameView nickname={name} className={frame.personName} textStyle={{ textAlign: 'left' }} />
          {member.gender !== 0 ? <UserGenderView gender={member.gender ?? 1} width={px(16)} height={px(16)} /> : null}
        </div>
        <div className={styles.infoLine}>
          {member.identity === FamilyIdentity.leader ? <span className={`${styles.badge} ${frame.badgeLeader}`}>族长</span> : null}
          {member.identity === FamilyIdentity.admin ? <span className={`${styles.badge} ${frame.badgeAdmin}`}>管理员</span> : null}
          <span data-testid="family-member-total">{`总活跃：${member.totalActiveValue ?? 0}`}</span>
          <span data-testid="family-member-month">{`月活跃：${member.monthActiveValue ?? 0}`}</span>
        </div>
      </div>
      {hasMemberActions(family.identity, member.identity) ? (
        <DebouncedButton className={styles.more} label="更多" testId="family-member-more" onTap={() => logic.action(family, member)}>
          <span aria-hidden="true">···</span>
        </DebouncedButton>
      ) : null}
    </div>
  );
});
