import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { RtcManager } from '../../../manager/rtc_manager';
import { UserRoleVoiceRoom } from '../../../manager/voice_room_manager';
import { jsonNumberValue } from '../../../json/lossless';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { hasUser, MicRole, micRoleOf } from './mic_role';

/** How long the wave stays after the last speaking event, and how long it fades. */
export const speakingHoldMs = 1000;
export const speakingFadeMs = 200;

/** What a tap on a seat does. */
export type SeatTap =
  | { kind: 'userCard'; userId: number }
  | { kind: 'upMic'; position: number; type: number }
  | { kind: 'sheet'; position: number; isLocked: boolean; micType: number }
  | { kind: 'nothing' };

export interface SeatViewer {
  role: UserRoleVoiceRoom;
  /** The viewer already sits on a seat. */
  onMic: boolean;
}

/**
 * The tap rules of a seat. The server names a seat by its own `position` and
 * `type`: exclusive seats follow the ordinary ones in `mikes` with positions
 * and a type of their own, so the list index only stands in for a seat the
 * list does not hold.
 */
export function seatTapOf(info: VoiceRoomInfoEntity, seatIndex: number, viewer: SeatViewer): SeatTap {
  const role = micRoleOf(info, seatIndex);
  const record = info.mikes?.[seatIndex];
  if (role !== MicRole.empty && role !== MicRole.locked && hasUser(record)) return { kind: 'userCard', userId: record.userId };
  const position = record?.position ?? seatIndex;
  const type = record?.type ?? 1;
  if (viewer.role === UserRoleVoiceRoom.normal) {
    if (info.roomInfo?.mikeType === 2 && viewer.onMic) return { kind: 'nothing' };
    return { kind: 'upMic', position, type };
  }
  return { kind: 'sheet', position, isLocked: role === MicRole.locked, micType: type === 2 ? 2 : 1 };
}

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

  /**
   * A speaking event for the seat's user: the wave shows, fades a second after
   * the last one and hides when the fade is over. The opacity goes back up only
   * with the next event, so a finished fade never flashes the wave before it hides.
   */
  speaking(): void {
    this.isSpeaking = true;
    this.waveOpacity = 1;
    this.#speakingTimer?.();
    this.#speakingTimer = this.later(
      speakingHoldMs,
      action(() => {
        this.waveOpacity = 0;
        this.#speakingTimer = this.later(
          speakingFadeMs,
          action(() => {
            this.isSpeaking = false;
            this.#speakingTimer = undefined;
          }),
        );
      }),
    );
  }
}
