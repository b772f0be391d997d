/*
 * Draws one family as a card with logo, name, member count, monthly activity and introduction. A
 * tap on the card opens the family's detail page; with showJoin set, the card also carries a join
 * button and, if there is one, the condition for joining. Joining goes through a
 * FamilyListItemLogic, and the button's wrapper stops the click from bubbling so that a join does
 * not open the detail page as well. Missing names and numbers fall back to empty text and 0.
 */
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { useController } from '../../core/use_controller';
import { R } from '../../util/r';
import { Utils } from '../../util/utils';
import { FamilyListItemLogic } from './family_list_item_logic';
import { FamilyLogo } from './family_logo';
import { openFamilyDetail } from './family_routes';
import type { FamilyEntity } from './model/family_entity';
import styles from './family_list.module.css';
import frame from './family_page.module.css';

export interface FamilyListItemViewProps {
  family: FamilyEntity;
  /** The home list's row index; every row but the first has a gap above it there. */
  index?: number;
  /** The home list's join button and join condition. */
  showJoin?: boolean;
}

/** One family's card in the home, square and search lists. */
export const FamilyListItemView = observer(function FamilyListItemView({ family, index = 0, showJoin = false }: FamilyListItemViewProps) {
  // No tag is passed, so the cards do not ask for a controller per family; a join under way from
  // one card therefore makes joinFamily return early for the others too.
  const logic = useController(FamilyListItemLogic, () => new FamilyListItemLogic());
  // Empty when the card has no join button, when the family has no settings, or when
  // getJoinCondition finds no minimum; an empty string leaves the condition's span out.
  const condition = showJoin && family.settings ? logic.getJoinCondition(family) : '';
  // A null introduction and an empty one look alike: the two quote images with no text or padding
  // between them.
  const intro = family.intro ?? '';
  const open = (): void => {
    // Without a famNo there is no family to open, so the tap does nothing; joinFamily ignores a
    // null famNo in the same way.
    if (family.famNo !== null) openFamilyDetail(family.famNo, { fromList: true });
  };
  // With showJoin set, index 0 gets no gap class and index 1 does; without showJoin the index has
  // no effect.
  return (
    <div
      className={`${styles.card} ${showJoin && index > 0 ? styles.gapAbove : ''}`}
      data-testid="family-list-item"
      data-fam-no={family.famNo ?? ''}
      onClick={open}
      role="link"
      aria-label={family.name ?? ''}
    >
      <div className={styles.top}>
        <FamilyLogo logo={family.logo} className={`${styles.logo} ${frame.logoFill}`} />
        <div className={styles.texts}>
          <div className={styles.name} data-testid="family-list-name">
            {family.name ?? ''}
          </div>
          <div className={styles.stats}>
            <span>{`人数：${family.memberCount ?? 0}`}</span>
            <span className={styles.divider} />
            <span>{`月活跃：${Utils.formatNumber(family.monthActiveValue ?? 0)}`}</span>
          </div>
        </div>
        {showJoin ? (
          // The card opens the family; the button's tap stays its own.
          <div className={styles.join} onClick={(event) => event.stopPropagation()}>
            <DebouncedButton className={styles.joinButton} onTap={() => void logic.joinFamily(family.famNo)} testId="family-list-join" label={`加入${family.name ?? ''}`}>
              加入
            </DebouncedButton>
            {condition !== '' ? (
              <span className={styles.condition} data-testid="family-list-condition">
                {condition}
              </span>
            ) : null}
          </div>
        ) : null}
      </div>
      <div className={styles.line} />
      <div className={styles.intro} data-testid="family-list-intro">
        {R.img('images/family/icon_text_dot_left.webp', { className: styles.quoteLeft })}
        {intro === '' ? '' : `     ${intro}     `}
        {R.img('images/family/icon_text_dot_right.webp', { className: styles.quoteRight })}
      </div>
    </div>
  );
});
