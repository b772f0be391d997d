import { memo, useLayoutEffect } from 'react';
import type { CSSProperties, ReactElement } from 'react';
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { Constant } from '../../../constant/constant';
import { useController } from '../../../core/use_controller';
import { println, textOf } from '../../../util/print';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import { openMicActions } from '../alert/open_mic_actions';
import { openUserCard } from '../alert/open_user_card';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { avatarAndFrame } from '../widget/user/avatar_and_frame_view';
import { nicknameSpan } from '../widget/user/user_nickname_view';
import { isSeated, MicRole, micRoleOf, seatTagOf } from './mic_role';
import { MikeOperate, seatViewCategory, sendSeatEvent } from './seat_statistics';
import { roomPageIndex, roomScreen, seatSession } from './seat_session';
import { seatTapOf, VoiceRoomMicPositionLogic } from './voice_room_mic_position_logic';
import styles from './voice_room_mic_position_view.module.css';

export { MicRole, micRoleOf } from './mic_role';

export interface VoiceRoomMicPositionViewProps {
  info: VoiceRoomInfoEntity;
  seatIndex: number;
  isMain: boolean;
  /** The seat takes the whole width it is given. */
  isCustomWidth?: boolean;
  /** Logical pixels available to the seat. */
  maxWidth?: number;
  /** The seat's own width; absent, it is as wide as the box it is in. */
  width?: number;
}

export const emptySeatImage = 'images/voice_room/mic_position.png';
export const lockedSeatImage = 'images/voice_room/mic_position_locked.webp';

/** A tap: the user card, taking the seat, or the seat sheet for the room's staff. */
function tapSeat(info: VoiceRoomInfoEntity, seatIndex: number): void {
  const session = seatSession();
  const tap = seatTapOf(info, seatIndex, { role: session.currentRole, onMic: session.userOnMic(Constant.userId) });
  switch (tap.kind) {
    case 'userCard':
      void openUserCard(tap.userId, session.roomInfoDetailEntity?.roomInfo?.gameCode);
      return;
    case 'upMic':
      session.mic.upMic(tap.position, { type: tap.type }).catch((error: unknown) => println(`upMic failed: ${textOf(error)}`));
      sendSeatEvent(seatViewCategory(roomScreen()?.currentPageIndex), tap.position, MikeOperate.upMic);
      return;
    case 'sheet':
      openMicActions(tap.position, tap.isLocked, session.userOnMic(Constant.userId), roomPageIndex(), { micType: tap.micType });
      return;
    case 'nothing':
      return;
  }
}

/**
 * True when a seat view would draw (and answer a tap) the same with either props: what it reads
 * of the room information is the settings, the managers and its own seat, and the session's
 * records are replaced, never changed in place. A change elsewhere in the room (another seat's
 * profile, the member count) leaves the seat as drawn.
 */
export function sameSeatView(a: VoiceRoomMicPositionViewProps, b: VoiceRoomMicPositionViewProps): boolean {
  if (a.seatIndex !== b.seatIndex || a.isMain !== b.isMain || a.isCustomWidth !== b.isCustomWidth || a.maxWidth !== b.maxWidth || a.width !== b.width) return false;
  if (a.info === b.info) return true;
  return a.info.roomInfo === b.info.roomInfo && a.info.managers === b.info.managers && a.info.mikes?.[a.seatIndex] === b.info.mikes?.[b.seatIndex];
}

// One object for every seat, so the nickname's painted style is built once per member style.
const nicknameText: CSSProperties = { fontSize: 12, color: '#FFFFFFFF' };

/**
 * One seat: avatar (or the empty or locked seat), speaking wave, ready badge, nickname and role tag.
 * The seat is the only observer of its parts: the avatar, nickname and tag are drawn in its render
 * (a room draws every seat at once when it opens).
 */
