/*
 * Drives the seat, microphone, invitation, moderation and chat operations of the room session
 * against a sandbox server and host, and judges them by what they leave behind: requests sent,
 * host calls, toasts, session flags and the sandbox's own rooms. A test first shapes the sandbox
 * world, then enters a room, which copies that world into the session, then runs an operation and
 * reads the traces. Because the session holds a copy, a later change to the world needs a reload
 * before guards on the session's room information can see it. The session is the shared one, which
 * the imported plain functions act on as well.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { blacklistOf } from '../../sandbox/handlers/blacklist';
import { okEnvelope, signed } from '../../sandbox/signature';
import { apiUrl, japiUrl } from '../../sandbox/world';
import { Constant } from '../constant/constant';
import { overlays } from '../core/overlays';
import { registry } from '../core/registry';
import { isHostMap } from '../host/host_args';
import { isJsonObject, parseJson } from '../json/lossless';
import { VoiceRoomInfoEntity } from '../pages/voice_room/model/voice_room_info_entity';
import type { VoiceRoomInfoMikes } from '../pages/voice_room/model/voice_room_info_entity';
import { UserItemLogic } from '../pages/voice_room/room_members/user_item_logic';
import { VoiceRoomHomeLogic } from '../pages/voice_room/voice_room_home_logic';
import { ChooseMicView } from '../pages/voice_room/widget/choose_mic_view';
import { TargetUserInfoEntity } from '../user/model/target_user_info_entity';
import { otherRoom, ownRoom, withRoomSession } from '../test/room_session_test_kit';
import type { RoomSessionFixture } from '../test/room_session_test_kit';
import { VoiceRoomManager } from './voice_room_manager';
import { applyUpMicTag, gamingGuardText, noSeatToInviteText, noSeatToMoveText, upMic } from './voice_room_mic_operations';
import { settle } from '../test/settle';

const fixture = withRoomSession({ overlays: true, emptyScreensFirst: true });
/**
 * The signed-in user's id. This user sits on seat 0 of room 0 from the start, so tests about
 * taking a seat there call `standUp` first.
 */
const me = 10086001;

/** Lets the awaited server and host replies arrive. */
type SeatJson = Record<string, unknown>;
/**
 * A function rather than a stored value, so the world is looked up on the fixture at the moment of
 * use and not once when the module loads.
 */
const world = (): RoomSessionFixture['sandbox']['world'] => fixture.sandbox.world;
/**
 * Returns the sandbox's live array of ordinary seats: writing to an element changes what the
 * server knows, and reading one after an operation shows what the server did. Exclusive seats are
 * not in it; they are in `vipMikes`.
 */
const seatsOf = (index: number): SeatJson[] => world().rooms[index].mikes;

/** The room information as the room screen hands it to the session: exclusive seats after the others. */
function roomInfoOf(index: number): VoiceRoomInfoEntity {
  // The JSON round trip gives `fromJson` input of the kind a real reply would hold, and cuts the
  // link to the sandbox, so the entity is a snapshot. With the exclusive seats appended, the index
  // of an ordinary seat in the merged list stays the same as in `seatsOf`.
  const room = world().rooms[index];
  const decoded = parseJson(JSON.stringify({ ...room, mikes: [...room.mikes, ...room.vipMikes] }));
  if (!isJsonObject(decoded)) throw new Error('the sandbox room is not an object');
  return VoiceRoomInfoEntity.fromJson(decoded);
}

function reloadRoomInfo(session: VoiceRoomManager, index: number): void {
  // The order matters: the role is worked out from the information the session holds, so the new
  // information has to be stored first. Call this after changing the world in the middle of a
  // test, or the operation under test still sees the old seats and game state.
  session.setRoomInfo(roomInfoOf(index));
  session.setCurrentRole(session.roomInfoDetailEntity);
}

/** Entered room `index` of the world (0: the user's own room, 1: someone else's), with its information loaded. */
async function inRoom(index: number): Promise<VoiceRoomManager> {
  const { roomId, roomSerial } = index === 0 ? ownRoom : otherRoom;
  const session = VoiceRoomManager.shared();
  // Entering goes through the session's real entry path, without a route change. The room
  // information is loaded only after the pending replies have settled, so nothing from the entry
  // arrives later and replaces it. The role is set in that same step, so managers must be put into
  // the world before this call.
  await act(async () => {
    await session.enterRoom(roomId, roomSerial, 0, { needChangeRoute: false });
  });
  await settle();
  reloadRoomInfo(session, index);
  return session;
}

