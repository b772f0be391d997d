import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';

/** The controller of one member row, registered with the member's user id as its tag. */
export class UserItemLogic extends Controller {
  readonly userId: number;
  /** Set once the member was invited to a seat; the row then shows them as invited. */
  invited = false;

  constructor(userId: number) {
    super();
    this.userId = userId;
    makeObservable(this, { invited: observable, setInvited: action });
  }

  /** The row of that member, or nothing when no such row is built. */
  static findLogic(userId: number): UserItemLogic | undefined {
    return registry.findOrNull(UserItemLogic, String(userId));
  }

  setInvited(invited: boolean): void {
    this.invited = invited;
  }
}
