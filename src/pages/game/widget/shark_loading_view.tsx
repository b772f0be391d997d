/*
 * Draws the picture that covers a room while its game loads, and provides the one function that
 * takes the cover away. The view holds no visibility state: it draws whenever it is mounted, and
 * its back button calls the same function other code can import, which lowers a flag on one of two
 * shared managers.
 */
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { useController } from '../../../core/use_controller';
import { SudGameManager } from '../../../manager/sud_game_manager';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { WebControllerManager } from '../../../manager/web_controller_manager';
import { println } from '../../../util/print';
import { px } from '../../../util/vd_extension';
import { GameSkinContainer } from './game_skin_container';
import styles from './shark_loading_view.module.css';

/** The game loading view's controller. */
export class SharkLoadingLogic extends Controller {
  /**
   * The result can be undefined, so a caller has to allow for the controller not being registered.
   */
  static findLogic(): SharkLoadingLogic | undefined {
    return registry.findOrNull(SharkLoadingLogic);
  }
}

/** Hides the loading cover of the room's game; its guards stay set, so it does not come back for this start. */
export function hideGameLoading(): void {
  // A missing room, detail or room info makes the game type undefined, which is not 4, so the web
  // manager's flag is the one lowered. The other manager's flag stays as it was.
  if (VoiceRoomManager.current?.roomInfoDetailEntity?.roomInfo?.gameType === 4) SudGameManager.shared().isShowLoading = false;
  else WebControllerManager.shared().isShowLoading = false;
}

/** What covers the room while a game loads: the game's loading picture with "加载中". */
export const SharkLoadingView = observer(function SharkLoadingView({ gameCode }: { gameCode: string }) {
  useController(SharkLoadingLogic, () => new SharkLoadingLogic());
  // Depends on the code alone, so other renders do not log again.
  useEffect(() => println(`SharkLoadingView gameCode = ${gameCode}`), [gameCode]);
  // The cover and the icon are both skin pictures looked up by the same game code. A non-empty
  // code also names the icon for view transitions, for example shark_loading_zw_wolf.
  return (
    <GameSkinContainer gameCode={gameCode} imageName="loading_bg" fit="cover" className={styles.box} style={{ position: 'absolute' }} testId="shark-loading">
      <button type="button" className={styles.back} aria-label="返回" onClick={hideGameLoading}>
        ‹
      </button>
      <div className={styles.centre} style={{ paddingBottom: px(100) }}>
        <GameSkinContainer
          gameCode={gameCode}
          imageName="loading_icon"
          width={px(360)}
          height={px(360)}
          fit="contain"
          style={{ viewTransitionName: gameCode === '' ? undefined : `shark_loading_${gameCode}` }}
        >
          <span className={styles.text} style={{ top: px(321) }}>
            加载中
          </span>
        </GameSkinContainer>
      </div>
    </GameSkinContainer>
  );
});
