import { roomScreenPort } from './voice_room_ports';
import { attachForTest } from '../test/ports';
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { japiUrl } from '../../sandbox/world';
import { OverlayHost } from '../core/overlay_host';
import { overlays } from '../core/overlays';
import { registry } from '../core/registry';
import { HostCallError } from '../host/host_transport';
import { GameDownloadAlertLogic } from '../pages/game/download/game_download_alert_logic';
import { GameDownloadAlertView } from '../pages/game/download/game_download_alert_view';
import { VoiceRoomMessageListLogic } from '../pages/voice_room/message/voice_room_message_list_logic';
import { ownRoom, withRoomSession } from '../test/room_session_test_kit';
import { GameSettlementFlag } from './game_ports';
import { SudGameManager } from './sud_game_manager';
import { VoiceRoomManager } from './voice_room_manager';
import { WebControllerManager } from './web_controller_manager';
import { loadLazySheets } from '../test/pages';

/**
 * Only `setTimeout` and `clearTimeout` are faked, so promises still settle by themselves and
 * `Date.now` stays real unless a test spies on it. While timers are faked, `vi.waitFor` also moves
 * the fake clock forward between its attempts, so a long wait can use up a delay that a later line
 * wants to measure.
 */
const session = withRoomSession({ fakeTimers: ['setTimeout', 'clearTimeout'] });
/**
 * Undo steps pushed by `phone`, run and emptied after each test.
 */
const restoreScreen: (() => void)[] = [];

/** A phone of that many logical pixels at that pixel ratio. */
function phone(width: number, height: number, dpr: number): void {
  for (const [key, value] of [
    ['innerWidth', width],
    ['innerHeight', height],
    ['devicePixelRatio', dpr],
  ] as const) {
    // The old descriptor is read before it is overwritten. A property that window did not own is
    // deleted on restore, which uncovers an inherited value, if there is one, instead of leaving
    // an own property set to undefined.
    const before = Object.getOwnPropertyDescriptor(window, key);
    Object.defineProperty(window, key, { value, configurable: true });
    restoreScreen.push(() => (before ? Object.defineProperty(window, key, before) : delete (window as unknown as Record<string, unknown>)[key]));
  }
}

// The room game's dialogs open at once, as every opening after the first does in the app.
beforeAll(() => loadLazySheets());

afterEach(() => {
  // `splice(0)` empties the list so no later test repeats these steps. Reverse order matters when
  // `phone` ran twice in one test: the second call saved the first call's values, so the real ones
  // must be put back last.
  for (const restore of restoreScreen.splice(0).reverse()) restore();
});

/**
 * Counts how often the host was asked for its installed version; an empty list proves that a
 * decision was made without the host.
 */
function versionRequests(): unknown[] {
  return session.callsOf('cocosGameHandler', 'getGameVersionInfo');
}

/**
 * Keeps only the arguments of each bridge call, in call order. Without a name it returns the calls
 * of every name, so an exact comparison also shows that nothing else was sent.
 */
function bridgeCalls(name?: string): unknown[] {
  return session.callsOf('cocosWebViewBridge', name).map((call) => call.args);
}

