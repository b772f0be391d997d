/*
 * Shows the bottom sheet from which a member calls for the family, with today's count and the
 * awards. show opens a sheet under a fresh tag, and CallSheet creates a FamilyCallDialogLogic
 * seeded with the info passed in. A tap runs doCall, which after a successful reply reloads the
 * sheet's info, asks the family's detail controller to reload too, and shows a toast. From then on
 * the sheet draws from the controller's callInfo, not from its prop.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { actionSheetBarrier } from '../../common_ui/alert_look';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { Controller } from '../../core/controller';
import { overlays } from '../../core/overlays';
import { useController } from '../../core/use_controller';
import { packagedAssetUrl, R } from '../../util/r';
import { FamilyDetailLogic } from './family_detail_logic';
import { rewardCheckedPath, rewardCountText } from './family_call_reward_items';
import type { FamilyCallInfoEntity } from './model/family_call_info_entity';
import type { FamilyEntity } from './model/family_entity';
import { FamilyApi } from './net/family_api';
import styles from './family_call.module.css';

/** The call sheet's controller, alive while the sheet is open. */
export class FamilyCallDialogLogic extends Controller {
  readonly family: FamilyEntity;
  /**
   * Tracked by reference only: the sheet redraws when a whole new object is assigned, not when a
   * field inside the current one changes.
   */
  callInfo: FamilyCallInfoEntity;

  /**
   * A plain field that nothing on screen reacts to; it only blocks overlapping calls inside
   * doCall.
   */
  #calling = false;
  /**
   * Number of the latest info request, used to tell a late reply from the current one.
   */
  #loads = 0;

  constructor(family: FamilyEntity, callInfo: FamilyCallInfoEntity) {
    super();
    this.family = family;
    this.callInfo = callInfo;
    makeObservable(this, { callInfo: observableRef });
  }

  get famNo(): string {
    return this.family.famNo ?? '';
  }

  /** One call; a tap while a call is on its way sends nothing. */
  async doCall(): Promise<void> {
    // Test and set happen before the first await, so two taps in quick succession can't both pass.
    if (this.#calling) return;
    this.#calling = true;
    try {
      const reply = await FamilyApi.familyCall(this.famNo);
      // A refused call ends without a toast or reload. The finally block still runs, here and when
      // the request throws, so the next tap is not locked out.
      if (reply.code !== 0 || reply.data === undefined) return;
      // The sheet may have been closed while the call was on its way; then only its own reload is
      // skipped, while the detail page's reload and the toast still follow. The reload is not
      // awaited, so a new call may start before it has finished.
      if (!this.isClosed) void this.#queryFamilyCallInfo();
      void FamilyDetailLogic.findLogic(this.famNo)?.queryFamilyInfo({ checkRewardRemind: true });
      overlays.toast('打卡成功');
    } finally {
      this.#calling = false;
    }
  }

  /**
   * Reloads the info under a request number. If request 1 is still open when request 2 starts,
   * #loads is 2, so a late reply to request 1 fails the comparison and can't overwrite newer data.
   */
  async #queryFamilyCallInfo(): Promise<void> {
    const load = ++this.#loads;
    const reply = await FamilyApi.familyCallInfo(this.famNo);
    if (this.isClosed || load !== this.#loads || reply.code !== 0 || reply.data === undefined) return;
    const info = reply.data;
    // Code after an await no longer runs inside a MobX action, so the assignment needs its own.
    runInAction(() => {
      this.callInfo = info;
    });
  }
}

const headerUrl = packagedAssetUrl('images/family/bg_family_call_dialog.webp');
const buttonUrl = packagedAssetUrl('images/family/icon_family_dialog_call_btn.webp');

const CallSheet = observer(function FamilyCallDialogView({ family, callInfo, tag }: { family: FamilyEntity; callInfo: FamilyCallInfoEntity; tag: string }) {
  const logic = useController(FamilyCallDialogLogic, () => new FamilyCallDialogLogic(family, callInfo), tag);
  const info = logic.callInfo;
  return (
    <div className={styles.sheet} data-testid="family-call-sheet">
      <div className={styles.sheetPanel} />
      <div className={styles.sheetHeader} style={{ backgroundImage: headerUrl ? `url("${headerUrl}")` : undefined }} />
      <div className={styles.sheetColumn}>
        <div className={styles.countLine}>
          <span className={styles.rule} />
          <span data-testid="family-call-user-count">
            我今日已打 <span className={styles.highlight}>{info.userCallsToday ?? 0}</span> 次
          </span>
          <span className={`${styles.rule} ${styles.ruleRight}`} />
        </div>
        <div className={styles.awardBand}>
          {(info.callAwardsList ?? []).map((award, index) => (
            <div key={index} className={styles.awardCard} data-testid="family-call-award">
              <div className={styles.awardImage}>
                {R.img(award.img ?? '', { width: 56, height: 56, fit: 'contain', className: styles.awardImage })}
                {award.awarded === true ? R.img(rewardCheckedPath, { className: styles.checked, testId: 'family-call-award-checked' }) : null}
              </div>
              <span className={styles.rewardName}>{award.name ?? ''}</span>
              <span>{rewardCountText(award.num)}</span>
            </div>
          ))}
        </div>
        <DebouncedButton
          className={styles.callButton}
          style={{ backgroundImage: buttonUrl ? `url("${buttonUrl}")` : undefined, opacity: info.canUserCall === true ? 1 : 0.5 }}
          onTap={() => void logic.doCall()}
          testId="family-call-sheet-button"
        >
          {R.img('images/family/icon_family_dialog_call.webp', { className: styles.callIcon })}
          打Call
        </DebouncedButton>
      </div>
    </div>
  );
});

/**
 * Counts up for the life of the module and is never reset, so no tag is used twice: the first
 * sheet gets family-call-sheet-1, the next family-call-sheet-2.
 */
let sheetsOpened = 0;

/**
 * Opens the call sheet; it starts from the call info the detail page holds now. Each sheet has
 * its own controller (tagged per sheet), so closing one never ends another's.
 */
function show(family: FamilyEntity, callInfo: FamilyCallInfoEntity): Promise<unknown> {
  const tag = `family-call-sheet-${++sheetsOpened}`;
  return overlays.showBottomSheet(() => <CallSheet family={family} callInfo={callInfo} tag={tag} />, { barrierColor: actionSheetBarrier, route: true });
}

/**
 * Attaches show to the component itself, so callers open the sheet through the same name they
 * would render.
 */
export const FamilyCallDialogView = Object.assign(CallSheet, { show });
