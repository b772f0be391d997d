/*
 * Sends host calls straight to dispatchHostCall, without a transport, and checks what each one
 * stores, which controller it reaches, what it replies and where it fails. wireModule fills the
 * handler tables while the file loads; the hooks then empty or restore them around each test.
 * Tests put controllers into the registry and spy on their methods, so the way from method name to
 * controller is the app's own while the work at its end is mostly stubbed. Calls in the other
 * direction, from module to host, are collected in hostCalls.
 */
import { roomScreenPort } from '../manager/voice_room_ports';
import { attachForTest } from '../test/ports';
import type { ReactElement } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../constant/constant';
import { createAudioPlayer } from '../core/audio';
import { navigator } from '../core/navigator';
import { overlays } from '../core/overlays';
import { registry } from '../core/registry';
import { installFakePlatform, resetCore } from '../test/test_support';
import type { FakePlatform } from '../test/test_support';
import { HostArgumentError } from '../host/host_transport';
import { JsonReal } from '../json/lossless';
import { preloadRoute, Routes } from './routes';
import { wireModule } from './wire_module';
import { ActivitySignLogic } from '../pages/activity/widget/activity_sign_logic';
import { FamilyApplyLogic } from '../pages/family/family_apply_logic';
import { FamilyChatSettingLogic } from '../pages/family/family_chat_setting_logic';
import { FamilyHomeLogic } from '../pages/family/family_home_logic';
import { GameDownloadAlertLogic } from '../pages/game/download/game_download_alert_logic';
import { GameResLoadingLogic } from '../pages/game/res_loading/game_res_loading_logic';
import { OtherBigSettlementLogic } from '../pages/game/settlement/other_big_settlement_logic';
import { ScoreBigSettlementLogic } from '../pages/game/settlement/score_big_settlement_logic';
import { GameSettlementFlag } from '../manager/game_ports';
import { GameDetailLogic } from '../pages/game/widget/game_detail/game_detail_logic';
import { GameDetailMixin } from '../pages/game/widget/game_detail_mixin';
import { GameListLogic } from '../pages/game_list/view/game_list_logic';
import { GiftCatalogBottomLogic } from '../pages/gift/gift_catalog_bottom_logic';
import { GiftCatalogPageLogic } from '../pages/gift/gift_catalog_page_logic';
import { GameMatchLogic } from '../pages/match/game_match_logic';
import { SudGameBottomLogic } from '../pages/match/sud_game_bottom_logic';
import { SudGamePlayingLogic } from '../pages/match/sud_game_playing_logic';
import { MeowStarLogic } from '../pages/meow_star/meow_star_logic';
import { RoomBottomPropController } from '../pages/voice_room/alert/room_bottom_prop_controller';
import { VoiceRoomBottomLogic } from '../pages/voice_room/bottom/voice_room_bottom_logic';
import { MyRoomController } from '../pages/voice_room/my_room/my_room_controller';
import { VoiceRoomInfoEntity } from '../pages/voice_room/model/voice_room_info_entity';
import { UserCardAlertView } from '../pages/voice_room/alert/user_card_alert_view';
import { VoiceRoomTopViewLogic } from '../pages/voice_room/top/voice_room_top_view_logic';
import { printControl } from '../util/print';
import { GameColorConfigManager } from '../manager/game_color_config_manager';
import { dispatchHostCall, flutterInitBackgroundLoads, giftCatalogSetupHooks, hostMethods, initialRouteWork } from '../host/host_call_table';
import { lazyFeatures } from './host_calls';
import { MethodChannelManager } from '../host/method_channel_manager';
import { SudGameManager } from '../manager/sud_game_manager';
import { VoiceRoomManager } from '../manager/voice_room_manager';
import { WebControllerManager } from '../manager/web_controller_manager';
import { loadLazySheets } from '../test/pages';

let logged: string[];
let platform: FakePlatform;
let hostCalls: { method: string; args: unknown }[];
// The features' rows and the module-wide ports, as the app wires them at start-up.
wireModule();
/**
 * Copies taken before a test touches the tables. Tests set, clear and empty the shared tables in
 * place, so without these there would be nothing to restore from.
 */
const defaultRouteWork = new Map(initialRouteWork);
const defaultLoads = [...flutterInitBackgroundLoads];

const config = { base_url: 'https://api.test', app_key: 'signing-secret', headers: { a: '1' } };

// The room game's dialogs open at once, as every opening after the first does in the app.
beforeAll(() => loadLazySheets());

beforeEach(() => {
  logged = [];
  hostCalls = [];
  printControl.setSink((line) => logged.push(line));
  platform = installFakePlatform();
  Constant.reset();
  GameSettlementFlag.needShow = false;
  // Every module → host call is recorded and answered with nothing; no background load reaches a server.
  vi.spyOn(MethodChannelManager.instance, 'callNativeMethod').mockImplementation((method: string, args?: unknown) => {
    // A call without arguments is recorded with null, so a comparison need not tell undefined from
    // null.
    hostCalls.push({ method, args: args ?? null });
    return Promise.resolve(null);
  });
  // Emptied in place because the array is shared with the code that runs the loads; a test then
  // pushes just the loads it wants to watch.
  flutterInitBackgroundLoads.length = 0;
  vi.spyOn(GameColorConfigManager.prototype, 'loadFromUrl').mockResolvedValue();
});

