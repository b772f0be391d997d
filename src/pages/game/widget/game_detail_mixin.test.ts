/*
 * Drives the game detail page's shared actions against a sandbox server and judges them by what
 * leaves the page: requests, toasts, reported statistics, native calls, the current route and the
 * dialog stack. Most cases open the page on a game, let its loads finish, then tap an action. The
 * later cases change the order on purpose, moving the page to another game or closing it while a
 * reply is on its way, to show that an entry stops at its next check.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../../../../sandbox/world';
import { Constant } from '../../../constant/constant';
import { navigator } from '../../../core/navigator';
import { overlays } from '../../../core/overlays';
import { holdReplies } from '../../../test/held_replies';
import { withRoomSession } from '../../../test/room_session_test_kit';
import { VoiceLeftRoomManager } from '../../../manager/voice_left_room_manager';
import { CacheController } from '../../../util/cache_controller';
import { gameTipConfirmAlertTag } from '../alert/game_tip_confirm_alert_view';
import { GameDetailLogic } from './game_detail/game_detail_logic';
import { GameDetailMixin } from './game_detail_mixin';

const fixture = withRoomSession();

beforeEach(() => {
  // The room game list is read through the shared manager, and the confirmation dialog takes its
  // game name from there. A list left by an earlier test could otherwise hide a load that did not
  // happen.
  VoiceLeftRoomManager.resetInstance();
  const page = () => null;
  navigator.setRoutes([
    { name: '/game_detail', page },
    { name: '/voice_room_home', page },
    { name: '/create_room', page },
  ]);
  navigator.reset({ name: '/game_detail' });
  Constant.initRoute = '/game_detail';
});

/**
 * Gives pending work 60 turns of the event loop; each turn lets waiting promise callbacks run and
 * start their next request. The page's loads and the dialog's handler run in the background and
 * return nothing to await, so the tests need this before they look at results.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 60; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

/** The detail controller opened on a game the way the host opens it, its loads finished. */
async function open(gameCode: string): Promise<GameDetailLogic> {
  const logic = GameDetailLogic.findLogic();
  // The code must be set before init, which reads it for the record request and for the pre-game
  // cache.
  logic.setGameCode(gameCode);
  GameDetailMixin.init(logic);
  await settle();
  return logic;
}

const requests = (path: string): Record<string, string>[] => fixture.requestsTo(path).map((request) => request.params);

describe('opening the page', () => {
  it('loads the profile, the record and the room games, keeps the pre-game code and shows the home tab', async () => {
    const logic = GameDetailLogic.findLogic();
    // Starting from tab 3 makes the later check for tab 0 prove that opening the page moved it
    // there.
    logic.setTabIndex(3);
    await open('zw_care_shark');
    expect(requests('gameDetail/userDetail').map((p) => p.gameCode)).toEqual(['zw_care_shark']);
    expect(logic.userGameInfo.gameName).toBe('鲨鱼来了');
    expect(logic.userGameInfo.gameLevel).toBe(7);
    expect(logic.userInfo.displayName).toBe('晚风小夜曲');
    expect(logic.tabIndex).toBe(0);
    expect(VoiceLeftRoomManager.shared().roomGameList.length).toBeGreaterThan(0);
    expect(CacheController.findLogic().get()).toBe('zw_care_shark');
  });

  it('drops the previous game at once and a late reply for it', async () => {
    const logic = await open('zw_care_shark');
    // A reply for the first game is under way when the page moves to the second.
    const late = GameDetailMixin.getUserGameInfo(logic);
    // The record is emptied by this call itself, as the check right below runs before any reply
    // has arrived.
    logic.setGameCode('kq_bombduck');
    expect(logic.userGameInfo.gameName).toBeNull();
    // The request remembered zw_care_shark when it began. When its reply comes the controller
    // holds kq_bombduck, so the two differ and the reply is dropped instead of filling the new
    // page.
    await late;
    expect(logic.userGameInfo.gameName).toBeNull();
    GameDetailMixin.init(logic);
    await settle();
    expect(logic.userGameInfo.gameName).toBe('炸弹鸭');
  });

  it('keeps the record when the server refuses', async () => {
    const logic = await open('zw_care_shark');
    // Installed after the opening so that a good record is already shown. The refusal is in the
    // body's code, not the HTTP status, and only code 0 replaces the record.
    fixture.sandbox.server.use(http.post('*/gameDetail/userDetail', () => HttpResponse.json({ code: 500, message: '服务繁忙' })));
    await GameDetailMixin.getUserGameInfo(logic);
    expect(logic.userGameInfo.gameName).toBe('鲨鱼来了');
    expect(fixture.toasts).toContain('服务繁忙');
  });
});

