/*
 * Draws a game's detail page as a skin background, a header, four swipeable tabs and a tab bar,
 * all fed by one shared GameDetailLogic. The controller's tab index is the single source of what
 * is shown: bar taps and swipes both write it, and the title, header actions, pager and selected
 * image follow from it. The game code picks the skins and is handed to the rooms, rank and records
 * tabs, which load by it. Header taps go to GameDetailMixin, so the page itself holds no request
 * logic.
 */
import { useLayoutEffect, useState } from 'react';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { SwipePager } from '../../../../common_ui/swipe_pager';
import { argb } from '../../../../constant/vd_colors';
import { useRefuseSystemBack } from '../../../../core/system_back';
import { GameColorConfigManager } from '../../../../manager/game_color_config_manager';
import { println } from '../../../../util/print';
import { R } from '../../../../util/r';
import { px } from '../../../../util/vd_extension';
import { GameSkinContainer } from '../game_skin_container';
import { GameDetailMixin } from '../game_detail_mixin';
import { GameDetailLogic, GameDetailTab, gameDetailTabCount } from './game_detail_logic';
import { GameDetailHomeTab } from './home/game_detail_home_tab';
import { GameDetailUserPanelView } from '../item/game_detail_user_panel_view';
import { GdRankTab } from './rank/gd_rank_tab';
import { GdWarRecordsTab } from './records/gd_war_records_tab';
import { GdRoomsTab } from './rooms/gd_rooms_tab';
import styles from './game_detail_page.module.css';

/**
 * Indexed by tab, so the order must match GameDetailTab and the tab list below. The wording
 * differs on purpose from the bar's labels, as with 排行榜 and 排行.
 */
const tabTitleSuffix = ['', '房间', '排行榜', '战绩'];

/**
 * The position in this list is the tab index that a tap stores. Each image also needs a
 * counterpart with the suffix _active, which the bar uses for the selected tab.
 */
const tabs = [
  { label: '首页', image: 'detail_tab_home' },
  { label: '房间', image: 'detail_tab_room' },
  { label: '排行', image: 'detail_tab_rank' },
  { label: '战绩', image: 'detail_tab_record' },
] as const;

/**
 * Numbers the page instances for the log lines only.
 */
let pageIds = 0;

/** The title of a tab: the game's name and what the tab shows; none on the home tab. */
export function gameDetailTitle(gameName: string | null | undefined, tabIndex: number): string {
  if (tabIndex === GameDetailTab.home) return '';
  // For example, tab 2 of 鲨鱼来了 gives 鲨鱼来了排行榜. Until the name is loaded only the suffix shows, and
  // an index outside the list adds nothing.
  return (gameName ?? '') + (tabTitleSuffix[tabIndex] ?? '');
}

/**
 * Kept at module level so the hook receives the same function on every render.
 */
function refusedBack(): void {
  println('GameDetail -> system back refused');
}

/** A game's detail page; it shares the one module-wide controller with every caller. */
export const GameDetailPage = observer(function GameDetailPage() {
  // The initialiser keeps one id and one controller for as long as this page is mounted, so
  // re-renders neither count up nor look the controller up again.
  const [page] = useState(() => {
    const id = ++pageIds;
    println(`GameDetail -> GameDetailPage constructor ${id}`);
    return { id, logic: GameDetailLogic.findLogic() };
  });
  const logic = page.logic;
  println(`GameDetail -> GameDetailPage build ${page.id}`);
  println(`GameDetail -> GameDetailPage DefaultTabController build ${page.id}`);
  useRefuseSystemBack(refusedBack);
  // Every opening starts on the home tab, whatever was shown last time.
  useLayoutEffect(() => logic.setTabIndex(GameDetailTab.home), [logic]);
  // Heights below are derived from this width to keep the artwork's proportions: at a width of 360
  // the tab bar is 360 * 2 / 9 = 80 high.
  const screenWidth = px(360);
  // Stays undefined while no strip colour is known, and the strip then gets no background at all.
  const stripColour = GameColorConfigManager.shared().tabBgColor;
  return (
    <div className={styles.page} data-testid="game-detail-page" data-game-code={logic.gameCode} data-tab={logic.tabIndex}>
      <GameSkinContainer gameCode={logic.gameCode} imageName="detail_bg" fit="cover" width="100%" height="100%" className={styles.background} style={{ position: 'absolute' }} testId="game-detail-bg" />
      <div className={styles.body}>
        <Header logic={logic} />
        <TabPages logic={logic} />
        <GameSkinContainer gameCode={logic.gameCode} imageName="detail_tab_bg" width={screenWidth} height={(screenWidth * 2) / 9} className={styles.tabBar}>
          <div role="tablist" style={{ display: 'flex', width: '100%' }}>
            {tabs.map((tab, index) => {
              // One comparison decides both the accessibility state and the image, so the two
              // cannot disagree.
              const selected = index === logic.tabIndex;
              return (
                <button key={tab.label} type="button" role="tab" aria-selected={selected} className={styles.tab} onClick={() => logic.setTabIndex(index)}>
                  <GameSkinContainer gameCode={logic.gameCode} imageName={selected ? `${tab.image}_active` : tab.image} width={50} height={50} />
                  <span>{tab.label}</span>
                </button>
              );
            })}
          </div>
        </GameSkinContainer>
        <div className={styles.strip} style={{ background: stripColour === undefined ? undefined : argb(stripColour) }} data-testid="game-detail-strip" />
      </div>
    </div>
  );
});