afterEach(() => {
  resetCore();
  platform.restore();
  printControl.reset();
  Constant.reset();
  GameSettlementFlag.needShow = false;
  SudGameManager.resetInstance();
  WebControllerManager.resetInstance();
  VoiceRoomManager.resetInstance();
  initialRouteWork.clear();
  for (const [route, work] of defaultRouteWork) initialRouteWork.set(route, work);
  // Splicing from 0 over the full length swaps the contents and keeps the same array object, which
  // the importing modules hold.
  flutterInitBackgroundLoads.splice(0, flutterInitBackgroundLoads.length, ...defaultLoads);
  // No copy of the hooks is kept: from the second test on, the list starts empty and holds what
  // that test adds.
  giftCatalogSetupHooks.length = 0;
});

/**
 * A snapshot of the stored keys, so one comparison shows both what a call set and what it left at
 * its default. The signing key and the headers are not part of it.
 */
function values(): Record<string, unknown> {
  const { baseUrl, hostConfigured, userId, accessToken, partyVersion, screenWidth, screenHeight, initRoute, targetUserId } = Constant;
  return { baseUrl, hostConfigured, userId, accessToken, partyVersion, screenWidth, screenHeight, initRoute, targetUserId };
}

/** A page on the stack, so the controllers created for it belong to a page as on a phone. */
function openPage(name: string): void {
  // The builder returns null because only the route's name and the ownership of controllers
  // matter; nothing is rendered.
  navigator.offAll(name, () => null);
}

describe('flutterInit', () => {
  // A full set of arguments that each test varies. The height comes as a JsonReal and is stored as
  // the plain number 2340, while the same wrapper around a user id is refused in the table below.
  const complete = {
    config,
    userId: 10086001,
    accessToken: 'token-secret',
    partyVersion: '2.1.0',
    screenWidth: 1080,
    screenHeight: new JsonReal(2340),
    initRoute: '/gift_catalog',
  };

  it('stores configuration, user, screen and route, and replies null', async () => {
    await expect(dispatchHostCall('flutterInit', complete)).resolves.toBeNull();
    expect(values()).toEqual({
      baseUrl: 'https://api.test',
      hostConfigured: true,
      userId: 10086001,
      accessToken: 'token-secret',
      partyVersion: '2.1.0',
      screenWidth: 1080,
      screenHeight: 2340,
      initRoute: '/gift_catalog',
      targetUserId: 0,
    });
  });

  it('logs its arguments without the token or the signing key', async () => {
    await dispatchHostCall('flutterInit', complete);
    const text = logged.join('\n');
    expect(text).toContain('flutterInit arguments = ');
    // Both 'signing-secret' and 'token-secret' contain the word, so this one pattern fails if
    // either of them is printed.
    expect(text).not.toMatch(/secret/);
  });

  // Keys are read and stored in a fixed order: config, userId, accessToken, partyVersion,
  // screenWidth, screenHeight, initRoute. There is no rollback, so each row shows the last key
  // kept and the failing one at its default. With screenWidth '1080', partyVersion stays '2.1.0'
  // and screenWidth stays 0. In the last row the base URL is stored before app_id fails, but
  // hostConfigured stays false.
  it.each([
    { bad: { userId: 3.5 }, kept: { hostConfigured: true, userId: 0 } },
    { bad: { userId: new JsonReal(7) }, kept: { hostConfigured: true, userId: 0 } },
    { bad: { accessToken: 42 }, kept: { userId: 10086001, accessToken: '' } },
    { bad: { screenWidth: '1080' }, kept: { partyVersion: '2.1.0', screenWidth: 0 } },
    { bad: { screenHeight: null, initRoute: 5 }, kept: { screenWidth: 1080, initRoute: '' } },
    { bad: { config: { ...config, app_id: 1 } }, kept: { baseUrl: 'https://api.test', hostConfigured: false, userId: 0 } },
  ])('fails on $bad after the keys before it were stored', async ({ bad, kept }) => {
    const work = vi.fn();
    // The full arguments name this route, so the work would run if the call went on past a bad
    // key.
    initialRouteWork.set('/gift_catalog', work);
    await expect(dispatchHostCall('flutterInit', { ...complete, ...bad })).rejects.toThrow(HostArgumentError);
    expect(values()).toMatchObject(kept);
    expect(work).not.toHaveBeenCalled();
  });

  it('refuses an argument that is not a map', async () => {
    await expect(dispatchHostCall('flutterInit', null)).rejects.toThrow(HostArgumentError);
    await expect(dispatchHostCall('flutterInit', [complete])).rejects.toThrow(HostArgumentError);
  });

  it('without initRoute starts the background loads and nothing else', async () => {
    const load = vi.fn();
    const work = vi.fn();
    flutterInitBackgroundLoads.push(load);
    // Work is set for '/' to show that a missing initRoute is not taken to mean the home route.
    initialRouteWork.set('/', work);
    await dispatchHostCall('flutterInit', { userId: 1 });
    expect(load).toHaveBeenCalledOnce();
    expect(work).not.toHaveBeenCalled();
    expect(Constant.initRoute).toBe('');
  });

  it('starts the background loads in order, the first before what it queued ends, the others with the route work after it', async () => {
    const order: string[] = [];
    const load = (name: string) => () => {
      order.push(name);
      // What a load's request queues behind it (its send) is done before the next load starts.
      queueMicrotask(() => order.push(`${name} queued`));
    };
    // Each load writes its name and queues a microtask that writes a second entry, which makes the
    // pauses between the loads visible in the order.
    flutterInitBackgroundLoads.push(load('levels'), load('games'));
    initialRouteWork.set('/voice_room_home', () => {
      order.push('route');
      return Promise.resolve();
    });
    await dispatchHostCall('flutterInit', { initRoute: '/voice_room_home' });
    // Calling both loads in one turn would give 'levels', 'games', 'levels queued'. The expected
    // order needs the handler to yield after the first load, and once more before the route work
    // begins.
    expect(order).toEqual(['levels', 'levels queued', 'games', 'games queued', 'route']);
  });

  // The live list was emptied by beforeEach, so the count is taken from the copy made right after
  // wiring.
  it('starts the member levels and the room games with every start-up', () => {
    // Both loads register themselves; only their presence is checked here, not their servers.
    expect(defaultLoads).toHaveLength(2);
  });

  it('replies only after the awaited route work, and keeps going when a background load throws', async () => {
    const order: string[] = [];
    // The load throws synchronously, the harder case: the error must be caught around the call
    // itself or the route work would never start.
    flutterInitBackgroundLoads.push(() => {
      throw new Error('levels down');
    });
    // Route work receives the call's arguments, so it can read keys such as roomId that
    // flutterInit itself does not store.
    initialRouteWork.set('/voice_room_home', async (args) => {
      // A short real delay: if the reply did not wait for the work, 'replied' would come first in
      // the order.
      await new Promise((resolve) => setTimeout(resolve, 5));
      order.push(`entered ${args.text('roomId')}`);
    });
    await dispatchHostCall('flutterInit', { initRoute: '/voice_room_home', roomId: 'r1' }).then(() => order.push('replied'));
    expect(order).toEqual(['entered r1', 'replied']);
    expect(logged).toContain('flutterInit initRoute = /voice_room_home');
  });
});

