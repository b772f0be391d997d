/*
 * Draws the family search page and gives other pages a function that pushes it. The input is
 * controlled: each edit goes to the controller, which stores the text and asks for page 1, and the
 * rows come back through the observed list that the list body draws. Enter takes another path,
 * through submit, which also searches the current text but toasts when the field is empty. Loading
 * more and retrying go by the controller's keyword, not by what the input element holds.
 */
import { createElement, useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonEmptyWidget } from '../../common_ui/common_widgets';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { R } from '../../util/r';
import { FamilyListBody } from './family_list_view';
import { FamilyRouteNames } from './family_routes';
import { FamilySearchLogic } from './family_search_logic';
import styles from './family_list.module.css';
import frame from './family_page.module.css';

/** Pushes the family search (from the home and the square). */
export function openFamilySearch(): void {
  // The page is built by the function given here and takes no arguments, so every push starts from
  // the controller and not from route data.
  void navigator.to(FamilyRouteNames.search, () => createElement(FamilySearchPage));
}

/** Families by name or number; each edit of the field searches. */
export const FamilySearchPage = observer(function FamilySearchPage() {
  // The controller holds the text, the keyword and the list; the component itself keeps nothing
  // but the reference to its input.
  const logic = useController(FamilySearchLogic, () => new FamilySearchLogic());
  const input = useRef<HTMLInputElement>(null);
  // The empty dependency list runs this once, after the input exists. Without it, each redraw
  // would pull the focus back into the field.
  useEffect(() => input.current?.focus(), []);
  return (
    <div className={frame.page} data-testid="family-search-page">
      <div className={styles.searchBar}>
        <div className={styles.searchField}>
          {R.img('images/family/icon_family_search.webp', { className: styles.searchIcon })}
          <input
            ref={input}
            className={styles.searchInput}
            // A text field with the search role: a search field draws its own clear cross beside the page's.
            type="text"
            role="searchbox"
            enterKeyHint="search"
            placeholder="搜索家族名称/ID"
            aria-label="搜索家族名称/ID"
            maxLength={100}
            value={logic.text}
            onChange={(event) => logic.onTextChanged(event.target.value)}
            onKeyDown={(event) => {
              // Enter on unchanged text asks for page 1 again, since submit never passes loadMore.
              if (event.key === 'Enter') void logic.submit();
            }}
          />
          {logic.keyword !== '' ? (
            <button type="button" className={styles.clearButton} aria-label="清除" onClick={() => logic.clear()}>
              ✕
            </button>
          ) : null}
        </div>
        <DebouncedButton className={styles.cancel} onTap={() => navigator.back()} testId="family-search-cancel">
          取消
        </DebouncedButton>
      </div>
      <div className={styles.results}>
        <FamilyListBody
          list={logic.list}
          onLoadMore={() => logic.loadMoreData()}
          onRetry={() => void logic.retry()}
          empty={<CommonEmptyWidget text="暂未搜索到相关家族" image="images/common/common_empty.png" />}
        />
      </div>
    </div>
  );
});
