/*
 * Draws one family's detail page from a FamilyDetailLogic registered under the family number. The
 * page shell picks between an error view with retry and the loading or loaded content, while the
 * app bar stays above both. The viewer's role, whether they already have a family and whether they
 * came from the list decide which buttons and cards appear. All parts are MobX observers on the
 * same controller, so a reload there redraws them without props being passed again; taps go back
 * to the controller, the navigator or the call sheet.
 */
import { observer } from 'mobx-react-lite';
import { CommonErrorWidget, CommonLoadingPage } from '../../common_ui/common_widgets';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { PageState } from '../../common_ui/page_state';
import { navigator } from '../../core/navigator';
import { useRefuseSystemBackAsOnlyPage } from '../../core/system_back';
import { useController } from '../../core/use_controller';
import { R } from '../../util/r';
import { Utils } from '../../util/utils';
import { FamilyCallDialogView } from './family_call_dialog_view';
import { FamilyCallView } from './family_call_view';
import { FamilyDetailLogic } from './family_detail_logic';
import { FamilyLogo } from './family_logo';
import { FamilyMemberView } from './family_member_view';
import { FamilyRoomView } from './family_room_view';
import { FamilyRouteNames } from './family_routes';
import type { FamilyDetailArgs } from './family_routes';
import { FamilyIdentity, isFamilyMember } from './model/family_entity';
import styles from './family_detail.module.css';
import frame from './family_page.module.css';

/**
 * Rendered outside the switch on the page state, so the way back stays available while loading and
 * after a failed load. The square button needs a user with a family and a page not opened from the
 * list. Leaders and administrators get the applications button, with a dot when
 * myApplicationsStatus is 1, and members get the more button.
 */
const AppBar = observer(function AppBar({ logic, fromList }: { logic: FamilyDetailLogic; fromList: boolean }) {
  const role = logic.role;
  return (
    <header className={frame.appBar}>
      <button type="button" className={`${frame.iconButton} ${styles.iconButton}`} aria-label="返回" data-testid="family-detail-back" onClick={() => logic.back()}>
        ‹
      </button>
      <span className={frame.spacer} />
      {logic.hasFamily && !fromList ? (
        <button type="button" className={`${frame.iconButton} ${styles.iconButton}`} aria-label="家族广场" onClick={() => void navigator.toNamed(FamilyRouteNames.square)}>
          {R.img('images/family/icon_family_square.webp', { className: frame.iconImage })}
        </button>
      ) : null}
      {role === FamilyIdentity.leader || role === FamilyIdentity.admin ? (
        <button type="button" className={`${frame.iconButton} ${styles.iconButton}`} aria-label="家族申请" onClick={() => void navigator.toNamed(FamilyRouteNames.apply, { famNo: logic.famNo })}>
          {R.img('images/family/icon_family_notice.webp', { className: frame.iconImage })}
          {logic.myApplicationsStatus === 1 ? <span className={styles.redDot} data-testid="family-apply-dot" /> : null}
        </button>
      ) : null}
      {isFamilyMember(role) ? (
        <button type="button" className={`${frame.iconButton} ${styles.iconButton}`} aria-label="更多" onClick={() => logic.clickMore()}>
          {R.img('images/family/icon_family_more.webp', { className: frame.iconImage })}
        </button>
      ) : null}
    </header>
  );
});

/**
 * Shared by the member's card and the visitor's card. A null text still draws the box, holding
 * just the pair of quotation marks.
 */
const Introduction = observer(function Introduction({ intro }: { intro: string | null }) {
  return (
    <>
      <div className={styles.caption}>家族简介</div>
      <div className={styles.introBox} data-testid="family-intro">{`“${intro ?? ''}”`}</div>
    </>
  );
});

/**
 * Fields that can be null get neutral defaults: counts and activity fall to 0, the level to 1,
 * texts to nothing. The level bar's width is clamped to 0 to 1 before it becomes a percentage, so
 * a levelPercent of 0.35 gives 35% and 1.2 gives 100%, never running past the bar.
 */
