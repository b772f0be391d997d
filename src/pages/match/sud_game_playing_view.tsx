import { useContext } from 'react';
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { navigator } from '../../core/navigator';
import { PageContext } from '../../core/page_context';
import { PlatformView } from '../../core/platform_view';
import { useController } from '../../core/use_controller';
import { useRefuseSystemBack } from '../../core/system_back';
import { VoiceRoomManager } from '../../manager/voice_room_manager';
import { println } from '../../util/print';
import { R } from '../../util/r';
import { px } from '../../util/vd_extension';
import { VoiceRoomMessageListView } from '../voice_room/message/voice_room_message_list_view';
import { NativeViewTypes, safeAreaInsets } from '../voice_room/safe_area';
import { bottomBarUnits } from './game_match_logic';
import { GameMatchView } from './game_match_view';
import { SudGameBottomView } from './sud_game_bottom_view';
import { matchMessageListTag, SudGamePlayingLogic } from './sud_game_playing_logic';
import { SudGameTopView } from './sud_game_top_view';
import styles from './sud_game_playing_view.module.css';

/** The name the match page is pushed under; it is not in the route table. */
export const sudGamePlayingPageName = 'SudGamePlayingPage';

/** Opens the match page of a Sud game (the game list's games of type 5). */
export function openSudGamePlayingPage(gameCode: string): Promise<unknown> {
  return navigator.to(sudGamePlayingPageName, () => <SudGamePlayingPage gameCode={gameCode} />);
}

// The page closes only through its own close, never by the system back.
function refusedBack(): void {
  println('match page: system back refused');
}

/**
 * The match-mode page: the host's Sud view under the page's bars and message
 * area, and the matching overlay over everything while the server matches.
 * The system back does nothing; the page closes only through its own close.
 */
export const SudGamePlayingPage = observer(function SudGamePlayingPage({ gameCode }: { gameCode: string }) {
  const pageKey = useContext(PageContext);
  const logic = useController(SudGamePlayingLogic, () => new SudGamePlayingLogic(pageKey));
  useRefuseSystemBack(refusedBack);
  const insets = safeAreaInsets();
  // The bars sit above the screen's own bottom inset; the message area fills up to the game area.
  const bottomInset = insets.bottom;
  return (
    <div className={styles.page} data-testid="sud-game-playing-page">
      <PlatformView viewType={NativeViewTypes.sudGame} className={styles.fill} testId="sud-game-view" />
      <div className={styles.top} style={{ top: insets.top }}>
        <SudGameTopView />
      </div>
      <div
        className={styles.messageArea}
        style={{ bottom: px(bottomBarUnits) + bottomInset, height: logic.messageAreaHeight }}
        data-testid="sud-game-message-area"
      >
        <VoiceRoomMessageListView listType={1} tag={matchMessageListTag} />
        <PlatformView viewType={NativeViewTypes.giftBanner} className={styles.passThrough} testId="sud-game-gift-banner" />
      </div>
      <div className={styles.bottom} style={{ bottom: bottomInset }}>
        <SudGameBottomView />
      </div>
      <PlatformView
        viewType={NativeViewTypes.giftAnimation}
        params={{ key: VoiceRoomManager.shared().giftAnimViewKey }}
        className={`${styles.fill} ${styles.passThrough}`}
        testId="sud-game-gift-anim-view"
      />
      {logic.isMatching ? (
        <>
          <GameMatchView gameCode={gameCode} />
          <div className={styles.titleBar} style={{ top: insets.top }}>
            <DebouncedButton label="返回" testId="sud-game-back" onTap={() => logic.closeSudGame()}>
              {R.img('images/common/arrow_left_white.png', { width: 32, height: 32 })}
            </DebouncedButton>
          </div>
        </>
      ) : null}
    </div>
  );
});
