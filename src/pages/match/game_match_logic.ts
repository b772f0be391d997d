import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { println } from '../../util/print';

/** The match page's controller. */
export class GameMatchLogic extends Controller {
  /** Bumped by every new match. */
  matchRound = 0;
  matchSucceeded = false;

  constructor() {
    super();
    makeObservable(this, { matchRound: observable, matchSucceeded: observable, playAgain: action });
  }

  static findLogic(): GameMatchLogic | undefined {
    return registry.findOrNull(GameMatchLogic);
  }

  /** Starts a new match from the settlement. */
  playAgain(): void {
    println('GameMatchLogic playAgain');
    this.matchSucceeded = false;
    this.matchRound += 1;
  }
}
