import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { noRoomInfo, VoiceRoomManager } from '../../../manager/voice_room_manager';
import { exitByBackButton } from '../../../manager/voice_room_exit';
import { println, textOf } from '../../../util/print';
import { VoiceRoomInfoRoomInfo } from '../model/voice_room_info_entity';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';

/** The room top bar's controller: the room it shows and the room's closing countdown. */
export class VoiceRoomTopViewLogic extends Controller {
  /** Seconds left before the room closes; -1 while no countdown runs. */
  closeCountdown = -1;

  #closeTimer: (() => void) | undefined;

  constructor() {
    super();
    makeObservable<VoiceRoomTopViewLogic, 'tick'>(this, {
      closeCountdown: observable,
      startCountdown: action,
      stopCountDown: action,
      tick: action,
    });
  }

  /** The room the bar shows: the room session's room information. */
  get roomInfoDetailEntity(): VoiceRoomInfoEntity {
    return VoiceRoomManager.shared().roomInfoDetailEntity ?? noRoomInfo;
  }

  static findLogic(): VoiceRoomTopViewLogic | undefined {
    return registry.findOrNull(VoiceRoomTopViewLogic);
  }

  /** Every build of the bar: a closing room counts down from the duration it holds. */
  follow(info: VoiceRoomInfoEntity): void {
    const room = info.roomInfo;
    if (room && room.status === 0 && room.closeDuration !== null && room.closeDuration >= 1) {
      if (this.#closeTimer && this.closeCountdown === room.closeDuration) return;
      this.startCountdown(room.closeDuration);
    } else if (this.#closeTimer || this.closeCountdown !== -1) {
      this.stopCountDown();
    }
  }

  startCountdown(from: number = this.closeCountdown): void {
    this.#closeTimer?.();
    this.closeCountdown = from;
    this.#closeTimer = this.every(1000, () => this.tick());
  }

  stopCountDown(): void {
    this.#closeTimer?.();
    this.#closeTimer = undefined;
    this.closeCountdown = -1;
  }

  formatTime(seconds: number): string {
    const minutes = Math.trunc(seconds / 60);
    const rest = ((seconds % 60) + 60) % 60;
    return `${minutes}:${String(rest).padStart(2, '0')}`;
  }

  getOnlineCount(memberTotal: number | null | undefined): string {
    if (memberTotal === null || memberTotal === undefined) return '0';
    return memberTotal < 100 ? String(memberTotal) : '99+';
  }

  exitRoom(): void {
    Promise.resolve()
      .then(() => exitByBackButton())
      .catch((error: unknown) => println(`exit failed: ${textOf(error)}`));
  }

  private tick(): void {
    if (this.closeCountdown >= 1) {
      this.closeCountdown -= 1;
      // The room keeps the time left, so a bar built again counts on from there.
      const closeDuration = this.closeCountdown;
      VoiceRoomManager.shared().updateRoomInfo((held) =>
        held.roomInfo ? { roomInfo: Object.assign(new VoiceRoomInfoRoomInfo(), held.roomInfo, { closeDuration }) } : {},
      );
      return;
    }
    this.#closeTimer?.();
    this.#closeTimer = undefined;
    overlays.toast('房间已关闭');
    const session = VoiceRoomManager.shared();
    void session.exit
      .exitRoom('count_down', { roomSerial: this.roomInfoDetailEntity.roomInfo?.roomSerial })
      .then((left) => (left ? session.exit.shouldBackToNative() : undefined))
      .catch((error: unknown) => println(`count_down exit failed: ${textOf(error)}`));
  }
}
