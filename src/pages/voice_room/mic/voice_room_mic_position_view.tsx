import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { useController } from '../../../core/use_controller';
import { jsonNumberValue } from '../../../json/lossless';
import { UserRoleVoiceRoom, VoiceRoomManager } from '../../../manager/voice_room_manager';
import { println } from '../../../util/print';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import type { VoiceRoomInfoEntity, VoiceRoomInfoMikes } from '../model/voice_room_info_entity';
import { AvatarAndFrameView } from '../widget/user/avatar_and_frame_view';
import { UserNicknameView } from '../widget/user/user_nickname_view';
import { trackRoomInfo } from '../room_info_tracking';
import { VoiceRoomMicPositionLogic } from './voice_room_mic_position_logic';
import styles from './voice_room_mic_position_view.module.css';

/** How a seat is drawn. */
export enum MicRole {
  roomOwner,
  roomManager,
  roomGuest,
  roomHolder,
  normal,
  empty,
  locked,
}

export interface VoiceRoomMicPositionViewProps {
  info: VoiceRoomInfoEntity;
  seatIndex: number;
  isMain: boolean;
  /** The seat takes the whole width it is given. */
  isCustomWidth?: boolean;
  /** Logical pixels available to the seat. */
  maxWidth?: number;
}

/** The role a seat is drawn with. */
export function micRoleOf(info: VoiceRoomInfoEntity, seatIndex: number): MicRole {
  const style = info.roomInfo?.mikeStyle ?? 1;
  const seats = info.mikes;
  if (!seats || seatIndex >= seats.length) return style === 1 && seatIndex === 0 ? MicRole.roomHolder : MicRole.empty;
  const seat = seats[seatIndex];
  if (seat.userId === null || seat.userId < 1) {
    if (seat.status === 0) return MicRole.locked;
    return style === 1 && seatIndex === 0 ? MicRole.roomHolder : MicRole.empty;
  }
  const mikeStyle = info.roomInfo?.mikeStyle;
  if (seatIndex === 0 && mikeStyle === 1) return MicRole.roomHolder;
  if (seat.userId === info.roomInfo?.ownerUid) return MicRole.roomOwner;
  if ((info.managers ?? []).some((id) => jsonNumberValue(id) === seat.userId)) return MicRole.roomManager;
  if (seatIndex === 1 && mikeStyle === 8) return MicRole.roomGuest;
  return MicRole.normal;
}

interface Tag {
  text: string;
  colors: [string, string];
}

function tagOf(info: VoiceRoomInfoEntity, seatIndex: number, role: MicRole): Tag {
  const style = info.roomInfo?.mikeStyle;
  const number = String(style === 1 ? seatIndex : seatIndex + 1);
  const byRole: Record<number, Tag> = {
    [MicRole.roomOwner]: { text: '房主', colors: ['#667DE6FF', '#667DE6FF'] },
    [MicRole.roomManager]: { text: '房管', colors: ['#4DA4E5FF', '#4DA4E5FF'] },
    [MicRole.roomGuest]: { text: '嘉宾', colors: ['#4DA4E5FF', '#4DA4E5FF'] },
    [MicRole.roomHolder]: { text: '主持', colors: ['#FF6EE3FF', '#8F5FFFFF'] },
  };
  let tag = byRole[role] ?? { text: number, colors: ['#FFFFFF21', '#FFFFFF21'] };
  if (seatIndex === 0 && (style === 1 || style === 8)) tag = { text: '主持', colors: ['#FF6EE3FF', '#8F5FFFFF'] };
  if (seatIndex === 1 && style === 8) tag = { text: '嘉宾', colors: ['#13BFE5FF', '#5F6BFFFF'] };
  return tag;
}

/**
 * A tap on a seat; the user card and the seat sheet come with the seat tools. The server names
 * a seat by its own `position` and `type` (exclusive seats sit after the ordinary ones in
 * `mikes` but have positions and a type of their own), so the list index is only a fallback.
 */
function tapSeat(seat: VoiceRoomInfoMikes | undefined, record: VoiceRoomInfoMikes | undefined, seatIndex: number): void {
  const session = VoiceRoomManager.shared();
  if (seat?.userId !== null && seat?.userId !== undefined && seat.userId >= 1) {
    println(`麦位用户 ${seat.userId}`);
    return;
  }
  if (session.currentRole === UserRoleVoiceRoom.normal) {
    void session.mic.upMic(record?.position ?? seatIndex, { type: record?.type ?? 1 });
  }
}

