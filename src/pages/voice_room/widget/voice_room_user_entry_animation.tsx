import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { useController } from '../../../core/use_controller';
import { println } from '../../../util/print';
import { VoiceRoomHomeLogic } from '../voice_room_home_logic';
import styles from './voice_room_user_entry_animation.module.css';

/** The entry banner's controller; one at a time, deleted when its banner has played. */
export class VoiceRoomUserEntryController extends Controller {
  override onInit(): void {
    println('VoiceRoomUserEntryController onInit');
  }

  override onReady(): void {
    println('VoiceRoomUserEntryController onReady');
  }

  override onClose(): void {
    println('VoiceRoomUserEntryController onClose');
  }
}

/** The banner has played: its controller goes and the next entry may show. */
export function userEntryFinished(): void {
  registry.delete(VoiceRoomUserEntryController);
  VoiceRoomHomeLogic.findLogic()?.removeFirstUserEntry();
}

export interface VoiceRoomUserEntryAnimationProps {
  dressUrl: string;
  displayName: string;
}

/**
 * A user with an entrance decoration came in: the decoration slides in from
 * the right, holds, and slides out to the left (4 s), with a welcome line.
 * It starts moving once the picture has loaded.
 */
export const VoiceRoomUserEntryAnimation = observer(function VoiceRoomUserEntryAnimation({ dressUrl, displayName }: VoiceRoomUserEntryAnimationProps) {
  useController(VoiceRoomUserEntryController, () => {
    println('VoiceRoomUserEntryAnimation init');
    return new VoiceRoomUserEntryController();
  });
  const [loaded, setLoaded] = useState(false);
  const web = /^https?:\/\//.test(dressUrl);
  return (
    <div
      className={`${styles.banner} ${loaded ? styles.running : ''}`}
      onAnimationEnd={userEntryFinished}
      data-testid="user-entry-banner"
    >
      {web ? (
        <img className={styles.picture} src={dressUrl} alt="" draggable={false} onLoad={() => setLoaded(true)} style={{ visibility: loaded ? 'visible' : 'hidden' }} />
      ) : null}
      {loaded ? <span className={styles.text}>{`欢迎 ${displayName} 进入房间`}</span> : null}
    </div>
  );
});
