import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { navigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { MethodChannelManager } from '../../host/method_channel_manager';
import { SudGameManager } from '../../manager/sud_game_manager';
import { println, textOf } from '../../util/print';

/** A game that reports its close this long before settling is closed from here. */
export const closeWithoutSettlementMs = 5000;
const destroyAfterSoundOffMs = 500;

/** The match-mode game page's controller. */
export class SudGamePlayingLogic extends Controller {
  /** The game platform reported the settlement. */
  settled = false;

  constructor() {
    super();
    makeObservable(this, { settled: observable, setSettled: action });
  }

  static findLogic(): SudGamePlayingLogic | undefined {
    return registry.findOrNull(SudGamePlayingLogic);
  }

  setSettled(settled: boolean): void {
    this.settled = settled;
  }

  /** The platform went idle: close the game unless its settlement arrives first. */
  checkCloseGame(): void {
    this.later(closeWithoutSettlementMs, () => {
      if (!this.settled) this.closeSudGame();
    });
  }

  closeSudGame(): void {
    MethodChannelManager.instance
      .callNativeMethod('openSudGameSound', false)
      .catch((error: unknown) => println(`openSudGameSound failed: ${textOf(error)}`));
    // Not a controller timer: the page closes right below, the view must still go.
    setTimeout(() => SudGameManager.shared().destroySudGameView(), destroyAfterSoundOffMs);
    navigator.back();
  }
}