export const VoiceRoomMicPositionView = memo(observer(function VoiceRoomMicPositionView(props: VoiceRoomMicPositionViewProps) {
  const { info, seatIndex, isMain } = props;
  const logic = useController(VoiceRoomMicPositionLogic, () => new VoiceRoomMicPositionLogic(), VoiceRoomMicPositionLogic.tagOf(isMain, seatIndex));
  const role = micRoleOf(info, seatIndex);
  const seated = isSeated(role);
  const seat = seated ? info.mikes?.[seatIndex] : undefined;
  const seatUserId = seat?.userId ?? null;
  useLayoutEffect(() => {
    logic.seatUserId = seatUserId;
  }, [logic, seatUserId]);
  const available = props.maxWidth ?? px(72);
  const size = props.isCustomWidth ? available : Math.min(available, px(72));
  const avatarSize = size / 1.5;
  const margin = (size - avatarSize) / 2;
  const profile = seat?.userInfoEntity ?? null;
  const avatar = seat ? profile?.avatar : role === MicRole.locked ? lockedSeatImage : emptySeatImage;
  const tagInside = seatIndex === 0 && isMain && info.roomInfo?.mikeStyle === 1;
  const tag = seatTag(info, seatIndex, role, isMain);
  const name = profile?.displayName ?? '';
  const wave = logic.isSpeaking && seated && seat?.voiceStatus === 1;
  const tagText = seatTagOf(info, seatIndex, role).text;
  // A main seat with a user is named by what it shows (the name and the tag); the others by what the picture means.
  const label = isMain && seated ? undefined : seated ? `${tagText} ${name}` : `${tagText} ${role === MicRole.locked ? '已锁麦位' : '空麦位'}`;
  return (
    <DebouncedButton
      className={styles.seat}
      style={props.width === undefined ? undefined : { width: props.width }}
      onTap={() => tapSeat(info, seatIndex)}
      testId={`mic-seat-${isMain}-${seatIndex}`}
      label={label}
    >
      <div className={styles.avatarBox} style={{ width: size, height: size }} data-role={MicRole[role]}>
        {avatarAndFrame({ size: avatarSize, avatar, frame: seat ? profile?.avatarFrame : null, userId: seatUserId })}
        {wave ? (
          <div className={styles.wave} style={{ width: size / 0.7, height: size / 0.7, opacity: logic.waveOpacity }} data-testid="mic-seat-wave">
            {R.img(profile?.getDressInfoUrlByType(4) ?? 'images/voice_room/mic_voice_animation.webp', { width: size / 0.7, height: size / 0.7 })}
          </div>
        ) : null}
        {tagInside ? (
          <div className={styles.tagInside} style={{ paddingBottom: px(8) }}>
            {tag}
          </div>
        ) : null}
        {seat?.status === 2 ? (
          <div className={styles.ready} style={{ right: px(margin - 4), bottom: margin }} data-testid="mic-seat-ready">
            {R.img('images/voice_room/mic_position_ready.png', { width: 16, height: 16 })}
          </div>
        ) : null}
      </div>
      {isMain && seated ? (
        <div className={styles.name} style={{ width: px(72) }} data-testid="mic-seat-name">
          {nicknameSpan({ nickname: [...name].slice(0, 5).join(''), memberLevel: profile?.vdrMemberLevel, textStyle: nicknameText })}
        </div>
      ) : null}
      <div style={{ height: px(4) }} />
      {tagInside ? null : tag}
    </DebouncedButton>
  );
}), sameSeatView);

/** The seat's role tag, drawn by the seat's own view (what it reads, the seat view reads). */
function seatTag(info: VoiceRoomInfoEntity, seatIndex: number, role: MicRole, isMain: boolean): ReactElement {
  const tag = seatTagOf(info, seatIndex, role);
  const seat = info.mikes?.[seatIndex];
  const withMic = isSeated(role) && seat !== undefined && (seat.userId ?? 0) >= 1;
  return (
    <div
      className={isMain ? styles.tagMain : styles.tagSide}
      data-testid="mic-seat-tag"
      style={{
        backgroundImage: `linear-gradient(to right, ${tag.colors[0]}, ${tag.colors[1]})`,
        paddingLeft: px(4),
        paddingRight: px(4),
        borderRadius: px(7),
      }}
    >
      {withMic ? (
        <span className={styles.tagMic} style={role === MicRole.normal ? { marginRight: px(4) } : undefined}>
          {R.img(seat.voiceStatus === 1 ? 'images/voice_room/voice_room_mic.png' : 'images/voice_room/voice_room_mic_close.png', {
            width: px(isMain ? 10 : 8),
            height: px(isMain ? 10 : 8),
          })}
        </span>
      ) : null}
      <span>{tag.text}</span>
    </div>
  );
}