/** One seat: avatar (or the empty or locked seat), speaking wave, ready badge, nickname and role tag. */
export const VoiceRoomMicPositionView = observer(function VoiceRoomMicPositionView(props: VoiceRoomMicPositionViewProps) {
  const { info, seatIndex, isMain } = props;
  trackRoomInfo();
  const logic = useController(VoiceRoomMicPositionLogic, () => new VoiceRoomMicPositionLogic(), VoiceRoomMicPositionLogic.tagOf(isMain, seatIndex));
  const role = micRoleOf(info, seatIndex);
  const hasUser = role !== MicRole.empty && role !== MicRole.locked;
  const seat = hasUser ? info.mikes?.[seatIndex] : undefined;
  logic.seatUserId = seat?.userId ?? null;
  const available = props.maxWidth ?? px(72);
  const size = props.isCustomWidth ? available : Math.min(available, px(72));
  const avatarSize = size / 1.5;
  const margin = (size - avatarSize) / 2;
  const profile = seat?.userInfoEntity ?? null;
  const avatar = seat ? profile?.avatar : role === MicRole.locked ? 'images/voice_room/mic_position_locked.webp' : 'images/voice_room/mic_position.png';
  const tagInside = seatIndex === 0 && isMain && info.roomInfo?.mikeStyle === 1;
  const tag = <SeatTag info={info} seatIndex={seatIndex} role={role} isMain={isMain} />;
  const name = profile?.displayName ?? '';
  const wave = logic.isSpeaking && hasUser && seat?.voiceStatus === 1;
  return (
    <DebouncedButton className={styles.seat} onTap={() => tapSeat(seat, info.mikes?.[seatIndex], seatIndex)} testId={`mic-seat-${isMain}-${seatIndex}`}>
      <div className={styles.avatarBox} style={{ width: size, height: size }}>
        <AvatarAndFrameView size={avatarSize} avatar={avatar} frame={seat ? profile?.avatarFrame : null} userId={logic.seatUserId} />
        {wave ? (
          <div className={styles.wave} style={{ width: size / 0.7, height: size / 0.7, opacity: logic.waveOpacity }}>
            {R.img(profile?.getDressInfoUrlByType(4) ?? 'images/voice_room/mic_voice_animation.webp', { width: size / 0.7, height: size / 0.7 })}
          </div>
        ) : null}
        {tagInside ? <div className={styles.tagInside} style={{ paddingBottom: px(8) }}>{tag}</div> : null}
        {seat?.status === 2 ? (
          <div className={styles.ready} style={{ right: px(margin - 4), bottom: margin }}>
            {R.img('images/voice_room/mic_position_ready.png', { width: 16, height: 16 })}
          </div>
        ) : null}
      </div>
      {isMain && hasUser ? (
        <div className={styles.name} style={{ width: px(72) }} data-testid="mic-seat-name">
          <UserNicknameView nickname={[...name].slice(0, 5).join('')} memberLevel={profile?.vdrMemberLevel} textStyle={{ fontSize: 12, color: '#FFFFFFFF' }} />
        </div>
      ) : null}
      <div style={{ height: px(4) }} />
      {tagInside ? null : tag}
    </DebouncedButton>
  );
});

const SeatTag = observer(function SeatTag({ info, seatIndex, role, isMain }: { info: VoiceRoomInfoEntity; seatIndex: number; role: MicRole; isMain: boolean }) {
  const tag = tagOf(info, seatIndex, role);
  const seat = info.mikes?.[seatIndex];
  const withMic = role !== MicRole.empty && role !== MicRole.locked && seat !== undefined && (seat.userId ?? 0) >= 1;
  return (
    <div
      className={styles.tag}
      style={{
        backgroundImage: `linear-gradient(to right, ${tag.colors[0]}, ${tag.colors[1]})`,
        paddingLeft: px(4),
        paddingRight: px(4),
        borderRadius: px(7),
        fontSize: isMain ? 9 : 8,
        fontWeight: isMain ? 700 : 400,
      }}
    >
      {withMic ? (
        <span style={{ marginRight: role === MicRole.normal ? px(4) : 0, display: 'inline-flex' }}>
          {R.img(seat.voiceStatus === 1 ? 'images/voice_room/voice_room_mic.png' : 'images/voice_room/voice_room_mic_close.png', {
            width: px(isMain ? 10 : 8),
            height: px(isMain ? 10 : 8),
          })}
        </span>
      ) : null}
      <span>{tag.text}</span>
    </div>
  );
});