describe('needUpdateGameRes', () => {
  it.each<[string, number, string, boolean]>([
    ['the same version', 2, '3.0.1', false],
    ['another version', 2, '3.0.0', true],
    ['the server version "0"', 2, '0', true],
  ])('downloads for %s', async (_case, gameType, serverVersion, needed) => {
    // In the "0" case the host reports "0" as well, so the two versions are equal and a download
    // is still needed. That separates the special meaning of "0" from a plain inequality such as
    // 3.0.1 against 3.0.0.
    session.host.answer('cocosGameHandler', () => (serverVersion === '0' ? '0' : '3.0.1'));
    await expect(WebControllerManager.shared().needUpdateGameRes('kq_bombduck', serverVersion, gameType)).resolves.toBe(needed);
  });

  it('never downloads for game type 1, and asks the host nothing', async () => {
    // The server version is "0", which forces a download for type 2, so a false result here shows
    // that the game type is decided before the version is looked at.
    await expect(WebControllerManager.shared().needUpdateGameRes('kq_bombduck', '0', 1)).resolves.toBe(false);
    expect(versionRequests()).toEqual([]);
  });

  // Both a thrown host error and a reply of the wrong type must reject. Resolving to false would
  // pass a failed check off as up-to-date resources; `switchCocosGame` is the caller that absorbs
  // the rejection.
  it.each([
    ['an error reply', () => {
      throw new HostCallError('error', 'no');
    }],
    ['an answer that is not text', () => 3],
  ])('fails on %s', async (_case, answer) => {
    session.host.answer('cocosGameHandler', answer);
    await expect(WebControllerManager.shared().needUpdateGameRes('kq_bombduck', '1', 2)).rejects.toThrow();
  });
});

describe('switchCocosGame', () => {
  it('closes the dialog of the previous game, waits 500 ms, then opens the one of the new game', async () => {
    render(<OverlayHost />);
    session.sandbox.server.use(
      http.post(japiUrl('/japi/pex/vandro/gameDetail/gameVer'), () =>
        HttpResponse.json({ code: 0, message: 'ok', data: { gameName: '炸弹鸭', resourceVersion: '4', resourceUrl: 'https://res.sandbox.invalid/duck.zip' } }),
      ),
    );
    session.host.answer('cocosGameHandler', () => '3');
    // Opens the dialog of the previous game first, which also makes the first of the two download
    // calls counted below.
    act(() => void GameDownloadAlertView.showDialog('zw_pirate'));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    expect(VoiceRoomManager.shared().downloadDialogGameCode).toBe('zw_pirate');

    // The promise is kept and not awaited, because the switch sits on a fake 500 ms timer.
    // Awaiting it here would hang, as nothing would advance the clock.
    const switching = WebControllerManager.shared().switchCocosGame('kq_bombduck', '0', 2);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1);
    });
    // In the gap between the two dialogs neither is shown: the old one closes at once and the new
    // one has to wait.
    expect(overlays.isShown('zw_pirate')).toBe(false);
    expect(overlays.isShown('kq_bombduck')).toBe(false);
    await act(async () => {
      // The clock moves before the await, and both happen inside `act` so that React has rendered
      // the new dialog when the checks run.
      await vi.advanceTimersByTimeAsync(500);
      await switching;
    });
    expect(overlays.isShown('kq_bombduck')).toBe(true);
    const downloads = (): unknown[] => session.callsOf('cocosGameHandler', 'downloadCocosGameResource').map((call) => call.args);
    await vi.waitFor(() => expect(downloads()).toHaveLength(2));
    // Index 1 is the new game's download, since index 0 belongs to zw_pirate. The version is the
    // "4" from the server's reply, not the "0" passed to `switchCocosGame`, so the dialog looks up
    // the resource itself.
    expect(downloads()[1]).toEqual({
      name: 'downloadCocosGameResource',
      para: { gameCode: 'kq_bombduck', version: '4', url: 'https://res.sandbox.invalid/duck.zip' },
    });
    expect(VoiceRoomManager.shared().downloadDialogGameCode).toBe('kq_bombduck');

    // Progress is cut down, not rounded: 99.9 shows as 99%, so the text does not claim 100% before
    // the download is complete.
    act(() => GameDownloadAlertLogic.findLogic('kq_bombduck')?.downloadProgressChange(99.9));
    expect(screen.getByText('炸弹鸭资源正在下载中…99%')).toBeInTheDocument();
    act(() => overlays.dismiss('kq_bombduck'));
    // Closing the dialog must drop its logic and clear the session's `downloadDialogGameCode`; a
    // code left behind would name a dialog that is no longer open.
    expect(GameDownloadAlertLogic.findLogic('kq_bombduck')).toBeUndefined();
    expect(VoiceRoomManager.shared().downloadDialogGameCode).toBe('');
  });

  it('reloads the web game view in the foreground when no download is needed', async () => {
    // The host's "5" equals the server version passed below, so no download is needed and the
    // switch goes straight to reloading the view.
    session.host.answer('cocosGameHandler', () => '5');
    const middle = { loadWebView: vi.fn(async () => {}) };
    attachForTest(roomScreenPort, { reloadWebView: () => void middle.loadWebView() });
    const manager = WebControllerManager.shared();
    manager.isPreLoaded = true;
    await manager.switchCocosGame('kq_bombduck', '5', 2);
    expect(middle.loadWebView).toHaveBeenCalledTimes(1);
    expect(manager.isPreLoaded).toBe(true);
  });

  it('in the background only forgets the preload, so the game loads anew when shown', async () => {
    const manager = WebControllerManager.shared();
    // The paused state has to be set before the switch, which chooses between reloading the view
    // and merely clearing `isPreLoaded`.
    session.platform.lifecycle.set('paused');
    manager.isPreLoaded = true;
    await manager.switchCocosGame('kq_bombduck', '5', 1);
    expect(manager.isPreLoaded).toBe(false);
    expect(overlays.stack).toHaveLength(0);
  });

  it('reports no failure when the version check fails', async () => {
    session.host.answer('cocosGameHandler', () => {
      throw new HostCallError('error', 'no');
    });
    // The same host error makes `needUpdateGameRes` reject. Here it must end quietly, with no
    // rejection for the caller and no dialog on the stack.
    await expect(WebControllerManager.shared().switchCocosGame('kq_bombduck', '5', 2)).resolves.toBeUndefined();
    expect(overlays.stack).toHaveLength(0);
  });
});