const Content = observer(function Content({ logic }: { logic: FamilyDetailLogic }) {
  // Reading these from the controller during render is what makes MobX redraw this part when they
  // change. The call button's tap reads them from the controller again, so the sheet opens with
  // the values current at the tap.
  const family = logic.familyInfo;
  // When canUserCall is not true the call button is only dimmed to half opacity; it stays tappable
  // and still opens the sheet.
  const callInfo = logic.callInfo;
  // Decides between the joined card with the call panel and group chat, and the plain introduction
  // card. Not being a member is not enough for the join button: the viewer must also have no
  // family, so a member of another family sees neither the group card nor the button.
  const member = isFamilyMember(logic.role);
  return (
    <>
      <div className={styles.header}>
        <FamilyLogo logo={family.logo} className={`${styles.logo} ${frame.logoFill}`} />
        <div>
          <div className={styles.name} data-testid="family-name">
            {family.name ?? ''}
          </div>
          <div className={styles.idLine} data-testid="family-id-line">{`ID: ${family.famNo ?? ''}  ${family.memberCount ?? 0}/${family.maximumMemberCount ?? 0}人`}</div>
        </div>
      </div>
      <div className={styles.levelCard}>
        <div>
          <div className={styles.monthValue}>{Utils.formatNumber(family.monthActiveValue ?? 0)}</div>
          <div className={styles.caption}>月活跃值</div>
        </div>
        <div className={styles.levelRight}>
          <div className={styles.level}>{`Lv.${family.level ?? 1}`}</div>
          <div className={styles.levelBar} role="progressbar" aria-label="家族等级进度" aria-valuenow={Math.min(1, logic.levelPercent)} aria-valuemin={0} aria-valuemax={1}>
            <div className={styles.levelFill} style={{ width: `${Math.min(1, Math.max(0, logic.levelPercent)) * 100}%` }} />
          </div>
        </div>
      </div>
      {member ? (
        <div className={styles.joinedCard} data-testid="family-joined-card">
          <div className={styles.callRow}>
            <span data-testid="family-call-total">{`今日全员打卡 ${callInfo.totalCallsToday ?? 0} 次 `}</span>
            <DebouncedButton
              className={styles.callButton}
              style={{ opacity: callInfo.canUserCall === true ? 1 : 0.5 }}
              onTap={() => void FamilyCallDialogView.show(logic.familyInfo, logic.callInfo)}
              testId="family-call-button"
            >
              {R.img('images/family/icon_family_call.webp', { className: styles.callIcon })}
              打Call
            </DebouncedButton>
          </div>
          <FamilyCallView famNo={logic.famNo} callInfo={callInfo} />
          <Introduction intro={family.intro} />
        </div>
      ) : (
        <div className={styles.card}>
          <Introduction intro={family.intro} />
        </div>
      )}
      {member ? (
        <>
          <div className={styles.sectionTitle}>家族群</div>
          <DebouncedButton className={styles.groupCard} onTap={() => logic.openGroupChat()} testId="family-group-card">
            <FamilyLogo logo={family.logo} className={styles.groupLogo} />
            <div style={{ minWidth: 0 }}>
              <div className={styles.groupName}>{family.name ?? ''}</div>
              {family.memberCount === 1 ? <div className={styles.hint}>快拉人进你的家族群聊天吧~</div> : null}
            </div>
          </DebouncedButton>
        </>
      ) : null}
      <FamilyRoomView famNo={logic.famNo} />
      <FamilyMemberView famNo={logic.famNo} family={family} />
      {!logic.hasFamily && !member ? (
        <DebouncedButton className={styles.joinButton} onTap={() => void logic.joinFamily()} testId="family-join-button">
          申请加入
        </DebouncedButton>
      ) : null}
    </>
  );
});

/** One family's detail page, named by its family number. */
export const FamilyDetailPage = observer(function FamilyDetailPage({ famNo, fromList }: FamilyDetailArgs) {
  // The family number serves as the controller's argument and as the key it is registered under.
  // Detail pages of different families therefore keep separate controllers, and
  // FamilyDetailLogic.findLogic(famNo) reaches the one of this page.
  const logic = useController(FamilyDetailLogic, () => new FamilyDetailLogic(famNo), famNo);
  // While this is the only page the system back is refused; with the families home underneath it
  // is left alone.
  useRefuseSystemBackAsOnlyPage();
  // An error replaces the whole content, and its retry runs the controller's start again. Every
  // other state goes to CommonLoadingPage. Passing Content as an element does not run it: its body
  // executes only where the loading page places it in the tree.
  return (
    <div className={frame.page} data-testid="family-detail-page" data-fam-no={famNo} data-from-list={String(fromList)}>
      <div className={frame.band} />
      <AppBar logic={logic} fromList={fromList} />
      <div className={styles.scroll}>
        {logic.pageState === PageState.error ? (
          <div className={styles.retry}>
            <CommonErrorWidget />
            <DebouncedButton className={styles.retryButton} onTap={() => logic.start()} testId="family-detail-retry">
              重试
            </DebouncedButton>
          </div>
        ) : (
          <CommonLoadingPage pageState={logic.pageState} child={<Content logic={logic} />} />
        )}
      </div>
    </div>
  );
});
