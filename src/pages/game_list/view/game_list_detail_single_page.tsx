/*
 * Draws the page for a group of one game, with a second game bar laid over it that shows once the
 * page has scrolled far enough. Scroll offsets go from the frame to the controller, which turns
 * them into one observable flag; the component reads that flag and switches a style class. The
 * texts and images come from the first content item, while the game itself comes from the group's
 * list.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../../core/use_controller';
import { println } from '../../../util/print';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import type { GameListDetalContentEntity } from '../model/game_list_detal_content_entity';
import { decodeGroupContent } from '../model/game_list_entity';
import type { GameListEntity } from '../model/game_list_entity';
import { GameBar, GroupHeader, GroupPageFrame, RecommendTag } from './game_list_detail_common';
import { GameListDetailSingleLogic } from './game_list_detail_logics';
import styles from './game_list_detail.module.css';

/** The single page's content item: the first of "cont"; none without content or items. */
export function singleContentItem(content: string | null): GameListDetalContentEntity | undefined {
  // An empty "cont" gives undefined here just as missing content does, so callers have one case to
  // handle.
  const item = decodeGroupContent(content)?.cont[0];
  if (item) println(`gameDetailContent = ${item.image ?? ''}`);
  println(` content = ${content ?? ''}`);
  return item;
}

/** The image addresses of an item's `image` text. */
export function imageAddresses(image: string | null | undefined): string[] {
  // Splitting an empty text gives one empty string, which the filter removes, so null and '' both
  // yield no addresses. "a,,b" yields "a" and "b"; the trim only decides what to keep and does not
  // alter the address.
  return (image ?? '').split(',').filter((address) => address.trim() !== '');
}

/** The page of a group of one game. */
export const GameListDetailSinglePage = observer(function GameListDetailSinglePage({ group }: { group: GameListEntity }) {
  const logic = useController(GameListDetailSingleLogic, () => new GameListDetailSingleLogic());
  const item = singleContentItem(group.content);
  // Undefined for a group without games; GameListLogic.openGame ignores a missing game.
  const game = group.games?.[0];
  // The bar is rendered even while hidden, and only its class changes. The flag is written only
  // when the threshold is crossed, so ordinary scrolling does not render the page again.
  const bottomBar = (
    <div className={logic.bottomBarShown ? `${styles.bottomBar} ${styles.bottomBarShown}` : styles.bottomBar} data-testid="single-bottom-bar" data-shown={logic.bottomBarShown}>
      <GameBar game={game} groupId={group.groupId} testId="single-bottom-game-bar" />
    </div>
  );
  return (
    <GroupPageFrame name="GameListDetailSinglePage" group={group} overlay={bottomBar} onScroll={(offset) => logic.onScrollOffset(offset)}>
      <GroupHeader group={group}>
        {group.recommendTitle ? <RecommendTag text={group.recommendTitle} /> : null}
        {group.recommendLabel ? <span className={styles.label18}>{group.recommendLabel}</span> : null}
        <GameBar game={game} groupId={group.groupId} oneLineInfo />
      </GroupHeader>
      <div className={styles.gap16} />
      {item?.desc ? <p className={styles.desc}>{item.desc}</p> : null}
      {imageAddresses(item?.image).map((address, index) => (
        <div key={index} className={styles.contentImage}>
          {R.img(address, { width: px(328), height: px(180), fit: 'cover', borderRadius: px(8) })}
        </div>
      ))}
      {item ? (
        <div className={styles.reason}>
          <div className={styles.reasonTitle}>
            {R.img('images/common/game_detail/game_list_like.png', { width: px(13), height: px(13) })}
            <span>推荐理由</span>
          </div>
          <p className={styles.reasonText}>{item.reason ?? ''}</p>
        </div>
      ) : null}
      <div className={styles.bottomSpace} />
    </GroupPageFrame>
  );
});
