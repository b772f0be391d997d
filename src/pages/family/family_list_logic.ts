import { PagedList, PagedPageMixin } from '../../common_ui/paged_list';
import type { PageFetcher } from '../../common_ui/paged_list';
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

/** A family listed once, by its number (a row without one is its own). */
export function familyKey(family: FamilyEntity): unknown {
  return family.famNo ?? family;
}

/**
 * A page showing one paged families list: pull to refresh, load more at the end. A first
 * page that failed is the page's error state, with a retry; a later failure keeps the rows.
 */
export class FamilyListLogic extends PagedPageMixin(Controller) {
  readonly list = new PagedList(familyPages(), { keyOf: familyKey });
}
