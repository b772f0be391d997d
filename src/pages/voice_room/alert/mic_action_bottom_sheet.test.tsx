/*
 * Taps seats and dialog buttons as a user would and checks the result on every side: the rows
 * offered, the request sent, the sandbox server's seat, the toast and the reported statistics.
 * `enterOwnRoom` first puts the sandbox room into the shared session with a chosen role, because
 * role, seat state and the user's own seat decide what a tap does. The fixture records host calls,
 * requests and toasts, and `settle` lets pending replies finish before they are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { isHostMap } from '../../../host/host_args';
import { isJsonObject, parseJson } from '../../../json/lossless';
import { ownRoom, withRoomSession } from '../../../test/room_session_test_kit';
import { UserRoleVoiceRoom, VoiceRoomManager } from '../../../manager/voice_room_manager';
import { px } from '../../../util/vd_extension';
import { VoiceRoomMicPositionView } from '../mic/voice_room_mic_position_view';
import { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { VoiceRoomHomeLogic } from '../voice_room_home_logic';
import { cancelReadyTag, RoomMatchCancelReadyAlertView } from './room_match_cancel_ready_alert_view';
import { settle } from '../../../test/settle';
import { loadLazySheets } from '../../../test/pages';

const fixture = withRoomSession({ overlays: true, emptyScreensFirst: true });

// The seat taps open the user card.
beforeAll(loadLazySheets);

/** The own room (style 1; the user owns it and sits on seat 0; seat 5 locked; exclusive seat 100 empty) as the session holds it. */
function enterOwnRoom(role = UserRoleVoiceRoom.roomOwner): VoiceRoomInfoEntity {
  const room = fixture.sandbox.world.rooms[0];
  // The trip through JSON gives the session seats of its own, so a change seen in the sandbox
  // world must have come through a request. Exclusive seats are appended after the ordinary ones,
  // which puts seat 100 at index 8.
  const decoded = parseJson(JSON.stringify({ ...room, mikes: [...room.mikes, ...room.vipMikes] }));
  if (!isJsonObject(decoded)) throw new Error('not a room');
  const info = VoiceRoomInfoEntity.fromJson(decoded);
  const session = VoiceRoomManager.shared();
  session.roomSerial = ownRoom.roomSerial;
  session.roomId = ownRoom.roomId;
  session.setRoomInfo(info);
  // Written after the room information, so the role passed in has the last word.
  session.currentRole = role;
  return info;
}

/**
 * Reduces the recorded statistics to seat operations. A call without a `para` map becomes an empty
 * object and falls out at the label filter, so unrelated calls cannot break a comparison.
 */
function seatEvents(): { category: unknown; value: unknown }[] {
  return fixture
    .callsOf('sendStatisticsData')
    .map((call) => (isHostMap(call.args) && isHostMap(call.args.para) ? call.args.para : {}))
    .filter((para) => para.label === '麦位操作')
    .map((para) => ({ category: para.category, value: para.value }));
}

/**
 * Gives an empty list when no sheet is open, where a `getAll` query would throw.
 */
const rowTitles = (): string[] => screen.queryAllByTestId('sheet-row').map((row) => row.textContent ?? '');

