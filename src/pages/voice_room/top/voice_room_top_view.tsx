import { useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { overlays } from '../../../core/overlays';
import { useController } from '../../../core/use_controller';
import { jsonNumberValue } from '../../../json/lossless';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { UserRoleVoiceRoom, VoiceRoomManager } from '../../../manager/voice_room_manager';
import { WebControllerManager } from '../../../manager/web_controller_manager';
import { StatisticsEntity } from '../../../user/model/statistics_entity';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import { GameDetailMixin } from '../../game/widget/game_detail_mixin';
import { pageCategory } from '../bottom/voice_room_bottom_logic';
import type { VoiceRoomInfoEntity, VoiceRoomInfoMikes } from '../model/voice_room_info_entity';
import { VoiceRoomBtnCollectView } from '../widget/voice_room_btn_collect_view';
import { VoiceRoomHomeLogic } from '../voice_room_home_logic';
import { VoiceRoomTopViewLogic } from './voice_room_top_view_logic';
import styles from './voice_room_top_view.module.css';

export interface VoiceRoomTopViewProps {
  info: VoiceRoomInfoEntity;
  pageIndex: number;
  /** The status-bar inset above the bar, in logical pixels. */
  topInset?: number;
}

function sendEvent(category: string, label: string): void {
  MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ category, label }));
}

function roomTitle(name: string | null | undefined): string {
  if (!name) return '-';
  const chars = [...name];
  return chars.length > 14 ? `${chars.slice(0, 14).join('')}...` : name;
}

/** The room's top bar: back arrow, name and number, collect button, exclusive seats, online count, exit. */
export const VoiceRoomTopView = observer(function VoiceRoomTopView({ info, pageIndex, topInset = 0 }: VoiceRoomTopViewProps) {
  const logic = useController(VoiceRoomTopViewLogic, () => new VoiceRoomTopViewLogic());
  const room0 = info.roomInfo;
  useLayoutEffect(() => logic.follow(info), [logic, info, room0, room0?.status, room0?.closeDuration]);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const height = box.current?.getBoundingClientRect().height ?? 0;
    if (height > 0) WebControllerManager.shared().safeTopHeight = height + topInset;
  });
  const room = info.roomInfo;
  const session = VoiceRoomManager.shared();
  const userRoom = (session.roomInfoDetailEntity?.roomInfo?.ownerUid ?? 0) >= 1;
  const sessionRoom = session.roomInfoDetailEntity?.roomInfo;
  const showIntro = !(sessionRoom?.gameCode && sessionRoom.gameType === 1);
  return (
    <div ref={box} className={styles.bar} style={{ paddingLeft: px(16), paddingRight: px(10) }} data-testid="voice-room-top-view">
      <div className={styles.row}>
        <div className={styles.slot} style={{ width: pageIndex !== 1 ? 32 : 0 }}>
          <DebouncedButton
            testId="top-back"
            onTap={() => {
              VoiceRoomHomeLogic.findLogic()?.pageController.jumpToPage(1);
              sendEvent(pageCategory(pageIndex), '返回房间');
            }}
          >
            {R.img('images/common/arrow_left_white.png', { width: 32, height: 32 })}
          </DebouncedButton>
        </div>
        <div className={styles.title}>
          <span className={styles.name} data-testid="top-room-name">
            {roomTitle(room?.roomName)}
          </span>
          {(room?.ownerUid ?? 0) > 0 ? (
            <span className={styles.number}>
              {R.img('images/voice_room/voice_room_icon_house.png', { width: 10, height: 10, style: { opacity: 0.5 } })}
              <span style={{ marginLeft: 4 }}>{room?.roomNo ?? '-'}</span>
            </span>
          ) : null}
        </div>
        <VoiceRoomBtnCollectView roomInfo={info} />
        <div className={styles.flex} />
        {userRoom ? (
          <>
            <VipSeat info={info} index={0} />
            <VipSeat info={info} index={1} />
          </>
        ) : null}
        <DebouncedButton testId="top-online" className={styles.online} onTap={() => sendEvent(pageCategory(pageIndex), '成员列表')}>
          {logic.getOnlineCount(info.memberTotal)}
        </DebouncedButton>
        <div className={styles.slot} style={{ width: pageIndex === 1 ? 32 : 0, marginLeft: 4 }}>
          <DebouncedButton
            testId="top-exit"
            onTap={() => {
              logic.exitRoom();
              sendEvent('房间详情页', '退出房间');
            }}
          >
            {R.img('images/voice_room/voice_room_exit.png', { width: 32, height: 32 })}
          </DebouncedButton>
        </div>
      </div>
      <div className={styles.row} style={{ marginTop: 6 }}>
        {userRoom ? (
          <DebouncedButton
            testId="top-notice"
            className={styles.pill}
            onTap={() => {
              if (session.currentRole === UserRoleVoiceRoom.roomOwner) sendEvent(pageCategory(pageIndex), '房间公告');
              showNotice(room?.roomAnnounce ?? '');
            }}
          >
            {R.img('images/voice_room/voice_room_icon_notice.png', { width: 16, height: 16 })}
            <span>公告</span>
          </DebouncedButton>
        ) : null}
        {room?.status === 0 ? (
          <div className={styles.countdown} data-testid="top-close-countdown">
            {R.img('images/voice_room/voice_room_icon_warning.png', { width: 16, height: 16 })}
            <span style={{ marginLeft: 4 }}>房间关闭倒计时</span>
            <span style={{ marginLeft: 2, color: '#FF6383FF' }}>{logic.formatTime(logic.closeCountdown)}</span>
          </div>
        ) : null}
        <div className={styles.flex} />
        {showIntro ? (
          <DebouncedButton
            className={styles.pill}
            style={{ height: 20, borderRadius: 10, opacity: pageIndex === 1 ? 1 : 0, transition: 'opacity 250ms' }}
            onTap={() => void GameDetailMixin.showGameIntroAlert(room?.gameCode ?? '')}
          >
            {R.img('images/voice_room/voice_room_icon_gameplay_introduce.svg', { width: 16, height: 16 })}
            <span>玩法介绍</span>
          </DebouncedButton>
        ) : null}
      </div>
    </div>
  );
});

