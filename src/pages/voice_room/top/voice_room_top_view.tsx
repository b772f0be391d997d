/*
 * Draws the voice room's top bar and turns its taps into session actions, overlays and statistics.
 * The room record passed in decides what is shown, while VoiceRoomTopViewLogic holds the changing
 * parts: the closing countdown, the waves of the two exclusive seats and the exit. Layout effects
 * hand new records to the logic and publish the bar's height to WebControllerManager. A tap on an
 * exclusive seat goes by who sits there first and by the user's role second.
 */
import { useLayoutEffect, useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { Constant } from '../../../constant/constant';
import { openLazily } from '../../../core/lazy_open';
import { overlays } from '../../../core/overlays';
import { useController } from '../../../core/use_controller';
import { jsonNumberValue } from '../../../json/lossless';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { UserRoleVoiceRoom, VoiceRoomManager } from '../../../manager/voice_room_manager';
import { WebControllerManager } from '../../../manager/web_controller_manager';
import { StatisticsEntity } from '../../../user/model/statistics_entity';
import { println, textOf } from '../../../util/print';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import { openMicActions } from '../alert/open_mic_actions';
import { openUserCard } from '../alert/open_user_card';
import { pageCategory } from '../bottom/voice_room_bottom_logic';
import { VoiceRoomLeftLogic } from '../left/voice_room_left_logic';
import { SeatEmojiLayer } from '../widget/user/avatar_and_frame_view';
import type { VoiceRoomInfoEntity, VoiceRoomInfoMikes } from '../model/voice_room_info_entity';
import { seatEmojis } from '../model/seat_emoji_map';
import { VoiceRoomBtnCollectView } from '../widget/voice_room_btn_collect_view';
import { VoiceRoomHomeLogic } from '../voice_room_home_logic';
import { safeAreaInsets } from '../safe_area';
import { roomNoticeTag, VoiceRoomTopViewLogic } from './voice_room_top_view_logic';
import styles from './voice_room_top_view.module.css';

export interface VoiceRoomTopViewProps {
  info: VoiceRoomInfoEntity;
  /**
   * Page 1 is the room itself: there the exit button has its width and the back arrow's slot
   * shrinks to 0. On other pages it is the other way round.
   */
  pageIndex: number;
  /** The status-bar inset above the bar, in logical pixels. */
  topInset?: number;
}

function sendEvent(category: string, label: string): void {
  MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ category, label }));
}

/**
 * A missing or empty name shows a dash.
 */
function roomTitle(name: string | null | undefined): string {
  if (!name) return '-';
  // Spreading splits by code point, so an emoji made of two UTF-16 units counts once and is not
  // cut in half: 14 such emoji have a string length of 28 and still show in full.
  const chars = [...name];
  return chars.length > 14 ? `${chars.slice(0, 14).join('')}...` : name;
}

/**
 * The room's top bar: back arrow, name and number, collect button, exclusive seats, online count,
 * exit. It draws the room information it is handed (the room screen hands it over a moment after
 * the seats first show); taps act on the session's.
 */
