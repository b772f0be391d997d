/*
 * Draws a game's leaderboards: a tab per group, a swipeable page per group, a season button, a
 * podium of three, the rows below it and the player's own card. One controller, obtained for the
 * game code, holds the selected group, the season and the list, and the views are observers that
 * redraw from it. Tab taps, swipes and the season sheet all go back to that controller as
 * selections. Loading happens in two stages, each with its own page state: the groups first, then
 * the list inside a group's page. Both error views call the same retry.
 */
import type { CSSProperties } from 'react';
import { useGameCodeController } from '../use_game_code_controller';
import { observer } from 'mobx-react-lite';
import { Tabs } from 'antd-mobile';
import '../../../../../common_ui/antd_mobile_render';
import { CommonEmptyWidget, CommonLoadingPage } from '../../../../../common_ui/common_widgets';
import { PageState } from '../../../../../common_ui/page_state';
import { SwipePager } from '../../../../../common_ui/swipe_pager';
import { DebouncedButton } from '../../../../../common_ui/debounced_button';
import { ImageUnderlineIndicator } from '../../../../../common_ui/image_underline_indicator';
import { argb, argbGradient } from '../../../../../constant/vd_colors';
import { GameColorConfigManager } from '../../../../../manager/game_color_config_manager';
import { NativeRouteManager } from '../../../../../host/native_route_manager';
import { packagedAssetUrl, placeholderAvatarPath, R } from '../../../../../util/r';
import { px } from '../../../../../util/vd_extension';
import { GameCode } from '../../../constant/game_code';
import type { RankListUserRank } from '../../../model/gd_rank_list_entity';
import { GdRankListController, rankScoreText, rowsBelowPodium } from './gd_rank_list_controller';
import type { RankLoadState } from './gd_rank_list_controller';
import { GdRankSeasonBottomSheetView } from './gd_rank_season_bottom_sheet_view';
import styles from './gd_rank_tab.module.css';

/**
 * Colours are written as 0xAARRGGBB; the leading ff makes both ends of the gradient opaque.
 */
const myCardDefaultLeft = 0xff0798ea;
const myCardDefaultRight = 0xff009eda;

/** The own card's gradient: the game's colours, the defaults for an unknown game or a missing colour. */
function myCardGradient(gameCode: string): string {
  // getColor is given only a colour name, not the game, so for an unknown code the lookup is
  // skipped and both sides take their defaults.
  const known = GameCode.fromCode(gameCode) !== undefined;
  const colors = GameColorConfigManager.shared();
  // Each side falls back on its own, so a game that sets only one colour gets a mix of that colour
  // and the other default.
  const left = (known ? colors.getColor('gd_rank_list_my_card_left_color') : undefined) ?? myCardDefaultLeft;
  const right = (known ? colors.getColor('gd_rank_list_my_card_right_color') : undefined) ?? myCardDefaultRight;
  return argbGradient([left, right]);
}

/**
 * Turns a packaged image into a background style. When there is no URL for the path the style is
 * empty, so the element keeps whatever its class gives it.
 */
function skin(path: string): CSSProperties {
  const url = packagedAssetUrl(path);
  return url === null ? {} : { backgroundImage: `url("${url}")` };
}

/**
 * Null, undefined and 0 all count as no user. Avatars can therefore stay buttons on vacant places,
 * which pass a null rank, and a tap there does nothing.
 */
function openProfile(userId: number | null | undefined): void {
  // A row without a user has nobody to show.
  if (userId === null || userId === undefined || userId === 0) return;
  NativeRouteManager.gotoNativePersonCenterVc(userId);
}

const LevelBadge = observer(function LevelBadge({ level }: { level: number | null | undefined }) {
  // Levels start at 1 for the badge: level 3 loads vip_V3.webp, while 0, a negative or a missing
  // level draws nothing.
  if (level === null || level === undefined || level <= 0) return null;
  return <span className={styles.badge}>{R.img(`images/common/level/vip_V${level}.webp`, { width: px(22), height: px(22), fit: 'contain' })}</span>;
});

/**
 * A round avatar that opens the profile; the radius is half the side. The button needs a spoken
 * label, so an empty name is replaced by "头像". A missing rank or a null avatar falls back to the
 * placeholder picture.
 */
const Avatar = observer(function Avatar({ rank, size, name }: { rank: RankListUserRank | null; size: number; name: string }) {
  return (
    <DebouncedButton className={styles.avatar} label={name === '' ? '头像' : name} onTap={() => openProfile(rank?.userId)}>
      {R.img(rank?.userInfoEntity?.avatar ?? placeholderAvatarPath, { width: px(size), height: px(size), fit: 'cover', borderRadius: px(size) / 2 })}
    </DebouncedButton>
  );
});

interface ScoreProps {
  rank: RankListUserRank | null;
  groupName: string;
  unit: string;
}

/**
 * A score text of 128 with the unit "场" becomes "128 场"; with an empty unit the separating space
 * is dropped too.
 */