/** The room screen's controller holding the same room information. */
function openRoomScreen(): VoiceRoomHomeLogic {
  // Invitations and seat moves look for this controller in the registry. The tests create it after
  // the session has its room information, and create it anew when that information is reloaded.
  const home = registry.put(VoiceRoomHomeLogic, new VoiceRoomHomeLogic());
  return home;
}

/**
 * Covers the requests that share the `mike/handle` path and differ by `action`. Muting and moving
 * a user have paths of their own and do not show up here. Parameters are compared as text, so seat
 * 3 is `'3'`.
 */
function seatActions(): { action: string; params: Record<string, string> }[] {
  return fixture.requestsTo('mike/handle').map((r) => ({ action: r.params.action, params: r.params }));
}

/** The host microphone switches, in order (true on, false off). */
function hostMic(): unknown[] {
  return fixture.callsOf('voiceStatusChange', 'micStatusChange').map((c) => (c.args as { para: unknown }).para);
}

/** The signed-in user stands up from their seat in their own room. */
function standUp(): void {
  // User id 0 marks an empty seat. This changes only the sandbox, so it has to run before `inRoom`
  // takes its snapshot.
  Object.assign(seatsOf(0)[0], { userId: 0, onlineStatus: 0, voiceStatus: 0 });
}

/**
 * Runs an operation inside `act` so that the React updates it causes are flushed, then waits for
 * the replies that follow. A rejected operation rejects here too, so the cast at the end is
 * reached only once the result has been assigned.
 */
async function run<T>(operation: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await operation();
  });
  await settle();
  return result as T;
}