describe('the work of each initial route', () => {
  /** A loader that never finishes: the reply must not wait for it. */
  const pending = (): Promise<void> => new Promise<void>(() => {});

  // Each row names a route, the controller it needs and the arguments its load must get. The spy
  // is wrapped in a function so that it is installed inside the test that uses it, not while the
  // file loads.
  const cases = [
    { route: '/activity_sign', type: ActivitySignLogic, args: {}, expected: [], spy: () => vi.spyOn(ActivitySignLogic.prototype, 'init') },
    { route: '/game_list', type: GameListLogic, args: {}, expected: [], spy: () => vi.spyOn(GameListLogic.prototype, 'reloadData') },
    { route: '/meow_star', type: MeowStarLogic, args: {}, expected: [], spy: () => vi.spyOn(MeowStarLogic.prototype, 'getUserList') },
    { route: '/family_home', type: FamilyHomeLogic, args: {}, expected: [], spy: () => vi.spyOn(FamilyHomeLogic.prototype, 'queryMyFamily') },
    { route: '/family_apply', type: FamilyApplyLogic, args: {}, expected: [], spy: () => vi.spyOn(FamilyApplyLogic.prototype, 'refreshData') },
    {
      route: '/family_chat_setting',
      type: FamilyChatSettingLogic,
      args: { famNo: 'F100' },
      expected: ['F100'],
      spy: () => vi.spyOn(FamilyChatSettingLogic.prototype, 'init'),
    },
    {
      route: '/game_res_loading',
      type: GameResLoadingLogic,
      args: { gameCode: 'kq_bombduck', roomId: 'r9' },
      expected: ['kq_bombduck', { roomId: 'r9', roomSerial: null, source: 0 }],
      // This row sends neither a serial nor a source, and the controller is expected to get null
      // for the first and 0 for the second.
      spy: () => vi.spyOn(GameResLoadingLogic.prototype, 'init'),
    },
  ];

  it.each(cases)('$route creates its controller when absent and starts its load', async ({ route, type, args, expected, spy }) => {
    openPage(route);
    // The stub goes on the prototype before the call, because the controller does not exist yet:
    // the host call itself creates it.
    const run = spy();
    run.mockImplementation(pending as never);
    await expect(dispatchHostCall('flutterInit', { initRoute: route, ...args })).resolves.toBeNull();
    const created: unknown = registry.findOrNull(type as new () => object);
    expect(created).toBeInstanceOf(type);
    expect(run).toHaveBeenCalledOnce();
    // The recorded context is the `this` of the first call. It proves that the load ran on the
    // registered controller and not on a second, unregistered one.
    expect(run.mock.contexts[0]).toBe(created);
    expect(run).toHaveBeenCalledWith(...expected);
    // The page the host opened owns it: it goes with the page.
    navigator.reset();
    expect(registry.isRegistered(type)).toBe(false);
  });

  // Two of the routes are run again with a controller already in place, as when the page was built
  // before the host's call came.
  it.each(cases.filter((c) => c.route === '/game_list' || c.route === '/family_home'))(
    '$route uses the controller its page already registered',
    async ({ route, type, spy }) => {
      openPage(route);
      const own: unknown = registry.put(type as new () => object, new (type as new () => object)());
      const run = spy();
      run.mockImplementation(pending as never);
      await dispatchHostCall('flutterInit', { initRoute: route });
      // The load must run on the page's own instance; a replacement would load data into a
      // controller the page does not show.
      expect(run.mock.contexts[0]).toBe(own);
    },
  );

  it('"/game_res_loading" reads the room serial and source, and without a game code starts nothing', async () => {
    const init = vi.spyOn(GameResLoadingLogic.prototype, 'init').mockResolvedValue();
    await dispatchHostCall('flutterInit', { initRoute: '/game_res_loading', gameCode: 'zw_pirate', roomSerial: 's1', source: 3 });
    expect(init).toHaveBeenCalledWith('zw_pirate', { roomId: null, roomSerial: 's1', source: 3 });
    // The spy from beforeEach sits on the prototype, so it is read there, whichever instance made
    // the call.
    expect(GameColorConfigManager.prototype.loadFromUrl).toHaveBeenCalledWith('zw_pirate');
    // Forgets the first call, so that the check below speaks for the call without a game code
    // alone.
    init.mockClear();
    await dispatchHostCall('flutterInit', { initRoute: '/game_res_loading', roomId: 'r1' });
    expect(init).not.toHaveBeenCalled();
  });

  it('"/game_detail" sets the code on the one permanent controller, loads the colours and starts the detail load', async () => {
    openPage('/game_detail');
    // The detail load is stubbed; the test only needs to see which controller it is handed.
    const init = vi.spyOn(GameDetailMixin, 'init').mockImplementation(() => {});
    await dispatchHostCall('flutterInit', { initRoute: '/game_detail', gameCode: 'kq_liars_bar' });
    const logic = GameDetailLogic.findLogic();
    expect(logic.gameCode).toBe('kq_liars_bar');
    expect(init).toHaveBeenCalledWith(logic);
    expect(GameColorConfigManager.prototype.loadFromUrl).toHaveBeenCalledWith('kq_liars_bar');
    navigator.reset();
    // The page is gone, yet the lookup returns the same object. This controller does not belong to
    // a page, unlike those in the table above, which go when their page goes.
    expect(GameDetailLogic.findLogic()).toBe(logic);
  });

  it('"/game_detail" without a game code stores everything before it and then fails', async () => {
    const init = vi.spyOn(GameDetailMixin, 'init').mockImplementation(() => {});
    await expect(dispatchHostCall('flutterInit', { config, userId: 7, initRoute: '/game_detail' })).rejects.toThrow(HostArgumentError);
    // The missing code is only noticed in the route's own work, so the general keys, the route
    // included, are already stored. '/game_res_loading' differs: without a code it starts nothing
    // and does not fail.
    expect(values()).toMatchObject({ hostConfigured: true, userId: 7, initRoute: '/game_detail' });
    expect(init).not.toHaveBeenCalled();
  });

  it('"/my_room" reloads the own room only when the route registered its controller', async () => {
    const load = vi.spyOn(MyRoomController.prototype, 'loadMyRoomInfo').mockResolvedValue();
    openPage('/my_room');
    await dispatchHostCall('flutterInit', { initRoute: '/my_room' });
    // openPage puts up a bare page without registering a controller, and the host call must not
    // make one up for it.
    expect(load).not.toHaveBeenCalled();
    expect(registry.isRegistered(MyRoomController)).toBe(false);
    // Registers only a way to make the controller; the instance comes into being at the first
    // lookup.
    registry.lazyPut(MyRoomController, () => new MyRoomController());
    // Made at its first lookup, the controller loads once by itself; the host call loads again.
    MyRoomController.findLogic();
    load.mockClear();
    await dispatchHostCall('flutterInit', { initRoute: '/my_room' });
    // The controller loads when it starts and the route asks again; the two share one request.
    expect(load).toHaveBeenCalled();
  });

  it('"/family_detail" replaces the whole stack with the family\'s page', async () => {
    navigator.setRoutes(Routes.routes);
    navigator.offAll('/family_detail', () => null);
    // A second page on top, so the single name expected afterwards shows that the stack was
    // replaced and not added to.
    void navigator.to('/other', () => null);
    await dispatchHostCall('flutterInit', { initRoute: '/family_detail', famNo: 'F7' });
    expect(navigator.pages.map((page) => page.name)).toEqual(['/family_detail']);
    // The page's own chunk, loaded: its element then carries the family's arguments.
    await preloadRoute('/family_detail');
    const element = navigator.buildPage(navigator.pages[0]) as ReactElement<Record<string, unknown>>;
    // The call sent only famNo; the false for fromList is filled in on the module's side.
    expect(element.props).toEqual({ famNo: 'F7', fromList: false });
  });

  it.each([
    ['/family_detail', { famNo: 5 }],
    ['/family_chat_setting', { famNo: true }],
    ['/game_res_loading', { gameCode: 'zw_pirate', source: 1.5 }],
  ])('%s refuses a wrongly typed key', async (route, args) => {
    // The source in the third row must be refused on its type alone, so the load behind it is
    // stubbed and cannot start any work.
    vi.spyOn(GameResLoadingLogic.prototype, 'init').mockResolvedValue();
    // These keys belong to the route and not to the general ones, but their types are checked as
    // strictly: no number or boolean for text, no fraction for a whole number.
    await expect(dispatchHostCall('flutterInit', { initRoute: route, ...args })).rejects.toThrow(HostArgumentError);
  });

  // Known routes without work of their own and an unknown one end alike: a null reply and no call
  // to the host.
  it.each(['/', '/gift_catalog', '/create_room', '/no_such_route'])('%s starts nothing', async (route) => {
    await expect(dispatchHostCall('flutterInit', { initRoute: route })).resolves.toBeNull();
    expect(hostCalls).toEqual([]);
  });
});