function scoreWithUnit(num: number | null | undefined, unit: string): string {
  const score = rankScoreText(num);
  return unit === '' ? score : `${score} ${unit}`;
}

/**
 * The place counts from 1 and also picks the pictures: 2 uses rank_list_top2.png and
 * rank_list_top2_header.png. A vacant place keeps its card and header but shows no group name or
 * score, and its avatar gets a null rank so that it opens no profile.
 */
const PodiumPlace = observer(function PodiumPlace({ place, rank, vacant, groupName, unit }: ScoreProps & { place: number; vacant: boolean }) {
  const name = vacant ? '虚位以待' : (rank?.userInfoEntity?.displayName ?? '');
  // Decides the name's width as well as the badge: from level 1 on, the name may take 120 instead
  // of 160 units, which leaves room for the badge beside it.
  const level = rank?.userInfoEntity?.vdrMemberLevel;
  return (
    <div className={`${styles.place} ${place === 1 ? styles.first : styles.lower}`} data-testid={`rank-podium-${place}`}>
      <div className={styles.placeCard} style={skin(`images/shark/rank_list_top${place}.png`)}>
        <div className={styles.nameRow}>
          <span className={styles.podiumName} style={{ maxWidth: px(level !== null && level !== undefined && level >= 1 ? 120 : 160) }}>
            {name}
          </span>
          <LevelBadge level={level} />
        </div>
        {vacant ? (
          <div className={styles.gap4} />
        ) : (
          <>
            <span className={styles.groupName}>{groupName}</span>
            <div className={styles.gap4} />
            <span className={styles.score}>{scoreWithUnit(rank?.num, unit)}</span>
          </>
        )}
      </div>
      <div className={styles.placeHeader} style={skin(`images/shark/rank_list_top${place}_header.png`)}>
        <Avatar rank={vacant ? null : rank} size={49} name={name} />
      </div>
    </div>
  );
});

/**
 * The place is passed as text because the own card may show "未上榜" instead of a number. The test id
 * tells list rows from the own row, since both use this component.
 */
interface RankRowProps extends ScoreProps {
  placeText: string;
  vacant: boolean;
  testId: string;
}

/**
 * One line of the list, also used inside the own card. The caller decides on vacancy; a vacant row
 * shows "虚位以待" and leaves out the group name and the score.
 */
const RankRow = observer(function RankRow({ placeText, rank, vacant, groupName, unit, testId }: RankRowProps) {
  const name = vacant ? '虚位以待' : (rank?.userInfoEntity?.displayName ?? '');
  return (
    <div className={styles.row} data-testid={testId}>
      <span className={styles.placeNumber}>{placeText}</span>
      <Avatar rank={vacant ? null : rank} size={40} name={name} />
      <div className={styles.rowMiddle}>
        <span className={styles.rowName}>{name}</span>
        <LevelBadge level={rank?.userInfoEntity?.vdrMemberLevel} />
      </div>
      {vacant ? null : <span className={styles.groupName}>{groupName}</span>}
      <div className={styles.gap4h} />
      {vacant ? null : <span className={styles.score}>{scoreWithUnit(rank?.num, unit)}</span>}
    </div>
  );
});

/**
 * The player's own line, drawn with the same row as the list. myIndex counts from 0, so 3 shows as
 * "4", and a negative index means not ranked. The row is never marked vacant, so an unranked
 * player still sees a name and a score.
 */
const OwnCard = observer(function OwnCard({ logic }: { logic: GdRankListController }) {
  const row = logic.myRow;
  return (
    <div className={styles.ownCard} style={{ background: myCardGradient(logic.gameCode) }} data-testid="rank-own-card">
      <RankRow
        placeText={logic.myIndex < 0 ? '未上榜' : String(logic.myIndex + 1)}
        rank={row}
        vacant={false}
        groupName={logic.groupName}
        unit={logic.unit}
        testId="rank-own-row"
      />
    </div>
  );
});

/**
 * Maps the controller's load state to the page state, for the groups as well as for a list. There
 * is no default case on purpose of type checking: under strict null checks a new state without a
 * case here fails to compile.
 */
function pageStateOf(state: RankLoadState): PageState {
  switch (state) {
    case 'loading':
      return PageState.loading;
    case 'failed':
      return PageState.error;
    case 'empty':
      return PageState.noData;
    case 'ready':
      return PageState.showContent;
  }
}

const NoRanks = observer(function NoRanks() {
  return (
    <div className={styles.noRanks}>
      <CommonEmptyWidget text="暂无人上榜" />
    </div>
  );
});

/**
 * The podium is drawn in the order 2, 1, 3 so that the winner stands in the middle, while each
 * place still reads its entry at place - 1. With two entries, places 1 and 2 are filled and place
 * 3 is vacant. The rows below count on from 4.
 */
