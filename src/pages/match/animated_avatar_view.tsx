/*
 * Draws one avatar picture at the point its controller holds, switching opacity between 0 and 1 as
 * the controller's visible flag changes.
 */
import { useId } from 'react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/use_controller';
import { R } from '../../util/r';
import { px } from '../../util/vd_extension';
import { AnimatedAvatarLogic } from './animated_avatar_logic';
import styles from './match_animation.module.css';

/** One floating avatar inside the scanning square; its controller lives as long as the view. */
export const AnimatedAvatarView = observer(function AnimatedAvatarView() {
  const tag = useId();
  // The scan square mounts several of these views at once. The id from useId differs per mounted
  // instance, so as a tag it tells their controllers apart.
  const logic = useController(AnimatedAvatarLogic, () => new AnimatedAvatarLogic(), tag);
  return (
    <div
      className={styles.floatingAvatar}
      style={{ left: logic.avatarPosition.x, top: logic.avatarPosition.y, opacity: logic.visible ? 1 : 0 }}
      data-testid="floating-avatar"
      data-visible={logic.visible}
      aria-hidden
    >
      {R.img(logic.imagePath, { width: px(36), height: px(36), borderRadius: px(18), fit: 'cover' })}
    </div>
  );
});
