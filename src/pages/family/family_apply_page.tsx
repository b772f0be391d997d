/*
 * Draws the page where a family's join applications are answered and looked back on.
 * FamilyApplyPage holds the tab state and builds two tab views, and each of these gets its own
 * FamilyApplyTabLogic, which supplies the rows, the paging and the load state. A tab view turns
 * that state into an error view, an empty view or a list, then hands the same controller down to
 * its rows. Rows send an answer back through handleApply and read from the controller whether an
 * answer for their id is still being handled.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { CommonErrorWidget, CommonLoadingPage, CustomEmptyWidget } from '../../common_ui/common_widgets';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { LoadMoreWidget } from '../../common_ui/load_more_widget';
import { PullRefreshView } from '../../common_ui/refresh/pull_refresh_view';
import { useRefuseSystemBackAsOnlyPage } from '../../core/system_back';
import { useController } from '../../core/use_controller';
import { NativeRouteManager } from '../../host/native_route_manager';
import { R } from '../../util/r';
import { px } from '../../util/vd_extension';
import { UserGenderView } from '../voice_room/widget/user/user_gender_view';
import { UserNicknameView } from '../voice_room/widget/user/user_nickname_view';
import { SimplePageFrame } from '../simple_page_frame';
import { FamilyApplyLogic, FamilyApplyStatus, FamilyApplyTabLogic } from './family_apply_logic';
import { bodyState } from './family_list_view';
import { FamilyTabs } from './family_tabs';
import type { FamilyApplyEntity } from './model/family_apply_entity';
import styles from './family_apply.module.css';
import frame from './family_page.module.css';

/** What the handled tab says of an application. */
export function applyStatusText(status: number | null): string {
  // The value tested is the application's own status, not the tab's: 1 is accepted and -1 refused,
  // while 0, null and unknown numbers all fall through to the pending text.
  if (status === 1) return '已同意';
  if (status === -1) return '已拒绝';
  return '待处理';
}

/**
 * One applicant's row, used by both tabs. The tab's status (logic.status) decides whether the
 * right side shows a result text or the two buttons, and only then does the application's own
 * status choose the text. The profile may be missing, in which case the name falls back to blank
 * and the avatar path to null.
 */
const ApplyRow = observer(function ApplyRow({ logic, apply }: { logic: FamilyApplyTabLogic; apply: FamilyApplyEntity }) {
  const profile = apply.applicantProfile;
  // A missing gender counts as 1, so the icon still appears; only an explicit 0 hides it.
  const gender = profile?.gender ?? 1;
  const id = apply.id;
  // Both buttons are disabled while the controller's handling set holds this id, so accept and
  // refuse can't be sent one after the other for the same application. A row without an id is
  // never busy, but the null checks in its tap handlers keep it from sending anything.
  const busy = id !== null && logic.handling.has(id);
  return (
    <div className={`${frame.personRow} ${styles.row}`} data-testid="family-apply-row" data-apply-id={id ?? ''}>
      <DebouncedButton
        className={frame.personAvatar}
        label={`${profile?.displayName ?? ''}的主页`}
        onTap={() => {
          if (apply.applicantUid !== null) NativeRouteManager.gotoNativePersonCenterVc(apply.applicantUid);
        }}
      >
        {R.img(profile?.avatar ?? null, { width: px(40), height: px(40), fit: 'cover', borderRadius: px(20) })}
      </DebouncedButton>
      <div className={frame.personLines}>
        <div className={frame.personNameLine}>
          <UserNicknameView nickname={profile?.displayName ?? ''} memberLevel={profile?.vdrMemberLevel ?? null} className={frame.personName} textStyle={{ textAlign: 'left' }} />
          {gender !== 0 ? <UserGenderView gender={gender} width={px(16)} height={px(16)} /> : null}
        </div>
        <div className={styles.infoLine}>
          <span>申请加入</span>
          <span className={styles.familyName}>{apply.familyName ?? ''}</span>
        </div>
      </div>
      {logic.status === FamilyApplyStatus.handled ? (
        <span className={styles.statusText} data-testid="family-apply-status">
          {applyStatusText(apply.status)}
        </span>
      ) : (
        <div className={styles.buttons}>
          <DebouncedButton className={styles.button} label="拒绝" disabled={busy} onTap={() => id !== null && void logic.handleApply(id, false)}>
            {R.img('images/family/icon_family_apply_refuse.webp', { width: px(28), height: px(28) })}
          </DebouncedButton>
          <DebouncedButton className={styles.button} label="同意" disabled={busy} onTap={() => id !== null && void logic.handleApply(id, true)}>
            {R.img('images/family/icon_family_apply_agree.webp', { width: px(28), height: px(28) })}
          </DebouncedButton>
        </div>
      )}
    </div>
  );
});