describe('the web game page', () => {
  it('drops messages until the page has loaded', async () => {
    const manager = WebControllerManager.shared();
    // Sent before the page has loaded, this message is lost and not queued: the list checked below
    // holds only the second one.
    manager.callHandler('mike_users_info', []);
    manager.isGameLoadFinished = true;
    manager.callHandler('mike_users_info', [{ userId: 1 }]);
    await vi.waitFor(() => expect(bridgeCalls()).toEqual([{ name: 'mike_users_info', para: [{ userId: 1 }] }]));
  });

  it('loads the page once per game, laid out for the game area of the screen', async () => {
    phone(360, 780, 3);
    // The URL carries the current time, so the clock is pinned to make the whole string
    // comparable.
    vi.spyOn(Date, 'now').mockReturnValue(1766300000123);
    const manager = WebControllerManager.shared();
    manager.safeTopHeight = 80;
    manager.preLoadUrl('kq_bombduck');
    // The repeated call for the same game must add neither a second `loadUrl` nor a second
    // statistics event; both lists below have exactly one entry.
    manager.preLoadUrl('kq_bombduck');
    await vi.waitFor(() => expect(bridgeCalls('loadUrl')).toHaveLength(1));
    // On this phone the `safe_top` of 240.0 equals the `safeTopHeight` of 80 times the pixel ratio
    // of 3.
    expect(bridgeCalls('loadUrl')[0]).toEqual({
      name: 'loadUrl',
      para: {
        url: 'platform=android&env=sandbox&voiceRoomVersionNum=1&debug=0&safe_top=240.0&safe_bottom=775.0&time=1766300000123',
        gameCode: 'kq_bombduck',
      },
    });
    expect(manager.isPreLoaded).toBe(true);
    expect(session.statistics('game_initialization')).toEqual([
      { uid: '10086001', room_id: null, room_serial: null, game_code: 'kq_bombduck', game_serial: null, room_type: 2, status: 1 },
    ]);
    // Resetting the room forgets which game was preloaded, so the same code loads a second time.
    manager.resetRoom();
    manager.preLoadUrl('kq_bombduck');
    await vi.waitFor(() => expect(bridgeCalls('loadUrl')).toHaveLength(2));
  });

  it('keeps a hidden game visible for 1500 ms when delayed, and hides it at once otherwise', () => {
    const manager = WebControllerManager.shared();
    manager.isGameStarted = true;
    manager.gameSerial = 'g-1';
    manager.hideGame(true);
    // The serial is cleared at once and only `isGameStarted` waits for the 1500 ms. A new start
    // can therefore be told apart from the ending game while that one is still visible.
    expect([manager.isGameStarted, manager.isGameStartCalled, manager.gameSerial]).toEqual([true, false, null]);
    vi.advanceTimersByTime(1500);
    expect(manager.isGameStarted).toBe(false);
    manager.isGameStarted = true;
    manager.hideGame(false);
    expect(manager.isGameStarted).toBe(false);
  });

  it('starts afresh after destroy', () => {
    const manager = WebControllerManager.shared();
    manager.gameCode = 'kq_bombduck';
    manager.destroy();
    // The old manager's music player is disposed along with it, so a reference kept across
    // `destroy` must not be used to play; `shared()` builds a new manager with no game code.
    expect(manager.musicPlayer.state).toBe('disposed');
    const next = WebControllerManager.shared();
    expect(next).not.toBe(manager);
    expect(next.gameCode).toBeNull();
  });
});