describe('quick match', () => {
  it('enters the matched room once, however often it is tapped, reporting the match as the source', async () => {
    const logic = await open('zw_care_shark');
    // Both calls start before either has a reply, so the second finds the entry taken and ends
    // without asking for a match.
    await Promise.all([GameDetailMixin.quickMatch(logic), GameDetailMixin.quickMatch(logic)]);
    await settle();
    expect(requests('gameDetail/match')).toHaveLength(1);
    expect(requests('room/enter')).toHaveLength(1);
    // A matched room is entered with a null game code, unlike the own room, so the request carries
    // none.
    expect(requests('room/enter')[0].gameCode).toBeUndefined();
    expect(fixture.statistics('room_enter').map((s) => s.source)).toEqual(['游戏详情-匹配']);
    expect(navigator.currentRoute).toBe('/voice_room_home');
    expect(logic.entering).toBe(false);
  });

  it('sends nothing when the user must verify their real name first', async () => {
    fixture.sandbox.server.use(http.get(apiUrl('/api/v3/user/authorize/pre-check'), () => HttpResponse.json({ code: 0, message: '', data: { auth_type: 1 } })));
    const logic = await open('zw_care_shark');
    // The match request sits inside the callback given to the real-name check. That callback is
    // not run here, so the tap ends at the native alert.
    await GameDetailMixin.quickMatch(logic);
    expect(requests('gameDetail/match')).toHaveLength(0);
    expect(fixture.callsOf('openNativeRoute', 'openNativeRealNameAlert')).toHaveLength(1);
  });

  it('stays on the page when no room is found or the entry is refused', async () => {
    const logic = await open('kq_liars_bar');
    await GameDetailMixin.quickMatch(logic);
    expect(fixture.toasts).toContain('暂无可匹配的房间，请稍后再试');
    fixture.sandbox.server.use(http.post('*/room/enter', () => HttpResponse.json({ code: 40404, message: '房间已关闭' })));
    // Called directly, the search skips the dialog and the one-at-a-time guard, and begins its own
    // entry through the default for its last parameter.
    await GameDetailMixin._searchRoom(logic, '880001');
    // Lets three seconds of timers pass, so the route and back checks below also cover anything
    // that would leave the page with a delay.
    await vi.advanceTimersByTimeAsync(3000);
    await settle();
    expect(fixture.toasts).toContain('房间已关闭');
    expect(navigator.currentRoute).toBe('/game_detail');
    expect(fixture.callsOf('back')).toHaveLength(0);
  });
});

describe('room search', () => {
  it('enters the room of the typed number with the search as the source; coming back reloads the record', async () => {
    const logic = await open('zw_care_shark');
    await GameDetailMixin._searchRoom(logic, '880002');
    await settle();
    expect(requests('gameDetail/search')[0]).toMatchObject({ roomNo: '880002', gameCode: 'zw_care_shark' });
    expect(fixture.statistics('room_enter')[0]).toMatchObject({ source: '游戏详情-搜索房间' });
    expect(navigator.currentRoute).toBe('/voice_room_home');
    // Opening the page has already loaded the record, so the test counts from here and expects
    // exactly one more from the back handler.
    const before = requests('gameDetail/userDetail').length;
    navigator.back();
    await settle();
    expect(requests('gameDetail/userDetail')).toHaveLength(before + 1);
  });

  it('toasts the server for a number without a room and sends nothing for a text that is not a number', async () => {
    const logic = await open('zw_care_shark');
    // 123 is all digits, so it reaches the server and is refused there. 12a fails the digit check
    // before any request, which is why the search count stays at 1.
    await GameDetailMixin._searchRoom(logic, '123');
    expect(fixture.toasts).toContain('房间不存在');
    await GameDetailMixin._searchRoom(logic, '12a');
    expect(requests('gameDetail/search')).toHaveLength(1);
    expect(requests('room/enter')).toHaveLength(0);
  });
});

