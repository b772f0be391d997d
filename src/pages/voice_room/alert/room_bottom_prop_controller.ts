import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';

/** The game prop sheet's controller, registered only while the sheet is open. */
export class RoomBottomPropController extends Controller {
  /** The user's currency balance as the host reports it. */
  balance = '0';
  buttonText = '购买';

  constructor() {
    super();
    makeObservable(this, { balance: observable, buttonText: observable, setBalance: action });
  }

  /** The open sheet's controller; throws when no sheet is open. */
  static get to(): RoomBottomPropController {
    return registry.find(RoomBottomPropController);
  }

  setBalance(balance: string): void {
    this.balance = balance;
  }
}
