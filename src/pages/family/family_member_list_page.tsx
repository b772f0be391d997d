/*
 * Draws a family's member page from one controller: the header shows the member count against the
 * maximum and the body holds a search entry above three tabs. Each tab gets its own list from the
 * controller and maps it to the same row component, so tabs differ only in order and test id.
 * Tapping a tab goes back to the controller, whose two direction flags pick the arrow icons. The
 * search page is opened with a copy of the default tab's list, so it covers just the members held
 * at that moment. An error state replaces search and tabs together and leaves the header.
 */
import { createElement } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonErrorWidget } from '../../common_ui/common_widgets';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { PageState } from '../../common_ui/page_state';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { R } from '../../util/r';
import { px } from '../../util/vd_extension';
import { FamilyMemberListItemView } from './family_member_list_item_view';
import { FamilyMemberListLogic } from './family_member_list_logic';
import { FamilyMemberSearchPage } from './family_member_search_page';
import { FamilyRouteNames } from './family_routes';
import { FamilyTabs } from './family_tabs';
import type { FamilyEntity } from './model/family_entity';
import { FamilyIdentity } from './model/family_entity';
import type { FamilyMemberAllEntity } from './model/family_member_all_entity';
import { FamilyHostApi } from './net/family_host_api';
import { SimplePageFrame } from '../simple_page_frame';
import styles from './family_member_list.module.css';

function orderIcon(largestFirst: boolean): string {
  return largestFirst ? 'images/family/icon_des_order.webp' : 'images/family/icon_asc_order.webp';
}

/** One tab's members as a plain scrolling list. */
export const FamilyMemberTabView = observer(function FamilyMemberTabView({
  family,
  members,
  revision,
  testId,
}: {
  family: FamilyEntity;
  members: readonly FamilyMemberAllEntity[];
  revision: number;
  /**
   * Tells the three otherwise identical lists apart in the rendered page.
   */
  testId: string;
}) {
  // The row key joins id and index, so members without an id stay distinct: two of them at
  // positions 0 and 3 get "none-0" and "none-3". A member that moves to another position gets a
  // new key, and its row is mounted afresh.
  return (
    <div className={styles.tabPage} data-testid={testId}>
      {members.map((member, index) => (
        <FamilyMemberListItemView key={`${member.userId ?? 'none'}-${index}`} family={family} member={member} revision={revision} />
      ))}
    </div>
  );
});

/** Pushes the search over the members loaded so far. */
function openSearch(family: FamilyEntity, members: readonly FamilyMemberAllEntity[]): void {
  // Copied before navigating, so later additions or removals in the caller's array don't reach the
  // search. The copy is shallow: both pages hold the same member records.
  const copy = [...members];
  void navigator.to(FamilyRouteNames.memberSearch, () => createElement(FamilyMemberSearchPage, { family, members: copy }));
}

/** A family's full member list, in three orders, with the row actions of the viewer's role. */
export const FamilyMemberListPage = observer(function FamilyMemberListPage({ family }: { family: FamilyEntity }) {
  const famNo = family.famNo ?? '';
  const logic = useController(FamilyMemberListLogic, () => new FamilyMemberListLogic(famNo), famNo);
  // Leader and administrator get the invite button; for other identities the header action is
  // null.
  const manager = family.identity === FamilyIdentity.leader || family.identity === FamilyIdentity.admin;
  // With 12 members and a maximum of 50 the title ends in (12/50); a missing maximum reads as 0.
  const title = `家族成员(${logic.memberCount(family)}/${family.maximumMemberCount ?? 0})`;
  // Handed to every row as a prop, so a new number redraws rows whose member object is still the
  // same one.
  const revision = logic.revision;
  // The entries of `tabs` and `pages` are paired by position, so both arrays must keep the order
  // default, total, month.
  return (
    <SimplePageFrame
      title={title}
      onBack={() => navigator.back()}
      testId="family-member-list-page"
      actions={
        manager ? (
          <button
            type="button"
            className={styles.invite}
            aria-label="邀请成员"
            onClick={() => FamilyHostApi.inviteMember(family.famNo, family.groupChatNo, family.maximumMemberCount)}
          >
            {R.img('images/family/icon_family_invite.webp', { width: px(22), height: px(22) })}
          </button>
        ) : null
      }
    >
      {logic.pageState === PageState.error ? (
        <CommonErrorWidget onRetry={() => void logic.retry()} />
      ) : (
        <div className={styles.content}>
          <DebouncedButton className={styles.searchEntry} testId="family-member-search-entry" onTap={() => openSearch(family, logic.memberList)}>
            {R.img('images/family/icon_family_search.webp', { width: px(16), height: px(16) })}
            <span className={styles.searchHint}>搜索用户昵称/ID</span>
          </DebouncedButton>
          <FamilyTabs
            testId="family-member-tabs"
            controller={logic.tabController}
            indicatorLoaded={logic.indicatorLoaded}
            onTap={(index) => logic.clickTab(index)}
            tabs={[
              { title: '默认' },
              { title: '总活跃', trailing: R.img(orderIcon(logic.totalActiveDesc), { width: px(10), height: px(10), className: styles.orderIcon, testId: 'family-total-order' }) },
              { title: '月活跃', trailing: R.img(orderIcon(logic.monthActiveDesc), { width: px(10), height: px(10), className: styles.orderIcon, testId: 'family-month-order' }) },
            ]}
            pages={[
              <FamilyMemberTabView key="all" family={family} members={logic.memberList} revision={revision} testId="family-member-tab-all" />,
              <FamilyMemberTabView key="total" family={family} members={logic.totalActiveList} revision={revision} testId="family-member-tab-total" />,
              <FamilyMemberTabView key="month" family={family} members={logic.monthActiveList} revision={revision} testId="family-member-tab-month" />,
            ]}
          />
        </div>
      )}
    </SimplePageFrame>
  );
});
