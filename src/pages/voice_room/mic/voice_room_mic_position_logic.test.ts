/*
 * Pins down what a tap on a seat does and how long the speaking wave stays. The tap cases call
 * `seatTapOf` directly on a small parsed room and need no setup. The wave cases run on fake
 * timers: `seat` registers a controller, volume events go through the `RtcManager` singleton, and
 * the clock is moved to either side of the 1000 ms hold and the 200 ms fade. The singleton is
 * reset before each of them, so the controller has to be created inside the test to listen to the
 * right instance.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../core/registry';
import { resetCore } from '../../../test/test_support';
import { parseJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { RtcManager } from '../../../manager/rtc_manager';
import { UserRoleVoiceRoom } from '../../../manager/voice_room_manager';
import { printControl } from '../../../util/print';
import { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { seatTapOf, VoiceRoomMicPositionLogic } from './voice_room_mic_position_logic';

// Style 2, apply mode: seat 0 taken, seat 1 empty, seat 2 locked, then an exclusive seat at 100.
const info = (mikeType = 2): VoiceRoomInfoEntity =>
  VoiceRoomInfoEntity.fromJson(
    parseJson(
      JSON.stringify({
        roomInfo: { mikeStyle: 2, mikeType, ownerUid: 9 },
        mikes: [
          { position: 0, type: 1, status: 1, userId: 5 },
          { position: 1, type: 1, status: 1, userId: 0 },
          { position: 2, type: 1, status: 0, userId: 0 },
          { position: 100, type: 2, status: 1, userId: 0 },
        ],
      }),
    ) as JsonObject,
  );

const { normal, roomOwner, roomManager } = UserRoleVoiceRoom;

describe('a tap on a seat', () => {
  // The columns are name, list index, viewer's role, whether the viewer is already seated, and
  // expected tap. Index 3 holds position 100, which shows that the record's position is used;
  // index 7 has no record, so the index and type 1 stand in.
  it.each([
    ['anyone on a taken seat', 0, roomOwner, false, { kind: 'userCard', userId: 5 }],
    ['a member not yet seated', 1, normal, false, { kind: 'upMic', position: 1, type: 1 }],
    ['a seated member in apply mode', 1, normal, true, { kind: 'nothing' }],
    ['a member on a locked seat (the session refuses it)', 2, normal, false, { kind: 'upMic', position: 2, type: 1 }],
    ['a member on the exclusive seat', 3, normal, false, { kind: 'upMic', position: 100, type: 2 }],
    ['the owner on an empty seat', 1, roomOwner, true, { kind: 'sheet', position: 1, isLocked: false, micType: 1 }],
    ['a manager on a locked seat', 2, roomManager, false, { kind: 'sheet', position: 2, isLocked: true, micType: 1 }],
    ['the owner on the exclusive seat: no lock', 3, roomOwner, false, { kind: 'sheet', position: 100, isLocked: false, micType: 2 }],
    ['the owner beyond the list', 7, roomOwner, false, { kind: 'sheet', position: 7, isLocked: false, micType: 1 }],
  ] as const)('%s', (_name, seatIndex, role, onMic, tap) => {
    expect(seatTapOf(info(), seatIndex, { role, onMic })).toEqual(tap);
  });

  it('lets a seated member change seats in free mode', () => {
    // Same seat and viewer as the apply mode row that expects nothing; only `mikeType` differs.
    expect(seatTapOf(info(1), 1, { role: normal, onMic: true })).toEqual({ kind: 'upMic', position: 1, type: 1 });
  });
});

describe('the speaking wave', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    printControl.setSink(() => {});
    RtcManager.resetInstance();
  });

  afterEach(() => {
    resetCore();
    printControl.reset();
    vi.useRealTimers();
  });

  function seat(userId: number): VoiceRoomMicPositionLogic {
    const logic = registry.put(VoiceRoomMicPositionLogic, new VoiceRoomMicPositionLogic(), { tag: VoiceRoomMicPositionLogic.tagOf(true, 0) });
    // Set by hand because no view draws the seat here; while it is null, events are ignored.
    logic.seatUserId = userId;
    return logic;
  }

  it('holds a second after the last event, fades, and hides without coming back to full opacity', () => {
    const logic = seat(5);
    RtcManager.instance.onRemoteVolumeUpdate([7, 5]);
    expect([logic.isSpeaking, logic.waveOpacity]).toEqual([true, 1]);
    vi.advanceTimersByTime(900);
    // This event at 900 restarts the hold, so the fade starts at 1900 and not at 1000, and the
    // wave hides at 2100.
    RtcManager.instance.onRemoteVolumeUpdate([5]);
    vi.advanceTimersByTime(999);
    expect(logic.waveOpacity).toBe(1);
    vi.advanceTimersByTime(1);
    expect([logic.isSpeaking, logic.waveOpacity]).toEqual([true, 0]);
    vi.advanceTimersByTime(199);
    expect([logic.isSpeaking, logic.waveOpacity]).toEqual([true, 0]);
    vi.advanceTimersByTime(1);
    expect([logic.isSpeaking, logic.waveOpacity]).toEqual([false, 0]);
  });

  it('shows again at full opacity for an event during the fade, and ignores other users', () => {
    const logic = seat(5);
    RtcManager.instance.onRemoteVolumeUpdate([5]);
    // 100 ms into the fade, with the hide due at 1200. The next event has to cancel it; its own
    // hold ends at 2100 and its fade at 2300, which the steps of 1150 and 50 reach.
    vi.advanceTimersByTime(1100);
    RtcManager.instance.onRemoteVolumeUpdate([5]);
    expect([logic.isSpeaking, logic.waveOpacity]).toEqual([true, 1]);
    vi.advanceTimersByTime(1150);
    expect(logic.isSpeaking).toBe(true);
    vi.advanceTimersByTime(50);
    expect(logic.isSpeaking).toBe(false);
    RtcManager.instance.onRemoteVolumeUpdate([6]);
    expect(logic.isSpeaking).toBe(false);
  });

  it('stops listening when the seat controller closes', () => {
    const logic = seat(5);
    // The tag must be the one used in `seat`. The local reference outlives the removal, so the
    // flag can still be read.
    registry.delete(VoiceRoomMicPositionLogic, VoiceRoomMicPositionLogic.tagOf(true, 0));
    RtcManager.instance.onRemoteVolumeUpdate([5]);
    expect(logic.isSpeaking).toBe(false);
  });
});
