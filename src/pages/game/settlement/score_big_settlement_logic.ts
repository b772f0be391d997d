import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';

/** Overlay tag of the score settlement. */
export const scoreSettlementTag = 'score_big_settle';

/** The score settlement overlay's controller. */
export class ScoreBigSettlementLogic extends Controller {
  isShowOverlay = false;

  constructor() {
    super();
    makeObservable(this, { isShowOverlay: observable, removeOverlay: action, markShown: action });
  }

  /** The registered controller; created and registered when absent. */
  static findLogic(): ScoreBigSettlementLogic {
    return registry.findOrNull(ScoreBigSettlementLogic) ?? registry.put(ScoreBigSettlementLogic, new ScoreBigSettlementLogic());
  }

  markShown(): void {
    this.isShowOverlay = true;
  }

  /** Removes the overlay when one is shown. */
  removeOverlay(): void {
    if (!this.isShowOverlay) return;
    overlays.dismiss(scoreSettlementTag);
    this.isShowOverlay = false;
  }
}