function showNotice(text: string): void {
  void overlays.showDialog(
    () => (
      <div className={styles.notice} data-testid="top-notice-card">
        {text}
      </div>
    ),
    { tag: 'room_notice', barrierColor: 'rgba(0, 0, 0, 0.3)' },
  );
}

interface VipLook {
  picture: string | null | undefined;
  label: string;
  background: string;
  color: string;
  border: string;
}

function vipLook(info: VoiceRoomInfoEntity, seat: VoiceRoomInfoMikes | undefined): VipLook {
  const plain: VipLook = {
    picture: 'images/voice_room/vip_mic_icon.png',
    label: '专属',
    background: '#3D2A0E66',
    color: '#FFF2D4FF',
    border: '0.5px solid #FFE7AFFF',
  };
  const held = VoiceRoomManager.shared().roomInfoDetailEntity;
  const userId = seat?.userId ?? null;
  if (!seat || userId === null || userId < 1) return plain;
  const avatar = seat.userInfoEntity?.avatar || 'images/voice_room/vip_mic_icon.png';
  if (String(userId) === String(held?.roomInfo?.ownerUid ?? '')) {
    return { picture: avatar, label: '房主', background: '#667DE6FF', color: '#FFFFFFFF', border: '0.5px solid transparent' };
  }
  if ((held?.managers ?? []).some((id) => jsonNumberValue(id) === userId)) {
    return { picture: avatar, label: '房管', background: '#4DA4E5FF', color: '#FFFFFFFF', border: '0.5px solid transparent' };
  }
  return { picture: avatar, label: '', background: 'transparent', color: '#FFFFFFFF', border: '0.5px solid transparent' };
}

const VipSeat = observer(function VipSeat({ info, index }: { info: VoiceRoomInfoEntity; index: number }) {
  const seats = info.vipMikes ?? [];
  const seat = seats.length >= 2 ? seats[index] : undefined;
  const look = vipLook(info, seat);
  return (
    <div className={styles.vip} data-testid={`top-vip-${index}`}>
      {R.img(look.picture, { width: 32, height: 32, borderRadius: 16, fit: 'cover' })}
      {look.label !== '' ? (
        <span className={styles.vipLabel} style={{ background: look.background, color: look.color, border: look.border }}>
          {look.label}
        </span>
      ) : null}
    </div>
  );
});
