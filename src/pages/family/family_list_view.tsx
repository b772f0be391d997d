import { observer } from 'mobx-react-lite';
import { LoadMoreWidget } from '../../common_ui/load_more_widget';
import { FamilyListItemView } from './family_list_item_view';
import type { FamilyListPaging } from './family_list_paging';
import styles from './family_list.module.css';

export interface FamilyRowsProps {
  list: FamilyListPaging;
  onLoadMore: () => Promise<boolean>;
  /** The home's rows: with their index and the join button. */
  showJoin?: boolean;
}

/** The rows of a families list followed by the load-more footer. */
export const FamilyRows = observer(function FamilyRows({ list, onLoadMore, showJoin = false }: FamilyRowsProps) {
  return (
    <LoadMoreWidget finished={list.noMore} onLoadMore={onLoadMore}>
      <div className={showJoin ? undefined : styles.separated}>
        {list.families.map((family, index) =>
          showJoin ? <FamilyListItemView key={family.famNo ?? index} family={family} index={index} showJoin /> : <FamilyListItemView key={family.famNo ?? index} family={family} />,
        )}
      </div>
    </LoadMoreWidget>
  );
});