describe('host calls aimed at controllers', () => {
  it('sendInputMessage reaches both bars with the same text', async () => {
    // The room's bar and the game's bar may be registered at the same time, and the message is not
    // limited to the first one found.
    const room = registry.put(VoiceRoomBottomLogic, new VoiceRoomBottomLogic());
    const game = registry.put(SudGameBottomLogic, new SudGameBottomLogic());
    const toRoom = vi.spyOn(room, 'sendMessage').mockImplementation(() => {});
    const toGame = vi.spyOn(game, 'sendMessage').mockImplementation(() => {});
    await expect(dispatchHostCall('sendInputMessage', { content: 'hi', faceUrl: '', aitList: '[]' })).resolves.toBeNull();
    // The mention list is handed on as the text '[]' that the host sent; neither bar gets a parsed
    // list.
    expect(toRoom).toHaveBeenCalledWith('hi', '', '[]');
    expect(toGame).toHaveBeenCalledWith('hi', '', '[]');
    expect(logged.some((line) => line.startsWith('hrk -> sendInputMessage argument='))).toBe(true);
  });

  it('sendInputMessage with a text but no face or mention list fails before reaching a bar', async () => {
    const room = registry.put(VoiceRoomBottomLogic, new VoiceRoomBottomLogic());
    const toRoom = vi.spyOn(room, 'sendMessage').mockImplementation(() => {});
    // The text decides whether the other keys matter. With content, the missing aitList is an
    // error; without content, as in the next call, the reply is null and nothing is sent.
    await expect(dispatchHostCall('sendInputMessage', { content: 'hi', faceUrl: '' })).rejects.toThrow(HostArgumentError);
    await expect(dispatchHostCall('sendInputMessage', { faceUrl: 'x' })).resolves.toBeNull();
    expect(toRoom).not.toHaveBeenCalled();
  });

  describe('cocosGameDownloadEvent', () => {
    it('on the loading page acts on the progress only when both keys come, creating the page controller when absent', async () => {
      openPage('/game_res_loading');
      const complete = vi.spyOn(GameResLoadingLogic.prototype, 'downloadComplete').mockResolvedValue();
      // The progress takes precedence: 42.5 is stored, and the completion in the same call is
      // passed over.
      await dispatchHostCall('cocosGameDownloadEvent', { gameCode: 'zw_pirate', downloadProgress: 42.5, downloadComplete: true });
      expect(GameResLoadingLogic.findLogic().progress).toBe(42.5);
      expect(complete).not.toHaveBeenCalled();
      // A completion of false is still a completion: it is passed on as false and not mistaken for
      // a missing key.
      await dispatchHostCall('cocosGameDownloadEvent', { gameCode: 'zw_pirate', downloadComplete: false });
      expect(complete).toHaveBeenCalledWith(false);
    });

    it('elsewhere goes to the download dialog of that game, and is dropped when none is open', async () => {
      openPage('/voice_room_home');
      // Dialogs are registered under their game's code as tag, which is how an event finds the
      // dialog of its own game.
      const dialog = registry.put(GameDownloadAlertLogic, new GameDownloadAlertLogic(''), { tag: 'kq_bombduck' });
      await dispatchHostCall('cocosGameDownloadEvent', { gameCode: 'kq_bombduck', downloadProgress: 30, downloadComplete: true });
      // The dialog keeps a fraction, so 30 becomes 0.3, while the loading page keeps the
      // percentage as sent. The comparison allows for floating-point rounding.
      expect(dialog.progress).toBeCloseTo(0.3);
      // No dialog carries this game's tag, so the 80 is dropped; it must not reach the other
      // game's dialog, which stays at 0.3.
      await expect(dispatchHostCall('cocosGameDownloadEvent', { gameCode: 'zw_pirate', downloadProgress: 80 })).resolves.toBeNull();
      expect(dialog.progress).toBeCloseTo(0.3);
      // Only the loading page's route may create the page controller; elsewhere an event leaves
      // none behind.
      expect(registry.isRegistered(GameResLoadingLogic)).toBe(false);
    });

    it('a progress that is not a number fails; a wrong completion beside a progress is never read', async () => {
      openPage('/game_res_loading');
      // The text '50' is refused, not converted, although it reads as a number.
      await expect(dispatchHostCall('cocosGameDownloadEvent', { downloadProgress: '50' })).rejects.toThrow(HostArgumentError);
      // With a progress present the completion is not looked at, so even its wrong type goes
      // unnoticed and the call succeeds.
      await expect(dispatchHostCall('cocosGameDownloadEvent', { downloadProgress: 50, downloadComplete: 'yes' })).resolves.toBeNull();
      expect(GameResLoadingLogic.findLogic().progress).toBe(50);
    });
  });

  it('updateCurrentUserXyg sets the open prop sheet\'s balance and fails when no sheet is open', async () => {
    // The sheet is looked up without being created, so the call fails when none is open, and the
    // next line checks that the failed lookup registered nothing.
    await expect(dispatchHostCall('updateCurrentUserXyg', { pointD10: '88' })).rejects.toThrow(/not registered/);
    expect(registry.isRegistered(RoomBottomPropController)).toBe(false);
    const sheet = registry.put(RoomBottomPropController, new RoomBottomPropController());
    await expect(dispatchHostCall('updateCurrentUserXyg', { pointD10: '88' })).resolves.toBeNull();
    expect(sheet.balance).toBe('88');
    // A call without the balance key leaves the old value in place and does not clear it.
    await expect(dispatchHostCall('updateCurrentUserXyg', {})).resolves.toBeNull();
    expect(sheet.balance).toBe('88');
  });

  it('showAitChoose pushes the member picker for the top bar\'s room, and does nothing without a top bar', async () => {
    openPage('/voice_room_home');
    // The open page alone is not enough: with no top bar controller registered, the stack stays as
    // it was.
    await dispatchHostCall('showAitChoose', null);
    expect(navigator.currentRoute).toBe('/voice_room_home');
    registry.put(VoiceRoomTopViewLogic, new VoiceRoomTopViewLogic());
    const info = new VoiceRoomInfoEntity();
    // The picker takes its room from the shared manager, so the room must be set there before the
    // second call.
    VoiceRoomManager.shared().setRoomInfo(info);
    await dispatchHostCall('showAitChoose', null);
    expect(navigator.currentRoute).toBe('/room_members');
    // Building the page yields a React element without rendering it, which is enough to read the
    // props it was given.
    const element = navigator.buildPage(navigator.pages.at(-1)!) as ReactElement<Record<string, unknown>>;
    expect(element.props).toEqual({ roomInfo: info, type: 1 });
  });

  it('giftSendData goes to the game bar when it is open', async () => {
    // Without the game bar the gift data is dropped and the host still gets its null reply.
    await expect(dispatchHostCall('giftSendData', { giftName: 'rose' })).resolves.toBeNull();
    const bar = registry.put(SudGameBottomLogic, new SudGameBottomLogic());
    const send = vi.spyOn(bar, 'sendGiftMessage').mockResolvedValue();
    await dispatchHostCall('giftSendData', { giftName: 'rose' });
    expect(send).toHaveBeenCalledWith({ giftName: 'rose' });
  });

  it('giftCatalogSetup refreshes an open catalog; refreshGiftCardLightUpStatus then reloads its cards', async () => {
    await expect(dispatchHostCall('refreshGiftCardLightUpStatus', null)).resolves.toBeNull();
    const page = registry.put(GiftCatalogPageLogic, new GiftCatalogPageLogic());
    // The stub calls onDone itself, so whatever the caller hung on a finished refresh runs here as
    // well.
    const refresh = vi.spyOn(page, 'refreshData').mockImplementation((onDone) => {
      onDone();
      return Promise.resolve();
    });
    await dispatchHostCall('giftCatalogSetup', { targetUserId: 3 });
    expect(refresh).toHaveBeenCalledOnce();
    const cards = registry.put(GiftCatalogBottomLogic, new GiftCatalogBottomLogic());
    const load = vi.spyOn(cards, 'loadData').mockResolvedValue();
    await dispatchHostCall('refreshGiftCardLightUpStatus', null);
    // One refresh comes from the setup and one from the light-up call. The cards were registered
    // between the two, so their single load belongs to the second.
    expect(refresh).toHaveBeenCalledTimes(2);
    expect(load).toHaveBeenCalledOnce();
  });
});

