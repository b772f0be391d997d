import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { FamilyEntity } from './model/family_entity';
import { FamilyApi, pageRows } from './net/family_api';

/** What a families list asks the server besides the page. */
export interface FamilyListQuery {
  nameKeyword?: string;
  needLoading?: boolean;
}

/**
 * The paged families of one list (home, square, search). The page number moves
 * only when a page has arrived, so a failed page is asked again; each reply
 * sets the no-more flag afresh (a first page clears it); and only the reply of
 * the newest request is applied, so a late reply of an older keyword or an
 * overtaken load-more never lands in the list.
 */
export class FamilyListPaging {
  /** The last page that arrived (1 before any). */
  pageNo = 1;
  families: readonly FamilyEntity[] = [];
  noMore = false;

  #request = 0;
  #firstPage: Promise<boolean> | null = null;

  constructor() {
    makeObservable(this, { pageNo: observable, families: observableRef, noMore: observable });
  }

  /** Page 1 again; its rows replace the list. True when it arrived (or a newer request took over). */
  refresh(query: FamilyListQuery = {}): Promise<boolean> {
    const loading = this.#load(1, false, query);
    this.#firstPage = loading;
    void loading.finally(() => {
      if (this.#firstPage === loading) this.#firstPage = null;
    });
    return loading;
  }

  /** The page after the last one that arrived, appended. */
  loadMore(query: FamilyListQuery = {}): Promise<boolean> {
    // While page 1 is on its way the next page is not known yet: wait for it instead.
    if (this.#firstPage !== null) return this.#firstPage;
    return this.#load(this.pageNo + 1, true, query);
  }

  /** Empties the list and drops every reply still on its way. */
  clear(): void {
    this.#request++;
    this.#firstPage = null;
    runInAction(() => {
      this.families = [];
      this.noMore = false;
      this.pageNo = 1;
    });
  }

  async #load(page: number, append: boolean, query: FamilyListQuery): Promise<boolean> {
    const request = ++this.#request;
    const reply = await FamilyApi.familyList(page, query);
    // Overtaken: not a failure of this list, so the footer does not say so.
    if (request !== this.#request) return true;
    const data = reply.data;
    if (reply.code !== 0 || data === undefined) return false;
    runInAction(() => {
      if (data.rows !== null) {
        const rows = pageRows(data, FamilyEntity);
        this.families = append ? [...this.families, ...rows] : rows;
      }
      this.pageNo = page;
      // Both absent counts as equal: the list is finished.
      this.noMore = data.pageNo === data.totalPage;
    });
    return true;
  }
}
