/*
 * Draws the page for a group of several games and works out which content items belong on it. The
 * group's content text is decoded, each item is paired with a game of the same group, and the
 * pairs become blocks holding texts, images and a bar for playing that game. The pairing is a
 * plain function outside the component, so it can run without rendering. Nothing is kept between
 * renders.
 */
import { observer } from 'mobx-react-lite';
import { println } from '../../../util/print';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import type { GameListDetalContentEntity } from '../model/game_list_detal_content_entity';
import { decodeGroupContent } from '../model/game_list_entity';
import type { GameListEntity, GameListGames } from '../model/game_list_entity';
import { GameBar, GroupHeader, GroupPageFrame, RecommendTag } from './game_list_detail_common';
import { imageAddresses } from './game_list_detail_single_page';
import styles from './game_list_detail.module.css';

/** A content item with the game it is about. */
export interface ContentBlock {
  item: GameListDetalContentEntity;
  /**
   * The same game object stands in several blocks when several items describe it.
   */
  game: GameListGames;
}

/**
 * The multi page's description and blocks: every content item that is about one of
 * the group's games, in "cont" order, each with the game it matched.
 */
export function multiContent(group: GameListEntity): { desc: string | null; blocks: ContentBlock[] } {
  // Content that decodes to nothing gives a null description and no blocks, so the page still
  // shows its header.
  const content = decodeGroupContent(group.content);
  println(`moduleDesc = ${content?.desc ?? ''}`);
  const games = group.games ?? [];
  const blocks: ContentBlock[] = [];
  for (const item of content?.cont ?? []) {
    // The first match in the group's order wins, so an item yields at most one block.
    const game = games.find((candidate) => {
      println(`x = ${candidate.gameName ?? ''}   e = ${item.title ?? ''}`);
      return item.describesGame(candidate);
    });
    // An item about a game outside the group is dropped, since its block would have no game to
    // play.
    if (game) blocks.push({ item, game });
  }
  return { desc: content?.desc ?? null, blocks };
}

/** The page of a group of several games, one block per game described. */
export const GameListDetailMutiPage = observer(function GameListDetailMutiPage({ group }: { group: GameListEntity }) {
  const { desc, blocks } = multiContent(group);
  const games = group.games ?? [];
  const n = games.length;
  // The space left beside the logos is shared out, up to px(22). If px kept numbers unchanged on a
  // 360 wide window, 5 logos would get (360 - 24 - 240) / 5 = 19.2 and 3 would get 22 instead of
  // 64. The zero check avoids dividing by zero; a negative gap is raised to 0 where it is used.
  const gap = n === 0 ? 0 : Math.min(px(22), (window.innerWidth - 24 - n * px(48)) / n);
  return (
    <GroupPageFrame name="GameListDetailMutiPage" group={group}>
      <GroupHeader group={group}>
        <RecommendTag text={group.recommendTitle ?? ''} />
        <span className={styles.label18}>{group.recommendLabel ?? ''}</span>
        <div className={styles.logoStrip}>
          {games.map((game, index) => (
            <span key={index} style={{ marginRight: Math.max(0, gap), display: 'flex' }}>
              {R.img(game.gameLogo ?? '', { width: px(48), height: px(48), fit: 'cover', borderRadius: px(8) })}
            </span>
          ))}
        </div>
      </GroupHeader>
      <div className={styles.gap16} />
      {desc ? <p className={styles.desc}>{desc}</p> : null}
      {blocks.map(({ item, game }, index) => {
        println(`  index = ${index} detailContentList = ${blocks.length}  length = ${n}`);
        return (
          <div key={index} className={styles.block} data-testid="muti-block">
            <span className={styles.blockTitle}>{item.title ?? ''}</span>
            <p className={styles.blockDesc}>{item.desc ?? ''}</p>
            {imageAddresses(item.image).map((address, i) => (
              <div key={i} className={styles.blockImage}>
                {R.img(address, { width: px(328), height: px(180), fit: 'cover', borderRadius: px(8) })}
              </div>
            ))}
            <div className={styles.gameBox}>
              <GameBar game={game} groupId={group.groupId} />
            </div>
          </div>
        );
      })}
    </GroupPageFrame>
  );
});