export const VoiceRoomTopView = observer(function VoiceRoomTopView({ info, pageIndex, topInset = 0 }: VoiceRoomTopViewProps) {
  const logic = useController(VoiceRoomTopViewLogic, () => new VoiceRoomTopViewLogic());
  const room0 = info.roomInfo;
  // Runs before the browser paints, so a closing room does not flash the dashes that stand for -1.
  // Status and duration are dependencies of their own because they can change inside the same
  // record; follow ignores a value its running countdown has already reached.
  useLayoutEffect(() => logic.follow(info), [logic, info, room0, room0?.status, room0?.closeDuration]);
  const box = useRef<HTMLDivElement>(null);
  // Measured when the bar has been laid out (and again when its size changes), not by forcing
  // a layout of the whole screen in the middle of each commit.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // Adds the inset because the bar's own box does not include it: a height of 60 under an inset
    // of 24 is stored as 84. A height of 0, as for a bar that is not displayed, is skipped so that
    // the last real value stays.
    const record = (): void => {
      const height = el.getBoundingClientRect().height;
      if (height > 0) WebControllerManager.shared().safeTopHeight = height + topInset;
    };
    // Where ResizeObserver does not exist, the bar is measured once per run of this effect.
    if (typeof ResizeObserver === 'undefined') {
      record();
      return;
    }
    // observe reports the element's size once at the start, so no separate first measurement is
    // needed. The effect runs again when topInset changes, since record holds on to the old value.
    const observer = new ResizeObserver(record);
    observer.observe(el);
    return () => observer.disconnect();
  }, [topInset]);
  const room = info.roomInfo;
  const session = logic.session;
  // Decides whether the exclusive seats and the notice button are drawn. A missing owner uid
  // counts as 0, which means a room without an owner.
  const userRoom = (room?.ownerUid ?? 0) >= 1;
  // The introduction button is left out just when the room has a game code and its gameType is 1.
  const showIntro = !(room?.gameCode && room.gameType === 1);
  return (
    <div ref={box} className={styles.bar} style={{ paddingLeft: px(16), paddingRight: px(10) }} data-testid="voice-room-top-view">
      <div className={styles.row}>
        <div className={styles.slot} style={{ width: pageIndex !== 1 ? 32 : 0 }}>
          <DebouncedButton
            testId="top-back"
            label="返回房间"
            onTap={() => {
              // When no home logic is found nothing moves, but the tap is still reported.
              VoiceRoomHomeLogic.findLogic()?.pageController.jumpToPage(1);
              // pageIndex is the value of this render, so the event names the page the user is
              // leaving.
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
            <VipSeat info={info} index={0} logic={logic} pageIndex={pageIndex} />
            <VipSeat info={info} index={1} logic={logic} pageIndex={pageIndex} />
          </>
        ) : null}
        <DebouncedButton
          testId="top-online"
          label={`成员列表 ${logic.getOnlineCount(info.memberTotal)}`}
          className={styles.online}
          onTap={() => {
            // The room is read from the logic once the page's code has loaded, so the members page
            // gets the session's room of that moment rather than the record drawn at the tap.
            void openLazily('member list', () => import('../room_members/room_members_page'), (m) => m.openRoomMembers(logic.roomInfoDetailEntity));
            sendEvent(pageCategory(pageIndex), '成员列表');
          }}
        >
          {logic.getOnlineCount(info.memberTotal)}
        </DebouncedButton>
        <div className={styles.slot} style={{ width: pageIndex === 1 ? 32 : 0, marginLeft: 4 }}>
          <DebouncedButton
            testId="top-exit"
            label="退出房间"
            onTap={() => {
              // Not awaited: exitRoom catches its own errors and ignores a call while an earlier
              // exit is still running. The statistic below is sent in either case.
              void logic.exitRoom();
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
              // The owner alone goes to the announcement editor; managers get the same read-only
              // card as other members, and that path sends no statistic.
              if (session.currentRole === UserRoleVoiceRoom.roomOwner) {
                VoiceRoomLeftLogic.findLogic().openAnnouncement(info, pageIndex);
                sendEvent(pageCategory(pageIndex), '房间公告');
              } else {
                showNotice(logic, room?.roomAnnounce);
              }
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
            testId="top-intro"
            style={{ height: 20, borderRadius: 10, opacity: pageIndex === 1 ? 1 : 0, transition: 'opacity 250ms' }}
            onTap={() => void openLazily('game introduction', () => import('../../game/widget/game_detail_mixin'), (m) => m.GameDetailMixin.showGameIntroAlert(room?.gameCode ?? ''))}
          >
            {R.img('images/voice_room/voice_room_icon_gameplay_introduce.svg', { width: 16, height: 16 })}
            <span>玩法介绍</span>
          </DebouncedButton>
        ) : null}
      </div>
    </div>
  );
});