describe('taking a seat', () => {
  // Taking the seat and opening the microphone are two requests: `MIKE_UP` goes out with
  // `voiceStatus` 0, and `MIKE_OPEN` follows because the default is 1. `micAutoOpened` then
  // records that the default has been used up for this visit.
  it('goes up with the seat, its type and the microphone state, then opens the microphone once per visit by default', async () => {
    standUp();
    const session = await inRoom(0);
    Constant.mikeDefaultStatus = 1;
    await run(() => session.mic.upMic(3));
    expect(seatActions().map((a) => a.action)).toEqual(['MIKE_UP', 'MIKE_OPEN']);
    expect(seatActions()[0].params).toMatchObject({ position: '3', type: '1', voiceStatus: '0', roomId: '' });
    expect(hostMic()).toEqual([true]);
    expect([session.micStatus, session.micWanted, session.micAutoOpened]).toEqual([1, 1, true]);
    expect(seatsOf(0)[3]).toMatchObject({ userId: me, voiceStatus: 1 });
  });

  // Position and index part ways for exclusive seats: position 100 with type 2 is the first entry
  // of `vipMikes`, while an ordinary position such as 3 is also its index in `mikes`.
  it('takes an exclusive seat with its type', async () => {
    standUp();
    const session = await inRoom(0);
    await run(() => session.mic.upMic(100, { type: 2 }));
    expect(seatActions()[0].params).toMatchObject({ position: '100', type: '2' });
    expect(world().rooms[0].vipMikes[0].userId).toBe(me);
  });

  // Two things can open the microphone on going up: a default of 1 that has not been applied yet,
  // or `micWanted` being 1. With default 1 and `micAutoOpened` already true nothing opens; with
  // default 0 and `micWanted` 1 it does.
  it.each([
    ['the default is off', 0, () => {}, []],
    ['the default was applied already', 1, (s: VoiceRoomManager) => (s.micAutoOpened = true), []],
    [
      'the user had the microphone open',
      0,
      (s: VoiceRoomManager) => {
        s.micWanted = 1;
      },
      [true],
    ],
  ])('opens the microphone only when wanted: %s', async (_name, defaultStatus, prepare, expected) => {
    standUp();
    const session = await inRoom(0);
    Constant.mikeDefaultStatus = defaultStatus;
    prepare(session);
    await run(() => session.mic.upMic(4));
    expect(hostMic()).toEqual(expected);
  });

  // `micStatus` is the present state and `micWanted` is what the user last chose. Going down sets
  // only the first to 0, so the next `upMic` reopens the microphone; `closeMic` sets both to 0, so
  // the one after that does not. The default of 1 cannot reopen it either, as it was spent on the
  // first seat. The host log ends with two `false` entries because `closeMic` and the following
  // `downMic` each switch the microphone off.
  it('after going down, reopens the microphone it had open, but not one the user closed', async () => {
    standUp();
    const session = await inRoom(0);
    Constant.mikeDefaultStatus = 1;
    await run(() => session.mic.upMic(3));
    await run(() => session.mic.downMic());
    expect([session.micStatus, session.micWanted]).toEqual([0, 1]);
    await run(() => session.mic.upMic(3));
    expect(hostMic()).toEqual([true, false, true]);
    expect(session.micStatus).toBe(1);

    await run(() => session.mic.closeMic());
    expect([session.micStatus, session.micWanted]).toEqual([0, 0]);
    await run(() => session.mic.downMic());
    await run(() => session.mic.upMic(3));
    expect(hostMic()).toEqual([true, false, true, false, false]);
    expect(seatActions().map((a) => a.action)).toEqual(['MIKE_UP', 'MIKE_OPEN', 'MIKE_DOWN', 'MIKE_UP', 'MIKE_OPEN', 'MIKE_CLOSE', 'MIKE_DOWN', 'MIKE_UP']);
    expect(seatsOf(0)[3]).toMatchObject({ userId: me, voiceStatus: 0 });
  });

  it('does nothing while the user plays a running game', async () => {
    // Seat status 4 means its user is playing in a running game. The guard answers with a toast
    // before anything else happens, so not even the real-name pre-check is sent.
    Object.assign(seatsOf(0)[0], { status: 4 });
    const session = await inRoom(0);
    await run(() => session.mic.upMic(3));
    await run(() => session.mic.downMic());
    expect(fixture.toasts).toEqual([gamingGuardText, gamingGuardText]);
    expect(seatActions()).toEqual([]);
    expect(fixture.requestsTo('authorize/pre-check')).toHaveLength(0);
  });

  // Without a room the operations stop before any request, including the pre-check that `upMic`
  // makes inside a room.
  it('does nothing outside a room', async () => {
    const session = VoiceRoomManager.shared();
    await run(() => session.mic.upMic(3));
    await run(() => session.mic.downMic());
    await run(() => session.mic.closeMic());
    expect(fixture.sandbox.requests).toEqual([]);
  });

  it('opens the real-name verification instead when the user needs one', async () => {
    standUp();
    // Replaces the sandbox's pre-check reply. An `auth_type` of 1 ends `upMic` before its seat
    // request and hands over to the host's real-name dialog.
    fixture.sandbox.server.use(http.get(apiUrl('/api/v3/user/authorize/pre-check'), signed('api', () => okEnvelope({ auth_type: 1 }))));
    const session = await inRoom(0);
    await run(() => session.mic.upMic(3));
    expect(seatActions()).toEqual([]);
    expect(fixture.callsOf('openNativeRoute', 'openNativeRealNameAlert')).toHaveLength(1);
  });

  // In room 1 the user is neither owner nor manager, so `upMic` only shows the alert. Confirming
  // sends the application on its own path, and no seat request goes out, since the seat still has
  // to be granted.
  it('asks an ordinary member of a room with seats by application to apply, and applies on "是"', async () => {
    const session = await inRoom(1);
    await run(() => session.mic.upMic(2));
    expect(overlays.isShown(applyUpMicTag)).toBe(true);
    expect(screen.getByText('温馨提示')).toBeInTheDocument();
    expect(screen.getByText('当前房间需申请上麦，是否确认提交申请？')).toBeInTheDocument();
    expect(screen.getByTestId('alert-cancel')).toHaveTextContent('否');
    fireEvent.click(screen.getByTestId('alert-confirm'));
    await settle();
    expect(overlays.isShown(applyUpMicTag)).toBe(false);
    expect(fixture.requestsTo('room/mike/apply/submit').map((r) => r.params.roomSerial)).toEqual([otherRoom.roomSerial]);
    expect(fixture.toasts).toEqual(['申请上麦成功']);
    expect(seatActions()).toEqual([]);
  });

  it('closes the application alert on "否" without applying', async () => {
    const session = await inRoom(1);
    await run(() => session.mic.upMic(2));
    fireEvent.click(screen.getByTestId('alert-cancel'));
    await settle();
    expect(overlays.isShown(applyUpMicTag)).toBe(false);
    expect(fixture.requestsTo('room/mike/apply/submit')).toEqual([]);
  });

  it('lets a manager of a room with seats by application go up directly', async () => {
    // Has to come before `inRoom`, which sets the role from the room information it loads. As a
    // manager the user skips the application alert.
    world().rooms[1].managers = [me];
    const session = await inRoom(1);
    await run(() => session.mic.upMic(2));
    expect(overlays.isShown(applyUpMicTag)).toBe(false);
    expect(seatActions().map((a) => a.action)).toEqual(['MIKE_UP']);
    expect(seatsOf(1)[2].userId).toBe(me);
  });

  // Seat 1 is occupied, so the server refuses. `micAutoOpened` must stay false here: if a failed
  // attempt used up the default, the next successful one would leave the microphone closed.
  it('changes no flag when the seat is taken', async () => {
    standUp();
    const session = await inRoom(0);
    Constant.mikeDefaultStatus = 1;
    await run(() => session.mic.upMic(1));
    expect(fixture.toasts).toEqual(['该麦位已有人']);
    expect(hostMic()).toEqual([]);
    expect(session.micAutoOpened).toBe(false);
  });
});

