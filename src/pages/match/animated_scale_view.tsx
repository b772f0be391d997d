/*
 * Draws the badge picture at scale 0 until the controller's timer sets scaledIn, then at scale 1.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/use_controller';
import { R } from '../../util/r';
import { px } from '../../util/vd_extension';
import { AnimatedScaleLogic } from './animated_scale_logic';
import styles from './match_animation.module.css';

/** The success badge, scaled in after its delay. */
export const AnimatedScaleView = observer(function AnimatedScaleView({ delayMs }: { delayMs: number }) {
  // The controller takes the delay in its constructor and starts its timer from it, so a later
  // change of the prop does not move a running timer.
  const logic = useController(AnimatedScaleLogic, () => new AnimatedScaleLogic(delayMs));
  return (
    <div className={styles.badge} style={{ transform: `scale(${logic.scaledIn ? 1 : 0})` }} data-testid="match-success-badge" data-scaled={logic.scaledIn}>
      {R.img('images/match/icon_match_success.webp', { width: px(80), height: px(15) })}
    </div>
  );
});
