/*
 * Lays out the logo, the quick match button and the user card in a centred, scrollable column, all
 * from the controller it is given. It holds no state: as an observer it redraws when the game
 * code, profile or game record it reads changes, and a tap passes the controller on to
 * GameDetailMixin.
 */
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../../../common_ui/debounced_button';
import { px } from '../../../../../util/vd_extension';
import { GameSkinContainer } from '../../game_skin_container';
import { GameDetailMixin } from '../../game_detail_mixin';
import { GameDetailUserPanelView } from '../../item/game_detail_user_panel_view';
import type { GameDetailLogic } from '../game_detail_logic';

/** The detail page's first tab: the game's logo, quick match and the user's card. */
export const GameDetailHomeTab = observer(function GameDetailHomeTab({ logic }: { logic: GameDetailLogic }) {
  // The logo's height follows from this width, 340 for a width of 360, so the picture keeps its
  // shape.
  const screenWidth = px(360);
  const gameCode = logic.gameCode;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', alignItems: 'center', overflowY: 'auto' }} data-testid="game-detail-home-tab">
      <GameSkinContainer gameCode={gameCode} imageName="detail_logo" width={screenWidth} height={(screenWidth * 340) / 360} style={{ flexShrink: 0 }} testId="game-detail-logo" />
      <div style={{ height: px(7), flexShrink: 0 }} />
      <DebouncedButton label="快速匹配" onTap={() => void GameDetailMixin.quickMatch(logic)} style={{ flexShrink: 0 }}>
        <GameSkinContainer gameCode={gameCode} imageName="btn_quick_match" width={px(200)} height={px(68)} />
      </DebouncedButton>
      <div style={{ height: px(19), flexShrink: 0 }} />
      <GameDetailUserPanelView userInfo={logic.userInfo} userGameInfo={logic.userGameInfo} gameCode={gameCode} />
    </div>
  );
});
