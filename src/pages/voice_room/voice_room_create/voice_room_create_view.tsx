/*
 * Lays out the room creation page and connects three controllers: one for the name and the
 * creation, one for the seat layout and one for the game choice. Typing goes through the name
 * controller, which validates each edit. The create button reads the chosen game and seat style at
 * the moment of the tap and hands them to createRoom. The controller reaches the text field only
 * through two callbacks that the page installs after mounting.
 */
import { useEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { navigator } from '../../../core/navigator';
import { useController } from '../../../core/use_controller';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { logicalScreenSize } from '../../../manager/web_controller_manager';
import { StatisticsEntity } from '../../../user/model/statistics_entity';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import { hostBack } from '../../../host/host_back';
import { safeAreaInsets } from '../safe_area';
import { createSelectorTag, VoiceRoomGameSelectorLogic } from '../voice_room_setting/voice_room_game_selector_logic';
import { VoiceRoomGameWithMicSlotsLogic, VoiceRoomGameWithMicSlotsPage } from '../voice_room_setting/voice_room_game_with_mic_slots_page';
import { roomNameMaxLength } from '../widget/room_name_rules';
import { VoiceRoomCreateLogic } from './voice_room_create_logic';
import styles from './voice_room_create_view.module.css';

function sendEvent(label: string, value?: string): void {
  MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ category: '创建房间', label, value }));
}

function back(): void {
  // Opened by the host as the first route, the page has nothing beneath it, so the host must take
  // over; otherwise the page is popped. The event follows in both cases.
  if (navigator.pages.length <= 1) hostBack();
  else navigator.back();
  sendEvent('返回');
}

/** The room creation page: the room's name and game, and "创建房间". */
export const VoiceRoomCreateView = observer(function VoiceRoomCreateView() {
  const logic = useController(VoiceRoomCreateLogic, () => new VoiceRoomCreateLogic());
  const slots = useController(VoiceRoomGameWithMicSlotsLogic, () => new VoiceRoomGameWithMicSlotsLogic(null, ''), 'create');
  // The tag must stay createSelectorTag: the host's "/create_room" call looks the selector up
  // under it to preselect a game.
  const selector = useController(VoiceRoomGameSelectorLogic, () => new VoiceRoomGameSelectorLogic(true), createSelectorTag);
  const input = useRef<HTMLInputElement>(null);
  // The callbacks read the ref when called, not now, so they do nothing while no input is mounted.
  // No cleanup is needed because the controller's onClose clears both.
  useEffect(() => {
    logic.focusField = () => input.current?.focus();
    logic.blurField = () => input.current?.blur();
  }, [logic]);
  // The banner and the button scale with this width. At 360 the banner is 150 high and the button
  // is 328 wide and 328 * 6 / 41 = 48 high.
  const width = logicalScreenSize().width;
  const insets = safeAreaInsets();
  const create = (): void => {
    // Read once, so the creation and the statistics event name the same game. The event reports
    // the tap: it is also sent when the name is refused.
    const gameCode = selector.selectedGameCode;
    void logic.createRoom(slots.parMikeStyle, gameCode);
    sendEvent('创建房间', JSON.stringify({ game_code: gameCode }));
  };
  return (
    <div
      className={styles.page}
      data-testid="voice-room-create-page"
      onPointerDown={(event) => {
        // A press outside the field closes the keyboard. Presses on the field itself are left out,
        // or it would lose the focus while the user places the cursor.
        if (event.target !== input.current) input.current?.blur();
      }}
    >
      <div className={styles.top}>{R.img('images/voice_room/mr_top_bg.webp', { width, height: (width * 150) / 360, fit: 'cover' })}</div>
      <header className={styles.bar} style={{ marginTop: insets.top }}>
        <button type="button" className={styles.back} aria-label="back" data-testid="voice-room-create-page-back" onClick={back}>
          ‹
        </button>
        <span className={styles.title}>创建房间</span>
      </header>
      <div className={styles.list}>
        <div className={styles.label}>房间名称</div>
        <div className={styles.nameBox}>
          <input
            ref={input}
            className={styles.input}
            aria-label="房间名称"
            placeholder="这里填写房间名称"
            enterKeyHint="send"
            maxLength={roomNameMaxLength}
            value={logic.roomName}
            onChange={(event) => logic.onUserEdit(event.target.value.slice(0, roomNameMaxLength))}
          />
        </div>
        <div className={styles.label} style={{ paddingTop: 30 }}>
          房间玩法
        </div>
        <div style={{ margin: '10px 12px 0' }}>
          <VoiceRoomGameWithMicSlotsPage isCreate />
        </div>
      </div>
      <DebouncedButton
        className={styles.create}
        testId="create-room-button"
        style={{
          width: width - 32,
          height: ((width - 32) * 6) / 41,
          background: `linear-gradient(to right, #ff5bafff 0%, #ff6871ff 98%)`,
          opacity: logic.creating ? 0.6 : 1,
        }}
        onTap={create}
      >
        创建房间
      </DebouncedButton>
      <div style={{ height: px(16) + insets.bottom, flexShrink: 0 }} />
    </div>
  );
});

