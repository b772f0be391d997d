import { PageState, PageStateMixin } from '../../common_ui/page_state';
import { Controller } from '../../core/controller';
import { FamilyListPaging } from './family_list_paging';

/** A page showing one paged families list: pull to refresh, load more at the end. */
export class FamilyListLogic extends PageStateMixin(Controller) {
  readonly list = new FamilyListPaging();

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
