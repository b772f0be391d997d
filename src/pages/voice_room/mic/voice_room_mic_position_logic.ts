import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { RtcManager } from '../../../manager/rtc_manager';
import { jsonNumberValue } from '../../../json/lossless';

/** How long the wave stays after the last speaking event, and how long it fades. */
export const speakingHoldMs = 1000;
export const speakingFadeMs = 200;

/** One seat's controller, shared by every seat view of the same tag ("true_0", "false_5"). */
export class VoiceRoomMicPositionLogic extends Controller {
  isSpeaking = false;
  waveOpacity = 0;
  /** The user on the seat as last drawn; the speaking events are matched against it. */
  seatUserId: number | null = null;

  #speakingTimer: (() => void) | undefined;

  constructor() {
    super();
    makeObservable(this, { isSpeaking: observable, waveOpacity: observable, speaking: action });
  }

  static tagOf(isMain: boolean, seatIndex: number): string {
    return `${isMain}_${seatIndex}`;
  }

  static findLogic(isMain: boolean, seatIndex: number): VoiceRoomMicPositionLogic | undefined {
    return registry.findOrNull(VoiceRoomMicPositionLogic, VoiceRoomMicPositionLogic.tagOf(isMain, seatIndex));
  }

  override onInit(): void {
    this.addDisposer(
      RtcManager.instance.listen((userIds) => {
        if (this.seatUserId !== null && userIds.some((id) => jsonNumberValue(id) === this.seatUserId)) this.speaking();
      }),
    );
  }

  /** A speaking event for the seat's user: the wave shows, and fades a second after the last one. */
  speaking(): void {
    this.isSpeaking = true;
    this.waveOpacity = 1;
    this.#speakingTimer?.();
    this.#speakingTimer = this.later(speakingHoldMs, action(() => {
      this.waveOpacity = 0;
      this.#speakingTimer = this.later(speakingFadeMs, action(() => {
        this.isSpeaking = false;
      }));
    }));
  }
}
