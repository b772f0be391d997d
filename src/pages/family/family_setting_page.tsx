/*
 * Draws a family's settings page and turns taps on its rows into editor pages or updates. The
 * controller loads the family when the page opens; the page state decides whether the rows, the
 * loading view or the error view shows. A choice in an action sheet goes back to the controller as
 * the index of the tapped label, and the rows redraw once the server has accepted the change. The
 * profile and introduction rows open editors that receive the controller's own family object.
 */
import { observer } from 'mobx-react-lite';
import { BottomActionSheet } from '../../common_ui/bottom_sheets';
import { CommonLoadingPage } from '../../common_ui/common_widgets';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { openFamilyCreate } from './family_create_page';
import { openFamilyIntroEdit } from './family_intro_edit_page';
import { FamilyLogo } from './family_logo';
import { FamilySettingCharmsDialogView } from './family_setting_charms_dialog_view';
import { FamilyJoinMode, FamilySettingLogic } from './family_setting_logic';
import { FamilyIdentity } from './model/family_entity';
import styles from './family_setting.module.css';
import frame from './family_page.module.css';

/** What the settings route takes. */
export interface FamilySettingArgs {
  /**
   * Also the tag of the page's controller, so it decides which family's state the page shares.
   */
  famNo: string;
}

export function isFamilySettingArgs(args: unknown): args is FamilySettingArgs {
  // The null check is needed because typeof null is also 'object', and reading famNo from null
  // would throw.
  return typeof args === 'object' && args !== null && typeof (args as FamilySettingArgs).famNo === 'string';
}

/**
 * An observer of its own, so an accepted update redraws the rows by itself, without the page
 * around them having to read the family.
 */
const Rows = observer(function Rows({ logic }: { logic: FamilySettingLogic }) {
  // Read through shownFamily, not familyInfo: updates change the same object in place, which a
  // reference observable does not notice. The getter also reads the revision counter, and its
  // increase is what redraws the rows.
  const family = logic.shownFamily;
  const leader = family.identity === FamilyIdentity.leader;
  // The order of the labels in both action sheets is fixed by the controller, which gets only an
  // index. For the join mode, 0 sends 2 (apply) and 1 sends 1 (free); for the condition, 0 clears
  // it and 1 opens the charm sheet. Swapping two labels would send the opposite choice.
  return (
    <>
      <DebouncedButton
        className={`${styles.row} ${styles.profileRow}`}
        onTap={() => {
          // The check sits inside the tap because the row stays a button for everyone; for others
          // than the leader it only lacks the chevron and does nothing.
          if (leader) openFamilyCreate(logic.familyInfo);
        }}
        testId="family-setting-profile"
        label="家族资料"
      >
        <FamilyLogo logo={family.logo} className={`${styles.logo} ${frame.logoFill}`} />
        <span className={styles.name} data-testid="family-setting-name">
          {family.name ?? ''}
        </span>
        {leader ? <span className={styles.chevron} data-testid="family-setting-profile-chevron">›</span> : null}
      </DebouncedButton>
      <DebouncedButton className={`${styles.row} ${styles.introRow}`} onTap={() => openFamilyIntroEdit(logic.familyInfo)} testId="family-setting-intro" label="家族介绍">
        <div className={styles.rowTitle}>家族介绍</div>
        <div className={styles.introLine}>
          <span className={styles.intro} data-testid="family-setting-intro-text">
            {family.intro ?? ''}
          </span>
          <span className={styles.smallChevron}>›</span>
        </div>
      </DebouncedButton>
      <div className={`${styles.row} ${styles.optionRow} ${styles.joinModeRow}`}>
        <span className={styles.rowTitle}>加入方式</span>
        <DebouncedButton
          className={styles.optionValue}
          onTap={() => void BottomActionSheet.show(['申请加入', '自由加入'], (index) => void logic.updateJoinMode(index))}
          testId="family-setting-join-mode"
          label="加入方式"
        >
          <span data-testid="family-setting-join-mode-text">{family.joinMode === FamilyJoinMode.free ? '自由加入' : '申请加入'}</span>
          <span className={styles.smallChevron}>›</span>
        </DebouncedButton>
      </div>
      <div className={styles.hairline} />
      <div className={`${styles.row} ${styles.optionRow}`}>
        <span className={styles.rowTitle}>加入条件</span>
        <DebouncedButton
          className={styles.optionValue}
          onTap={() =>
            void BottomActionSheet.show(['无魅力值要求', '设置魅力值要求'], (index) => void logic.updateJoinCondition(index, FamilySettingCharmsDialogView.show))
          }
          testId="family-setting-join-condition"
          label="加入条件"
        >
          <span data-testid="family-setting-join-condition-text">{logic.getJoinCondition()}</span>
          <span className={styles.smallChevron}>›</span>
        </DebouncedButton>
      </div>
    </>
  );
});

/** A family's settings: its profile, introduction, join mode and join condition. */
export const FamilySettingPage = observer(function FamilySettingPage({ famNo }: FamilySettingArgs) {
  // The family number is passed twice: to the constructor, for the requests, and as the tag, which
  // keeps one family's controller apart from another's and lets findLogic reach it.
  const logic = useController(FamilySettingLogic, () => new FamilySettingLogic(famNo), famNo);
  return (
    <div className={frame.page} data-testid="family-setting-page">
      <header className={styles.appBar}>
        <button type="button" className={frame.backButton} aria-label="返回" data-testid="family-setting-page-back" onClick={() => navigator.back()}>
          ‹
        </button>
        <span className={frame.appBarTitle}>家族设置</span>
      </header>
      <div className={styles.body}>
        <CommonLoadingPage pageState={logic.pageState} child={<Rows logic={logic} />} onRetry={() => void logic.retry()} />
      </div>
    </div>
  );
});
