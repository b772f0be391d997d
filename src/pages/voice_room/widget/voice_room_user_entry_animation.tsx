import { useEffect } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { useController } from '../../../core/use_controller';
import { println } from '../../../util/print';
import { webAddress } from '../../../util/web_address';
import { VoiceRoomHomeLogic } from '../voice_room_home_logic';
import styles from './voice_room_user_entry_animation.module.css';

/** One banner's run: slide in, hold, slide out. */
export const entryRunMs = 4000;
/** A picture that has not loaded by then is given up, so the entries behind it still show. */
export const entryPictureWaitMs = 5000;

/**
 * The entry banner's controller; one at a time, deleted when its banner has
 * played. It belongs to the room screen: leaving the room takes it (and its
 * timers) away, so nothing of one room's banner reaches the next room's queue.
 */
export class VoiceRoomUserEntryController extends Controller {
  /** When the run started (`performance.now()`), null while the picture loads. */
  startedAt: number | null = null;
  #finished = false;

  constructor() {
    super();
    makeObservable(this, { startedAt: observable, start: action });
  }

  override onInit(): void {
    println('VoiceRoomUserEntryController onInit');
    this.later(entryPictureWaitMs, () => {
      if (this.startedAt === null) this.skip('picture did not load in time');
    });
  }

  override onReady(): void {
    println('VoiceRoomUserEntryController onReady');
  }

  override onClose(): void {
    println('VoiceRoomUserEntryController onClose');
  }

  /** The picture has a frame: the run starts, or goes on when it had started already. */
  start(): void {
    if (this.startedAt !== null || this.isClosed) return;
    this.startedAt = performance.now();
    this.later(entryRunMs, () => this.finish());
  }

  /** How far the run is, in ms. */
  elapsedMs(): number {
    return this.startedAt === null ? 0 : Math.min(entryRunMs, performance.now() - this.startedAt);
  }

  /** The picture cannot be shown: the entry leaves the queue without a banner. */
  skip(reason: string): void {
    if (this.startedAt !== null) return;
    println(`VoiceRoomUserEntryAnimation skipped: ${reason}`);
    this.finish();
  }

  /** The banner is done: its controller goes and the next entry may show. */
  finish(): void {
    if (this.#finished || this.isClosed) return;
    this.#finished = true;
    registry.delete(VoiceRoomUserEntryController);
    VoiceRoomHomeLogic.findLogic()?.removeFirstUserEntry();
  }
}

export interface VoiceRoomUserEntryAnimationProps {
  dressUrl: string;
  displayName: string;
}

/**
 * A user with an entrance decoration came in: the decoration slides in from
 * the right, holds, and slides out to the left (4 s), with a welcome line.
 * It starts moving once the picture has loaded; built again mid-run (the room
 * screen rebuilt), it picks the run up where it was.
 */
export const VoiceRoomUserEntryAnimation = observer(function VoiceRoomUserEntryAnimation({ dressUrl, displayName }: VoiceRoomUserEntryAnimationProps) {
  const controller = useController(VoiceRoomUserEntryController, () => {
    println('VoiceRoomUserEntryAnimation init');
    return new VoiceRoomUserEntryController();
  });
  // Pictures come from other users' decorations: only a web address is loaded.
  const picture = webAddress(dressUrl);
  useEffect(() => {
    if (picture === null) controller.skip(`not a web address: ${dressUrl}`);
  }, [controller, picture, dressUrl]);
  const running = controller.startedAt !== null;
  return (
    <div
      className={`${styles.banner} ${running ? styles.running : ''}`}
      style={running ? { animationDelay: `${-Math.round(controller.elapsedMs())}ms` } : undefined}
      data-testid="user-entry-banner"
      data-running={running ? 'true' : 'false'}
    >
      {picture !== null ? (
        <img
          className={styles.picture}
          src={picture}
          alt=""
          draggable={false}
          onLoad={() => controller.start()}
          onError={() => controller.skip(`picture failed: ${picture}`)}
          style={{ visibility: running ? 'visible' : 'hidden' }}
        />
      ) : null}
      {running ? <span className={styles.text}>{`欢迎 ${displayName} 进入房间`}</span> : null}
    </div>
  );
});
