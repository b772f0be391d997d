/*
 * Draws the room's chat page: a strip of seats above the second message list, with a native gift
 * banner view in the list's area. The seat style from the room information goes through
 * seatStripOf, which sets how many seats are drawn and the strip's size. The page's visibility
 * travels the other way, from the body element into VoiceRoomRightLogic.
 */
import { useRef } from 'react';
import { observer } from 'mobx-react-lite';
import { KeepAliveWrapper } from '../../../common_ui/keep_alive_wrapper';
import { PlatformView } from '../../../core/platform_view';
import { useController } from '../../../core/use_controller';
import { logicalScreenSize } from '../../../manager/web_controller_manager';
import { println } from '../../../util/print';
import { px } from '../../../util/vd_extension';
import { LazyVoiceRoomMessageListView } from '../lazy_room_parts';
import { VoiceRoomMicPositionView } from '../mic/voice_room_mic_position_view';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { NativeViewTypes, safeAreaInsets } from '../safe_area';
import { useWholeVisibility } from '../visibility';
import { VoiceRoomRightLogic } from './voice_room_right_logic';
import styles from './voice_room_right_page.module.css';

/** The seat strip of the chat page by seat style: how many seats, how wide, where. */
export function seatStripOf(mikeStyle: number | null | undefined, screenWidth: number): { count: number; width: number; start: boolean; height: number } {
  // Each entry is a seat count and a fixed width, where null means the strip takes the whole
  // screen width.
  const table: Record<number, [number, number | null]> = {
    1: [7, null],
    2: [8, null],
    3: [6, null],
    4: [5, null],
    5: [4, 208],
    6: [2, 107],
    7: [4, 208],
    8: [8, null],
    10: [10, null],
  };
  // A null or undefined style and one without an entry, such as 9, all end in seven seats at full
  // width.
  const [count, width] = (mikeStyle !== null && mikeStyle !== undefined ? table[mikeStyle] : undefined) ?? [7, null];
  // Height grows with the screen from a base of 360, while a fixed width stays as it is: on a 720
  // screen style 1 gives 720 by 152, and style 5 gives 208 by 158.
  return {
    count,
    width: width ?? screenWidth,
    start: width !== null,
    height: (screenWidth / 360) * (mikeStyle === 1 ? 76 : 79),
  };
}

/** The chat page: the seats as a strip along the top and the second message list. */
export const VoiceRoomRightPage = observer(function VoiceRoomRightPage({ roomInfoDetailEntity }: { roomInfoDetailEntity: VoiceRoomInfoEntity }) {
  const logic = useController(VoiceRoomRightLogic, () => new VoiceRoomRightLogic());
  const info = roomInfoDetailEntity;
  const style = info.roomInfo?.mikeStyle;
  println(`三屏 ------ 右边页面 麦位： ${style ?? 'null'} `);
  const { width: w } = logicalScreenSize();
  const strip = seatStripOf(style, w);
  const insets = safeAreaInsets();
  const body = useRef<HTMLDivElement>(null);
  // Repeated reports of the same state cost nothing, since setFullyVisible returns early when the
  // value is unchanged.
  useWholeVisibility(body, (visible) => logic.setFullyVisible(visible));
  // These are the styles that have a fixed width in seatStripOf, so a style given a width there
  // must be added here too for its strip to sit at the start rather than the centre.
  const startAligned = style === 5 || style === 6 || style === 7;
  return (
    <div className={styles.scroll} data-testid="voice-room-right-page">
      <div ref={body} className={styles.body} style={{ alignItems: startAligned ? 'flex-start' : 'center' }}>
        <div style={{ height: insets.top + 80, flexShrink: 0, pointerEvents: 'none' }} />
        <div className={styles.strip} style={{ width: strip.width, height: strip.height }} data-testid="seat-strip">
          <div className={styles.stripRow} style={{ gap: 6 }}>
            {Array.from({ length: strip.count }, (_, i) => (
              <div key={i} style={{ width: px(42), flexShrink: 0 }}>
                <VoiceRoomMicPositionView info={info} seatIndex={i} isMain={false} maxWidth={px(42)} />
              </div>
            ))}
          </div>
        </div>
        <div className={styles.list}>
          <KeepAliveWrapper>
            <LazyVoiceRoomMessageListView listType={2} />
          </KeepAliveWrapper>
          <div className={styles.giftBanner}>
            <PlatformView viewType={NativeViewTypes.giftBanner} className={styles.fill} testId="gift-banner-view-2" />
          </div>
        </div>
        <div style={{ height: insets.bottom + 60, flexShrink: 0 }} />
      </div>
    </div>
  );
});
