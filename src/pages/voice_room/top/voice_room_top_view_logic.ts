import { action, makeObservable, observable } from 'mobx';
import { Constant } from '../../../constant/constant';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { RtcManager } from '../../../manager/rtc_manager';
import { noRoomInfo, VoiceRoomManager } from '../../../manager/voice_room_manager';
import { exitByBackButton } from '../../../manager/voice_room_exit';
import { ExitScene } from '../api/voice_room_api';
import { StatisticsEntity } from '../../../user/model/statistics_entity';
import { println, textOf } from '../../../util/print';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';

/** Tag of the notice card the top bar opens for members. */
export const roomNoticeTag = 'room_notice';
/** How long a speaking report keeps the exclusive seat's wave up. */
export const speakingHoldMs = 1000;
/** The wave's fade-out before it is taken down. */
export const waveFadeMs = 200;

function sendEvent(category: string, label: string): void {
  MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ category, label }));
}

/** The room top bar's controller: the room it shows, the closing countdown, the exclusive seats' waves, the notice and the exit. */
export class VoiceRoomTopViewLogic extends Controller {
  /** Seconds left before the room closes; -1 while no countdown runs. */
  closeCountdown = -1;
  isSpeaking0 = false;
  isSpeaking1 = false;
  waveOpacity0 = 0;
  waveOpacity1 = 0;
  /** The exit's question is being asked or the exit is on its way: a second tap starts nothing. */
  exiting = false;

  #closeTimer: (() => void) | undefined;
  readonly #speakingTimers: [(() => void) | undefined, (() => void) | undefined] = [undefined, undefined];
  #speakingSubscription: (() => void) | undefined;

  constructor() {
    super();
    makeObservable<VoiceRoomTopViewLogic, 'tick' | 'setSpeaking'>(this, {
      closeCountdown: observable,
      isSpeaking0: observable,
      isSpeaking1: observable,
      waveOpacity0: observable,
      waveOpacity1: observable,
      startCountdown: action,
      stopCountDown: action,
      tick: action,
      setSpeaking: action,
    });
  }

  /** The room session the bar was built with; it keeps it, also once the room was left. */
  readonly session: VoiceRoomManager = VoiceRoomManager.shared();

  /** The room the bar shows: the room session's room information. */
  get roomInfoDetailEntity(): VoiceRoomInfoEntity {
    return this.session.roomInfoDetailEntity ?? noRoomInfo;
  }

  static findLogic(): VoiceRoomTopViewLogic | undefined {
    return registry.findOrNull(VoiceRoomTopViewLogic);
  }

  /** The room information the bar follows. */
  get info(): VoiceRoomInfoEntity {
    return this.roomInfoDetailEntity;
  }

  override onInit(): void {
    this._initMicListener();
  }

  override onClose(): void {
    this.#closeTimer?.();
    this.#closeTimer = undefined;
    this.#speakingSubscription?.();
    this.#speakingSubscription = undefined;
    // Closed by a kick or the closing countdown: the notice must not stay over whatever comes next.
    this.removeOverlay();
  }

  /**
   * Every build of the bar: a closing room counts down from the duration it holds. The countdown
   * keeps that duration up to date itself, so a build that finds the value the countdown reached
   * (0 included: the next tick closes the room) lets it run on; a rebuild within the second must
   * not restart the period either, or the countdown would stall.
   */
  follow(info: VoiceRoomInfoEntity): void {
    const room = info.roomInfo;
    const left = room?.status === 0 ? room.closeDuration : null;
    if (left !== null && this.#closeTimer && this.closeCountdown === left) return;
    if (left !== null && left >= 1) this.startCountdown(left);
    else if (this.#closeTimer || this.closeCountdown !== -1) this.stopCountDown();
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
    if (seconds < 0) return '--:--';
    const minutes = Math.trunc(seconds / 60);
    const rest = seconds % 60;
    return `${minutes}:${String(rest).padStart(2, '0')}`;
  }

  getOnlineCount(memberTotal: number | null | undefined): string {
    if (memberTotal === null || memberTotal === undefined) return '0';
    return memberTotal < 100 ? String(memberTotal) : '99+';
  }

  /**
   * The exit button: after the server's check and the user's confirmation the
   * room is left; a second tap while the question shows starts nothing.
   */
  async exitRoom(): Promise<void> {
    if (!Constant.hostConfigured || this.exiting) return;
    this.exiting = true;
    try {
      await exitByBackButton(() => sendEvent('房间详情页', '退出房间取消'));
    } catch (error) {
      println(`exit failed: ${textOf(error)}`);
    } finally {
      this.exiting = false;
    }
  }

  /** Closes the notice card when it is open. */
  removeOverlay(): void {
    if (overlays.isShown(roomNoticeTag)) overlays.dismiss(roomNoticeTag);
  }

  /** The exclusive seats' waves follow the speaking users the voice channel reports. */
  _initMicListener(): void {
    this.#speakingSubscription?.();
    const stop = RtcManager.instance.listen((userIds) => {
      const seats = this.info.vipMikes ?? [];
      if (seats.length < 2) return;
      const speaking = new Set(userIds.map((id) => String(id)));
      for (const index of [0, 1] as const) {
        const userId = seats[index]?.userId;
        if (userId !== null && userId !== undefined && speaking.has(String(userId))) this._startTimer(index);
      }
    });
    this.#speakingSubscription = stop;
    this.addDisposer(() => stop());
  }

  /** Shows the seat's wave and keeps it up for a second after the last report, then fades it and takes it down. */
  _startTimer(index: 0 | 1): void {
    this.setSpeaking(index, true, 1);
    this.#speakingTimers[index]?.();
    this.#speakingTimers[index] = this.later(speakingHoldMs, () => {
      this.setSpeaking(index, true, 0);
      this.#speakingTimers[index] = this.later(waveFadeMs, () => {
        this.#speakingTimers[index] = undefined;
        this.setSpeaking(index, false, 0);
      });
    });
  }

  isSpeaking(index: 0 | 1): boolean {
    return index === 0 ? this.isSpeaking0 : this.isSpeaking1;
  }

  waveOpacity(index: 0 | 1): number {
    return index === 0 ? this.waveOpacity0 : this.waveOpacity1;
  }

  private setSpeaking(index: 0 | 1, speaking: boolean, opacity: number): void {
    if (index === 0) {
      this.isSpeaking0 = speaking;
      this.waveOpacity0 = opacity;
    } else {
      this.isSpeaking1 = speaking;
      this.waveOpacity1 = opacity;
    }
  }

  private tick(): void {
    if (this.closeCountdown >= 1) {
      this.closeCountdown -= 1;
      // The room keeps the time left, so a bar built again counts on from there.
      this.session.keepCloseDuration(this.closeCountdown);
      return;
    }
    this.#closeTimer?.();
    this.#closeTimer = undefined;
    overlays.toast('房间已关闭');
    const session = this.session;
    void session.exit
      .exitRoom(ExitScene.countDown, { roomSerial: this.info.roomInfo?.roomSerial })
      .then((left) => (left ? session.exit.shouldBackToNative() : undefined))
      .catch((error: unknown) => println(`count_down exit failed: ${textOf(error)}`));
  }
}
