/*
 * Draws the room's bottom bar from the room information in its props, the controller's observable
 * state and the Sud game's state, and redraws when the observables it read change. What is drawn
 * follows from the user's seat, role and game, worked out anew on each render. Taps go to the
 * controller, the room session or the host, so a change is seen once the parent hands over updated
 * information. The sheets behind the buttons are imported on tap, which keeps them out of the
 * bar's own code. The button row and the eight-ball page panel take turns: while one is shown the
 * other is not mounted.
 */
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { Constant } from '../../../constant/constant';
import { openLazily } from '../../../core/lazy_open';
import { useController } from '../../../core/use_controller';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { NativeRouteManager } from '../../../host/native_route_manager';
import { SudGameManager } from '../../../manager/sud_game_manager';
import { ownsOrManagesRoom, playsOnSeat, VoiceRoomManager } from '../../../manager/voice_room_manager';
import { StatisticsEntity } from '../../../user/model/statistics_entity';
import { println, textOf } from '../../../util/print';
import { packagedAssetUrl, R } from '../../../util/r';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { pageCategory, VoiceRoomBottomLogic } from './voice_room_bottom_logic';
import styles from './voice_room_bottom_view.module.css';

export interface VoiceRoomBottomViewProps {
  /**
   * Used only to name the statistics category, so 1 reports as the room detail page.
   */
  pageIndex: number;
  /**
   * Drawn as given and never written to; handlers that need the current state ask the session
   * instead.
   */
  info: VoiceRoomInfoEntity;
  /** The page's bottom safe-area inset, logical pixels. */
  bottomInset?: number;
}

/**
 * Reports a tap to the host. With a status the value is JSON text, so '2' becomes {"status":"2"};
 * without one the value is null.
 */
function sendEvent(category: string, label: string, status?: string): void {
  MethodChannelManager.instance.sendStatistics(
    StatisticsEntity.create({ category, label, value: status === undefined ? null : JSON.stringify({ status }) }),
  );
}

/**
 * Starts a task without waiting for it and logs a rejection under the given name, so a failed host
 * or seat call does not end as an unhandled rejection.
 */
function run(what: string, task: () => Promise<unknown>): void {
  task().catch((error: unknown) => println(`${what} failed: ${textOf(error)}`));
}

function panelBackground(): string | undefined {
  const url = packagedAssetUrl('images/voice_room/icon_switch_bottom_bg.9.png');
  // Undefined leaves the style out, so the panel is drawn without a background image when there is
  // no packaged address for it.
  return url === null ? undefined : `url("${url}")`;
}

/** A plain button that reacts to every tap (the more button and the switch panel's arrows). */
const PlainButton = observer(function PlainButton({ label, testId, onTap, children }: { label: string; testId: string; onTap: () => void; children: ReactNode }) {
  // A div has no button behaviour of its own: the role, the tab stop and the Enter handler supply
  // it. Unlike DebouncedButton it holds nothing back, so onTap must cope with quick repeats.
  return (
    <div role="button" tabIndex={0} aria-label={label} data-testid={testId} style={{ cursor: 'pointer' }} onClick={onTap} onKeyDown={(e) => (e.key === 'Enter' ? onTap() : undefined)}>
      {children}
    </div>
  );
});

/**
 * The room's bottom bar: the chat entry, more, gift, seat emoji, microphone, queue and seat buttons,
 * or the eight-ball game's page switch. It draws the room information it is handed (the room screen
 * hands it over a moment after the seats first show); taps act on the session's.
 */