describe('startGame', () => {
  // The host always reports version "3". Passing "3" means the resources are current and the start
  // may go on, while "0" leads to the download dialog.
  function serveGame(resourceVersion: string): void {
    session.sandbox.server.use(
      http.post(japiUrl('/japi/pex/vandro/gameDetail/gameVer'), () => HttpResponse.json({ code: 0, message: 'ok', data: { resourceVersion } })),
      http.post(japiUrl('/japi/pex/vandro/gameDetail/enter'), () => HttpResponse.json({ code: 0, message: 'ok', data: { seat: 2, round: 77 } })),
    );
    session.host.answer('cocosGameHandler', () => '3');
  }

  it('before the page has loaded only shows the loading view', async () => {
    serveGame('3');
    const manager = WebControllerManager.shared();
    await manager.startGame('kq_bombduck', 'g-1', 'rs');
    // The serial is remembered although nothing has started, and `isGameStartCalled` stays false
    // so that a later start is not turned away as a repeat.
    expect([manager.isShowLoading, manager.gameSerial, manager.isGameStartCalled]).toEqual([true, 'g-1', false]);
    expect(session.requestsTo('gameDetail/enter')).toEqual([]);
  });

  it('starts a loaded web game on the server and in the page, and shows it 600 ms later', async () => {
    serveGame('3');
    const manager = WebControllerManager.shared();
    manager.isGameLoadFinished = true;
    await manager.startGame('kq_bombduck', 'g-1', 'rs');
    // The data of the server's enter reply is passed to the page unchanged as the `game_start`
    // argument.
    await vi.waitFor(() => expect(bridgeCalls('game_start')).toEqual([{ name: 'game_start', para: { seat: 2, round: 77 } }]));
    expect(bridgeCalls('change_audio_state')).toEqual([{ name: 'change_audio_state', para: 0 }]);
    expect(session.statistics('game_info')).toHaveLength(1);
    expect(session.statistics('game_open')).toEqual([expect.objectContaining({ room_serial: 'rs', game_code: 'kq_bombduck', game_serial: 'g-1' })]);
    // A start has two stages: it counts as called once the page was told, and as started only when
    // the view appears 600 ms later. Keeping the screen awake belongs to the second stage.
    expect([manager.isGameStartCalled, manager.isGameStarted]).toEqual([true, false]);
    vi.advanceTimersByTime(600);
    expect(manager.isGameStarted).toBe(true);
    expect(session.platform.keepAwake.enabled).toBe(true);
    // While g-1 runs, a start for g-2 is ignored and the serial stays g-1. The running game has to
    // be hidden first.
    await manager.startGame('kq_bombduck', 'g-2', 'rs');
    expect(manager.gameSerial).toBe('g-1');
  });

  it('downloads resources of version "0" first and starts once the download is done', async () => {
    serveGame('0');
    const manager = WebControllerManager.shared();
    await manager.startGame('kq_bombduck', 'g-1', 'rs');
    expect(overlays.isShown('kq_bombduck')).toBe(true);
    expect(manager.isShowLoading).toBe(false);
  });
});