describe('the game platform\'s events', () => {
  it('sud_gameLoadFinished and sud_gameClose set the Sud manager\'s flags', async () => {
    await dispatchHostCall('sud_gameLoadFinished', null);
    expect(SudGameManager.shared().isLoadFinished).toBe(true);
    // Set to true by hand first, so that the false expected below is a change made by the close
    // event.
    SudGameManager.shared().isShowGame = true;
    const playing = registry.put(SudGamePlayingLogic, new SudGamePlayingLogic());
    const check = vi.spyOn(playing, 'checkCloseGame').mockImplementation(() => {});
    await dispatchHostCall('sud_gameClose', null);
    expect(SudGameManager.shared().isShowGame).toBe(false);
    expect(check).toHaveBeenCalledOnce();
  });

  it('sud_gamePlaying closes the big settlement, marks the game running and stops the bar\'s tip', async () => {
    // An empty dialog under this tag is enough, because the event closes the settlement by its
    // tag.
    void overlays.showDialog(() => null, { tag: 'big_settle' });
    // The spy lets the real method run, and it sits on the prototype because the test registers no
    // score controller of its own.
    const score = vi.spyOn(ScoreBigSettlementLogic.prototype, 'removeOverlay');
    const bar = registry.put(VoiceRoomBottomLogic, new VoiceRoomBottomLogic());
    const stop = vi.spyOn(bar, 'delayStopAnim').mockImplementation(() => {});
    await dispatchHostCall('sud_gamePlaying', null);
    expect(overlays.isShown('big_settle')).toBe(false);
    expect(score).toHaveBeenCalledOnce();
    // beforeEach set the flag to false, so the true found here can only come from this event.
    expect(GameSettlementFlag.needShow).toBe(true);
    expect(stop).toHaveBeenCalledOnce();
  });

  describe('sudGameEvent', () => {
    it('gameSettle marks the playing page settled and shows the settling overlay on the room screen', async () => {
      openPage('/voice_room_home');
      // The flag that sud_gamePlaying raises is set by hand here, so that the settle event arrives
      // as if after a running game.
      GameSettlementFlag.needShow = true;
      const playing = registry.put(SudGamePlayingLogic, new SudGamePlayingLogic());
      await expect(dispatchHostCall('sudGameEvent', { eventName: 'gameSettle' })).resolves.toBeNull();
      expect(playing.isSettled).toBe(true);
      expect(overlays.isShown('big_settle_in_progress')).toBe(true);
    });

    it('gameSettle leaves an open big settlement alone', async () => {
      openPage('/voice_room_home');
      GameSettlementFlag.needShow = true;
      // A registered controller counts as an open settlement; no dialog has to be on screen for
      // it.
      registry.put(OtherBigSettlementLogic, new OtherBigSettlementLogic());
      await dispatchHostCall('sudGameEvent', { eventName: 'gameSettle' });
      expect(overlays.isShown('big_settle_in_progress')).toBe(false);
    });

    it('settlePlayAgain and settleClose reach the match and playing pages; other names do nothing', async () => {
      const match = registry.put(GameMatchLogic, new GameMatchLogic('sud_umo_ai'));
      const playing = registry.put(SudGamePlayingLogic, new SudGamePlayingLogic());
      // playAgain really runs under this spy, while closeSudGame in the next line is replaced and
      // only counted.
      const again = vi.spyOn(match, 'playAgain');
      const close = vi.spyOn(playing, 'closeSudGame').mockImplementation(() => {});
      await dispatchHostCall('sudGameEvent', { eventName: 'settlePlayAgain' });
      await dispatchHostCall('sudGameEvent', { eventName: 'settleClose' });
      // The unknown name comes last, so the counts of one below also show that it reached neither
      // page.
      await dispatchHostCall('sudGameEvent', { eventName: 'somethingElse' });
      expect(again).toHaveBeenCalledOnce();
      expect(close).toHaveBeenCalledOnce();
    });

    it('fails without an event name', async () => {
      // An unknown event name is ignored, but a missing one is an error, so the host learns that
      // its call was malformed.
      await expect(dispatchHostCall('sudGameEvent', {})).rejects.toThrow(HostArgumentError);
    });
  });
});

