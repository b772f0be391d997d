import { PageState, PageStateMixin } from '../../common_ui/page_state';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { FamilyListPaging } from './family_list_paging';
import { openFamilyDetail } from './family_routes';
import { FamilyApi } from './net/family_api';

/**
 * The families home's controller: the user's own family replaces the home with
 * its detail page; anyone else gets the paged list of all families.
 */
export class FamilyHomeLogic extends PageStateMixin(Controller) {
  readonly list = new FamilyListPaging();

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

  /** Page 1 again, replacing the list; false when it did not arrive. */
  async refreshData(): Promise<boolean> {
    const ok = await this.list.refresh();
    this.#showContent();
    return ok;
  }

  async loadMoreData(): Promise<boolean> {
    const ok = await this.list.loadMore();
    this.#showContent();
    return ok;
  }

  // Content shows after the first load whatever it brought: the empty view or the rows.
  #showContent(): void {
    if (!this.isClosed) this.setPageState(PageState.showContent);
  }
}
