/*
 * Draws the family square, a list of families with a search entry above it. The controller starts
 * loading page 1 when it is ready, and the page shows its content according to the controller's
 * page state. After that, pulling down asks for the list again, the list body asks for further
 * pages, and its retry goes back to the same controller.
 */
import { observer } from 'mobx-react-lite';
import { CommonLoadingPage } from '../../common_ui/common_widgets';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { PullRefreshView } from '../../common_ui/refresh/pull_refresh_view';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { R } from '../../util/r';
import { bodyState, FamilyListBody } from './family_list_view';
import { openFamilySearch } from './family_search_page';
import { FamilySquareLogic } from './family_square_logic';
import styles from './family_list.module.css';
import frame from './family_page.module.css';

/**
 * The search entry stands outside the pull-to-refresh view, so it stays in place while the rows
 * scroll under it. Retry is wired to the list body here and not to the loading page around it.
 */
const Content = observer(function Content({ logic }: { logic: FamilySquareLogic }) {
  return (
    <>
      <DebouncedButton className={styles.searchEntry} onTap={openFamilySearch} testId="family-square-search" label="搜索家族名称/ID">
        {R.img('images/family/icon_family_search.webp', { className: styles.searchIcon })}
        <span>搜索家族名称/ID</span>
      </DebouncedButton>
      <PullRefreshView className={styles.scroll} onRefresh={() => logic.refreshData()} testId="family-square-scroll">
        <div className={styles.listPadding}>
          <FamilyListBody list={logic.list} onLoadMore={() => logic.loadMoreData()} onRetry={() => void logic.retry()} />
        </div>
      </PullRefreshView>
    </>
  );
});

/** The family square: every family, opened from a family's detail page. */
export const FamilySquarePage = observer(function FamilySquarePage() {
  // No tag is given, unlike on the settings page, because the square does not belong to a single
  // family.
  const logic = useController(FamilySquareLogic, () => new FamilySquareLogic());
  // The page state passes through bodyState before the loading page gets it, so the loading page
  // follows that result and not the controller's raw state.
  return (
    <div className={frame.page} data-testid="family-square-page">
      <div className={frame.band} />
      <header className={frame.appBar}>
        <button type="button" className={frame.iconButton} aria-label="返回" data-testid="family-square-page-back" onClick={() => navigator.back()}>
          ‹
        </button>
        <span className={frame.appBarTitle}>家族广场</span>
      </header>
      <div className={styles.body}>
        <CommonLoadingPage pageState={bodyState(logic.pageState)} child={<Content logic={logic} />} />
      </div>
    </div>
  );
});
