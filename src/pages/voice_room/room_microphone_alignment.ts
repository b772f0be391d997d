import { Constant } from '../../constant/constant';
import { NimManager } from '../../manager/nim_manager';
import type { VoiceRoomManager } from '../../manager/voice_room_manager';
import { println } from '../../util/print';

/**
 * The user's microphone follows the user's seat in the session's room information:
 * open where the seat says so, off when the user sits nowhere. `mayOpen` false (the
 * screen was emptied) never opens it. The room information's `micOpen` follows too.
 */
export function alignMicrophone(session: VoiceRoomManager, isFirst: boolean, mayOpen: boolean): void {
  const me = Constant.userId;
  const held = session.roomInfoDetailEntity;
  let seated = false;
  let micOpen: boolean | undefined;
  // Empty seats carry user id 0: without a signed-in user nobody sits anywhere.
  for (const seat of me > 0 ? (held?.mikes ?? []) : []) {
    if (seat.userId !== me) continue;
    seated = true;
    if (seat.voiceStatus === 1) {
      micOpen = true;
      if (session.micStatus !== 1 && mayOpen) void session.openMic();
      continue;
    }
    micOpen = false;
    if (session.micStatus === 1) {
      void NimManager.openMic(false);
      session.micStatus = 0;
    }
    if (isFirst && Constant.mikeDefaultStatus === 1 && !session.micAutoOpened) {
      session.micAutoOpened = true;
      if (session.micStatus === 0 && mayOpen) void session.openMic();
    }
  }
  if (micOpen !== undefined && micOpen !== held?.micOpen) session.updateRoomInfo({ micOpen });
  if (!seated && session.micStatus === 1) {
    println('用户不在麦上，关闭麦克风');
    void NimManager.openMic(false);
    session.micStatus = 0;
  }
}
