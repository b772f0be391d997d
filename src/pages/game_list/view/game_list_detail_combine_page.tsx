/*
 * Draws the detail page of a group that combines several games. The page's controller owns the two
 * row scrollers and the ticker, while the page supplies the games and its own page key. Each logo
 * row attaches its track to a scroller, which then moves the element directly, so a tick needs no
 * new render here.
 */
import { useContext, useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { PageContext } from '../../../core/page_context';
import { useController } from '../../../core/use_controller';
import { println } from '../../../util/print';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import { decodeGroupContent } from '../model/game_list_entity';
import type { GameListEntity } from '../model/game_list_entity';
import { AutoScrollLogoRow } from './auto_scroll_logo_row';
import { splitLogoRows } from './auto_scroll_row';
import { GameBar, GroupPageFrame, RecommendTag } from './game_list_detail_common';
import { GameListDetailCombineLogic } from './game_list_detail_logics';
import styles from './game_list_detail.module.css';

/** The page of a combined group: two moving rows of logos and one bar per game. */
export const GameListDetailCombinePage = observer(function GameListDetailCombinePage({ group }: { group: GameListEntity }) {
  const logic = useController(GameListDetailCombineLogic, () => new GameListDetailCombineLogic());
  const pageKey = useContext(PageContext);
  // The ticker compares this key with the navigator's top page to hold the rows still while
  // another page covers this one. With a null key it never counts as covered.
  useEffect(() => logic.autoScroll.setPageKey(pageKey), [logic, pageKey]);
  // Missing content and content that cannot be decoded both end as null, and the description
  // paragraph is then left out.
  const desc = decodeGroupContent(group.content)?.desc ?? null;
  println(`moduleDesc = ${desc ?? ''}`);
  // Five games split into three and two. A single game leaves the second row empty, and an empty
  // row draws no logos and does not attach to its scroller.
  const [firstRow, secondRow] = splitLogoRows(group.games);
  return (
    <GroupPageFrame name="GameListDetailCombinePage" group={group}>
      <div className={styles.combineHeader} style={{ height: px(351) }}>
        <div className={styles.blurred}>
          {R.img(group.background ?? '', { width: px(350), height: px(350), fit: 'cover' })}
        </div>
        <div className={styles.shade} style={{ height: px(350 * 0.6), bottom: px(1) }} />
        <div className={styles.headerColumn}>
          <AutoScrollLogoRow scroller={logic.scrollers.first} games={firstRow} logoSize={72} reversed={false} testId="combine-row-1" />
          <div style={{ height: px(24) }} />
          <AutoScrollLogoRow scroller={logic.scrollers.second} games={secondRow} logoSize={72} reversed testId="combine-row-2" />
          <div style={{ height: px(47) }} />
          <RecommendTag text={group.recommendTitle ?? ''} />
          <span className={styles.label16}>{group.recommendLabel ?? ''}</span>
        </div>
      </div>
      {desc ? <p className={styles.desc}>{desc}</p> : null}
      {(group.games ?? []).map((game, index) => (
        <div key={index} className={styles.combineBlock} data-testid="combine-block">
          <GameBar game={game} groupId={group.groupId} oneLineInfo />
        </div>
      ))}
      <div className={styles.bottomSpace} />
    </GroupPageFrame>
  );
});
