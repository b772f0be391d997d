import { PageState, PageStateMixin } from '../../common_ui/page_state';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { println } from '../../util/print';

/** The join applications page's controller. */
export class FamilyApplyLogic extends PageStateMixin(Controller) {
  /** The registered controller; created and registered when absent. */
  static findLogic(): FamilyApplyLogic {
    return registry.findOrNull(FamilyApplyLogic) ?? registry.put(FamilyApplyLogic, new FamilyApplyLogic());
  }

  /** Rebuilds the tabs; no applications are served yet. */
  refreshData(): Promise<void> {
    println('FamilyApplyLogic refreshData');
    if (!this.isClosed) this.setPageState(PageState.noData);
    return Promise.resolve();
  }
}
