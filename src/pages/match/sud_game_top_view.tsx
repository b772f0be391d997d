/*
 * Joins two controllers in one bar: the name is read from SudGameTopLogic, which this view
 * creates, while the exit is handed to the page's SudGamePlayingLogic. An exit tap only opens the
 * confirmation dialog; the page closes after that is accepted.
 */
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { useController } from '../../core/use_controller';
import { R } from '../../util/r';
import { px } from '../../util/vd_extension';
import { SudGamePlayingLogic } from './sud_game_playing_logic';
import { SudGameTopLogic } from './sud_game_top_logic';
import styles from './sud_game_bars.module.css';

/** The match room's name and the exit button. */
export const SudGameTopView = observer(function SudGameTopView() {
  const logic = useController(SudGameTopLogic, () => new SudGameTopLogic());
  // The page controller is looked up at each tap, not held from render, and a tap does nothing if
  // none is registered.
  return (
    <div className={styles.topBar} data-testid="sud-game-top-bar">
      <span className={styles.roomName} data-testid="sud-game-room-name">
        {logic.shownRoomName}
      </span>
      <DebouncedButton label="退出房间" testId="sud-game-exit" onTap={() => SudGamePlayingLogic.findLogic()?.exitGame()}>
        {R.img('images/voice_room/voice_room_exit.png', { width: px(32), height: px(32) })}
      </DebouncedButton>
    </div>
  );
});
