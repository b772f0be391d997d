import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';

/** The match page's top bar: the matched room's name. */
export class SudGameTopLogic extends Controller {
  /** "" until the first match; kept across a play-again. */
  shownRoomName = '';

  constructor() {
    super();
    makeObservable(this, { shownRoomName: observable, updateRoomName: action });
  }

  static findLogic(): SudGameTopLogic | undefined {
    return registry.findOrNull(SudGameTopLogic);
  }

  updateRoomName(name: string): void {
    this.shownRoomName = name;
  }
}
