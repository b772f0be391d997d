/*
 * Shows a dialog with the rewards of the day's three goals, one swipeable page per goal under a
 * tab bar. The selected index lives in FamilyCallTabController, which the dialog's controller
 * creates on init and drops on close. Taps and swipes both write to that index: a tap also moves
 * the swiper, and a swipe reports its new page through onIndexChange. The tab bar only reads the
 * index and redraws from it.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import { Swiper } from 'antd-mobile';
import '../../common_ui/antd_mobile_render';
import type { SwiperRef } from 'antd-mobile';
import { dialogBarrier } from '../../common_ui/alert_look';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { Controller } from '../../core/controller';
import { overlays } from '../../core/overlays';
import { useController } from '../../core/use_controller';
import { packagedAssetUrl } from '../../util/r';
import { FamilyRewardRow } from './family_call_reward_items';
import { goalAt, goalCountOrDefault } from './family_call_logic';
import type { FamilyCallInfoEntity } from './model/family_call_info_entity';
import styles from './family_call.module.css';

/**
 * Shared by show and the confirm button: dismiss finds the dialog by this tag, so both must use
 * the same value.
 */
export const familyCallIntroTag = 'family_call_intro';

/** The three goal tabs' state: which one is selected. */
export class FamilyCallTabController {
  index: number;

  constructor(initialIndex: number) {
    this.index = initialIndex;
    makeObservable(this, { index: observable, select: action });
  }

  /**
   * Reached from tab taps and from the swiper. Setting the index it already has notifies no
   * observer, so the two sources don't set off each other endlessly.
   */
  select(index: number): void {
    this.index = index;
  }
}

/** The goal rewards dialog's controller, alive while the dialog is open. */
export class FamilyCallIntroDialogLogic extends Controller {
  readonly initialIndex: number;
  /**
   * Null before onInit and again after onClose, so readers must check it first.
   */
  tabController: FamilyCallTabController | null = null;

  constructor(initialIndex: number) {
    super();
    this.initialIndex = initialIndex;
  }

  override onInit(): void {
    this.tabController = new FamilyCallTabController(this.initialIndex);
  }

  override onClose(): void {
    this.tabController = null;
  }
}

const tabIndicatorUrl = packagedAssetUrl('images/family/icon_tab_indicator_img.webp');

/**
 * The tab labels fall back on the default goal counts, so info without goals still reads 30, 50
 * and 80. The component keeps no selection of its own: taps go out through onSelect, and the
 * highlight follows tabController.index.
 */
export const FamilyCallTabBarView = observer(function FamilyCallTabBarView({
  callInfo,
  tabController,
  onSelect,
}: {
  callInfo: FamilyCallInfoEntity;
  tabController: FamilyCallTabController;
  onSelect: (index: number) => void;
}) {
  return (
    <div className={styles.tabs} role="tablist">
      {[0, 1, 2].map((index) => {
        const selected = tabController.index === index;
        return (
          <button
            key={index}
            type="button"
            role="tab"
            aria-selected={selected}
            className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
            onClick={() => onSelect(index)}
          >
            {selected ? <span className={styles.tabIndicator} style={{ backgroundImage: tabIndicatorUrl ? `url("${tabIndicatorUrl}")` : undefined }} /> : null}
            <span className={styles.tabLabel}>{`${goalCountOrDefault(callInfo, index)}次`}</span>
          </button>
        );
      })}
    </div>
  );
});

const IntroDialog = observer(function FamilyCallIntroDialogView({ callInfo, initialIndex }: { callInfo: FamilyCallInfoEntity; initialIndex: number }) {
  const logic = useController(FamilyCallIntroDialogLogic, () => new FamilyCallIntroDialogLogic(initialIndex));
  const swiper = useRef<SwiperRef>(null);
  const tabs = logic.tabController;
  // Must stay below the hooks, since React needs the same hooks to run on every render. It also
  // narrows the type for the handlers below.
  if (tabs === null) return null;
  return (
    <div className={styles.card} data-testid="family-call-intro">
      <div className={styles.title}>全员打call奖励</div>
      <FamilyCallTabBarView
        callInfo={callInfo}
        tabController={tabs}
        onSelect={(index) => {
          // The tab is highlighted at once, before the swiper moves. When the swiper then reports
          // the same index, select runs again without effect. If the swiper isn't mounted yet, the
          // optional call is skipped and the highlight still changes.
          tabs.select(index);
          swiper.current?.swipeTo(index);
        }}
      />
      <div className={styles.pages}>
        <Swiper ref={swiper} defaultIndex={logic.initialIndex} indicator={() => null} onIndexChange={(index) => tabs.select(index)} style={{ height: '100%' }}>
          {[0, 1, 2].map((index) => (
            <Swiper.Item key={index}>
              <FamilyRewardRow items={goalAt(callInfo, index)?.familyRewardItems ?? []} checked={false} />
            </Swiper.Item>
          ))}
        </Swiper>
      </div>
      <DebouncedButton className={styles.okButton} onTap={() => overlays.dismiss(familyCallIntroTag)}>
        好的
      </DebouncedButton>
    </div>
  );
});

/** The rewards of the day's three goals, opened on tab `index`. */
function show(callInfo: FamilyCallInfoEntity, index: number): Promise<unknown> {
  // The builder holds on to the info given at opening, so a later reload of the page does not
  // change the rewards on display. The index sets both the first tab and the swiper's starting
  // page.
  return overlays.showDialog(() => <IntroDialog callInfo={callInfo} initialIndex={index} />, {
    tag: familyCallIntroTag,
    barrierColor: dialogBarrier,
    barrierDismissible: true,
    scopeControllers: true,
  });
}

export const FamilyCallIntroDialogView = Object.assign(IntroDialog, { show });
