/*
 * Draws the game list: a loading frame around a column of group cards, each styled by its group's
 * type. The controller loads the groups and owns the scrollers of the moving rows, and the
 * components only read from it. Tapping a card goes to the controller by the group's index, while
 * a play button inside a card opens the game directly. The page also tells the controller which
 * page it sits on and when the list comes wholly into view.
 */
import { useContext, useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonLoadingPage } from '../../../common_ui/common_widgets';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { PageContext } from '../../../core/page_context';
import { useController } from '../../../core/use_controller';
import { println } from '../../../util/print';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import { useWholeVisibility } from '../../voice_room/visibility';
import { SimplePageFrame } from '../../simple_page_frame';
import type { GameListEntity } from '../model/game_list_entity';
import { AutoScrollLogoRow } from './auto_scroll_logo_row';
import { splitLogoRows } from './auto_scroll_row';
import { PlayButton, RecommendTag } from './game_list_detail_common';
import { GameListLogic } from './game_list_logic';
import styles from './game_list.module.css';

/**
 * The scrollers come from the controller by list index, so a new render finds the same pair and
 * the rows keep their offsets. The two rows get the two halves of the group's games and are drawn
 * in opposite directions.
 */
const CombinedRows = observer(function CombinedRows({ logic, group, index }: { logic: GameListLogic; group: GameListEntity; index: number }) {
  const [first, second] = splitLogoRows(group.games);
  const pair = logic.rowScrollers(index);
  return (
    <div className={styles.combinedRows} style={{ height: `calc(100% - ${px(72)}px)` }}>
      <AutoScrollLogoRow scroller={pair.first} games={first} logoSize={80} reversed={false} testId={`list-row-${index}-1`} />
      <div style={{ height: px(24) }} />
      <AutoScrollLogoRow scroller={pair.second} games={second} logoSize={80} reversed testId={`list-row-${index}-2`} />
    </div>
  );
});

/**
 * The lower part of a card that is not combined: one game with its play button for type 1, a line
 * of logos for type 2, and an empty strip for any other type.
 */
const GroupStrip = observer(function GroupStrip({ group }: { group: GameListEntity }) {
  const games = group.games ?? [];
  if (group.type === 1) {
    // Undefined when the group has no games; the texts then fall back to empty strings.
    const game = games[0];
    return (
      <div className={styles.strip}>
        <div className={styles.stripGame}>
          {R.img(game?.gameLogo ?? '', { width: px(48), height: px(48), fit: 'cover', borderRadius: px(8) })}
          <div className={styles.stripTexts}>
            <span className={styles.stripName}>{game?.gameName ?? ''}</span>
            <span className={styles.stripInfo}>{game?.gameInfo ?? ''}</span>
          </div>
          <PlayButton game={game} groupId={group.groupId} />
        </div>
      </div>
    );
  }
  const n = games.length;
  // Worked out in design units and scaled by px only where it is used. Four logos would get (304 -
  // 192) / 4 = 28, cut to 22; five get (304 - 240) / 5 = 12.8. From seven on the result is
  // negative and is raised to 0 below.
  const gap = n === 0 ? 0 : Math.min(22, (304 - 48 * n) / n);
  return (
    <div className={styles.strip}>
      {group.type === 2 && n > 0 ? (
        <div className={styles.stripLogos}>
          {games.map((game, i) => (
            <span key={i} style={{ marginRight: px(Math.max(0, gap)), display: 'flex' }}>
              {R.img(game.gameLogo ?? '', { width: px(48), height: px(48), fit: 'cover', borderRadius: px(8) })}
            </span>
          ))}
        </div>
      ) : null}
    </div>
  );
});

/**
 * The group's type decides the look: type 3 gets a blurred background with moving rows, the others
 * the strip. The index is passed on because both the tap and the row scrollers are looked up by
 * it.
 */
const GroupCard = observer(function GroupCard({ logic, group, index }: { logic: GameListLogic; group: GameListEntity; index: number }) {
  const combined = group.type === 3;
  // Only single and multi groups carry the shade; a combined card is blurred instead, and any other type is plain.
  const shaded = group.type === 1 || group.type === 2;
  const side = px(328);
  // A single game's card holds that game's play button; any other card is named by the texts it shows.
  const holdsControl = group.type === 1;
  // Title and label count only together, because the header is drawn only when both are present. A
  // card with just a title therefore shows no text and needs the spoken label.
  const showsText = Boolean((group.title && group.label) || group.recommendTitle || group.recommendLabel);
  return (
    <DebouncedButton
      className={styles.cardButton}
      onTap={() => logic.gotoDetailPage(index)}
      role={holdsControl ? 'group' : 'button'}
      label={holdsControl || !showsText ? group.recommendLabel || group.title || '游戏分组' : undefined}
      testId="game-list-card"
    >
      {group.title && group.label ? (
        <div className={styles.cardHeader}>
          <span className={styles.cardTitle}>{group.title}</span>
          <span className={styles.cardLabel}>{group.label}</span>
        </div>
      ) : null}
      <div className={styles.square} style={{ width: side, height: side }} data-group-type={group.type ?? ''}>
        <div className={combined ? `${styles.background} ${styles.blurred}` : styles.background}>
          {R.img(group.background ?? '', { width: side, height: side, fit: 'cover' })}
        </div>
        {shaded ? <div className={styles.shade} data-testid="game-list-shade" /> : null}
        <div className={styles.column}>
          {combined ? <CombinedRows logic={logic} group={group} index={index} /> : null}
          {group.recommendTitle ? <RecommendTag text={group.recommendTitle} /> : null}
          {group.recommendLabel ? <span className={styles.recommendLabel}>{group.recommendLabel}</span> : null}
          {combined ? null : <GroupStrip group={group} />}
        </div>
      </div>
    </DebouncedButton>
  );
});

const GameListContent = observer(function GameListContent({ logic }: { logic: GameListLogic }) {
  const box = useRef<HTMLDivElement>(null);
  // Runs when the list becomes wholly visible or wholly hidden; only becoming visible is reported,
  // so returning to the list can report it again.
  useWholeVisibility(box, (visible) => {
    println(`Widget game_list_view ${visible ? '完全展示' : '完全消失'}`);
    if (visible) logic.reportShown();
  });
  // The index is part of the key, so groups with a missing or repeated id still get distinct keys.
  return (
    <div ref={box} className={styles.list} data-testid="game-list-groups">
      {logic.groups.map((group, index) => (
        <GroupCard key={`${group.groupId ?? ''}-${index}`} logic={logic} group={group} index={index} />
      ))}
    </div>
  );
});

/** The game list: the recommended groups of games. */
export const GameListPage = observer(function GameListPage() {
  // The factory supplies the controller for this page; GameListLogic.findLogic reaches the
  // registered one from outside the components.
  const logic = useController(GameListLogic, () => new GameListLogic());
  const pageKey = useContext(PageContext);
  // The ticker moves rows only while the page with this key is on top, so it must learn the key
  // once the page is mounted and again if it changes.
  useEffect(() => logic.autoScroll.setPageKey(pageKey), [logic, pageKey]);
  return (
    <SimplePageFrame title="派对游戏" onBack={() => logic.back()} testId="game-list-page">
      <CommonLoadingPage pageState={logic.pageState} child={<GameListContent logic={logic} />} />
    </SimplePageFrame>
  );
});
