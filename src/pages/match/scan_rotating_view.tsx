import { observer } from 'mobx-react-lite';
import { useController } from '../../core/use_controller';
import { R } from '../../util/r';
import { px } from '../../util/vd_extension';
import { ScanRotatingLogic } from './scan_rotating_logic';
import styles from './match_animation.module.css';

/** The scan's sweep, turning about the square's centre; the phase counts from the controller's creation. */
export const ScanRotatingView = observer(function ScanRotatingView() {
  const logic = useController(ScanRotatingLogic, () => new ScanRotatingLogic());
  return (
    <div className={styles.scan} style={{ animationDelay: `-${Math.round(logic.phaseMs())}ms` }} data-testid="match-scan" aria-hidden>
      {R.img('images/match/icon_match_scanning.webp', { width: px(316), height: px(316) })}
    </div>
  );
});
