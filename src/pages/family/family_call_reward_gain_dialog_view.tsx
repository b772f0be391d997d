/*
 * Shows a dialog that congratulates the family on a goal it has reached and lists that goal's
 * rewards, each with a check mark. show puts it on the overlay stack under a fixed tag, and the
 * confirm button closes it through the same tag. It keeps no state and does not decide when it is
 * due; the caller passes the goal.
 */
import { observer } from 'mobx-react-lite';
import { dialogBarrier } from '../../common_ui/alert_look';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { overlays } from '../../core/overlays';
import { R } from '../../util/r';
import { FamilyRewardRow } from './family_call_reward_items';
import type { FamilyCallInfoTargetGoals } from './model/family_call_info_entity';
import styles from './family_call.module.css';

export const familyCallRewardGainTag = 'family_call_reward_gain';

const RewardGainDialog = observer(function FamilyCallRewardGainDialogView({ goal }: { goal: FamilyCallInfoTargetGoals }) {
  return (
    <div className={styles.card} data-testid="family-call-reward-gain">
      {R.img('images/family/icon_family_reward_gain.webp', { className: styles.gainImage })}
      <div className={styles.gainText}>{`全员${goal.count ?? 0}次打call奖励`}</div>
      <div className={styles.gainRewards}>
        <FamilyRewardRow items={goal.familyRewardItems ?? []} checked />
      </div>
      <DebouncedButton className={styles.okButton} onTap={() => overlays.dismiss(familyCallRewardGainTag)}>
        好的
      </DebouncedButton>
    </div>
  );
});

/** The rewards of a goal the whole family reached; a tap on the mask closes it. */
function show(goal: FamilyCallInfoTargetGoals): Promise<unknown> {
  // The tag also lets other code find an open reward dialog on the overlay stack.
  return overlays.showDialog(() => <RewardGainDialog goal={goal} />, { tag: familyCallRewardGainTag, barrierColor: dialogBarrier, barrierDismissible: true });
}

export const FamilyCallRewardGainDialogView = Object.assign(RewardGainDialog, { show });