/** One tab of applications: pending (status 0) or handled (status 1). */
export const FamilyApplyTabView = observer(function FamilyApplyTabView({ status, famNo }: { status: number; famNo: string | undefined }) {
  // The status serves as the tag, which keeps the pending and handled tabs on separate controllers
  // of the same class, each with its own list.
  const logic = useController(FamilyApplyTabLogic, () => new FamilyApplyTabLogic(famNo, status), String(status));
  const empty = (
    <div className={styles.empty}>
      <CustomEmptyWidget text={status === FamilyApplyStatus.pending ? '暂无待处理的家族申请' : '暂无已处理的家族申请'} image="images/common/common_empty.png" />
    </div>
  );
  // Shared wrapper for the error view and the filled list, so both can be pulled down to refresh.
  // Pull-up is switched off because LoadMoreWidget asks for further pages itself.
  const list = (children: ReactNode) => (
    <PullRefreshView onRefresh={() => logic.refreshData()} enablePullUp={false} testId={`family-apply-list-${status}`}>
      {children}
    </PullRefreshView>
  );
  let content: ReactNode;
  if (logic.list.status === 'failed') {
    // A failed first page is no empty list: the error view, with a retry and the pull-down.
    content = list(<CommonErrorWidget onRetry={() => void logic.retry()} />);
  } else if (logic.applyList.length === 0) {
    content = empty;
  } else {
    // The key joins id and index because ids may be null: two rows without an id at positions 0
    // and 3 become "none-0" and "none-3" and stay distinct.
    content = list(
      <LoadMoreWidget finished={logic.noMoreData} onLoadMore={() => logic.loadMoreData()}>
        {logic.applyList.map((apply, index) => (
          <ApplyRow key={`${apply.id ?? 'none'}-${index}`} logic={logic} apply={apply} />
        ))}
      </LoadMoreWidget>,
    );
  }
  return (
    <div className={styles.tabPage} data-testid={`family-apply-tab-${status}`}>
      <CommonLoadingPage pageState={bodyState(logic.pageState)} child={content} />
    </div>
  );
});

/** The join applications of the family the user runs: pending ones to answer, handled ones to look back on. */
export const FamilyApplyPage = observer(function FamilyApplyPage({ famNo }: { famNo?: string }) {
  const logic = useController(FamilyApplyLogic, () => new FamilyApplyLogic());
  useRefuseSystemBackAsOnlyPage();
  // The titles and pages are matched by position, so pending must stay first in both arrays.
  // FamilyTabs is keyed by refreshKey: when that value changes, React throws away the tabs with
  // both pages and mounts them anew.
  return (
    <SimplePageFrame title="家族申请" onBack={() => logic.back()} testId="family-apply-page">
      <FamilyTabs
        key={logic.refreshKey}
        testId="family-apply-tabs"
        controller={logic.tabController}
        indicatorLoaded={logic.indicatorLoaded}
        tabWidth={50}
        tabs={[{ title: '待处理' }, { title: '已处理' }]}
        pages={[
          <FamilyApplyTabView key="pending" status={FamilyApplyStatus.pending} famNo={famNo} />,
          <FamilyApplyTabView key="handled" status={FamilyApplyStatus.handled} famNo={famNo} />,
        ]}
      />
    </SimplePageFrame>
  );
});