describe('the microphone', () => {
  // `openMic` asks the host first and the server second. When the host fails there is nothing to
  // announce, so no `MIKE_OPEN` is sent, and `micWanted` is cleared so that a later seat does not
  // try again unasked.
  it('clears both flags when the host cannot open it', async () => {
    const session = await inRoom(0);
    session.micWanted = 1;
    fixture.host.answer('voiceStatusChange', () => 'failed');
    expect(await run(() => session.openMic())).toBe(false);
    expect(seatActions()).toEqual([]);
    expect([session.micStatus, session.micWanted]).toEqual([0, 0]);
  });

  // The host's microphone is already on when the server's refusal arrives, as the user has no
  // seat. It has to be switched off again, hence `true` followed by `false`; otherwise the host
  // would stay open while the session reports it closed.
  it('switches the host microphone off again when the server refuses', async () => {
    standUp();
    const session = await inRoom(0);
    expect(await run(() => session.openMic())).toBe(false);
    expect(fixture.toasts).toEqual(['你不在麦位上']);
    expect(hostMic()).toEqual([true, false]);
    expect([session.micStatus, session.micWanted]).toEqual([0, 0]);
  });

  it('closes it on the server and in the host', async () => {
    const session = await inRoom(0);
    session.micStatus = 1;
    session.micWanted = 1;
    await run(() => session.mic.closeMic());
    expect(seatActions().map((a) => a.action)).toEqual(['MIKE_CLOSE']);
    expect(hostMic()).toEqual([false]);
    expect(seatsOf(0)[0].voiceStatus).toBe(0);
  });
});

