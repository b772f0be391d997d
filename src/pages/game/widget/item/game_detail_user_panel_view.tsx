/*
 * Draws the user's card over the game's skin image and leaves out the parts the data has nothing
 * for. The markup reads the props directly; a layout effect hands the same two objects to the
 * card's controller, so that it holds what was last drawn. The scaled screen width is the base for
 * the card's height, the room for the name and the gaps between statistics.
 */
import { Fragment, useLayoutEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../../../core/use_controller';
import type { TargetUserInfoEntity } from '../../../../user/model/target_user_info_entity';
import { R } from '../../../../util/r';
import { px } from '../../../../util/vd_extension';
import { AvatarAndFrameView } from '../../../voice_room/widget/user/avatar_and_frame_view';
import { TextOutlineView } from '../../../../common_ui/text_outline_view';
import { UserGenderView } from '../../../voice_room/widget/user/user_gender_view';
import { UserNicknameView } from '../../../voice_room/widget/user/user_nickname_view';
import type { UserGameInfoDetailItems, UserGameInfoEntity } from '../../model/user_game_info_entity';
import { GameSkinConfig } from '../../game_skin_config';
import { GameSkinContainer } from '../game_skin_container';
import { gameLevelImageUrl, GameDetailUserPanelLogic, seasonRankImageUrls } from './game_detail_user_panel_logic';
import styles from './game_detail_user_panel_view.module.css';

export interface GameDetailUserPanelProps {
  userInfo: TargetUserInfoEntity;
  userGameInfo: UserGameInfoEntity;
  gameCode: string;
}

/** The signed-in user's card on the home tab: avatar, name, level, the server's statistics and the season emblem. */
export const GameDetailUserPanelView = observer(function GameDetailUserPanelView({ userInfo, userGameInfo, gameCode }: GameDetailUserPanelProps) {
  const logic = useController(GameDetailUserPanelLogic, () => new GameDetailUserPanelLogic());
  // Runs after the render and before the browser paints, because changing observable fields during
  // a render would be a side effect there. It runs again only when one of the two objects is
  // replaced, not when a field inside one changes.
  useLayoutEffect(() => logic.setInputs(userInfo, userGameInfo), [logic, userInfo, userGameInfo]);
  const screenWidth = px(360);
  const level = userGameInfo.gameLevel;
  // A null tier name becomes an empty text, so both cases leave out the season emblem.
  const tierName = userGameInfo.tierName ?? '';
  // What is left for the name: 97 is the left edge of the middle column and 74 the emblem's width.
  // At a scale of 1 this gives 360 - 269 = 91. The emblem's share is taken off even when none is
  // shown, and the floor of 0 keeps the CSS width from turning negative.
  const nameWidth = Math.max(0, screenWidth - px(97 + 74 + 93 + 5));
  // The height follows the width at 110 to 360. Gender 0 hides the icon, while a missing gender is
  // drawn as 1. Only a null level hides the level image, so level 0 still asks for one.
  return (
    <GameSkinContainer
      gameCode={gameCode}
      imageName="detail_user_card"
      width={screenWidth}
      height={(screenWidth * 110) / 360}
      className={styles.card}
      style={{ marginBottom: px(16) }}
      testId="game-detail-user-panel"
    >
      <div className={styles.avatar} style={{ left: px(25), top: px(21), width: px(68), height: px(68) }}>
        <AvatarAndFrameView size={68 / 1.5} avatar={userInfo.avatar ?? ''} frame={userInfo.avatarFrame} />
      </div>
      <div className={styles.middle} style={{ left: px(97) }}>
        <div className={styles.nameRow}>
          <span style={{ maxWidth: nameWidth, minWidth: 0, display: 'block' }}>
            <UserNicknameView
              nickname={userInfo.displayName ?? ''}
              memberLevel={userInfo.vdrMemberLevel}
              textStyle={{ fontSize: 16, fontWeight: 700, color: '#FFFFFFFF' }}
            />
          </span>
          {userInfo.gender === 0 ? null : (
            <span style={{ margin: `0 ${px(4)}px`, display: 'inline-flex' }}>
              <UserGenderView gender={userInfo.gender ?? 1} width={16} height={16} />
            </span>
          )}
          {level === null ? null : R.img(gameLevelImageUrl(level) ?? '', { width: px(44), height: px(16), testId: 'game-level-image' })}
        </div>
        <div style={{ height: px(4) }} />
        <Statistics items={userGameInfo.detailItems ?? []} screenWidth={screenWidth} gameCode={gameCode} />
      </div>
      {tierName === '' ? null : <SeasonRank tierName={tierName} />}
    </GameSkinContainer>
  );
});

/**
 * A divider stands before every item but the first, so three items get two lines. Value and unit
 * are joined without a space and a missing one adds nothing: value 12 without a unit reads "12".
 */
const Statistics = observer(function Statistics({ items, screenWidth, gameCode }: { items: readonly UserGameInfoDetailItems[]; screenWidth: number; gameCode: string }) {
  if (items.length === 0) return null;
  // Opaque white stands in when the skin sets no border colour.
  const outline = GameSkinConfig.getTextBorderColorGameDetail() ?? 0xffffffff;
  // The width compared is the scaled one: 375 gives a gap of 4 and 376 a gap of 10.
  const gap = screenWidth < 376 ? 4 : 10;
  return (
    <div className={styles.statsRow} data-testid="game-detail-stats">
      {items.map((item, i) => (
        <Fragment key={i}>
          {i > 0 ? (
            <>
              <span style={{ width: gap }} />
              <GameSkinContainer gameCode={gameCode} imageName="detail_user_card_line" width={2} height={46} testId="game-detail-stat-line" />
              <span style={{ width: gap }} />
            </>
          ) : null}
          <div className={styles.stat} data-testid="game-detail-stat">
            <TextOutlineView text={`${item.value ?? ''}${item.unit ?? ''}`} fontSize={13} fontWeight={500} lineHeight={12 / 13} fillColor={0xccffffff} outlineColor={outline} />
            <span style={{ height: px(7) }} />
            <TextOutlineView text={item.name ?? ''} fontSize={12} fontWeight={600} lineHeight={1} fillColor={0xccffffff} outlineColor={outline} />
          </div>
        </Fragment>
      ))}
    </div>
  );
});

/**
 * Rendered only for a non-empty tier name, since the name is part of both image addresses.
 */
const SeasonRank = observer(function SeasonRank({ tierName }: { tierName: string }) {
  // Both addresses depend on the same resource base, so they are null together when it is no web
  // address, and each image then gets an empty source.
  const urls = seasonRankImageUrls(tierName);
  return (
    <div className={styles.season} style={{ width: px(74), top: -px(4), right: px(25.11) }} data-testid="season-rank">
      {R.img(urls.logo ?? '', { width: px(70), height: px(74), testId: 'season-rank-logo' })}
      {R.img(urls.word ?? '', { width: px(74), height: px(16), testId: 'season-rank-word' })}
    </div>
  );
});