describe('SudGameManager', () => {
  // Both games expect the same top inset and differ only at the bottom, so the game code selects
  // the layout of the game area.
  it.each([
    ['sud_ludo', 270, 990],
    ['sud_eight_ball', 270, 0],
  ])('preloads %s with the insets of its game area', async (code, top, bottom) => {
    phone(360, 780, 3);
    VoiceRoomManager.shared().roomId = 'r1';
    WebControllerManager.shared().safeTopHeight = 80;
    SudGameManager.shared().preloadSudGameView('1468180338417074177', code);
    await vi.waitFor(() => expect(session.callsOf('preloadSudGame')).toHaveLength(1));
    const args = session.callsOf('preloadSudGame')[0].args as Record<string, number>;
    expect(args).toMatchObject({ gameId: '1468180338417074177', roomId: 'r1', isMatchMode: false });
    // The insets come out of floating-point arithmetic, so they are compared to six decimals and
    // not for exact equality.
    expect(args.safeAreaTopInset).toBeCloseTo(top, 6);
    expect(args.safeAreaBottomInset).toBeCloseTo(bottom, 6);
    expect(SudGameManager.shared().isSudEightBall()).toBe(code === 'sud_eight_ball');
  });

  it('shows its loading view once and hides it once; hiding without showing leaves the list alone', () => {
    const manager = SudGameManager.shared();
    const list = registry.put(VoiceRoomMessageListLogic, new VoiceRoomMessageListLogic(1), { tag: '1' });
    list.unreadCount = 3;
    // Nothing was shown yet, so this hide must not touch the list: its unread count stays 3.
    manager.hideLoading();
    expect(list.unreadCount).toBe(3);
    manager.showLoading();
    manager.showLoading();
    expect(manager.isShowLoading).toBe(true);
    // One hide ends two shows, since showing is a flag and not a counter. It clears the unread
    // count at once and asks for the scroll 250 ms later.
    manager.hideLoading();
    expect(manager.isShowLoading).toBe(false);
    expect(list.unreadCount).toBe(0);
    vi.advanceTimersByTime(250);
    expect(list.scrollRequest?.serial).toBe(1);
    manager.hideLoading();
    vi.advanceTimersByTime(250);
    // The serial is still 1 after another hide and another 250 ms, so a repeated hide requests no
    // second scroll.
    expect(list.scrollRequest?.serial).toBe(1);
  });

  it('forgets its game and its loading view when its view is destroyed, so the next room starts uncovered', async () => {
    const manager = SudGameManager.shared();
    manager.preloadSudGameView('1', 'sud_eight_ball');
    manager.isShowGame = true;
    manager.isLoadFinished = true;
    manager.showLoading();
    manager.destroySudGameView();
    // `loadingShown` has to be cleared together with `isShowLoading`. If it survived, the
    // `showLoading` call further down could be taken for a repeat and the next room would get no
    // loading view.
    expect([manager.gameCode, manager.isShowGame, manager.isLoadFinished, manager.loadingShown, manager.isShowLoading]).toEqual([
      null,
      false,
      false,
      false,
      false,
    ]);
    expect(manager.isSudEightBall()).toBe(false);
    await vi.waitFor(() => expect(session.callsOf('destroySudGameView')).toEqual([{ method: 'destroySudGameView', args: null }]));
    // The next room's running game shows the loading view again.
    manager.showLoading();
    expect(manager.isShowLoading).toBe(true);
  });

  it('skips a late destroy once a newer Sud view was asked for', async () => {
    const manager = SudGameManager.shared();
    manager.preloadSudGameView('1', 'sud_ludo');
    // The count serves as a ticket: it is read after the first request, and each newer request
    // raises it.
    const since = manager.preloadCount;
    manager.requestSudView({ gameId: '2', roomId: 'm', safeAreaTopInset: 0, safeAreaBottomInset: 0, isMatchMode: true });
    // This ticket is out of date because the match view was requested after it, so the call does
    // nothing. The next line passes the current count and goes through, which leaves exactly one
    // destroy call; without the check, the late one would tear down the newer view.
    manager.destroyHostViewUnlessNewer(since);
    manager.destroyHostViewUnlessNewer(manager.preloadCount);
    await vi.waitFor(() => expect(session.callsOf('preloadSudGame')).toHaveLength(2));
    await vi.waitFor(() => expect(session.callsOf('destroySudGameView')).toHaveLength(1));
  });
});

