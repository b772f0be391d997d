import { PagedList } from '../../common_ui/paged_list';
import type { PageFetcher, PageOutcome } from '../../common_ui/paged_list';
import { PageState, PageStateMixin } from '../../common_ui/page_state';
import { Controller } from '../../core/controller';
import { FamilyEntity } from './model/family_entity';
import { FamilyApi, pageRows } from './net/family_api';

/** What a families list asks the server besides the page. */
export interface FamilyListQuery {
  nameKeyword?: string;
  needLoading?: boolean;
}

/** The pages of families for `query()`, read when each page is asked; a failed page is `null`. */
export function familyPages(query: () => FamilyListQuery = () => ({})): PageFetcher<FamilyEntity> {
  return async (page) => {
    const reply = await FamilyApi.familyList(page, query());
    const data = reply.data;
    if (reply.code !== 0 || data === undefined) return null;
    return { rows: pageRows(data, FamilyEntity), pageNo: data.pageNo, totalPage: data.totalPage };
  };
}

/** True unless the load failed: what the load-more footer and the pull-down header show. */
export function arrived(outcome: PageOutcome): boolean {
  return outcome !== 'failed';
}

/**
 * A page showing one paged families list: pull to refresh, load more at the end. A first
 * page that failed is the page's error state, with a retry; a later failure keeps the rows.
 */
export class FamilyListLogic extends PageStateMixin(Controller) {
  readonly list = new PagedList(familyPages());

  /** Page 1 again, replacing the list; false when it did not arrive. */
  async refreshData(): Promise<boolean> {
    const outcome = await this.list.refresh();
    this.#showOutcome();
    return arrived(outcome);
  }

  async loadMoreData(): Promise<boolean> {
    const outcome = await this.list.loadMore();
    this.#showOutcome();
    return arrived(outcome);
  }

  /** The error view's "重试": the loading view while page 1 is asked again. */
  retry(): Promise<boolean> {
    this.setPageState(PageState.loading);
    return this.refreshData();
  }

  #showOutcome(): void {
    if (this.isClosed) return;
    this.setPageState(this.list.status === 'failed' ? PageState.error : this.list.status === 'ready' ? PageState.showContent : this.pageState);
  }
}
