/*
 * Turns taps in the bottom bar into host actions. Microphone and chat taps go through
 * SudGameBottomLogic, while the gift tap calls NativeRouteManager directly and keeps no state
 * here. The icon is chosen from the controller's isMicOpen at render time, not from the tap
 * itself, so a switch the host refuses leaves the picture as it was.
 */
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { useController } from '../../core/use_controller';
import { NativeRouteManager } from '../../host/native_route_manager';
import { R } from '../../util/r';
import { px } from '../../util/vd_extension';
import { SudGameBottomLogic } from './sud_game_bottom_logic';
import styles from './sud_game_bars.module.css';

/** The microphone, the chat field that opens the host's input box, and the gift button. */
export const SudGameBottomView = observer(function SudGameBottomView() {
  const logic = useController(SudGameBottomLogic, () => new SudGameBottomLogic());
  // Picked again on each render; the tap handler drops clickMic's promise, so the icon follows
  // isMicOpen alone.
  const micIcon = logic.isMicOpen ? 'images/voice_room/icon_bottom_speak_shark.webp' : 'images/voice_room/icon_bottom_speak_close_shark.webp';
  return (
    <div className={styles.bottomBar} data-testid="sud-game-bottom-bar">
      <DebouncedButton label="麦克风" testId="sud-game-mic" onTap={() => void logic.clickMic()}>
        {R.img(micIcon, { width: px(32), height: px(32), testId: 'sud-game-mic-icon' })}
      </DebouncedButton>
      <DebouncedButton className={styles.chatField} label="聊一聊" testId="sud-game-chat" onTap={() => logic.openImInput()}>
        <span className={styles.chatHint}>聊一聊...</span>
      </DebouncedButton>
      <DebouncedButton label="礼物" testId="sud-game-gift" onTap={() => NativeRouteManager.openNativeGiftVc()}>
        {R.img('images/voice_room/icon_bottom_gift.webp', { width: px(32), height: px(32) })}
      </DebouncedButton>
    </div>
  );
});
