import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonErrorWidget } from '../../common_ui/common_widgets';
import { LoadMoreWidget } from '../../common_ui/load_more_widget';
import type { PagedList } from '../../common_ui/paged_list';
import { PageState } from '../../common_ui/page_state';
import { FamilyListItemView } from './family_list_item_view';
import type { FamilyEntity } from './model/family_entity';
import styles from './family_list.module.css';

export interface FamilyRowsProps {
  list: PagedList<FamilyEntity>;
  onLoadMore: () => Promise<boolean>;
  /** The home's rows: with their index and the join button. */
  showJoin?: boolean;
}

/** The rows of a families list followed by the load-more footer. */
export const FamilyRows = observer(function FamilyRows({ list, onLoadMore, showJoin = false }: FamilyRowsProps) {
  return (
    <LoadMoreWidget finished={list.noMore} onLoadMore={onLoadMore}>
      <div className={showJoin ? undefined : styles.separated}>
        {list.rows.map((family, index) =>
          showJoin ? <FamilyListItemView key={family.famNo ?? index} family={family} index={index} showJoin /> : <FamilyListItemView key={family.famNo ?? index} family={family} />,
        )}
      </div>
    </LoadMoreWidget>
  );
});

export interface FamilyListBodyProps extends FamilyRowsProps {
  /** Asks page 1 again after a failed first page. */
  onRetry: () => void;
  /** Shown while the list holds no rows (also before its first page); the rows' footer when absent. */
  empty?: ReactNode;
}

/**
 * A families list by the state of its first page: the error view with "重试" when it failed
 * (never the empty view: no family was shown to be missing), the empty view while there are
 * no rows, else the rows.
 */
export const FamilyListBody = observer(function FamilyListBody({ list, onRetry, empty, ...rows }: FamilyListBodyProps) {
  if (list.status === 'failed') return <CommonErrorWidget onRetry={onRetry} />;
  if (list.rows.length === 0 && empty !== undefined) return <>{empty}</>;
  return <FamilyRows list={list} {...rows} />;
});

/**
 * The state a families page gives its common loading page: only the loading view replaces
 * the body, since a failed first page is drawn in the list's place, under the pull-down.
 */
export function bodyState(state: PageState): PageState {
  return state === PageState.loading ? PageState.loading : PageState.showContent;
}
