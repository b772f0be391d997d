/*
 * Draws the room editor page from the shared room data and hands its taps to VoiceRoomLeftLogic.
 * Two separate conditions shape it: whether the room has an owner decides the avatar and the
 * managers row, and whether the current user is that owner decides the name button and the
 * settings card. Most controls first ask the controller to open something and then report a
 * statistics event. The owner's avatar and the managers' avatars are observers of their own, so
 * each tracks the data it reads.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { useController } from '../../../core/use_controller';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { VoiceRoomDateCenter } from '../../../manager/voice_room_date_center';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { StatisticsEntity } from '../../../user/model/statistics_entity';
import { println, textOf } from '../../../util/print';
import { placeholderAvatarPath, R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import { logicalScreenSize } from '../../../manager/web_controller_manager';
import { VoiceRoomGameWithMicSlotsPage } from '../voice_room_setting/voice_room_game_with_mic_slots_page';
import { VoiceRoomBtnCollectView } from '../widget/voice_room_btn_collect_view';
import { safeAreaInsets } from '../safe_area';
import { VoiceRoomLeftLogic } from './voice_room_left_logic';
import styles from './voice_room_left_page.module.css';

/**
 * The category is the same for all events of this page; the label alone tells the controls apart,
 * so changing a label changes what is counted.
 */
function sendEvent(label: string): void {
  MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ category: '房间编辑', label }));
}

/** The room editor page: the room's name and number, owner and managers, play mode and, for the owner, the room's settings. */
export const VoiceRoomLeftPage = observer(function VoiceRoomLeftPage() {
  const logic = useController(VoiceRoomLeftLogic, () => new VoiceRoomLeftLogic());
  const center = VoiceRoomDateCenter.shared();
  const info = center.roomInfo;
  const room = info.roomInfo;
  println(`三屏 ------ 左边页面 房间信息： -- ${textOf(room)}`);
  // A missing uid counts as 0, so both a room not yet known and an owner uid of 0 show "无" and
  // leave out the managers row. The uid comes from VoiceRoomManager's current room, while the name
  // and number below come from the date center.
  const hasOwner = (VoiceRoomManager.current?.roomInfoDetailEntity?.roomInfo?.ownerUid ?? 0) >= 1;
  // Hiding the owner's controls rests on this one value; it is also handed to the play mode
  // section, so both agree on who may edit.
  const isOwner = logic.isCurrentUserOwner();
  const { width: screenWidth } = logicalScreenSize();
  // The cards' width, from which their heights follow. A 384 wide screen gives w = 360: rows of
  // 360 / 6 = 60 and a settings card of 360 * 7 / 24 = 105. The lower bound of 0 keeps a screen
  // narrower than 24 from giving negative sizes.
  const w = Math.max(screenWidth - 24, 0);
  // The top inset pads the header and the bottom one becomes a spacer at the end of the scrolled
  // content, so the last card can be scrolled clear of the screen's edge.
  const insets = safeAreaInsets();
  return (
    <div className={styles.page} data-testid="voice-room-left-page">
      <div className={styles.header} style={{ paddingTop: insets.top }}>
        <div className={styles.title}>
          <span className={styles.name} data-testid="left-room-name">
            {room?.roomName ?? '-'}
          </span>
          <span className={styles.number}>
            {R.img('images/voice_room/voice_room_left_home.png', { width: 10, height: 10, style: { opacity: 0.5 } })}
            <span style={{ marginLeft: 4 }}>{room?.roomNo ?? '-'}</span>
          </span>
        </div>
        <VoiceRoomBtnCollectView roomInfo={info} />
        <div className={styles.flex} />
        {isOwner ? (
          <DebouncedButton
            testId="left-edit-name"
            label="编辑房间名"
            onTap={() => {
              // A missing name is passed as '', not as the '-' the header shows, so the dash never
              // lands in the editor as text.
              logic.editRoomName(room?.roomName ?? '');
              // Sent as soon as the opening has been asked for: it counts the tap, not a finished
              // rename.
              sendEvent('编辑房间名');
            }}
          >
            {R.img('images/voice_room/voice_room_left_edit.svg', { width: 32, height: 32 })}
          </DebouncedButton>
        ) : null}
        <DebouncedButton
          testId="left-back"
          label="返回房间"
          onTap={() => {
            logic.backToMiddleVoiceRoomPage();
            sendEvent('返回房间');
          }}
        >
          {R.img('images/common/arrow_right_white.png', { width: 32, height: 32 })}
        </DebouncedButton>
      </div>
      <div className={styles.scroll}>
        <div className={styles.card} style={{ width: w }}>
          <div className={styles.cardRow} style={{ height: w / 6 }}>
            <span>房主</span>
            {hasOwner ? <OwnerAvatar url={logic.roomOwnerAvatarUrl} /> : <span>无</span>}
          </div>
          {hasOwner ? (
            <DebouncedButton
              testId="left-managers"
              className={styles.cardRow}
              style={{ height: w / 6 }}
              onTap={() => {
                logic.openManagers();
                sendEvent('管理员');
              }}
            >
              <span>管理员</span>
              <ManagerAvatars />
            </DebouncedButton>
          ) : null}
        </div>
        <div className={styles.heading} style={{ width: w }}>
          房间玩法
        </div>
        <div style={{ width: w }}>
          <VoiceRoomGameWithMicSlotsPage roomInfoDetailEntity={info} isCurrentUserOwner={isOwner} micType="edit" />
        </div>
        {isOwner ? (
          <>
            <div className={styles.heading} style={{ width: w }}>
              高级设置
            </div>
            <div className={styles.card} style={{ width: w, height: (w * 7) / 24, flexDirection: 'row', alignItems: 'center' }}>
              <DebouncedButton
                testId="left-notice"
                className={styles.tile}
                style={{ width: px(82), height: px(90) }}
                onTap={() => {
                  println(`弹出房间公告 roomInfoDetailEntity ${textOf(info)}`);
                  // Passes the whole room entity this render drew from, not just its inner
                  // roomInfo as the name button does with the name.
                  logic.openAnnouncement(info, 0);
                  sendEvent('房间公告');
                }}
              >
                {R.img('images/voice_room/voice_room_left_notice.svg', { width: 24, height: 24 })}
                <span>房间公告</span>
              </DebouncedButton>
              {room?.roomId ? (
                <DebouncedButton
                  testId="left-black-list"
                  className={styles.tile}
                  style={{ width: px(82), height: px(90) }}
                  onTap={() => logic.openBlackList(room.roomId ?? '')}
                >
                  {R.img('images/voice_room/voice_room_left_black_list.svg', { width: 24, height: 24 })}
                  <span>黑名单</span>
                </DebouncedButton>
              ) : null}
            </div>
          </>
        ) : null}
        <div style={{ height: insets.bottom, flexShrink: 0 }} />
      </div>
    </div>
  );
});

