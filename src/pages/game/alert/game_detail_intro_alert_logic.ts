import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';

export const gameDetailIntroAlertTag = 'game_detail_intro_alert';

/** The introduction pager's page (0-based). */
export class GameDetailIntroAlertLogic extends Controller {
  index = 0;

  constructor() {
    super();
    makeObservable(this, { index: observable, setIndex: action });
  }

  /** The controller of the open pager; nothing while none is open. */
  static findLogic(): GameDetailIntroAlertLogic | undefined {
    return registry.findOrNull(GameDetailIntroAlertLogic);
  }

  setIndex(index: number): void {
    this.index = index;
  }

  close(): void {
    overlays.dismiss(gameDetailIntroAlertTag);
  }
}
