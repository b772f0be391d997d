import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { println } from '../../util/print';

/** The family group-chat settings' controller. */
export class FamilyChatSettingLogic extends Controller {
  /** The family the page loads; "" until set. */
  famNo = '';

  constructor() {
    super();
    makeObservable(this, { famNo: observable, init: action });
  }

  /** The registered controller; created and registered when absent. */
  static findLogic(): FamilyChatSettingLogic {
    return registry.findOrNull(FamilyChatSettingLogic) ?? registry.put(FamilyChatSettingLogic, new FamilyChatSettingLogic());
  }

  init(famNo: string): void {
    println(`FamilyChatSettingLogic init famNo = ${famNo}`);
    this.famNo = famNo;
  }
}
