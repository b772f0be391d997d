/*
 * Checks the centre game buttons both through the rendered view and directly on the controller
 * that the view shares through the registry. A test shapes a room in the fixture's JSON, decodes
 * it with `infoOf`, and puts the result into the room session where a tap needs it. It then taps
 * or moves the fake clock and compares the screen, the requests sent and the fixture's room.
 * Decoded records are snapshots, so a later change to the JSON needs a new record before the view
 * can show it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '../../../core/registry';
import { isJsonObject, parseJson } from '../../../json/lossless';
import { VoiceRoomDateCenter } from '../../../manager/voice_room_date_center';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { ownRoom, withRoomSession } from '../../../test/room_session_test_kit';
import type { RoomSessionFixture } from '../../../test/room_session_test_kit';
import { settle } from '../../../test/settle';
import { cancelReadyTag } from '../alert/room_match_cancel_ready_alert_view';
import { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { countdownToDisplay, VoiceRoomMainCenterGameButtonsLogic } from './voice_room_main_center_game_buttons_logic';
import { VoiceRoomMainCenterGameButtonsView } from './voice_room_main_center_game_buttons_view';
import { overlays } from '../../../core/overlays';

const fixture = withRoomSession({ overlays: true, emptyScreensFirst: true });
/**
 * Has to equal `Constant.userId`, by which the controller finds the user's own seat.
 */
const me = 10086001;

beforeEach(() => {
  // Tests write their tips into the shared instance; a new one keeps them out of the next test.
  VoiceRoomDateCenter.resetInstance();
});

type RoomJson = RoomSessionFixture['sandbox']['world']['rooms'][number];
/**
 * Returns the fixture's live object, not a copy: what a test changes here is what requests act on,
 * and their effects can be read back from it.
 */
const ownRoomJson = (): RoomJson => fixture.sandbox.world.rooms[0];

/** The own room as the session holds it, exclusive seats after the others. */
function infoOf(room: RoomJson): VoiceRoomInfoEntity {
  // Going through JSON text cuts the entity loose from the fixture, so later seat or game changes
  // there do not reach it.
  const decoded = parseJson(JSON.stringify({ ...room, mikes: [...room.mikes, ...room.vipMikes] }));
  if (!isJsonObject(decoded)) throw new Error('not an object');
  return VoiceRoomInfoEntity.fromJson(decoded);
}

/** A system room (no owner): the test user on seat 3, with the given seat and game values. */
function systemRoom(seat: Record<string, unknown>, game: Record<string, unknown>): VoiceRoomInfoEntity {
  // Unlike the tests that edit the own room directly, this works on a clone and leaves the
  // fixture's room as it was.
  const room = structuredClone(ownRoomJson());
  // Without an owner `isUserRoom` is false, which sends `setUp` to the match-mode countdowns.
  delete room.roomInfo.ownerUid;
  // A manager would count as staff and get the start button instead of the ready button.
  room.managers = [];
  room.mikes[0] = { ...room.mikes[0], userId: 0 };
  room.mikes[3] = { ...room.mikes[3], userId: me, ...seat };
  room.gameInfo = { gameSerial: '', ...game };
  return infoOf(room);
}

/**
 * Taps read the session, not the view's `info`: `clickStartGame` takes the game status and the
 * room serial from there. Tests that tap therefore fill it with the same record they render.
 */
function session(info: VoiceRoomInfoEntity): VoiceRoomManager {
  const s = VoiceRoomManager.shared();
  s.roomSerial = ownRoom.roomSerial;
  s.roomId = ownRoom.roomId;
  s.setRoomInfo(info);
  s.setCurrentRole(info);
  return s;
}

function logic(): VoiceRoomMainCenterGameButtonsLogic {
  // After a render this finds the view's own controller, so a test can drive what is on screen;
  // without one it registers a new controller.
  return registry.findOrNull(VoiceRoomMainCenterGameButtonsLogic) ?? registry.put(VoiceRoomMainCenterGameButtonsLogic, new VoiceRoomMainCenterGameButtonsLogic());
}

describe('which countdown the text shows', () => {
  // -1 means stopped and 0 means run out, and the two differ: with 8 user seconds, a stopped game
  // (-1) shows 8, but a game at 0 shows nothing.
  it.each([
    { user: 0, game: 0, shown: 0, game_: false },
    { user: -1, game: 12, shown: 12, game_: true },
    { user: 0, game: 12, shown: 12, game_: true },
    { user: 8, game: -1, shown: 8, game_: false },
    { user: 8, game: 0, shown: 0, game_: false },
    { user: 8, game: 15, shown: 8, game_: false },
    { user: 15, game: 15, shown: 15, game_: true },
    { user: 20, game: 15, shown: 15, game_: true },
    { user: -1, game: -1, shown: 0, game_: false },
  ])('user $user, game $game: $shown', ({ user, game, shown, game_ }) => {
    expect(countdownToDisplay(user, game)).toEqual({ value: shown, isGameCountdown: game_ });
  });
});

