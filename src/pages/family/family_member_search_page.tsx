/*
 * Gives the search field and its results a screen of their own, with all state in the controller.
 * Typing stores the text and filters the handed-over members at once, so no submit is needed to
 * see results. The field shows the controller's keyword, which lets the clear button empty text
 * and results in one action. Rows are the same component as in the member list and receive the
 * family unchanged.
 */
import { observer } from 'mobx-react-lite';
import { CustomEmptyWidget } from '../../common_ui/common_widgets';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { R } from '../../util/r';
import { px } from '../../util/vd_extension';
import { FamilyMemberListItemView } from './family_member_list_item_view';
import { FamilyMemberSearchLogic } from './family_member_search_logic';
import type { FamilyEntity } from './model/family_entity';
import type { FamilyMemberAllEntity } from './model/family_member_all_entity';
import styles from './family_member_list.module.css';

/** Searches a family's loaded members by nickname, remark or id; the rows keep their actions. */
export const FamilyMemberSearchPage = observer(function FamilyMemberSearchPage({
  family,
  members,
}: {
  family: FamilyEntity;
  /**
   * Passed to the controller, which copies the array but keeps the records, so a role written to a
   * record here shows in the caller's record too.
   */
  members: readonly FamilyMemberAllEntity[];
}) {
  // The controller belongs to this page and leaves with it.
  const logic = useController(FamilyMemberSearchLogic, () => new FamilyMemberSearchLogic(members));
  // Reading it subscribes the page: a role change edits the record in place and leaves the results
  // array as it was, so this counter is what triggers the redraw.
  const revision = logic.revision;
  // The empty notice depends on the results alone, so it is also there before anything is typed.
  return (
    <div className={styles.searchPage} data-testid="family-member-search-page">
      <div className={styles.searchRow}>
        <div className={styles.searchBox}>
          {R.img('images/family/icon_family_search.webp', { width: px(16), height: px(16) })}
          <input
            className={styles.searchField}
            // A text field with the search role: a search field draws its own clear cross beside the page's.
            type="text"
            role="searchbox"
            enterKeyHint="search"
            aria-label="搜索成员"
            placeholder="请输入昵称/ID"
            maxLength={100}
            // Focused on opening, as the user came here to type.
            autoFocus
            value={logic.keyword}
            onChange={(event) => logic.setKeyword(event.target.value)}
            onKeyDown={(event) => {
              // Enter with text runs the same filter again; with an empty field it brings up the
              // request for a keyword.
              if (event.key === 'Enter') logic.fetchFamilyMemberList(logic.keyword, true);
            }}
          />
          {logic.keyword !== '' ? (
            <button type="button" className={styles.clear} aria-label="清除" onClick={() => logic.clear()}>
              ✕
            </button>
          ) : null}
        </div>
        <DebouncedButton className={styles.cancel} onTap={() => navigator.back()} testId="family-member-search-cancel">
          取消
        </DebouncedButton>
      </div>
      {logic.searchResults.length === 0 ? (
        <div className={styles.searchEmpty}>
          <CustomEmptyWidget text="暂未搜索到相关用户" image="images/common/common_empty.png" />
        </div>
      ) : (
        <div className={styles.results} data-testid="family-member-search-results">
          {logic.searchResults.map((member, index) => (
            <FamilyMemberListItemView key={`${member.userId ?? 'none'}-${index}`} family={family} member={member} revision={revision} />
          ))}
        </div>
      )}
    </div>
  );
});
