import { action, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { overlays } from '../../core/overlays';
import { FamilyListPaging } from './family_list_paging';

/** The family search's controller: families whose name or number matches the keyword. */
export class FamilySearchLogic extends Controller {
  readonly list = new FamilyListPaging();
  /** The text of the search field. */
  text = '';
  /** The keyword of the results shown. */
  keyword = '';

  constructor() {
    super();
    makeObservable(this, { text: observable, keyword: observable, onTextChanged: action, clear: action });
  }

  /** Every edit of the field searches; an emptied field empties the results. */
  onTextChanged(text: string): void {
    this.text = text;
    this.keyword = text;
    void this.fetchFamilyList(text, false);
  }

  /** The keyboard's search key. */
  submit(): Promise<boolean> {
    return this.fetchFamilyList(this.text, true);
  }

  /**
   * Page 1 of `keyword` (or the next page with `loadMore`); an empty keyword
   * toasts when asked to and leaves the results, else empties them.
   */
  async fetchFamilyList(keyword: string, toastWhenEmpty: boolean, { loadMore = false }: { loadMore?: boolean } = {}): Promise<boolean> {
    if (keyword === '') {
      if (toastWhenEmpty) overlays.toast('请输入搜索关键字');
      else this.list.clear();
      return true;
    }
    runInAction(() => {
      this.keyword = keyword;
    });
    const query = { nameKeyword: keyword, needLoading: true };
    return loadMore ? this.list.loadMore(query) : this.list.refresh(query);
  }

  loadMoreData(): Promise<boolean> {
    return this.fetchFamilyList(this.keyword, false, { loadMore: true });
  }

  /** The clear button: no keyword, an empty field and no results, without a search. */
  clear(): void {
    this.text = '';
    this.keyword = '';
    this.list.clear();
  }
}