/** The announcement card for members; a tap outside it or on its close button closes it. */
function showNotice(logic: VoiceRoomTopViewLogic, text: string | null | undefined): void {
  // The card is identified by its tag, so a second call while it is up must not stack another one
  // on top.
  if (overlays.isShown(roomNoticeTag)) return;
  // The dialog's own barrier does not dismiss, because the full layer handles the tap outside and
  // the card stops its clicks from reaching that layer. Both ways of closing go through
  // logic.removeOverlay, which finds the card by the same tag. The text is the one from the moment
  // of the tap and does not follow later changes.
  void overlays.showDialog(
    () => (
      <div className={styles.noticeLayer} onClick={() => logic.removeOverlay()} data-testid="top-notice-layer">
        <div className={styles.notice} style={{ top: safeAreaInsets().top + 94 }} onClick={(event) => event.stopPropagation()} data-testid="top-notice-card">
          <div className={styles.noticeHeader}>
            <div style={{ width: 42 }} />
            <div className={styles.flex} />
            <span className={styles.noticeTitle}>房间公告</span>
            <div className={styles.flex} />
            <DebouncedButton label="关闭" testId="top-notice-close" onTap={() => logic.removeOverlay()} style={{ opacity: 0.75 }}>
              {R.img('images/common/common_close.png', { width: 32, height: 32 })}
            </DebouncedButton>
          </div>
          <div className={styles.noticeText}>{text ? text : '暂无公告'}</div>
        </div>
      </div>
    ),
    { tag: roomNoticeTag, barrierColor: 'transparent', barrierDismissible: false },
  );
}

interface VipLook {
  picture: string | null | undefined;
  /**
   * Empty for a seated user who is neither owner nor manager: no badge is drawn, and the button
   * falls back to a general name for its accessible label.
   */
  label: string;
  /**
   * Colours are CSS #RRGGBBAA, with the alpha last: in #3D2A0E66 the 66 is 102 of 255, or 40
   * percent.
   */
  background: string;
  color: string;
  border: string;
}

/**
 * The cases run from the strongest to the weakest: empty seat, owner, manager, other user. The
 * owner is tested before the managers, so an owner who is also in the managers list still reads
 * 房主.
 */
function vipLook(info: VoiceRoomInfoEntity, seat: VoiceRoomInfoMikes | undefined): VipLook {
  const plain: VipLook = {
    picture: 'images/voice_room/vip_mic_icon.png',
    label: '专属',
    background: '#3D2A0E66',
    color: '#FFF2D4FF',
    border: '0.5px solid #FFE7AFFF',
  };
  const userId = seat?.userId ?? null;
  // Covers a missing seat as well as one whose user id is null or 0.
  if (!seat || userId === null || userId < 1) return plain;
  const avatar = seat.userInfoEntity?.avatar || 'images/voice_room/vip_mic_icon.png';
  // Compared as strings, so a difference in how the two ids are represented does not matter.
  // userId is at least 1 here, so a room without an owner matches nobody.
  if (String(userId) === String(info.roomInfo?.ownerUid ?? '')) {
    return { picture: avatar, label: '房主', background: '#667DE6FF', color: '#FFFFFFFF', border: '0.5px solid transparent' };
  }
  // The list's ids are turned into plain numbers first, because the strict comparison would fail
  // on any other representation.
  if ((info.managers ?? []).some((id) => jsonNumberValue(id) === userId)) {
    return { picture: avatar, label: '房管', background: '#4DA4E5FF', color: '#FFFFFFFF', border: '0.5px solid transparent' };
  }
  return { picture: avatar, label: '', background: 'transparent', color: '#FFFFFFFF', border: '0.5px solid transparent' };
}

