/*
 * Builds the bottom sheet with the room page shortcut, a sound switch and sharing, and keeps the
 * switch's state in an observable controller. `showAlert` opens the sheet under `moreDrawerTag`,
 * and the close button, the room action and the share action dismiss it by that same tag. A tap on
 * the switch goes from the controller to the web controller, the host (for a Sud game), the music
 * player and storage, and leaves the sheet open, so label and icon change in place.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { Constant } from '../../../constant/constant';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { useController } from '../../../core/use_controller';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { SudGameManager } from '../../../manager/sud_game_manager';
import { UserSession } from '../../../manager/user_session';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { VoiceRoomManagerServices } from '../../../manager/voice_room_manager_services';
import { WebControllerManager } from '../../../manager/web_controller_manager';
import { println, textOf } from '../../../util/print';
import { R } from '../../../util/r';
import { VoiceRoomHomeLogic } from '../voice_room_home_logic';

export const moreDrawerTag = 'room_bottom_more';

/** The more sheet's controller: the game sound switch, kept in storage for later rooms. */
export class RoomBottomMoreDrawerLogic extends Controller {
  /**
   * Stands in as on until the stored choice has been read, so the first drawing may show on and
   * then change.
   */
  soundOn = true;

  constructor() {
    super();
    makeObservable(this, { soundOn: observable, setSoundOn: action });
  }

  override onInit(): void {
    void UserSession.voiceRoomMusicStatus.then((on) => {
      // Storage answers later, and the sheet may have closed by then; a closed controller is left
      // alone.
      if (!this.isClosed) this.setSoundOn(on);
    });
  }

  setSoundOn(on: boolean): void {
    this.soundOn = on;
  }

  /**
   * Flips the state before telling anyone, so the label changes without waiting for the host. A
   * failed host call is logged and not rolled back, and the choice is still saved.
   */
  toggleSound(): void {
    const on = !this.soundOn;
    this.setSoundOn(on);
    const manager = WebControllerManager.shared();
    // The argument runs opposite to the switch: on passes 0, off passes 1.
    manager.changeAudioState(on ? 0 : 1);
    if (SudGameManager.shared().isSudGame()) {
      // On passes `true`, while off calls the same method with no argument instead of `false`. The
      // call is not awaited, so its failure is caught on the promise.
      const sent = on ? MethodChannelManager.instance.callNativeMethod('openSudGameSound', true) : MethodChannelManager.instance.callNativeMethod('openSudGameSound');
      sent.catch((error: unknown) => println(`openSudGameSound failed: ${textOf(error)}`));
    }
    // Pausing asks nothing about the player. Resuming needs both `isMusicPlaying` and a paused
    // player, so switching on leaves a player in another state untouched.
    if (!on) manager.musicPlayer.pause();
    // The page's music was only paused by this switch: it plays again with the sound.
    else if (manager.isMusicPlaying && manager.musicPlayer.state === 'paused') manager.musicPlayer.resume();
    UserSession.saveVoiceRoomMusicStatus(on);
  }
}

/** The sound switch is hidden only in a loaded room of game type 1 with a game code (no game engine). */
export function showsSoundAction(): boolean {
  // With no room loaded, `roomInfo` is undefined, the code test fails and the negation shows the
  // switch. Game type 1 with a code gives false; type 4 with a code, or type 1 with a null code,
  // gives true.
  const roomInfo = VoiceRoomManager.shared().roomInfoDetailEntity?.roomInfo;
  return !(roomInfo?.gameCode !== null && roomInfo?.gameCode !== undefined && roomInfo.gameType === 1);
}

function goToRoomEditor(): void {
  // The sheet closes even when no home logic is found; in that case the jump is skipped.
  overlays.dismiss(moreDrawerTag);
  VoiceRoomHomeLogic.findLogic()?.pageController.jumpToPage(0);
}

function share(): void {
  const roomId = VoiceRoomManager.shared().roomId;
  // Returns before the dismissal, so without a room id the sheet stays open and no invitation is
  // sent.
  if (!roomId) return;
  overlays.dismiss(moreDrawerTag);
  VoiceRoomManagerServices.inviteToNative();
}

/**
 * The alpha comes last: BF is 191 of 255, about 75 percent.
 */
const white75 = '#FFFFFFBF';

const DrawerAction = observer(function DrawerAction({ label, icon, onTap }: { label: string; icon: string; onTap: () => void }) {
  return (
    <DebouncedButton
      onTap={onTap}
      label={label}
      style={{ width: 65, marginRight: 17.67, display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}
    >
      {R.img(icon, { width: 44, height: 44, fit: 'cover' })}
      <div style={{ height: 10 }} />
      <span aria-hidden="true" style={{ fontSize: 12, color: white75, whiteSpace: 'nowrap' }}>
        {label}
      </span>
    </DebouncedButton>
  );
});

const MoreDrawer = observer(function RoomBottomMoreDrawerView({ isRoomOwner }: { isRoomOwner: boolean }) {
  const logic = useController(RoomBottomMoreDrawerLogic, () => new RoomBottomMoreDrawerLogic());
  return (
    <div
      data-testid="more-drawer"
      role="dialog"
      aria-label="更多"
      style={{
        width: '100vw',
        boxSizing: 'border-box',
        background: '#1C1E2BB3',
        borderTopLeftRadius: 12,
        borderTopRightRadius: 12,
        paddingTop: 12,
        paddingBottom: Constant.bottomSafeInset,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ width: 40 }} />
        <span style={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 600, color: white75, lineHeight: 1.444 }}>更多</span>
        <DebouncedButton label="关闭" onTap={() => overlays.dismiss(moreDrawerTag)}>
          {R.img('images/common/common_close.png', { width: 32, height: 32 })}
        </DebouncedButton>
        <div style={{ width: 8 }} />
      </div>
      <div style={{ height: 36 }} />
      <div style={{ display: 'flex', paddingLeft: 23.5 }}>
        <DrawerAction label={isRoomOwner ? '房间管理' : '房间信息'} icon="images/voice_room/icon_bottom_more_drawer_room.png" onTap={goToRoomEditor} />
        {showsSoundAction() ? (
          <DrawerAction
            label={logic.soundOn ? '音效开启' : '音效关闭'}
            icon={logic.soundOn ? 'images/voice_room/icon_bottom_more_drawer_music_open.png' : 'images/voice_room/icon_bottom_more_drawer_music_close.png'}
            onTap={() => logic.toggleSound()}
          />
        ) : null}
        <DrawerAction label="分享房间" icon="images/voice_room/icon_bottom_more_drawer_share.png" onTap={share} />
      </div>
      <div style={{ height: 24 }} />
    </div>
  );
});

/** The bottom bar's overflow menu: the room editor page, the game sound and sharing. */
export const RoomBottomMoreDrawerView = Object.assign(MoreDrawer, {
  /** `isRoomOwner`: the signed-in user owns the room. */
  showAlert(isRoomOwner: boolean): Promise<unknown> {
    // The sheet must go away together with the screen it was opened over; the test that navigates
    // back from the room page checks this.
    return overlays.showBottomSheet(() => <MoreDrawer isRoomOwner={isRoomOwner} />, { tag: moreDrawerTag, route: true });
  },
});