export const VoiceRoomBottomView = observer(function VoiceRoomBottomView({ pageIndex, info, bottomInset = 0 }: VoiceRoomBottomViewProps) {
  const logic = useController(VoiceRoomBottomLogic, () => new VoiceRoomBottomLogic());
  const session = VoiceRoomManager.shared();
  const sud = SudGameManager.shared();
  const me = Constant.userId;
  // Ordinary and VIP seats both count, and a list that is absent is treated as empty. This one
  // flag chooses between the up-mic and down-mic buttons and also gates the microphone and the
  // emoji.
  const seated = [...(info.mikes ?? []), ...(info.vipMikes ?? [])].some((seat) => seat.userId === me);
  // All three must hold: the eight-ball game is the current one, it is showing, and the user plays
  // on a seat. A spectator therefore gets no page switch.
  const eightBall = sud.isSudEightBall() && sud.isShowGame && playsOnSeat(info, me);
  // The controller's flag starts as true and takes the stored value only when it initialises, so
  // the tip cannot flash up before storage has been read.
  const showTip = eightBall && !logic.hasShownSwitchTip;
  // Only the owner or a manager sees the queue button, and only in a room whose gameType is 1.
  const queueVisible = ownsOrManagesRoom(info, me) && info.roomInfo?.gameType === 1;
  // A missing value counts as off, so the switch always has a definite checked state.
  const micOpen = info.micOpen === true;
  const category = pageCategory(pageIndex);
  const panel = logic.isSwitchPanelShown;
  // With no inset the bar keeps a margin of 8; an inset of 34 gives 34 of padding and no margin,
  // so the two never add up. The outer layer stays mounted while the panel is open so that its
  // class can change, but its buttons are removed and it is hidden from assistive technology.
  return (
    <div
      className={styles.bar}
      style={{ paddingBottom: bottomInset, marginBottom: bottomInset > 0 ? 0 : 8 }}
      data-testid="voice-room-bottom-view"
    >
      <div className={panel ? styles.layerOut : styles.layerIn} aria-hidden={panel}>
        {panel ? null : (
          <div className={styles.row}>
            {showTip ? (
              <>
                <div className={`${styles.halo} ${styles.pulse}`} style={{ left: -12 }} data-testid="switch-tip-halo">
                  {R.img('images/voice_room/icon_switch_page_aperture.webp', { width: 56, height: 56 })}
                </div>
                <div className={styles.tipBubble} data-testid="switch-tip">
                  {R.img('images/voice_room/icon_switch_page_tip.webp', { width: 81, height: 48 })}
                </div>
              </>
            ) : null}
            <DebouncedButton
              className={styles.chat}
              testId="bottom-chat"
              onTap={() => run('openImInput', () => MethodChannelManager.instance.callNativeMethod('openImInput'))}
            >
              聊一聊
            </DebouncedButton>
            {eightBall ? (
              <DebouncedButton testId="bottom-switch-page" label="切换页面" onTap={() => logic.showSwitchPanel()} style={{ marginRight: 8 }}>
                {R.img('images/voice_room/icon_switch_page.webp', { width: 32, height: 32 })}
              </DebouncedButton>
            ) : null}
            <PlainButton
              testId="bottom-more"
              label="更多"
              onTap={() => {
                println(`更多 isRoomOwner=${me === info.roomInfo?.ownerUid}`);
                sendEvent(category, '更多');
                // Taken at the tap, before the sheet's code has loaded, so the sheet opens with
                // the role the user had when tapping.
                const isRoomOwner = me === info.roomInfo?.ownerUid;
                // The import runs on the tap, and showAlert is called only once the module is
                // there.
                void openLazily('more sheet', () => import('../alert/room_bottom_more_drawer_view'), (m) => void m.RoomBottomMoreDrawerView.showAlert(isRoomOwner));
              }}
            >
              {R.img('images/voice_room/icon_bottom_more_shark.png', { width: 32, height: 32 })}
            </PlainButton>
            <div style={{ width: 8 }} />
            <DebouncedButton testId="bottom-gift" label="礼物" onTap={() => NativeRouteManager.openNativeGiftVc()}>
              {R.img('images/voice_room/icon_bottom_gift.webp', { width: 32, height: 32 })}
            </DebouncedButton>
            {/* Seated first: the setting, which comes in while the screen is first built, is then not read before it matters. */}
            {seated && Constant.mikeEmojisStatus === 1 && !sud.isShowGame ? (
              <DebouncedButton testId="bottom-emoji" label="表情" onTap={() => void openLazily('emoji sheet', () => import('../alert/room_bottom_emoji_view'), (m) => void m.RoomBottomEmojiView.showAlert())} style={{ marginLeft: 8 }}>
                {R.img('images/voice_room/icon_bottom_emoji.png', { width: 32, height: 32 })}
              </DebouncedButton>
            ) : null}
            <div className={styles.flex} />
            {seated ? (
              <DebouncedButton
                testId="bottom-mic"
                role="switch"
                checked={micOpen}
                label="麦克风"
                onTap={() => void logic.clickMic(category)}
                style={{ marginRight: 8 }}
              >
                {R.img(micOpen ? 'images/voice_room/icon_bottom_speak_shark.webp' : 'images/voice_room/icon_bottom_speak_close_shark.webp', {
                  width: 32,
                  height: 32,
                })}
              </DebouncedButton>
            ) : null}
            {queueVisible ? (
              <DebouncedButton
                className={styles.queue}
                testId="bottom-queue"
                onTap={() => {
                  // Read from the session and not from the prop, which can lag behind it, so the
                  // sheet matches the room's present mode. A missing mode counts as 1.
                  const mikeType = session.roomInfoDetailEntity?.roomInfo?.mikeType ?? 1;
                  // Mode 2 opens the queue itself; any other mode opens the mode sheet, which is
                  // given the current value.
                  if (mikeType === 2) void openLazily('mic queue', () => import('../alert/room_bottom_mic_queue_view'), (m) => new m.RoomBottomMicQueueView().showAlert());
                  else void openLazily('mic model', () => import('../alert/room_bottom_mic_model_view'), (m) => new m.RoomBottomMicModelView(mikeType).showAlert());
                  // Clears the dot whichever sheet was chosen, without waiting for it to load;
                  // later applications raise the count again through the controller's port.
                  logic.setMikeApplyCount(0);
                }}
              >
                排麦
                {logic.micApplyCount > 0 && info.roomInfo?.mikeType === 2 ? (
                  <span className={styles.dot} data-testid="bottom-queue-dot" />
                ) : null}
              </DebouncedButton>
            ) : null}
            {/* Keyed apart: the block after a tap on one must not swallow the first tap on the other. */}
            {seated ? (
              <DebouncedButton
                key="down-mic"
                className={styles.down}
                testId="bottom-down-mic"
                disabled={session.mic.seatBusy}
                onTap={() => {
                  // The request is only started here. While the session reports a seat request
                  // under way, seatBusy disables the button, beyond the block on quick repeats.
                  run('downMic', () => session.mic.downMic());
                  // Sent straight after the request starts, so it counts the tap and not its
                  // outcome; '2' marks leaving a seat.
                  sendEvent(category, '上麦/下麦', '2');
                }}
              >
                下麦
              </DebouncedButton>
            ) : (
              <DebouncedButton
                key="up-mic"
                testId="bottom-up-mic"
                label="上麦"
                disabled={session.mic.seatBusy}
                onTap={() => {
                  // A failure is only logged here: the button stays as it is, because seated
                  // changes only when new room information arrives.
                  run('upMic', () => session.mic.upMic(-1));
                  // Same label as for leaving a seat, with '1' for taking one, so the status is
                  // what tells the two taps apart.
                  sendEvent(category, '上麦/下麦', '1');
                }}
              >
                {R.img('images/voice_room/icon_bottom_mic_up_shark.png', { width: 48, height: 32 })}
              </DebouncedButton>
            )}
          </div>
        )}
      </div>
      {panel ? (
        <div
          className={`${styles.panel} ${styles.layerIn}`}
          style={{ backgroundImage: panelBackground() }}
          data-testid="switch-panel"
        >
          {showTip ? (
            <>
              <div className={`${styles.halo} ${styles.pulse}`} style={{ left: 7.5 }}>
                {R.img('images/voice_room/icon_switch_left_aperture.webp', { width: 76, height: 54 })}
              </div>
              <div className={`${styles.halo} ${styles.pulse}`} style={{ right: 7.5 }}>
                {R.img('images/voice_room/icon_switch_right_aperture.webp', { width: 76, height: 54 })}
              </div>
            </>
          ) : null}
          <PlainButton testId="switch-left" label="设置" onTap={() => logic.switchPage(0)}>
            <span className={styles.arrow}>{R.img('images/voice_room/icon_switch_left.webp', { width: 54, height: 32 })}</span>
          </PlainButton>
          <span className={styles.caption}>设置</span>
          <div className={styles.flex} />
          <span className={styles.caption}>聊天</span>
          <PlainButton testId="switch-right" label="聊天" onTap={() => logic.switchPage(2)}>
            <span className={styles.arrow}>{R.img('images/voice_room/icon_switch_right.webp', { width: 54, height: 32 })}</span>
          </PlainButton>
        </div>
      ) : null}
    </div>
  );
});