const RankPodiumAndRows = observer(function RankPodiumAndRows({ logic }: { logic: GdRankListController }) {
  const ranks = logic.rankList.ranks;
  const { groupName, unit } = logic;
  // Has to come before the podium: for an empty or null list the vacancy test there is false, and
  // the three places would show blank names instead of a message.
  if (!logic.hasData) return <NoRanks />;
  return (
    <>
      <div className={styles.podium}>
        {[2, 1, 3].map((place) => (
          <PodiumPlace
            key={place}
            place={place}
            rank={ranks?.[place - 1] ?? null}
            vacant={(ranks?.length ?? 0) > 0 && (ranks?.length ?? 0) < place}
            groupName={groupName}
            unit={unit}
          />
        ))}
      </div>
      {rowsBelowPodium(ranks).map((rank, i) => (
        <RankRow key={i} placeText={String(i + 4)} rank={rank} vacant={rank === null || rank.userId === null} groupName={groupName} unit={unit} testId="rank-row" />
      ))}
      <div className={styles.bottomPadding} />
    </>
  );
});

/** One group's page: the season, the update date and the current list (the selected group's). */
const RankGroupPage = observer(function RankGroupPage({ logic }: { logic: GdRankListController }) {
  const season = logic.selectedSeason;
  // The index and the seasons are read at the moment of the tap and stay fixed while the sheet is
  // open. The sheet reports only a changed season, so confirming the current one does not reach
  // selectSeason.
  const openSeasons = (): void =>
    void GdRankSeasonBottomSheetView.show(logic.seasonIndex, (index) => logic.selectSeason(index), logic.seasons);
  return (
    <div className={styles.body}>
      <div className={styles.seasonBox}>
        <DebouncedButton className={styles.seasonButton} onTap={openSeasons} label="选择赛季" testId="rank-season-button">
          <span>{season?.seasonName ?? ''}</span>
          {R.img('images/game_detail/gd_rank_season_arrow.png', { width: px(16), height: px(16) })}
        </DebouncedButton>
      </div>
      <span className={styles.updateTime}>更新时间：{season?.lastSettleDate ?? ''}</span>
      <div className={styles.scroll} data-testid="rank-scroll">
        <CommonLoadingPage pageState={pageStateOf(logic.listState)} onRetry={() => void logic.retry()} emptyView={<NoRanks />} child={<RankPodiumAndRows logic={logic} />} />
      </div>
    </div>
  );
});

/**
 * Tabs and pager both take their position from tabIndex and report back through selectTab, so a
 * tap and a swipe keep each other in step. Tab keys are text, hence the conversions. Every page
 * draws the same controller, so a neighbour seen during a swipe shows the selected group's list.
 * The own card lies outside the pager and does not move with the swipe.
 */
const RankGroups = observer(function RankGroups({ logic }: { logic: GdRankListController }) {
  return (
    <>
      <div className={styles.tabsRow}>
        <Tabs
          className={styles.tabs}
          activeKey={String(logic.tabIndex)}
          onChange={(key) => logic.selectTab(Number(key))}
          activeLineMode="fixed"
          stretch={false}
        >
          {logic.groups.map((group, index) => (
            <Tabs.Tab
              key={String(index)}
              title={
                <span className={index === logic.tabIndex ? styles.tabTitleOn : styles.tabTitle} style={{ color: index === logic.tabIndex ? '#fff' : argb(0xbfffffff) }}>
                  {group.name ?? ''}
                  {index === logic.tabIndex ? (
                    <ImageUnderlineIndicator image="images/game_detail/gd_rank_tab_indicator.png" width={13} height={4} />
                  ) : null}
                </span>
              }
            />
          ))}
        </Tabs>
      </div>
      <div className={styles.groupPages}>
        <SwipePager
          count={logic.groups.length}
          index={logic.tabIndex}
          onIndexChange={(index) => logic.selectTab(index)}
          renderPage={() => <RankGroupPage logic={logic} />}
          testId="rank-group-pages"
          pageTestId="rank-group-page-"
        />
        {logic.hasData ? <OwnCard logic={logic} /> : null}
      </div>
    </>
  );
});

const RankTabContent = observer(function RankTabContent({ gameCode }: { gameCode: string }) {
  const logic = useGameCodeController(GdRankListController, gameCode, (code) => new GdRankListController(code));
  // Until the hook returns a controller there is nothing to draw from.
  if (!logic) return null;
  return (
    <div className={styles.tab} data-testid="gd-rank-tab" data-game-code={logic.gameCode}>
      <CommonLoadingPage pageState={pageStateOf(logic.groupsState)} onRetry={() => void logic.retry()} child={<RankGroups logic={logic} />} />
    </div>
  );
});

/** The game detail page's rank tab; nothing for an empty game code. */
export const GdRankListView = observer(function GdRankListView({ gameCode }: { gameCode: string }) {
  // The check sits in its own component because hooks may not follow an early return: the
  // controller hook runs in the child, which is mounted only for a real code.
  if (gameCode === '') return null;
  return <RankTabContent gameCode={gameCode} />;
});

export const GdRankTab = GdRankListView;
