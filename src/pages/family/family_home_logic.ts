import { PageState, PageStateMixin } from '../../common_ui/page_state';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { println } from '../../util/print';

/** The families home's controller. */
export class FamilyHomeLogic extends PageStateMixin(Controller) {
  /** The registered controller; created and registered when absent. */
  static findLogic(): FamilyHomeLogic {
    return registry.findOrNull(FamilyHomeLogic) ?? registry.put(FamilyHomeLogic, new FamilyHomeLogic());
  }

  /** The user's own family first; no family is served yet, so the home shows its empty list. */
  queryMyFamily(): Promise<void> {
    println('FamilyHomeLogic queryMyFamily');
    return this.refreshData();
  }

  refreshData(): Promise<void> {
    if (!this.isClosed) this.setPageState(PageState.noData);
    return Promise.resolve();
  }
}
