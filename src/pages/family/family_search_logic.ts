import { action, makeObservable, observable, runInAction } from 'mobx';
import { arrived, PagedList } from '../../common_ui/paged_list';
import { Controller } from '../../core/controller';
import { overlays } from '../../core/overlays';
import { familyKey, familyPages } from './family_list_logic';

/** The family search's controller: families whose name or number matches the keyword. */
export class FamilySearchLogic extends Controller {
  /** The keyword whose pages the list holds; its next pages are asked with it. */
  #listKeyword = '';
  readonly list = new PagedList(familyPages(() => ({ nameKeyword: this.#listKeyword, needLoading: true })), { keyOf: familyKey });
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
   * toasts when asked to and leaves the results, else empties them. False when
   * the page did not arrive.
   */
  async fetchFamilyList(keyword: string, toastWhenEmpty: boolean, { loadMore = false }: { loadMore?: boolean } = {}): Promise<boolean> {
    if (keyword === '') {
      if (toastWhenEmpty) overlays.toast('请输入搜索关键字');
      else this.#clearList();
      return true;
    }
    runInAction(() => {
      this.keyword = keyword;
    });
    if (loadMore && keyword === this.#listKeyword) return arrived(await this.list.loadMore());
    // Another keyword's rows and pages are no results of this one, even when this search fails.
    if (keyword !== this.#listKeyword) this.list.clear();
    this.#listKeyword = keyword;
    return arrived(await this.list.refresh());
  }

  loadMoreData(): Promise<boolean> {
    return this.fetchFamilyList(this.keyword, false, { loadMore: true });
  }

  /** The error view's "重试": the keyword searched again. */
  retry(): Promise<boolean> {
    return this.fetchFamilyList(this.keyword, false);
  }

  /** The clear button: no keyword, an empty field and no results, without a search. */
  clear(): void {
    this.text = '';
    this.keyword = '';
    this.#clearList();
  }

  #clearList(): void {
    this.#listKeyword = '';
    this.list.clear();
  }
}