/**
 * Reads the tab index and the game name itself, so as an observer it re-renders on its own when
 * either changes.
 */
const Header = observer(function Header({ logic }: { logic: GameDetailLogic }) {
  const gameCode = logic.gameCode;
  const title = gameDetailTitle(logic.userGameInfo.gameName, logic.tabIndex);
  const search = <HeaderAction key="search" label="搜索" icon="images/voice_room/icon_detail_search.webp" onTap={() => GameDetailMixin.showSearchAlert(logic)} />;
  // Keyed by tab index. The records tab has no entry, so the lookup below falls back to null and
  // draws no actions. The search button is shared by the home and rooms tabs.
  const actions: Record<number, ReactNode[]> = {
    [GameDetailTab.home]: [
      search,
      <HeaderAction key="myRoom" label="我的房间" icon="images/voice_room/icon_detail_my_room.webp" onTap={() => void GameDetailMixin.openMyRoom(logic)} />,
      <HeaderAction key="intro" label="游戏介绍" icon="images/voice_room/icon_detail_explain.webp" onTap={() => void GameDetailMixin.showGameIntroAlert(gameCode)} />,
    ],
    [GameDetailTab.rooms]: [search],
    [GameDetailTab.rank]: [
      <HeaderAction key="rule" label="排行榜规则" icon="images/voice_room/icon_detail_explain.webp" onTap={() => GameDetailMixin.showRankListRule(gameCode)} />,
    ],
  };
  return (
    <header className="app-bar" style={{ flexShrink: 0 }}>
      <button type="button" className={`app-bar-icon app-bar-leading ${styles.back}`} aria-label="back" data-testid="game-detail-back" onClick={() => GameDetailMixin.back()}>
        {R.img('images/common/arrow_left_white.png', { width: 22, height: 22 })}
      </button>
      {title ? <span className="app-bar-title" data-testid="game-detail-title">{title}</span> : null}
      <div className={styles.actions}>{actions[logic.tabIndex] ?? null}</div>
    </header>
  );
});

const HeaderAction = observer(function HeaderAction({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.action} aria-label={label} onClick={onTap}>
      {R.img(icon, { width: 24, height: 24 })}
    </button>
  );
});

/** The four tab pages: the shown tab follows a swipe as soon as it passes halfway, and a tab chosen in the bar scrolls into view. */
const TabPages = observer(function TabPages({ logic }: { logic: GameDetailLogic }) {
  // Read here because renderPage is called by SwipePager, outside this observer's tracking. A new
  // game code then re-renders this component and passes fresh pages down.
  const gameCode = logic.gameCode;
  return (
    <SwipePager
      count={gameDetailTabCount}
      index={logic.tabIndex}
      onIndexChange={(index) => logic.setTabIndex(index)}
      renderPage={(index) => <TabPage index={index} logic={logic} gameCode={gameCode} />}
      testId="game-detail-pages"
      pageTestId="game-detail-pane-"
    />
  );
});

// The tabs made for one game are made anew for another (the key), so none keeps the previous game.
const TabPage = observer(function TabPage({ index, logic, gameCode }: { index: number; logic: GameDetailLogic; gameCode: string }) {
  // The home tab comes before the game code check because it takes the controller and is drawn
  // even without a game. The other tabs load by game code and are not made until there is one.
  if (index === GameDetailTab.home) return <GameDetailHomeTab logic={logic} />;
  if (gameCode === '') return null;
  // The records tab is the default branch, so an index that is not home, rooms or rank also ends
  // there. Its user panel is built here from the controller's data, which keeps that tab free of
  // the page's controller.
  switch (index) {
    case GameDetailTab.rooms:
      return <GdRoomsTab key={gameCode} gameCode={gameCode} />;
    case GameDetailTab.rank:
      return <GdRankTab key={gameCode} gameCode={gameCode} />;
    default:
      return (
        <GdWarRecordsTab
          key={gameCode}
          gameCode={gameCode}
          userPanel={<GameDetailUserPanelView userInfo={logic.userInfo} userGameInfo={logic.userGameInfo} gameCode={gameCode} />}
        />
      );
  }
});