describe('the match-mode countdowns', () => {
  it('counts the game down once, untouched by rebuilds while it runs or after it ran out, until the game moves on', () => {
    const c = logic();
    const startable = systemRoom({}, { gameStatus: 1, startDuration: 10 });
    c.setUp(startable);
    expect(c.getTimerToDisplay()).toBe(10);
    act(() => {
      vi.advanceTimersByTime(3000);
    });
    // The countdown stands at 7, not -1, so the same record must not start it again from 10.
    c.setUp(startable);
    expect(c.getTimerToDisplay()).toBe(7);
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    // Seven ticks bring 7 to 0 and the next one ends the interval. The value rests at 0, which
    // still blocks a restart.
    expect(c.gameReadyCountdown).toBe(0);
    c.setUp(startable);
    expect(c.gameReadyCountdown).toBe(0);
    // Status 2 puts the countdown back to -1, the only value from which a startable record starts
    // it anew.
    c.setUp(systemRoom({}, { gameStatus: 2, startDuration: 10 }));
    expect(c.gameReadyCountdown).toBe(-1);
    c.setUp(startable);
    expect(c.gameReadyCountdown).toBe(10);
  });

  it("shows the user's own time in yellow while it is the shorter, the game's in white on a tie", () => {
    render(<VoiceRoomMainCenterGameButtonsView info={systemRoom({ readyTimer: 8 }, { gameStatus: 1, startDuration: 15 })} />);
    const text = screen.getByTestId('center-countdown');
    expect(text.textContent).toBe('8s');
    expect(text).toHaveStyle({ color: '#FFDC5CFF' });
    // The clock has not moved, so the user's 8 now meets the game's 8: same text, but the tie goes
    // to the game and its colour.
    act(() => logic().updateGameReadyTimer(8));
    expect(text.textContent).toBe('8s');
    expect(text).toHaveStyle({ color: '#FFFFFFFF' });
  });

  it('shows nothing while the game runs, whatever the countdowns hold', () => {
    // The user's 8 seconds do start here; the view blanks the text because of game status 2.
    render(<VoiceRoomMainCenterGameButtonsView info={systemRoom({ readyTimer: 8 }, { gameStatus: 2 })} />);
    expect(screen.getByTestId('center-countdown').textContent).toBe('');
  });

  it('stops the timers with the controller', () => {
    const c = logic();
    c.setUp(systemRoom({ readyTimer: 5 }, { gameStatus: 1, startDuration: 10 }));
    act(() => {
      void registry.delete(VoiceRoomMainCenterGameButtonsLogic);
    });
    expect([c.userReadyCountdown, c.gameReadyCountdown]).toEqual([-1, -1]);
    // The -1 values alone would not show that the intervals are gone; the timer count does.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('the buttons', () => {
  it('gives the owner the start button, enabled only while the game can start, and never the ready button', async () => {
    const room = ownRoomJson();
    const info = infoOf(room);
    session(info);
    const { rerender } = render(<VoiceRoomMainCenterGameButtonsView info={info} />);
    expect(screen.getByRole('button', { name: '开始游戏' }).innerHTML).toContain('btn_main_center_start_game_disabled');
    expect(screen.queryByRole('button', { name: '准备' })).toBeNull();
    // The disabled look is only another image: the tap still arrives, and `clickStartGame` returns
    // because the session's game status is not 1.
    fireEvent.click(screen.getByRole('button', { name: '开始游戏' }));
    await settle();
    expect(fixture.requestsTo('gameDetail/start')).toHaveLength(0);

    // Changed in the fixture's room, then decoded again, since `info` keeps the old status.
    room.gameInfo = { ...(room.gameInfo as object), gameStatus: 1 };
    const startable = infoOf(room);
    session(startable);
    rerender(<VoiceRoomMainCenterGameButtonsView info={startable} />);
    act(() => {
      // Lets the button's debounce from the first tap run out; otherwise the next tap would be
      // swallowed.
      vi.advanceTimersByTime(500);
    });
    const start = screen.getByRole('button', { name: '开始游戏' });
    expect(start.innerHTML).not.toContain('disabled');
    fireEvent.click(start);
    await settle();
    expect(fixture.requestsTo('gameDetail/start').map((r) => r.params.roomSerial)).toEqual([ownRoom.roomSerial]);
    expect((room.gameInfo as { gameStatus: number }).gameStatus).toBe(2);
  });

  it('lets a seated member get ready and cancel it, one request per tap', async () => {
    const room = ownRoomJson();
    room.mikes[0] = { ...room.mikes[0], userId: 0 };
    room.mikes[4] = { ...room.mikes[4], userId: me, onlineStatus: 1 };
    // Another owner and no managers make the user a plain member, while the room stays a user
    // room, where cancelling sends its request without a dialog.
    room.roomInfo.ownerUid = 10086002;
    room.managers = [];
    const info = infoOf(room);
    session(info);
    render(<VoiceRoomMainCenterGameButtonsView info={info} />);
    fireEvent.click(screen.getByRole('button', { name: '准备' }));
    await settle();
    // Seat status 2 is ready and 1 is not, the same reading `setUp` uses for `isReady`.
    expect(room.mikes[4].status).toBe(2);
    expect(fixture.statistics('mike_ready').map((v) => v.status)).toEqual([1]);
    // The server's yes made the room startable for its owner.
    expect((room.gameInfo as { gameStatus: number }).gameStatus).toBe(1);
    // The same place took the tap that flipped it: a quick second tap there sends nothing.
    fireEvent.click(screen.getByRole('button', { name: '取消准备' }));
    await settle();
    expect(room.mikes[4].status).toBe(2);
    act(() => {
      vi.advanceTimersByTime(500);
    });
    const cancel = screen.getByRole('button', { name: '取消准备' });
    fireEvent.click(cancel);
    fireEvent.click(cancel);
    await settle();
    expect(room.mikes[4].status).toBe(1);
    // The view still has its first record; the label turns because the controller sets `isReady`
    // once the request succeeds.
    expect(screen.getByRole('button', { name: '准备' })).toBeInTheDocument();
    const actions = fixture.requestsTo('mike/handle').map((r) => r.params.action);
    expect(actions).toEqual(['MIKE_READY', 'MIKE_UNREADY']);
  });

  it('keeps the ready state when the server refuses', async () => {
    const room = ownRoomJson();
    room.roomInfo.ownerUid = 10086002;
    room.managers = [];
    const info = infoOf(room);
    session(info);
    // Emptied only after `info` was decoded: the view still shows the user seated, while the
    // server finds no seat and refuses.
    room.mikes[0] = { ...room.mikes[0], userId: 0 };
    render(<VoiceRoomMainCenterGameButtonsView info={info} />);
    fireEvent.click(screen.getByRole('button', { name: '准备' }));
    await settle();
    expect(fixture.toasts).toEqual(['你不在麦位上']);
    expect(screen.getByRole('button', { name: '准备' })).toBeInTheDocument();
  });

  it('shows no ready button to a member seated only on an exclusive seat', () => {
    const room = ownRoomJson();
    room.roomInfo.ownerUid = 10086002;
    room.managers = [];
    // An ordinary seat would bring the ready button back, so the exclusive one has to be the
    // user's only seat.
    room.mikes[0] = { ...room.mikes[0], userId: 0 };
    room.vipMikes[0] = { ...room.vipMikes[0], userId: me };
    const info = infoOf(room);
    session(info);
    render(<VoiceRoomMainCenterGameButtonsView info={info} />);
    expect(screen.queryByRole('button', { name: '准备' })).toBeNull();
  });

  it('asks a ready player of a system room before cancelling', async () => {
    // Status 2 gives the cancel button, and the missing owner routes its tap to the dialog.
    const info = systemRoom({ status: 2 }, { gameStatus: 1, startDuration: 10 });
    session(info);
    render(<VoiceRoomMainCenterGameButtonsView info={info} />);
    fireEvent.click(screen.getByRole('button', { name: '取消准备' }));
    // The dialog's code loads at its first opening.
    await vi.waitFor(() => expect(overlays.isShown(cancelReadyTag)).toBe(true));
    // Opening the dialog must not give up the ready state by itself.
    expect(fixture.requestsTo('mike/handle')).toHaveLength(0);
  });
});

describe('the tips', () => {
  it.each([
    { tips: [], shown: null },
    { tips: ['准备后等待房主开始'], shown: ['准备后等待房主开始'] },
  ])('$tips.length tip(s)', ({ tips, shown }) => {
    act(() => VoiceRoomDateCenter.shared().setGameTipsList(tips));
    render(<VoiceRoomMainCenterGameButtonsView info={infoOf(ownRoomJson())} />);
    const box = screen.queryByTestId('center-tips');
    expect(box === null ? null : [box.textContent]).toEqual(shown);
  });

  it('rotates two or more, the first standing still until the swiper is loaded', async () => {
    act(() => VoiceRoomDateCenter.shared().setGameTipsList(['准备后等待房主开始', '人满自动开局']));
    render(<VoiceRoomMainCenterGameButtonsView info={infoOf(ownRoomJson())} />);
    // This is the Suspense fallback, which holds the first tip alone; the second can only come
    // from the loaded swiper.
    expect(screen.getByTestId('center-tips').textContent).toContain('准备后等待房主开始');
    // The swiper is a chunk of its own: on a busy machine its first load can take a while.
    await vi.waitFor(() => expect(screen.getByTestId('center-tips').textContent).toContain('人满自动开局'), { timeout: 10_000 });
  });
});
