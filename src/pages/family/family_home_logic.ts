import { registry } from '../../core/registry';
import { FamilyListLogic } from './family_list_logic';
import { openFamilyDetail } from './family_routes';
import { FamilyApi } from './net/family_api';

/**
 * The families home's controller: the user's own family replaces the home with
 * its detail page; anyone else gets the paged list of all families.
 */
export class FamilyHomeLogic extends FamilyListLogic {
  /** The registered controller; created and registered when absent. */
  static findLogic(): FamilyHomeLogic {
    return registry.findOrNull(FamilyHomeLogic) ?? registry.put(FamilyHomeLogic, new FamilyHomeLogic());
  }

  async queryMyFamily(): Promise<void> {
    const reply = await FamilyApi.familyMy();
    if (this.isClosed) return;
    const famNo = reply.code === 0 ? reply.data?.famNo : undefined;
    if (famNo !== undefined && famNo !== null) {
      openFamilyDetail(famNo, { fromList: false, replace: true });
      return;
    }
    await this.refreshData();
  }
}
