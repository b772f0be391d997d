import { PageState, PageStateMixin } from '../../common_ui/page_state';
import { Controller } from '../../core/controller';
import { FamilyListPaging } from './family_list_paging';

/** The family square's controller: every family, without join buttons. */
export class FamilySquareLogic extends PageStateMixin(Controller) {
  readonly list = new FamilyListPaging();

  override onReady(): void {
    this.setPageState(PageState.loading);
    void this.refreshData();
  }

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

  #showContent(): void {
    if (!this.isClosed) this.setPageState(PageState.showContent);
  }
}