describe('other methods', () => {
  it('answers an unknown method with null', async () => {
    await expect(dispatchHostCall('noSuchMethod', { anything: true })).resolves.toBeNull();
  });

  // Each row is wrapped in its own array because it.each spreads the inner arrays into parameters.
  // Null, a map and a bare text are all accepted, whereas flutterInit refuses what is not a map.
  it.each([[null], [{ reason: 'background' }], ['x']])('hideUIKitView answers true for %j', async (args) => {
    await expect(dispatchHostCall('hideUIKitView', args)).resolves.toBe(true);
  });

  it('hideUIKitView releases every sound effect, even past one that fails, and drops the game views', async () => {
    const manager = WebControllerManager.shared();
    const [first, second] = [createAudioPlayer(), createAudioPlayer()];
    // The player that fails is put first: a loop that stopped at its error would leave the second
    // one unreleased.
    manager.effectPlayers.push(first, second);
    vi.spyOn(first, 'dispose').mockImplementation(() => {
      throw new Error('busy');
    });
    const disposed = vi.spyOn(second, 'dispose');
    await expect(dispatchHostCall('hideUIKitView', null)).resolves.toBe(true);
    expect(disposed).toHaveBeenCalledOnce();
    expect(logged.some((line) => line.startsWith('Error disposing player: '))).toBe(true);
    expect(hostCalls.map((call) => call.method)).toContain('destroySudGameView');
    // A different instance from shared() shows that the old manager was let go together with its
    // views.
    expect(WebControllerManager.shared()).not.toBe(manager);
  });

  it('hideUIKitView empties an open room screen', async () => {
    const hide = vi.fn();
    // The port is given only the one function this call needs.
    attachForTest(roomScreenPort, { hideRoomView: hide });
    await expect(dispatchHostCall('hideUIKitView', null)).resolves.toBe(true);
    expect(hide).toHaveBeenCalledOnce();
  });

  describe('cocos_bridge', () => {
    it('answers with what the web game manager answers, data null when absent', async () => {
      const handler = vi.fn((_name: string, _data: unknown) => Promise.resolve({ data: 1 }));
      // Assigned to the shared instance itself, so it hides the class's own method for this object
      // only; the reset in afterEach drops the object and the replacement with it.
      Object.assign(WebControllerManager.shared(), { nativeWebViewJsHandler: handler });
      await expect(dispatchHostCall('cocos_bridge', { bridgeName: 'callPlatformApi' })).resolves.toEqual({ data: 1 });
      // Data missing from the call reaches the handler as null and not as undefined.
      expect(handler).toHaveBeenCalledWith('callPlatformApi', null);
      await dispatchHostCall('cocos_bridge', { bridgeName: 'getMikeUsersInfo', data: { a: 1 } });
      expect(handler).toHaveBeenLastCalledWith('getMikeUsersInfo', { a: 1 });
    });

    // Without a name there is nothing to call, so the reply is a plain null even when data was
    // sent.
    it.each([
      [{}, null],
      [{ data: { a: 1 } }, null],
    ])('without a bridge name answers null: %j', async (args, reply) => {
      await expect(dispatchHostCall('cocos_bridge', args)).resolves.toBe(reply);
    });

    it('refuses data that is not a map', async () => {
      // Missing data is allowed and becomes null, but data of the wrong shape is refused: a list
      // is not taken for a map.
      await expect(dispatchHostCall('cocos_bridge', { bridgeName: 'x', data: [1] })).rejects.toThrow(HostArgumentError);
    });
  });

  describe('sud_userIconClick', () => {
    // Seats one player whose id on the game platform, 'g-2', differs from the module's user id,
    // 10086002. The event carries the first and the card needs the second, so the seat list is
    // what joins them.
    function seatRoom(): void {
      const info = VoiceRoomInfoEntity.fromJson({
        roomInfo: { gameCode: 'sud_ludo' },
        mikes: [{ position: 0, userId: 10086002, thirdGameUid: 'g-2' }],
      });
      VoiceRoomManager.shared().setRoomInfo(info);
    }

    it('opens the card of the seated player with the room\'s game', async () => {
      seatRoom();
      const show = vi.spyOn(UserCardAlertView, 'show').mockResolvedValue();
      await dispatchHostCall('sud_userIconClick', { uid: 'g-2' });
      // 'g-2' is found on the seat at position 0, which gives the user id; the game code comes
      // from the same room's info.
      expect(show).toHaveBeenCalledWith(10086002, 'sud_ludo');
    });

    it('opens nothing for a player on no seat, or without a uid', async () => {
      seatRoom();
      const show = vi.spyOn(UserCardAlertView, 'show').mockResolvedValue();
      // 'g-9' sits on no seat, so no user id can be found and no card may open.
      await dispatchHostCall('sud_userIconClick', { uid: 'g-9' });
      await dispatchHostCall('sud_userIconClick', {});
      expect(show).not.toHaveBeenCalled();
      expect(logged).toContain('error: 用户ID 为空');
    });
  });

  it('audio_oldDeviceUnavailable plays the game music again only when it was playing', async () => {
    const player = WebControllerManager.shared().musicPlayer;
    const resume = vi.spyOn(player, 'resume');
    await dispatchHostCall('audio_oldDeviceUnavailable', null);
    expect(resume).not.toHaveBeenCalled();
    // This flag is the only thing changed between the two calls, so it is what decides whether the
    // music is resumed.
    WebControllerManager.shared().isMusicPlaying = true;
    await dispatchHostCall('audio_oldDeviceUnavailable', null);
    expect(resume).toHaveBeenCalledOnce();
  });
});