// The seat taps and the bar's button are only debounced: a tap after half a second comes while the first reply may still be out.
describe('one seat or microphone request at a time', () => {
  /** Holds the server's seat replies until `release`; the sandbox answers them then. */
  function holdSeatReplies(): () => void {
    // A promise runs its executor at once, so `release` is assigned before it is returned. The
    // handler yields no response after the wait, which makes msw pass the request on to the next
    // matching handler, the sandbox's usual one. Once released, later requests are no longer
    // delayed.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/mike/handle'), async () => void (await held)));
    return release;
  }

  // `seated` picks the starting point in which the server accepts the action: readying, going down
  // or opening the microphone needs a seat, while going up or accepting an invitation starts
  // without one. Both kinds of seat are tried for `MIKE_UP`.
  it.each<{ action: string; seated: boolean; tap: (s: VoiceRoomManager) => Promise<unknown> }>([
    { action: 'MIKE_UP', seated: false, tap: (s: VoiceRoomManager) => s.mic.upMic(3) },
    { action: 'MIKE_UP', seated: false, tap: (s: VoiceRoomManager) => s.mic.upMic(100, { type: 2 }) },
    { action: 'MIKE_DOWN', seated: true, tap: (s: VoiceRoomManager) => s.mic.downMic() },
    { action: 'MIKE_READY', seated: true, tap: (s: VoiceRoomManager) => s.mic.readyMic() },
    { action: 'MIKE_UNREADY', seated: true, tap: (s: VoiceRoomManager) => s.mic.cancelReadyMic() },
    { action: 'MIKE_INVITE_AGREE', seated: false, tap: (s: VoiceRoomManager) => s.mic.receiveInviteToMic(3, 1) },
    { action: 'MIKE_OPEN', seated: true, tap: (s: VoiceRoomManager) => s.openMic() },
  ])('a second $action while the first is unanswered sends nothing; once answered, the next goes out', async ({ action, seated, tap }) => {
    if (!seated) standUp();
    const session = await inRoom(0);
    Constant.mikeDefaultStatus = 0;
    const release = holdSeatReplies();
    const taps: Promise<unknown>[] = [];
    await act(async () => {
      taps.push(tap(session));
      // 600 ms is longer than the half-second debounce, so the second call stands for a tap the
      // debounce would let through, and only the guard on the unanswered request can stop it.
      // Advancing by 0 afterwards gives a wrongly sent second request the chance to leave before
      // the first is answered.
      await vi.advanceTimersByTimeAsync(600);
      taps.push(tap(session));
      await vi.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      release();
      await Promise.all(taps);
    });
    await settle();
    const sent = (): string[] => seatActions().map((a) => a.action).filter((a) => a === action);
    expect(sent()).toEqual([action]);
    // The guard must also let go. If it stayed set after the reply, this third call would send
    // nothing and the user could not act again.
    await run(() => tap(session));
    expect(sent()).toEqual([action, action]);
  });

  // A held-back opening may not answer `false`, which would read as a failure to open. Both calls
  // resolve to `true` from the single request.
  it('a second opening of the microphone answers as the first did', async () => {
    const session = await inRoom(0);
    const release = holdSeatReplies();
    const first = session.openMic();
    const second = session.openMic();
    release();
    expect(await run(() => Promise.all([first, second]))).toEqual([true, true]);
    expect(seatActions().map((a) => a.action)).toEqual(['MIKE_OPEN']);
  });

  // Unlike opening, closing goes out at once, because a user who mutes must not wait for an
  // earlier request. The two actions are sorted since their order of arrival is not what counts;
  // the last host switch being `false` is.
  it('closing the microphone is never held back by an opening on its way', async () => {
    const session = await inRoom(0);
    const release = holdSeatReplies();
    const opening = session.openMic();
    const closing = session.mic.closeMic();
    release();
    await run(() => Promise.all([opening, closing]));
    expect(seatActions().map((a) => a.action).sort()).toEqual(['MIKE_CLOSE', 'MIKE_OPEN']);
    expect(hostMic().at(-1)).toBe(false);
  });
});

describe('leaving a seat and the ready state', () => {
  it('reports leaving the seat, ready and ready cancelled', async () => {
    const session = await inRoom(0);
    expect(await run(() => session.mic.readyMic())).toBe(true);
    expect(seatsOf(0)[0].status).toBe(2);
    expect(await run(() => session.mic.cancelReadyMic())).toBe(true);
    await run(() => session.mic.downMic());
    expect(seatsOf(0)[0].userId).toBe(0);
    // The three operations above report in the order they ran: 1 for ready, 2 for ready cancelled,
    // 3 for leaving the seat.
    expect(fixture.statistics('mike_ready')).toEqual(
      [1, 2, 3].map((status) => ({ uid: String(me), room_id: ownRoom.roomId, room_serial: ownRoom.roomSerial, status, room_type: 1 })),
    );
  });

  // The refusal comes from the user having no seat. A refused change reports no statistics, and
  // the result is `undefined` where success gives `true`, so callers cannot test for `false`.
  it('answers nothing, not false, when the ready state is refused', async () => {
    standUp();
    const session = await inRoom(0);
    expect(await run(() => session.mic.readyMic())).toBeUndefined();
    expect(await run(() => session.mic.cancelReadyMic())).toBeUndefined();
    expect(fixture.statistics('mike_ready')).toEqual([]);
  });

  it('sends the installed game version with the ready state only', async () => {
    fixture.host.answer('cocosGameHandler', () => '1.0.7');
    const session = await inRoom(0);
    await run(() => session.mic.readyMic());
    await run(() => session.mic.cancelReadyMic());
    expect(seatActions().map((a) => a.params.resourceVersion)).toEqual(['1.0.7', undefined]);
  });
});