describe('the web game from preload to reset', () => {
  const code = 'zw_care_shark';

  /** The user is in the sandbox's own room, whose game runs under `gameSerial` with resources the host has installed. */
  function runningGame(gameSerial: string): void {
    // The server accepts an enter only for the serial the room names, so a test must call this
    // again before it starts a game under another serial. The installed version set below is one
    // that needs no download.
    const room = session.sandbox.world.rooms[0];
    room.gameInfo = { thirdGameCode: '', gameSerial, gameStatus: 2, startDuration: 0 };
    VoiceRoomManager.shared().roomSerial = ownRoom.roomSerial;
    session.host.webGame.installedVersions.set(code, '1.4.2');
  }

  async function flush(ms = 0): Promise<void> {
    // Advancing asynchronously lets promises settle between timers, which chains of requests and
    // delays need. With the default of 0 ms it only lets pending work finish.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  }

  it('goes idle → preloaded → loaded → start called → started → loaded → preloaded → idle', async () => {
    runningGame('g-1');
    const manager = WebControllerManager.shared();
    // The four flags are listed in the order in which they turn true, so each step of the cycle
    // flips one more.
    const state = (): boolean[] => [manager.isPreLoaded, manager.isGameLoadFinished, manager.isGameStartCalled, manager.isGameStarted];
    expect(state()).toEqual([false, false, false, false]);
    manager.preLoadUrl(code);
    expect(state()).toEqual([true, false, false, false]);
    await session.host.webGame.reportLoaded();
    expect(state()).toEqual([true, true, false, false]);
    await manager.startGame(code, 'g-1', ownRoom.roomSerial);
    expect(state()).toEqual([true, true, true, false]);
    expect(GameSettlementFlag.needShow).toBe(true);
    await flush(600);
    expect(state()).toEqual([true, true, true, true]);
    expect(session.host.webGame.lastReceived('game_start')?.para).toMatchObject({ gameSerial: 'g-1', players: expect.any(Array) });
    manager.hideGame(true);
    await flush(1500);
    expect(state()).toEqual([true, true, false, false]);
    // Clearing the flag by hand forces a second load. `isGameLoadFinished` then drops to false,
    // because the new page has not reported yet and must not receive messages.
    manager.isPreLoaded = false;
    manager.preLoadUrl(code);
    expect(state()).toEqual([true, false, false, false]);
    manager.resetRoom();
    expect(state()).toEqual([false, false, false, false]);
    expect(session.host.webGame.loads).toHaveLength(2);
  });

  it('enters a game once when the page reports loaded while a room reload starts it', async () => {
    runningGame('g-1');
    const manager = WebControllerManager.shared();
    manager.preLoadUrl(code);
    // The room reload finds the game running before the page has loaded: it waits for the page.
    await manager.startGame(code, 'g-1', ownRoom.roomSerial);
    expect(manager.isShowLoading).toBe(true);
    // The page's load message restarts it; a second room reload arrives while that start waits for the server.
    const loaded = session.host.webGame.reportLoaded();
    const reload = manager.startGame(code, 'g-1', ownRoom.roomSerial, { focusStart: true });
    await loaded;
    await reload;
    await flush(600);
    // One enter request and one `game_start` show that the overlapping starts were merged into
    // one.
    expect(session.requestsTo('gameDetail/enter')).toHaveLength(1);
    expect(session.host.webGame.received.filter((m) => m.name === 'game_start')).toHaveLength(1);
    await flush(1200);
    expect(manager.isShowLoading).toBe(false);
  });

  it('a delayed hide does not mute or hide a game started meanwhile', async () => {
    runningGame('g-1');
    const manager = WebControllerManager.shared();
    manager.preLoadUrl(code);
    await session.host.webGame.reportLoaded();
    await manager.startGame(code, 'g-1', ownRoom.roomSerial);
    await flush(600);
    manager.hideGame(true);
    runningGame('g-2');
    await manager.startGame(code, 'g-2', ownRoom.roomSerial);
    // 1600 ms passes both deadlines: the new game's 600 ms until it is shown and the old game's
    // 1500 ms until it is hidden. The old timer must find that it no longer applies.
    await flush(1600);
    expect(manager.isGameStarted).toBe(true);
    const audio = session.host.webGame.received.filter((m) => m.name === 'change_audio_state').map((m) => m.para);
    // A start sends 0 and a completed hide sends 1, so a last value of 0 means the old hide did
    // not mute g-2.
    expect(audio.at(-1)).toBe(0);
  });

  it('a start the server refuses while the ended game hides leaves the room as before, and the next start goes ahead', async () => {
    runningGame('g-1');
    const manager = WebControllerManager.shared();
    manager.preLoadUrl(code);
    await session.host.webGame.reportLoaded();
    await manager.startGame(code, 'g-1', ownRoom.roomSerial);
    await flush(600);
    await session.host.webGame.send('play_music', { path: 'bgm.mp3' });
    // The page closes its own game, which begins the delayed hide that the refused start must not
    // cancel.
    await session.host.webGame.send('close_game');
    // The room still names g-1, so the server refuses to enter g-2.
    await manager.startGame(code, 'g-2', ownRoom.roomSerial);
    await flush(1600);
    const audio = (): unknown[] => session.host.webGame.received.filter((m) => m.name === 'change_audio_state').map((m) => m.para);
    expect(manager.isGameStarted).toBe(false);
    // The hide still runs to its end: the last audio value is 1, the music is paused and the
    // serial of the refused game is not kept.
    expect(audio().at(-1)).toBe(1);
    expect(manager.musicPlayer.state).toBe('paused');
    expect(manager.gameSerial).toBeNull();
    runningGame('g-3');
    await manager.startGame(code, 'g-3', ownRoom.roomSerial);
    await flush(600);
    expect(session.host.webGame.lastReceived('game_start')?.para).toMatchObject({ gameSerial: 'g-3' });
    expect(manager.isGameStarted).toBe(true);
  });

  it('keeps the screen from staying awake when the manager is destroyed before the game shows', async () => {
    runningGame('g-1');
    const manager = WebControllerManager.shared();
    manager.preLoadUrl(code);
    await session.host.webGame.reportLoaded();
    await manager.startGame(code, 'g-1', ownRoom.roomSerial);
    // Destroyed inside the 600 ms before the game shows. The pending timer must not fire
    // afterwards, or it would keep the screen awake for a game nobody sees.
    manager.destroy();
    await flush(2000);
    expect(manager.isGameStarted).toBe(false);
    expect(session.platform.keepAwake.enabled).toBe(false);
  });

  it('a refused enter leaves the game not started and the settlement flag unset', async () => {
    // The flag is not held by the manager, so the test gives it a known value before the refused
    // start.
    GameSettlementFlag.needShow = false;
    runningGame('g-1');
    const manager = WebControllerManager.shared();
    manager.preLoadUrl(code);
    await session.host.webGame.reportLoaded();
    // The room names g-1, so the server refuses this serial. The loading view must go away as
    // well, or it would cover the room with no game behind it.
    await manager.startGame(code, 'g-other', ownRoom.roomSerial);
    await flush(1200);
    expect([manager.isGameStartCalled, GameSettlementFlag.needShow, manager.isShowLoading]).toEqual([false, false, false]);
    expect(session.host.webGame.lastReceived('game_start')).toBeUndefined();
  });

  it('does not show the loading view for a code that is not a web game', async () => {
    session.host.answer('cocosGameHandler', () => '1');
    const manager = WebControllerManager.shared();
    await manager.startGame('sud_ludo', 'g-1', ownRoom.roomSerial);
    expect(manager.isShowLoading).toBe(false);
  });

  it('a start while the download dialog of its game is open hands the start to that dialog', async () => {
    render(<OverlayHost />);
    runningGame('g-1');
    // Replaces the version set by `runningGame` with an outdated one, so this start needs a
    // download.
    session.host.webGame.installedVersions.set(code, '1.0.0');
    const manager = WebControllerManager.shared();
    manager.preLoadUrl(code);
    await session.host.webGame.reportLoaded();
    act(() => void GameDownloadAlertView.showDialog(code));
    await flush(1);
    await manager.startGame(code, 'g-1', ownRoom.roomSerial);
    // Exactly one entry with this tag: the start joins the open dialog and does not stack a second
    // one over it.
    expect(overlays.stack.filter((entry) => entry.tag === code)).toHaveLength(1);
    await act(async () => {
      await session.host.webGame.complete(code, true);
    });
    await flush(50);
    expect(session.toasts).toContain('游戏资源下载成功');
    // The loaded page runs the old resources: nothing starts in it until the reloaded page says it loaded.
    expect(session.host.webGame.lastReceived('game_start')).toBeUndefined();
    // Only the reloaded page's report releases the start that was handed to the dialog; 600 ms
    // later the game shows.
    await session.host.webGame.reportLoaded();
    await flush(600);
    expect(session.host.webGame.lastReceived('game_start')).toBeDefined();
    expect(manager.isGameStarted).toBe(true);
  });

  it('a download that finishes after the host hid the module starts nothing from the destroyed manager', async () => {
    render(<OverlayHost />);
    runningGame('g-1');
    session.host.webGame.installedVersions.set(code, '1.0.0');
    const manager = WebControllerManager.shared();
    manager.preLoadUrl(code);
    await session.host.webGame.reportLoaded();
    await manager.startGame(code, 'g-1', ownRoom.roomSerial);
    await flush(1);
    expect(overlays.isShown(code)).toBe(true);
    await session.host.callModule('hideUIKitView', null);
    // The start above has already read both versions, so the counts are taken after the module is
    // hidden and compared later. Any increase would come from the finished download restarting the
    // game.
    const versionReads = session.requestsTo('gameDetail/gameVer').length;
    const hostReads = versionRequests().length;
    await act(async () => {
      await session.host.webGame.complete(code, true);
    });
    await flush(50);
    expect(session.requestsTo('gameDetail/gameVer')).toHaveLength(versionReads);
    expect(versionRequests()).toHaveLength(hostReads);
    expect(session.requestsTo('gameDetail/enter')).toEqual([]);
  });

  it('after a destroy in the background the next manager knows the app is in the background', () => {
    session.platform.lifecycle.set('paused');
    WebControllerManager.shared().destroy();
    // The new manager is created while the app is already paused, so it must take the current
    // state and not assume the foreground. The last check shows that it also follows the later
    // change to resumed.
    expect(WebControllerManager.shared().isForeground).toBe(false);
    session.platform.lifecycle.set('resumed');
    expect(WebControllerManager.shared().isForeground).toBe(true);
  });
});