describe('giftCatalogSetup', () => {
  it('stores configuration, user, target user and token, then runs its hooks', async () => {
    // The check sits inside the hook, so it reads Constant at the moment the hook runs: the target
    // user must be stored by then.
    const hook = vi.fn(() => expect(Constant.targetUserId).toBe(10086003));
    giftCatalogSetupHooks.push(hook);
    await expect(
      dispatchHostCall('giftCatalogSetup', { config, userId: 10086001, targetUserId: 10086003, accessToken: 'tok' }),
    ).resolves.toBeNull();
    expect(values()).toMatchObject({ baseUrl: 'https://api.test', userId: 10086001, targetUserId: 10086003, accessToken: 'tok' });
    expect(hook).toHaveBeenCalledOnce();
  });

  it('fails on a target user that is not whole, after storing the user', async () => {
    await expect(dispatchHostCall('giftCatalogSetup', { userId: 5, targetUserId: 1.5 })).rejects.toThrow(HostArgumentError);
    // The user id is read first and stays at 5; the fraction 1.5 is then refused, which leaves the
    // target user at its default of 0.
    expect(values()).toMatchObject({ userId: 5, targetUserId: 0 });
  });
});

describe('the features loaded at first use', () => {
  it('each registers exactly the methods and initial routes it is named by, none of them at start', async () => {
    // The tables as the start fills them, before any call loaded a feature.
    wireModule();
    // Copied before the loop, which clears the live table for each feature.
    const eagerMethods = new Map(hostMethods);
    try {
      for (const feature of lazyFeatures) {
        for (const method of feature.methods) expect(eagerMethods.has(method)).toBe(false);
        // Compared with the copy from the file's start, because earlier tests may have loaded
        // features into the live table.
        for (const route of feature.routes) expect(defaultRouteWork.has(route)).toBe(false);
        // Both tables are emptied before each load, so what they hold afterwards was registered by
        // this feature alone.
        hostMethods.clear();
        initialRouteWork.clear();
        await feature.load();
        // Equality works both ways: it catches a name that would load the feature without finding
        // a handler, and a handler whose name would never load it. Sorting leaves the order of
        // registration out of it.
        expect([...hostMethods.keys()].sort()).toEqual([...feature.methods].sort());
        expect([...initialRouteWork.keys()].sort()).toEqual([...feature.routes].sort());
      }
    } finally {
      // The methods are restored even when a check fails, since afterEach brings back only the
      // route work.
      hostMethods.clear();
      for (const [method, handler] of eagerMethods) hostMethods.set(method, handler);
    }
  });
});