describe('inviting to a seat', () => {
  it('refuses while a game runs, and with every seat taken', async () => {
    Object.assign(world().rooms[0].gameInfo as Record<string, unknown>, { gameStatus: 2 });
    const session = await inRoom(0);
    openRoomScreen();
    await run(() => session.mic.inviteToMic(10086005));
    expect(fixture.toasts).toEqual([gamingGuardText]);

    Object.assign(world().rooms[0].gameInfo as Record<string, unknown>, { gameStatus: 0 });
    // Sets each empty seat to status 0, the value a locked seat has, so that no seat is left to
    // offer. The occupied ones stay as they are. The reload below is needed because the session
    // still holds the seats from before.
    for (const seat of [...seatsOf(0), ...world().rooms[0].vipMikes]) if (Number(seat.userId) < 1) seat.status = 0;
    reloadRoomInfo(session, 0);
    openRoomScreen();
    await run(() => session.mic.inviteToMic(10086005));
    expect(fixture.toasts).toEqual([gamingGuardText, noSeatToInviteText]);
    expect(seatActions()).toEqual([]);
  });

  it('leaves the seat to the server in a free room and marks the member row', async () => {
    const session = await inRoom(0);
    openRoomScreen();
    // The row is registered under the user's id as text. The invitation has to find it by that tag
    // to set `invited`, so the tag must match the id being invited.
    const row = registry.put(UserItemLogic, new UserItemLogic(10086005), { tag: '10086005' });
    await run(() => session.mic.inviteToMic(10086005));
    expect(seatActions()).toHaveLength(1);
    expect(seatActions()[0].params).toMatchObject({ action: 'MIKE_INVITE', targetUserId: '10086005', type: '1' });
    expect(seatActions()[0].params).not.toHaveProperty('position');
    expect(fixture.toasts).toEqual(['邀请成功']);
    expect(row.invited).toBe(true);
  });

  it('lets the inviter choose the seat in a room with seats by application', async () => {
    world().rooms[1].managers = [me];
    const session = await inRoom(1);
    openRoomScreen();
    let chosen: ((userId: number, seat: VoiceRoomInfoMikes) => void) | undefined;
    let shownFor: TargetUserInfoEntity | undefined;
    // The spy keeps the callback instead of showing the seat picker, so the test can choose a seat
    // itself. Until that callback runs, no invitation may be sent; afterwards the request names
    // the chosen position, unlike in a free room.
    vi.spyOn(ChooseMicView, 'showAlert').mockImplementation((user: TargetUserInfoEntity, callback: (userId: number, seat: VoiceRoomInfoMikes) => void) => {
      shownFor = user;
      chosen = callback;
    });
    await run(() => session.mic.inviteToMic(10086005));
    expect(shownFor?.id).toBe(10086005);
    expect(seatActions()).toEqual([]);
    const seat = session.roomInfoDetailEntity!.mikes![3];
    await run(async () => chosen!(10086005, seat));
    expect(seatActions()[0].params).toMatchObject({ action: 'MIKE_INVITE', targetUserId: '10086005', position: '3', type: '1' });
    expect(fixture.toasts).toEqual(['邀请成功']);
  });

  it('takes the offered seat on accepting', async () => {
    standUp();
    const session = await inRoom(0);
    await run(() => session.mic.receiveInviteToMic(5 - 1, 1));
    expect(seatActions()[0].params).toMatchObject({ action: 'MIKE_INVITE_AGREE', position: '4', type: '1' });
    expect(seatsOf(0)[4].userId).toBe(me);
  });
});