describe('own room', () => {
  it('enters the own room with its game when it plays this game', async () => {
    const logic = await open('zw_care_shark');
    await GameDetailMixin.openMyRoom(logic);
    await settle();
    expect(requests('room/enter')[0]).toMatchObject({ roomId: '7c1e5a9b3d2f4e6a8b0c1d2e3f4a5b6c', gameCode: 'zw_care_shark' });
    expect(fixture.statistics('room_enter')[0]).toMatchObject({ source: '游戏详情-我的房间' });
    expect(overlays.isShown(gameTipConfirmAlertTag)).toBe(false);
  });

  it('asks first, naming the game the room plays, when it plays another game', async () => {
    // The user's own room plays zw_care_shark, so opening the page on kq_bombduck makes the two
    // codes differ and leads to the question.
    const logic = await open('kq_bombduck');
    await GameDetailMixin.openMyRoom(logic);
    expect(overlays.isShown(gameTipConfirmAlertTag)).toBe(true);
    expect(requests('room/enter')).toHaveLength(0);
    // The dialog is not mounted: render() gives its element, and the test reads the name and the
    // handler from the props.
    const dialog = overlays.stack.at(-1)!;
    const element = dialog.render() as { props: { gameName: string; handler: { onTap(): void } } };
    expect(element.props.gameName).toBe('鲨鱼来了');
    // The tap starts a fresh entry that nobody awaits, hence the settle. The room is entered with
    // the page's game, kq_bombduck, not the one it was playing.
    element.props.handler.onTap();
    await settle();
    expect(overlays.isShown(gameTipConfirmAlertTag)).toBe(false);
    expect(requests('room/enter')[0]).toMatchObject({ gameCode: 'kq_bombduck' });
  });

  it('opens room creation for the game when the user has no room', async () => {
    // Without a room of their own the user's record has no room id, so myRoom opens creation and
    // returns before it asks the room service.
    fixture.sandbox.world.rooms = fixture.sandbox.world.rooms.filter((room) => Number(room.roomInfo.ownerUid) !== fixture.sandbox.world.me.userId);
    const logic = await open('kq_bombduck');
    await GameDetailMixin.openMyRoom(logic);
    expect(navigator.currentRoute).toBe('/create_room');
    expect(navigator.arguments).toEqual({ gameCode: 'kq_bombduck' });
    expect(requests('room/selfRoom')).toHaveLength(0);
  });

  it('runs once for two quick taps', async () => {
    const logic = await open('zw_care_shark');
    await Promise.all([GameDetailMixin.openMyRoom(logic), GameDetailMixin.openMyRoom(logic)]);
    await settle();
    expect(requests('room/selfRoom')).toHaveLength(1);
    expect(requests('room/enter')).toHaveLength(1);
  });

  it('enters no room of a game the page has left while the record was reloading', async () => {
    const logic = await open('zw_care_shark');
    // Left unawaited so that the game changes while the record request is out. The entry's check
    // then fails right after the reload, and myRoom is not reached.
    const tapped = GameDetailMixin.openMyRoom(logic);
    logic.setGameCode('kq_bombduck');
    await tapped;
    await settle();
    expect(requests('room/enter')).toHaveLength(0);
    expect(requests('room/selfRoom')).toHaveLength(0);
    expect(navigator.currentRoute).toBe('/game_detail');
  });
});

describe('leaving the page while an entry waits for a reply', () => {
  // Each row names the request its tap gets stuck on. The last one needs kq_bombduck: there a
  // missed check would show the confirmation rather than enter a room, which the dialog check at
  // the end would catch.
  it.each([
    ['quick match, waiting for the match', 'zw_care_shark', 'gameDetail/match', (logic: GameDetailLogic) => GameDetailMixin.quickMatch(logic)],
    ['room search, waiting for the room', 'zw_care_shark', 'gameDetail/search', (logic: GameDetailLogic) => GameDetailMixin._searchRoom(logic, '880002')],
    ['own room, waiting for the record', 'zw_care_shark', 'gameDetail/userDetail', (logic: GameDetailLogic) => GameDetailMixin.openMyRoom(logic)],
    ['own room playing another game, waiting for the room', 'kq_bombduck', 'room/selfRoom', (logic: GameDetailLogic) => GameDetailMixin.openMyRoom(logic)],
  ])('%s: nothing opens over the page below', async (_case, gameCode, path, tap) => {
    navigator.offAll('/game_list', () => null);
    void navigator.toNamed('/game_detail');
    const logic = await open(gameCode);
    // The record request has already been sent once by the opening, so a fixed count of 1 would
    // not fit every row.
    const asked = requests(path).length;
    // Replies are held only after the opening, or the page's own loads would be stuck as well.
    const held = holdReplies(fixture.sandbox, `/japi/pex/vandro/${path}`);
    const tapped = tap(logic);
    await settle();
    // Proves that the tap is really waiting on the held request; without it the case could pass
    // because nothing had started.
    expect(requests(path)).toHaveLength(asked + 1);
    // The page must go before the reply is released, so that the entry wakes up with its page
    // already gone.
    navigator.back();
    held.release();
    await tapped;
    await settle();
    expect(requests('room/enter')).toHaveLength(0);
    expect(navigator.currentRoute).toBe('/game_list');
    expect(overlays.isShown(gameTipConfirmAlertTag)).toBe(false);
    expect(logic.entering).toBe(false);
  });

  it('the confirmation of a room playing another game enters nothing once its page has gone', async () => {
    navigator.offAll('/game_list', () => null);
    void navigator.toNamed('/game_detail');
    const logic = await open('kq_bombduck');
    await GameDetailMixin.openMyRoom(logic);
    // The handler is picked up while the page is still there and called after it has gone, as with
    // a dialog that outlives its page. It dismisses the dialog, then stops at the page check
    // before a new entry begins.
    const dialog = overlays.stack.at(-1)!.render() as { props: { handler: { onTap(): void } } };
    navigator.back();
    dialog.props.handler.onTap();
    await settle();
    expect(requests('room/enter')).toHaveLength(0);
    expect(navigator.currentRoute).toBe('/game_list');
  });
});
