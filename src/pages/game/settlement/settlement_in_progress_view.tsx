import { observer } from 'mobx-react-lite';
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { navigator } from '../../../core/navigator';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { println } from '../../../util/print';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import { GameSettlementFlag } from '../../../manager/game_ports';
import styles from './settlement_in_progress_view.module.css';

export const settlementInProgressTag = 'big_settle_in_progress';
/** The close button appears this long after each showing. */
export const closeButtonDelayMs = 5000;

/** The settling overlay's controller; once registered it serves every later showing. */
export class SettlementInProgressLogic extends Controller {
  showClose = false;
  #cancelTimer: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, { showClose: observable, startTimer: action, resetState: action });
  }

  override onInit(): void {
    this.startTimer();
  }

  override onClose(): void {
    this.#cancelTimer?.();
  }

  startTimer(): void {
    this.showClose = false;
    this.#cancelTimer?.();
    this.#cancelTimer = this.later(closeButtonDelayMs, action(() => {
      this.showClose = true;
    }));
  }

  resetState(): void {
    this.#cancelTimer?.();
    this.#cancelTimer = undefined;
    this.showClose = false;
  }
}

const SettlementInProgressContent = observer(function SettlementInProgressView() {
  const logic = registry.findOrNull(SettlementInProgressLogic);
  return (
    <div className={styles.screen} data-testid="settlement-in-progress" onClick={(event) => event.stopPropagation()}>
      <div className={styles.row}>
        {R.img('images/voice_room/big_settle_coin.webp', { width: px(50), height: px(50) })}
        <span>结算中，请稍候…</span>
      </div>
      {logic?.showClose ? (
        <button
          type="button"
          className={styles.close}
          data-testid="settlement-in-progress-close"
          onClick={() => {
            logic.resetState();
            overlays.dismiss(settlementInProgressTag);
          }}
        >
          {R.img('images/voice_room/big_settle_close.webp', { width: px(32), height: px(32) })}
        </button>
      ) : null}
    </div>
  );
});

/**
 * Shown while a game on the room screen waits for its big settlement;
 * completes when the overlay closes, at once when it is not shown.
 */
async function show(): Promise<void> {
  println(`needShow = ${GameSettlementFlag.needShow} currentRoute = ${navigator.currentRoute}`);
  if (GameSettlementFlag.needShow !== true || navigator.currentRoute !== '/voice_room_home') return;
  // Nothing unregisters it: it is not tied to the page it was first shown on.
  const logic = registry.put(SettlementInProgressLogic, new SettlementInProgressLogic(), { permanent: true });
  logic.resetState();
  logic.startTimer();
  // Already showing: the restarted wait is all a second showing does, no second overlay.
  if (overlays.isShown(settlementInProgressTag)) return;
  await overlays.showDialog(() => <SettlementInProgressContent />, {
    tag: settlementInProgressTag,
    barrierColor: 'rgba(0, 0, 0, 0.7)',
    barrierDismissible: true,
  });
}

export const SettlementInProgressView = Object.assign(SettlementInProgressContent, { show });