describe('acting on other users', () => {
  // Both operations check the target's seat, not the user's own. User 10086002 sits on seat 1:
  // status 4 there gives the guard toast and no request, status 1 lets the action through and the
  // seat ends up empty.
  it.each([
    ['hugDownMic', (s: VoiceRoomManager) => s.mic.hugDownMic(-1, 10086002), 'mike/handle'],
    ['kickOut', (s: VoiceRoomManager) => s.mic.kickOut(10086002), 'room/op/kick'],
  ])('%s refuses a user in a running game and acts on anyone else', async (_name, operation, path) => {
    Object.assign(seatsOf(0)[1], { status: 4 });
    const session = await inRoom(0);
    await run(() => operation(session));
    expect(fixture.toasts).toEqual([gamingGuardText]);
    expect(fixture.requestsTo(path)).toEqual([]);

    Object.assign(seatsOf(0)[1], { status: 1 });
    reloadRoomInfo(session, 0);
    await run(() => operation(session));
    expect(fixture.toasts).toEqual([gamingGuardText, '操作成功']);
    expect(seatsOf(0)[1].userId).toBe(0);
  });

  it('kicks from the session room and sends the user to hug down without a seat', async () => {
    const session = await inRoom(0);
    await run(() => session.mic.kickOut(10086003));
    // A position of -1 stands for no known seat and is left out of the request, so the server has
    // only the user id to go by.
    await run(() => session.mic.hugDownMic(-1, 10086004));
    expect(fixture.requestsTo('room/op/kick')[0].params).toMatchObject({ kickUid: '10086003', roomId: ownRoom.roomId });
    expect(seatActions()[0].params).toMatchObject({ action: 'MIKE_HUGDOWN', targetUserId: '10086004' });
    expect(seatActions()[0].params).not.toHaveProperty('position');
  });

  it.each([
    ['lockMic', (s: VoiceRoomManager) => s.mic.lockMic(4), 'MIKE_LOCK', '操作成功', 0],
    ['unlockMic', (s: VoiceRoomManager) => s.mic.unlockMic(5), 'MIKE_UNLOCK', '解锁成功', 1],
  ])('%s changes the seat and says so', async (_name, operation, action, toast, status) => {
    const session = await inRoom(0);
    await run(() => operation(session));
    expect(seatActions().map((a) => a.action)).toEqual([action]);
    expect(fixture.toasts).toEqual([toast]);
    expect(seatsOf(0)[action === 'MIKE_LOCK' ? 4 : 5].status).toBe(status);
  });

  it('mutes a user, sending the id as text', async () => {
    const session = await inRoom(0);
    await run(() => session.mic.mikeBanned(10086003));
    expect(fixture.requestsTo('mike/banned')[0].params).toMatchObject({ targetUserId: '10086003', roomSerial: ownRoom.roomSerial });
    expect(fixture.toasts).toEqual(['禁言成功']);
  });

  // The server's refusal is shown once for each action. A success toast or a second copy of the
  // message would make the list longer than two.
  it('shows only the server message when a guest tries a staff action', async () => {
    const session = await inRoom(1);
    await run(() => session.mic.lockMic(3));
    await run(() => session.mic.mikeBanned(10086005));
    expect(fixture.toasts).toEqual(['无权限操作', '无权限操作']);
  });

  // Blacklisting does more than add a row: user 10086003 also loses seat 2. Removing the entry
  // only clears the list.
  it('puts a user on the blacklist and takes them off again', async () => {
    const session = await inRoom(0);
    await run(() => session.mic.addBlackList(ownRoom.roomId, 10086003));
    expect(blacklistOf(world(), ownRoom.roomId).map((row) => row.userId)).toEqual([10086003]);
    expect(seatsOf(0)[2].userId).toBe(0);
    expect(await run(() => session.mic.removeBlackList(ownRoom.roomId, 10086003))).toBe(true);
    expect(blacklistOf(world(), ownRoom.roomId)).toEqual([]);
    expect(fixture.toasts).toEqual(['已成功加入黑名单', '已成功移出黑名单']);
  });

  // Three answers are possible: `true` for a removal, `false` for a refusal, and `undefined` when
  // the session has no room and nothing was asked.
  it('answers false for a refused removal and nothing outside a room', async () => {
    const session = await inRoom(1);
    expect(await run(() => session.mic.removeBlackList(otherRoom.roomId, 10086005))).toBe(false);
    VoiceRoomManager.shared().clear();
    expect(await run(() => VoiceRoomManager.shared().mic.removeBlackList(otherRoom.roomId, 10086005))).toBeUndefined();
  });
});

