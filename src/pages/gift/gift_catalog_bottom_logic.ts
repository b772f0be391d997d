import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { println } from '../../util/print';

/** The gift catalog's card grid controller. */
export class GiftCatalogBottomLogic extends Controller {
  /** Bumped by every reload of the current series' cards. */
  loads = 0;

  constructor() {
    super();
    makeObservable(this, { loads: observable, loadData: action });
  }

  /** The registered controller, or nothing. */
  static findLogic(): GiftCatalogBottomLogic | undefined {
    return registry.findOrNull(GiftCatalogBottomLogic);
  }

  /** Reloads the cards of the current series and applies the lit filter again. */
  loadData(): void {
    println('GiftCatalogBottomLogic loadData');
    this.loads += 1;
  }
}
