/*
 * Shows a list of tips one at a time in a looping vertical swiper that moves on by itself and
 * ignores touch. List, size and interval all come from the caller, and nothing is kept here.
 */
import { Swiper } from 'antd-mobile';
import '../../../common_ui/antd_mobile_render';
import { observer } from 'mobx-react-lite';
import styles from './voice_room_main_center_game_buttons_view.module.css';

export interface GameTipsSwiperProps {
  tips: readonly string[];
  /**
   * In pixels, applied to the swiper and to each slide alike, so one tip fills the visible area.
   */
  box: { width: number; height: number };
  intervalMs: number;
}

/** Two or more tips, rotating upwards; the swiper's code is a chunk of its own, loaded once tips rotate. */
export const GameTipsSwiper = observer(function GameTipsSwiper({ tips, box, intervalMs }: GameTipsSwiperProps) {
  return (
    <Swiper
      direction="vertical"
      autoplay
      autoplayInterval={intervalMs}
      loop
      indicator={false}
      allowTouchMove={false}
      style={{ '--height': `${box.height}px`, height: box.height, width: box.width }}
    >
      {tips.map((tip, i) => (
        <Swiper.Item key={i}>
          <div className={styles.tips} style={box}>
            <span className={styles.tip}>{tip}</span>
          </div>
        </Swiper.Item>
      ))}
    </Swiper>
  );
});