describe('moving a user to another seat', () => {
  const target = (): TargetUserInfoEntity => Object.assign(new TargetUserInfoEntity(), { id: 10086003 });

  // The room itself has free seats, as the next test shows. What differs is that no room screen is
  // opened here: without its controller the move finds no seat to offer and stops with the toast.
  it('refuses without a spare seat', async () => {
    const session = await inRoom(0);
    await run(() => session.mic.moveMike(target()));
    expect(fixture.toasts).toEqual([noSeatToMoveText]);
  });

  it('moves to the chosen seat, then closes the user card', async () => {
    const session = await inRoom(0);
    openRoomScreen();
    let chosen: ((userId: number, seat: VoiceRoomInfoMikes) => void) | undefined;
    vi.spyOn(ChooseMicView, 'showAlert').mockImplementation((_user: TargetUserInfoEntity, callback: (userId: number, seat: VoiceRoomInfoMikes) => void) => {
      chosen = callback;
    });
    // Not awaited, so the sheet stays on screen while the move runs and the test can see whether
    // it gets closed.
    void overlays.showBottomSheet(() => <div>user card</div>, { tag: 'user_card' });
    await run(() => session.mic.moveMike(target()));
    // A missing user id counts as 0, meaning empty. The first free exclusive seat is position 100,
    // which is what the request must carry along with type 2.
    const exclusive = session.roomInfoDetailEntity!.mikes!.find((seat) => seat.type === 2 && (seat.userId ?? 0) < 1)!;
    await run(async () => chosen!(10086003, exclusive));
    expect(fixture.requestsTo('mike/move')[0].params).toMatchObject({ selectUid: '10086003', position: '100', type: '2' });
    expect(world().rooms[0].vipMikes[0].userId).toBe(10086003);
    expect(seatsOf(0)[2].userId).toBe(0);
    expect(overlays.isShown('user_card')).toBe(false);
    expect(fixture.toasts).toEqual(['目标用户移动到所选麦位']);
  });

  it('keeps the user card when the move is refused', async () => {
    const session = await inRoom(0);
    openRoomScreen();
    let chosen: ((userId: number, seat: VoiceRoomInfoMikes) => void) | undefined;
    vi.spyOn(ChooseMicView, 'showAlert').mockImplementation((_user: TargetUserInfoEntity, callback: (userId: number, seat: VoiceRoomInfoMikes) => void) => {
      chosen = callback;
    });
    void overlays.showBottomSheet(() => <div>user card</div>, { tag: 'user_card' });
    await run(() => session.mic.moveMike(target()));
    // Seat 1 is occupied, so the server refuses. The card closes only after a successful move,
    // which leaves the user able to pick another seat from it.
    await run(async () => chosen!(10086003, session.roomInfoDetailEntity!.mikes![1]));
    expect(fixture.toasts).toEqual(['该麦位已有人']);
    expect(overlays.isShown('user_card')).toBe(true);
  });
});

describe('chat sends', () => {
  function sent(): Record<string, unknown>[] {
    // Unpacks the message from each host call. A call of another shape becomes an empty object, so
    // it still counts and fails the comparison instead of throwing.
    return fixture.callsOf('chatRoomHandler', 'sendMessage').map((c) => {
      const args = c.args;
      return isHostMap(args) && isHostMap(args.para) ? args.para : {};
    });
  }

  it('carries the room game serial and each kind of message', async () => {
    // Set before `inRoom`, because messages take the game serial from the session's copy of the
    // room. In the expectations, `index` is -1 for a new message, while a resent one carries the
    // index it was given, here 3.
    Object.assign(world().rooms[0].gameInfo as Record<string, unknown>, { gameSerial: 'g-1' });
    const session = await inRoom(0);
    await run(() => session.mic.sendMikeEmojiMessage('https://img.sandbox.invalid/e.gif', 'https://img.sandbox.invalid/e.png'));
    await run(() => session.mic.sendWelcomeMessage('@小鱼 欢迎来到我的房间呀', '[{"nickname":"@小鱼 ","userID":"10086005"}]'));
    await run(() => session.mic.reSendMessage('你好', '', '', 0, 3));
    expect(sent()).toEqual([
      expect.objectContaining({ messageType: 7, content: 'https://img.sandbox.invalid/e.gif', faceUrl: 'https://img.sandbox.invalid/e.png', gameSerial: 'g-1', index: -1 }),
      expect.objectContaining({ messageType: 0, aitList: '[{"nickname":"@小鱼 ","userID":"10086005"}]', gameSerial: 'g-1', index: -1 }),
      expect.objectContaining({ messageType: 0, content: '你好', gameSerial: 'g-1', index: 3 }),
    ]);
  });

  // Unlike the seat operations, a chat message is still handed to the host when the session has no
  // room; only its game serial is null.
  it('sends without a game serial outside a game', async () => {
    const session = VoiceRoomManager.shared();
    await run(() => session.mic.sendWelcomeMessage('hi', ''));
    expect(sent()).toEqual([expect.objectContaining({ gameSerial: null })]);
  });
});

describe('the operations as plain functions', () => {
  it('act on the current session', async () => {
    standUp();
    await inRoom(0);
    await run(() => upMic(6));
    expect(seatsOf(0)[6].userId).toBe(me);
  });
});

