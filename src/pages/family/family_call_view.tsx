/*
 * Draws the family's call progress as three bars with a star and a count under each. The info
 * comes in as a prop, an effect copies it into the family's FamilyCallLogic, and the computed
 * progress values come back from there. A tap on a star opens the goal rewards dialog on the
 * matching tab.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { GradientProgressBar } from '../../common_ui/gradient_views';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { useController } from '../../core/use_controller';
import { R } from '../../util/r';
import { FamilyCallIntroDialogView } from './family_call_intro_dialog_view';
import { FamilyCallLogic, goalAt } from './family_call_logic';
import type { FamilyCallInfoEntity } from './model/family_call_info_entity';
import styles from './family_call.module.css';

const starLight = 'images/family/icon_call_star_light.webp';
const starDark = 'images/family/icon_call_star_dark.webp';

/** The call progress panel: three goal segments with their stars and counts. */
export const FamilyCallView = observer(function FamilyCallView({ famNo, callInfo }: { famNo: string; callInfo: FamilyCallInfoEntity }) {
  const logic = useController(FamilyCallLogic, () => new FamilyCallLogic(famNo), famNo);
  // The store is written after the render, not during it. The check below compares objects by
  // reference, so each new info object draws zeros until this effect has stored it.
  useEffect(() => logic.updateProgress(callInfo), [logic, callInfo]);
  // Until the effect has run, the segments are those of the info being shown.
  const progress = logic.callInfo === callInfo ? [logic.progress1, logic.progress2, logic.progress3] : [0, 0, 0];
  return (
    <div className={styles.panel} data-testid="family-call-panel">
      <div className={styles.bars}>
        {progress.map((value, index) => (
          <div key={index} className={styles.barSlot}>
            <GradientProgressBar value={value} height={8} className={styles.bar} testId="family-call-segment" />
          </div>
        ))}
      </div>
      <div className={styles.stars}>
        {progress.map((value, index) => {
          // Exact comparison works because callProgress returns a literal 1 once the goal is
          // reached. At 49 calls between goals 30 and 50 the value is 19 / 20 = 0.95, and the star
          // stays dark.
          const lit = value === 1;
          return (
            <div key={index} className={styles.starSlot}>
              <DebouncedButton className={styles.star} label={`目标${index + 1}奖励`} testId="family-call-star" onTap={() => void FamilyCallIntroDialogView.show(callInfo, index)}>
                <span data-lit={String(lit)} data-testid="family-call-star-state">
                  {R.img(lit ? starLight : starDark, { className: styles.star })}
                </span>
              </DebouncedButton>
              <span className={styles.starLabel} data-testid="family-call-star-label">{`${goalAt(callInfo, index)?.count ?? 0}次`}</span>
            </div>
          );
        })}
      </div>
    </div>
  );
});