interface VipSeatProps {
  info: VoiceRoomInfoEntity;
  /**
   * Selects the entry in vipMikes and, with the same number, the logic's speaking flag and wave
   * opacity.
   */
  index: 0 | 1;
  logic: VoiceRoomTopViewLogic;
  pageIndex: number;
}

/** A user on the seat opens the user's card; an empty seat opens the staff's sheet, or takes the seat. */
function tapVipSeat(info: VoiceRoomInfoEntity, seat: VoiceRoomInfoMikes | undefined, pageIndex: number): void {
  const session = VoiceRoomManager.shared();
  // Nobody sits on a seat whose user id is below 1.
  const userId = (seat?.userId ?? 0) >= 1 ? (seat?.userId ?? null) : null;
  // A seat missing from the record still gives a usable position, 100.
  const position = seat?.position ?? 100;
  if (userId !== null) {
    void openUserCard(userId, session.roomInfoDetailEntity?.roomInfo?.gameCode);
    return;
  }
  // Every role other than normal gets the sheet, which is also told whether the user already has a
  // microphone seat.
  if (session.currentRole !== UserRoleVoiceRoom.normal) {
    openMicActions(position, false, session.userOnMic(Constant.userId), pageIndex, { micType: 2 });
    return;
  }
  // With mikeType 2, a user who is already on a microphone cannot take this seat by a tap; with
  // other values the request goes out regardless.
  if (info.roomInfo?.mikeType === 2 && session.userOnMic(Constant.userId)) return;
  // A refused or failed request is logged here and goes no further, so it does not end up as an
  // unhandled rejection.
  session.mic.upMic(position, { type: 2 }).catch((error: unknown) => println(`upMic failed: ${textOf(error)}`));
}

/**
 * An observer of its own: the wave's state is read here and not in the bar, so a speaking report
 * redraws the seat and not the whole bar.
 */
const VipSeat = observer(function VipSeat({ info, index, logic, pageIndex }: VipSeatProps) {
  const seats = info.vipMikes ?? [];
  // The two seats come as a pair. With a list of one entry both are drawn as empty, matching the
  // logic's listener, which ignores lists shorter than two.
  const seat = seats.length >= 2 ? seats[index] : undefined;
  const look = vipLook(info, seat);
  const userId = (seat?.userId ?? 0) >= 1 ? (seat?.userId ?? null) : null;
  // Read through the holder every seat reads: building the emoji service here, in a render, would
  // hand its map over while the seats drawn just before are mounting, and draw them all again.
  const emoji = userId === null ? undefined : seatEmojis.urlFor(userId);
  // A report alone is not enough: the seat must also have voiceStatus 1, so the wave goes as soon
  // as the seat is drawn with another status. isSpeaking stays true during the fade, with opacity
  // 0, which keeps the element in place until the fade is over.
  const wave = logic.isSpeaking(index) && seat?.voiceStatus === 1;
  return (
    <DebouncedButton
      className={styles.vip}
      testId={`top-vip-${index}`}
      label={look.label === '' ? '专属麦位' : look.label}
      onTap={() => tapVipSeat(info, seat, pageIndex)}
    >
      {wave ? (
        <div className={styles.vipWave} style={{ opacity: logic.waveOpacity(index) }} data-testid={`top-vip-wave-${index}`}>
          {R.img('images/voice_room/mic_voice_animation.webp', { width: 56, height: 56 })}
        </div>
      ) : null}
      {R.img(look.picture, { width: 32, height: 32, borderRadius: 16, fit: 'cover' })}
      {look.label !== '' ? (
        <span className={styles.vipLabel} style={{ background: look.background, color: look.color, border: look.border }}>
          {look.label}
        </span>
      ) : null}
      {emoji !== undefined && userId !== null ? (
        <div className={styles.vipEmoji}>
          <SeatEmojiLayer key={emoji} userId={userId} address={emoji} />
        </div>
      ) : null}
    </DebouncedButton>
  );
});
