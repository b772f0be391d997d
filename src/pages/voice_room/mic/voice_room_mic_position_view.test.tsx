/*
 * Renders seats from a parsed room and checks three things: a tap asks for the seat by the
 * server's position and type, a seat is redrawn only when something it shows was replaced, and an
 * emoji that arrives later appears on its user's seat alone. The redraw cases call the comparison
 * `sameSeatView` directly, and one rendered case confirms the effect. The session and the emoji
 * map are shared state, so tests set them before rendering, and the session is reset after each
 * test.
 */
import '../../../host/method_channel_manager';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetCore } from '../../../test/test_support';
import { parseJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { UserRoleVoiceRoom, VoiceRoomManager } from '../../../manager/voice_room_manager';
import { printControl } from '../../../util/print';
import { VoiceRoomInfoEntity, VoiceRoomInfoMikes, VoiceRoomInfoRoomInfo } from '../model/voice_room_info_entity';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { gifWithDelays } from '../../../test/gif_fixture';
import { seatEmojis } from '../model/seat_emoji_map';
import { clearGifClips } from '../widget/user/gif_clip';
import { sameSeatView, VoiceRoomMicPositionView } from './voice_room_mic_position_view';

// Two ordinary seats and one exclusive seat appended after them, as every load leaves `mikes`.
const room = (): VoiceRoomInfoEntity =>
  VoiceRoomInfoEntity.fromJson(
    parseJson(`{
      "roomInfo": {"roomId": "r1", "mikeStyle": 2, "mikeType": 1, "ownerUid": 9},
      "mikes": [
        {"position": 0, "type": 1, "status": 1, "userId": 0},
        {"position": 1, "type": 1, "status": 1, "userId": 0},
        {"position": 100, "type": 2, "status": 1, "userId": 0}
      ]
    }`) as JsonObject,
  );

describe('tapping an empty seat', () => {
  beforeEach(() => printControl.setSink(() => {}));

  afterEach(() => {
    resetCore();
    VoiceRoomManager.resetInstance();
    printControl.reset();
  });

  // At index 1 the index and the position agree; at index 2 they differ, so a view that sent the
  // index would fail there.
  it.each([
    { seatIndex: 1, position: 1, type: 1 },
    { seatIndex: 2, position: 100, type: 2 },
  ])('asks for the seat by its own position and type (index $seatIndex)', ({ seatIndex, position, type }) => {
    const session = VoiceRoomManager.shared();
    // Set before the tap because the role decides its result: any role but normal gets the sheet,
    // and `upMic` would not be called.
    session.currentRole = UserRoleVoiceRoom.normal;
    // Replaced by a stub that resolves at once, so the tap is recorded without a real request for
    // the seat.
    const upMic = vi.spyOn(session.mic, 'upMic').mockResolvedValue(undefined);

    render(<VoiceRoomMicPositionView info={room()} seatIndex={seatIndex} isMain />);
    fireEvent.click(screen.getByTestId(`mic-seat-true-${seatIndex}`));

    expect(upMic).toHaveBeenCalledWith(position, { type });
  });
});

describe('a seat redraws when what it shows changed', () => {
  afterEach(() => {
    resetCore();
    VoiceRoomManager.resetInstance();
  });

  // A shallow copy: what `fields` does not name keeps the same object, so a comparison by identity
  // sees just the named parts as changed.
  const copy = (info: VoiceRoomInfoEntity, fields: Partial<VoiceRoomInfoEntity>): VoiceRoomInfoEntity => Object.assign(new VoiceRoomInfoEntity(), info, fields);
  /** A copy of the room whose seat `index` is a new record with `fields`. */
  const withSeat = (info: VoiceRoomInfoEntity, index: number, fields: Partial<VoiceRoomInfoMikes> = {}): VoiceRoomInfoEntity =>
    copy(info, { mikes: (info.mikes ?? []).map((seat, i) => (i === index ? Object.assign(new VoiceRoomInfoMikes(), seat, fields) : seat)) });

  // All rows look at seat 1. Replacing its record or the room settings by a copy with equal
  // contents already counts as a change, so the comparison goes by identity; the member count is
  // not drawn and does not count.
  it.each([
    { what: 'the same record', change: (info: VoiceRoomInfoEntity) => info, same: true },
    { what: 'a copy with another seat replaced', change: (info: VoiceRoomInfoEntity) => withSeat(info, 0), same: true },
    { what: 'a copy with a new member count', change: (info: VoiceRoomInfoEntity) => copy(info, { memberTotal: 12 }), same: true },
    { what: 'its own seat replaced', change: (info: VoiceRoomInfoEntity) => withSeat(info, 1), same: false },
    { what: 'new room settings', change: (info: VoiceRoomInfoEntity) => copy(info, { roomInfo: Object.assign(new VoiceRoomInfoRoomInfo(), info.roomInfo) }), same: false },
    { what: 'new managers', change: (info: VoiceRoomInfoEntity) => copy(info, { managers: [] }), same: false },
    { what: 'no seats any more', change: (info: VoiceRoomInfoEntity) => copy(info, { mikes: null }), same: false },
  ])('$what: same drawing $same', ({ change, same }) => {
    // Both sides must start from this one record; a second `room()` would make every nested object
    // new and hide what the change did.
    const info = room();
    const props = { info, seatIndex: 1, isMain: true };
    expect(sameSeatView(props, { ...props, info: change(info) })).toBe(same);
  });

  it('shows the profile its seat was given in a replaced room record', () => {
    // The seat is taken but has no profile yet, so the name starts out blank.
    const seated = withSeat(room(), 1, { userId: 7 });
    const { rerender } = render(<VoiceRoomMicPositionView info={seated} seatIndex={1} isMain />);
    expect(screen.getByTestId('mic-seat-name')).toHaveTextContent('');
    const profile = Object.assign(new TargetUserInfoEntity(), { id: 7, displayName: '阿猫不吃鱼' });
    // Built from `seated`, so the room settings and the other seats stay the same objects, and
    // only the new record of seat 1 can cause the redraw.
    rerender(<VoiceRoomMicPositionView info={withSeat(seated, 1, { userInfoEntity: profile })} seatIndex={1} isMain />);
    expect(screen.getByTestId('mic-seat-name')).toHaveTextContent('阿猫不吃鱼');
  });
});

describe("a seat's avatar", () => {
  afterEach(() => {
    resetCore();
    VoiceRoomManager.resetInstance();
    clearGifClips();
    vi.unstubAllGlobals();
  });

  it("plays the seat emoji sent for the seat's user after the seat is drawn, and only on that seat", async () => {
    // A fresh map, put in place before the render so that the seats observe the one the test
    // writes to.
    seatEmojis.use(observable.map<number, string>());
    vi.stubGlobal('fetch', vi.fn(async () => new Response(gifWithDelays([50]))));
    // The two methods are put on the real `URL`, so it still works as a constructor while blobs
    // get a fixed address.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => 'blob:gif-1', revokeObjectURL: () => {} }));
    const info = room();
    // Both seats get a user, so an emoji shown on every taken seat would be noticed.
    info.mikes![0].userId = 7;
    info.mikes![1].userId = 8;
    render(
      <>
        <VoiceRoomMicPositionView info={info} seatIndex={0} isMain />
        <VoiceRoomMicPositionView info={info} seatIndex={1} isMain />
      </>,
    );
    expect(screen.queryByTestId('seat-emoji')).toBeNull();
    // The asynchronous `act` lets the stubbed fetch and the redraw it leads to settle before the
    // seats are queried.
    await act(async () => {
      // The map is keyed by user id, not by seat: 7 sits on seat 0.
      seatEmojis.map.set(7, 'https://cdn.example.com/emoji/laugh.gif');
    });
    const shown = screen.getAllByTestId('seat-emoji');
    expect(shown).toHaveLength(1);
    expect(screen.getByTestId('mic-seat-true-0')).toContainElement(shown[0]);
  });
});
