import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { exitByBackButton } from '../../../manager/voice_room_exit';
import { println, textOf } from '../../../util/print';
import { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { VoiceRoomHomeLogic } from '../voice_room_home_logic';

/** The room top bar's controller: the room it shows and the room's closing countdown. */
export class VoiceRoomTopViewLogic extends Controller {
  roomInfoDetailEntity: VoiceRoomInfoEntity = new VoiceRoomInfoEntity();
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

  static findLogic(): VoiceRoomTopViewLogic | undefined {
    return registry.findOrNull(VoiceRoomTopViewLogic);
  }

  /** Every build of the bar: a closing room counts down from the duration it holds. */
  follow(info: VoiceRoomInfoEntity): void {
    this.roomInfoDetailEntity = info;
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
      const home = VoiceRoomHomeLogic.findLogic();
      const room = home?.roomInfoDetailEntity.roomInfo;
      if (room) room.closeDuration = this.closeCountdown;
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
