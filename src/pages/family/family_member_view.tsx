/*
 * Shows the member preview as a row of tiles under a header that leads to the full list. The tiles
 * come from the controller for this family number, and the view draws as many as that list holds
 * without cutting it. A tile opens the member's profile in the host app, while the header passes
 * the whole family record to the list route.
 */
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { NativeRouteManager } from '../../host/native_route_manager';
import { R } from '../../util/r';
import { FamilyMemberLogic } from './family_member_logic';
import { FamilyRouteNames } from './family_routes';
import type { FamilyMemberListArgs } from './family_routes';
import type { FamilyEntity } from './model/family_entity';
import { FamilyIdentity } from './model/family_entity';
import type { FamilyMemberEntity } from './model/family_member_entity';
import styles from './family_detail.module.css';
import frame from './family_page.module.css';

/** The name a tile shows: the remark when there is one (an empty remark too), else the display name. */
export function memberDisplayName(member: FamilyMemberEntity): string {
  // Only null or undefined moves on to the next source: no remark and the display name "Ann" gives
  // "Ann", and with neither the text is empty.
  return member.remarkName ?? member.userProfile?.displayName ?? '';
}

const MemberTile = observer(function MemberTile({ member }: { member: FamilyMemberEntity }) {
  // Used twice, as the button's label and as the visible text, so the two agree.
  const name = memberDisplayName(member);
  return (
    <DebouncedButton
      className={styles.memberTile}
      label={name}
      testId="family-member-tile"
      onTap={() => {
        // A member without an id still gets a tile, but tapping it does nothing.
        if (member.userId !== null) NativeRouteManager.gotoNativePersonCenterVc(member.userId);
      }}
    >
      <div className={frame.memberAvatar}>
        {R.img(member.userProfile?.avatar ?? null, { width: 44, height: 44, fit: 'cover', borderRadius: 22, className: styles.memberAvatarImage })}
        {member.identity === FamilyIdentity.leader ? <span className={`${frame.memberBadge} ${styles.badge} ${frame.badgeLeader}`}>族长</span> : null}
        {member.identity === FamilyIdentity.admin ? <span className={`${frame.memberBadge} ${styles.badge} ${frame.badgeAdmin}`}>管理员</span> : null}
      </div>
      <span className={styles.memberName} data-testid="family-member-name">
        {name}
      </span>
    </DebouncedButton>
  );
});

/** The first eight members of the family, with a header that opens the full list. */
export const FamilyMemberView = observer(function FamilyMemberView({ famNo, family }: { famNo: string; family: FamilyEntity }) {
  // The number serves as both the tag and the constructor argument, so the controller found under
  // a tag loads that same family.
  const logic = useController(FamilyMemberLogic, () => new FamilyMemberLogic(famNo), famNo);
  const openList = (): void => {
    const args: FamilyMemberListArgs = { family };
    void navigator.toNamed(FamilyRouteNames.memberList, args);
  };
  // The header is drawn even with no members loaded, so the full list stays reachable.
  return (
    <section data-testid="family-members">
      <DebouncedButton className={styles.memberHeader} onTap={openList} testId="family-members-header">
        <span>家族成员</span>
        <span className={styles.chevron} aria-hidden="true">
          ›
        </span>
      </DebouncedButton>
      <div className={styles.members}>
        {logic.members.map((member, index) => (
          <MemberTile key={`${member.userId ?? ''}-${index}`} member={member} />
        ))}
      </div>
    </section>
  );
});