/** The owner's avatar; a picture that fails (the empty address included) shows the placeholder. */
const OwnerAvatar = observer(function OwnerAvatar({ url }: { url: string }) {
  // Holds the address that failed rather than a yes or no, so a new address is tried without any
  // reset. If a.png fails and b.png then arrives, failed no longer equals url and the picture is
  // drawn; going back to a.png shows the placeholder at once.
  const [failed, setFailed] = useState<string | null>(null);
  const web = /^https?:\/\//.test(url);
  if (!web || failed === url) {
    return <span data-testid="left-owner-avatar">{R.img(placeholderAvatarPath, { width: 32, height: 32, borderRadius: 16 })}</span>;
  }
  return (
    <img
      data-testid="left-owner-avatar"
      src={url}
      alt=""
      width={32}
      height={32}
      style={{ borderRadius: 16, objectFit: 'cover' }}
      onError={(error) => {
        println(`头像 error = ${textOf(error.type)}`);
        // The state change swaps the img for the placeholder, so the broken element is gone after
        // the next render.
        setFailed(url);
      }}
    />
  );
});

/** Up to four managers from the end of the list, the last one nearest the arrow. */
const ManagerAvatars = observer(function ManagerAvatars() {
  const managers = VoiceRoomDateCenter.shared().managersList;
  // slice makes a copy, so reversing it leaves the shared list in its order. For managers A to F
  // it gives C, D, E, F and then F, E, D, C, with right offsets 24, 48, 72 and 96. The avatars are
  // 32 wide but 24 apart, so neighbours overlap by 8, the earlier manager on top because zIndex
  // grows with i. Fewer than four simply gives a shorter row.
  const shown = managers.slice(-4).reverse();
  return (
    <span className={styles.managers}>
      {managers.length === 0 ? <span style={{ marginRight: 24 }}>无</span> : null}
      {shown.map((manager, i) => (
        <span key={i} className={styles.managerAvatar} style={{ right: 24 + 24 * i, zIndex: i + 1 }}>
          {R.img(manager.userInfoEntity?.avatar ?? null, { width: 32, height: 32, borderRadius: 16, fit: 'cover' })}
        </span>
      ))}
      {R.img('images/common/arrow_right_white_half.svg', { width: 24, height: 24 })}
    </span>
  );
});