describe('the seat action sheet', () => {
  it('offers the owner seated elsewhere "换位", "邀请", "锁麦", and locking reaches the server', async () => {
    const info = enterOwnRoom();
    render(<VoiceRoomMicPositionView info={info} seatIndex={3} isMain />);
    // The test id joins `isMain` and the seat index. The owner already sits on seat 0, so the
    // first row offers a change of seat.
    fireEvent.click(screen.getByTestId('mic-seat-true-3'));
    expect(rowTitles()).toEqual(['换位', '邀请', '锁麦']);
    fireEvent.click(screen.getByText('锁麦'));
    expect(screen.queryByTestId('common-bottom-sheet')).toBeNull();
    await settle();
    // The position travels as text: index 3 is sent as '3'.
    expect(fixture.requestsTo('mike/handle').map((r) => [r.params.action, r.params.position])).toEqual([['MIKE_LOCK', '3']]);
    // In the sandbox a locked seat has status 0 and an open one 1, as the unlocking test below
    // shows in the other direction.
    expect(fixture.sandbox.world.rooms[0].mikes[3].status).toBe(0);
    expect(fixture.toasts).toContain('操作成功');
    expect(seatEvents()).toEqual([{ category: '房间详情页', value: '{"mike_number":"3","mike_operate":"4"}' }]);
  });

  it('unlocks a locked seat and tells the chat page apart', async () => {
    const info = enterOwnRoom();
    const home = registry.put(VoiceRoomHomeLogic, new VoiceRoomHomeLogic());
    // The page index decides the reported category: with 2 it is "房间聊天页", while the tests that
    // register no home controller report "房间详情页".
    home.currentPageIndex = 2;
    render(<VoiceRoomMicPositionView info={info} seatIndex={5} isMain={false} />);
    fireEvent.click(screen.getByTestId('mic-seat-false-5'));
    expect(rowTitles()).toEqual(['换位', '邀请', '解锁麦位']);
    fireEvent.click(screen.getByText('解锁麦位'));
    await settle();
    expect(fixture.sandbox.world.rooms[0].mikes[5].status).toBe(1);
    expect(fixture.toasts).toContain('解锁成功');
    expect(seatEvents()).toEqual([{ category: '房间聊天页', value: '{"mike_number":"5","mike_operate":"5"}' }]);
  });

  it('offers no lock on an exclusive seat, and a manager not seated takes it by its own position and type', async () => {
    const session = VoiceRoomManager.shared();
    const info = enterOwnRoom(UserRoleVoiceRoom.roomManager);
    // Frees the user's own seat, so the sheet offers "上麦" instead of "换位". A user id of 0 marks a
    // seat as empty.
    info.mikes?.forEach((seat) => {
      if (seat.userId === 10086001) seat.userId = 0;
    });
    // The stub keeps the request from being sent and records the arguments.
    const upMic = vi.spyOn(session.mic, 'upMic').mockResolvedValue(undefined);
    render(<VoiceRoomMicPositionView info={info} seatIndex={8} isMain />);
    fireEvent.click(screen.getByTestId('mic-seat-true-8'));
    expect(rowTitles()).toEqual(['上麦', '邀请']);
    fireEvent.click(screen.getByText('上麦'));
    // The seat's own position 100 is passed, not its index 8. Its type is 2, whereas the ordinary
    // seat in the member test below is taken with type 1.
    expect(upMic).toHaveBeenCalledWith(100, { type: 2 });
    expect(seatEvents()).toEqual([{ category: '房间详情页', value: '{"mike_number":"100","mike_operate":"1"}' }]);
  });

  it('invites through the host\'s invitation dialog', () => {
    const info = enterOwnRoom();
    render(<VoiceRoomMicPositionView info={info} seatIndex={4} isMain />);
    fireEvent.click(screen.getByTestId('mic-seat-true-4'));
    fireEvent.click(screen.getByText('邀请'));
    expect(fixture.callsOf('openNativeRoute', 'openNativeInviteAlert')).toHaveLength(1);
    expect(seatEvents().map((e) => e.value)).toEqual(['{"mike_number":"4","mike_operate":"3"}']);
  });

  it('opens the user card for a taken seat and takes a free one for a member', () => {
    const info = enterOwnRoom(UserRoleVoiceRoom.normal);
    const upMic = vi.spyOn(VoiceRoomManager.shared().mic, 'upMic').mockResolvedValue(undefined);
    render(<VoiceRoomMicPositionView info={info} seatIndex={1} isMain />);
    fireEvent.click(screen.getByTestId('mic-seat-true-1'));
    expect(screen.getByTestId('user-card').dataset.userId).toBe('10086002');
    // Closes the user card before the second tap. It runs in `act` because the mounted overlays
    // redraw when the card goes.
    act(() => overlays.reset());
    render(<VoiceRoomMicPositionView info={info} seatIndex={4} isMain />);
    fireEvent.click(screen.getByTestId('mic-seat-true-4'));
    expect(upMic).toHaveBeenCalledWith(4, { type: 1 });
    // A member gets no sheet on a free seat; the tap takes it directly.
    expect(screen.queryByTestId('common-bottom-sheet')).toBeNull();
  });
});

describe('the cancel-ready confirmation', () => {
  it('is the care-shark size with white text; cancelling reports it and leaves the seat', async () => {
    enterOwnRoom();
    // The session holds a decoded copy of the room, so the owner has to be cleared in the sandbox
    // and in the session for both to agree that the user does not own it.
    fixture.sandbox.world.rooms[0].roomInfo.ownerUid = 0;
    VoiceRoomManager.shared().roomInfoDetailEntity!.roomInfo!.ownerUid = 0;
    // `void` discards what `show` returns, so `act` stays synchronous and the alert can be queried
    // on the next line.
    act(() => void RoomMatchCancelReadyAlertView.show('zw_care_shark'));
    const alert = screen.getByTestId('cancel-ready-alert');
    expect([alert.style.width, alert.style.height]).toEqual([`${px(319)}px`, `${px(218)}px`]);
    expect(screen.getByText('取消准备将被抱下麦，是否取消准备')).toHaveStyle({ color: '#FFFFFF' });
    fireEvent.click(screen.getByRole('button', { name: '取消准备' }));
    // The dialog closes at once on the click; the request and the reports are read only after
    // `settle`.
    expect(overlays.isShown(cancelReadyTag)).toBe(false);
    await settle();
    // `toEqual` fixes the order too: status 2 is reported before status 3, both with the user id
    // as text.
    expect(fixture.statistics('mike_ready')).toEqual([
      { uid: '10086001', room_id: ownRoom.roomId, room_serial: ownRoom.roomSerial, status: 2, room_type: 2 },
      { uid: '10086001', room_id: ownRoom.roomId, room_serial: ownRoom.roomSerial, status: 3, room_type: 2 },
    ]);
    // Leaving the seat is the only seat request, so a single "MIKE_DOWN" is expected.
    expect(fixture.requestsTo('mike/handle').map((r) => r.params.action)).toEqual(['MIKE_DOWN']);
  });

  it('is larger for other games and only closes on "继续准备"', () => {
    enterOwnRoom();
    act(() => void RoomMatchCancelReadyAlertView.show('kq_bombduck'));
    const alert = screen.getByTestId('cancel-ready-alert');
    // Any change of size shows here: 310 by 300 design units, against 319 by 218 for the
    // care-shark game.
    expect([alert.style.width, alert.style.height]).toEqual([`${px(310)}px`, `${px(300)}px`]);
    fireEvent.click(screen.getByRole('button', { name: '继续准备' }));
    expect(overlays.isShown(cancelReadyTag)).toBe(false);
    // Keeping ready must not touch the seat, so no seat request may have been sent.
    expect(fixture.requestsTo('mike/handle')).toHaveLength(0);
  });
});
