import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/use_controller';
import { R } from '../../util/r';
import { px } from '../../util/vd_extension';
import type { Position } from './animated_avatar_manager';
import { AnimatedPositionLogic } from './animated_position_logic';
import styles from './match_animation.module.css';

export interface AnimatedPositionViewProps {
  avatar: string;
  name: string;
  /** Design units inside the success box. */
  start: Position;
  middle: Position;
  end: Position;
}

const units = (p: Position): Position => ({ x: px(p.x), y: px(p.y) });

/** One matched player moving from the centre to its seat while fading in. */
export const AnimatedPositionView = observer(function AnimatedPositionView({ avatar, name, start, middle, end }: AnimatedPositionViewProps) {
  const tag = useId();
  const logic = useController(AnimatedPositionLogic, () => new AnimatedPositionLogic(units(start), units(middle), units(end)), tag);
  return (
    <div
      className={styles.player}
      style={{ left: logic.leftOffset, top: logic.topOffset, opacity: logic.visible ? 1 : 0 }}
      data-testid="matched-player"
    >
      <MatchAvatar avatar={avatar} />
      <span className={styles.playerName}>{name}</span>
    </div>
  );
});

/** A player's round avatar with its violet ring: 1.6 of border, 2.5 of padding, a picture of radius 29. */
export const MatchAvatar = observer(function MatchAvatar({ avatar }: { avatar: string }) {
  return (
    <div style={{ border: `${px(1.6)}px solid #9B7ED4FF`, padding: px(2.5), borderRadius: '50%', display: 'flex' }}>
      {R.img(avatar === '' ? null : avatar, { width: px(58), height: px(58), borderRadius: px(29), fit: 'cover' })}
    </div>
  );
});
