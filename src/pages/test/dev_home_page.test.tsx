/*
 * Checks the developer start in three layers: the values read from build settings, the controller
 * that signs in the test account with them, and the page whose buttons wait for that sign-in.
 * Putting the controller in the registry starts it, so most controller tests only register it and
 * wait for the displayed name to change. `Constant` and the print sink are module-wide state,
 * which the hooks put back around each test. Requests for the profile are replaced by spies, so a
 * test decides what the server answers.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createWorld, sandboxInitArgs } from '../../../sandbox/world';
import { Constant } from '../../constant/constant';
import { navigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { resetCore } from '../../test/test_support';
import { BaseResponse } from '../../network/base_response';
import { UserInfoEntity } from '../../user/model/user_info_entity';
import { UserApi } from '../../user/net/user_api';
import { printControl } from '../../util/print';
import { flutterInitBackgroundLoads, initialRouteWork } from '../../host/host_call_table';
import { DevHomePageLogic } from './dev_home_page_logic';
import { readDevSettings } from './dev_settings';
import type { DevSettings } from './dev_settings';
import { MyHomePage } from './my_home_page';

/**
 * Copies the four sign-in fields at the moment of the call, so one comparison can tell whether an
 * account was stored and who configured the servers.
 */
function signedIn(): Record<string, unknown> {
  const { userId, accessToken, baseUrl, hostConfigured } = Constant;
  return { userId, accessToken, baseUrl, hostConfigured };
}

/**
 * Fills a real entity instead of a bare object, so the reply carries the type that `getUserInfo`
 * promises; only the name is set, since the controller reads nothing else from the profile.
 */
function profile(displayName: string | null): UserInfoEntity {
  return Object.assign(new UserInfoEntity(), { displayName });
}

// The empty sink keeps the controller's log lines out of the test output. The reset gives user 0,
// an empty token and `hostConfigured` false, the state in which the controller stores the test
// account.
beforeEach(() => {
  printControl.setSink(() => {});
  Constant.reset();
});

afterEach(() => {
  resetCore();
  Constant.reset();
  printControl.reset();
});

describe('the developer settings', () => {
  it('point at the sandbox by default', () => {
    const world = createWorld();
    // Passing an empty environment and a fixed origin keeps the result independent of the
    // machine's own `VITE_DEV_*` values and of the test window's address.
    const settings = readDevSettings({}, 'http://localhost:5173');
    expect(settings).toMatchObject({
      userId: world.me.userId,
      accessToken: world.me.accessToken,
      roomId: world.rooms[0].roomInfo.roomId,
      settlement: { roomSerial: world.rooms[0].roomInfo.roomSerial },
      config: { base_url: 'http://localhost:5173/sandbox-api', base_japi: 'http://localhost:5173/sandbox-japi' },
    });
    // The 22 digits exceed what a JavaScript number holds exactly (about 16), so the serial has to
    // stay text.
    expect(settings.settlement.gameSerial).toMatch(/^\d{22}$/);
    // Both API families and the signing values: the ones the harness's `flutterInit` sends.
    expect(settings.config).toEqual(sandboxInitArgs(world, 'http://localhost:5173').config);
  });

  it('take each value from its build setting', () => {
    // Only the user id is converted: '42' becomes the number 42, while the settlement type '1'
    // stays text. Keys left out here, such as `base_japi`, keep their sandbox values.
    const settings = readDevSettings(
      { VITE_DEV_USER_ID: '42', VITE_DEV_ACCESS_TOKEN: 'abc', VITE_DEV_ROOM_ID: 'room', VITE_DEV_BASE_URL: 'https://api.dev', VITE_DEV_SETTLE_TYPE: '1' },
      'http://localhost:5173',
    );
    expect(settings).toMatchObject({ userId: 42, accessToken: 'abc', roomId: 'room', config: { base_url: 'https://api.dev' }, settlement: { type: '1' } });
  });
});

describe('DevHomePageLogic', () => {
  // Each call builds a new sandbox world, so the comparisons below rely on every world having the
  // same user and token.
  const settings = (): DevSettings => readDevSettings({}, 'http://sandbox.local');

  it('signs in the test account, shows its name and stores the screen in physical pixels', async () => {
    // A ratio of 3 separates physical from CSS pixels: a window 1000 CSS pixels wide must be
    // stored as 3000. With a ratio of 1 a missing multiplication would go unnoticed.
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(3);
    const load = vi.spyOn(UserApi, 'getUserInfo').mockResolvedValue(new BaseResponse(0, '', profile('晚风小夜曲')));
    const logic = registry.put(DevHomePageLogic, new DevHomePageLogic(() => Promise.resolve(settings())));
    // The name is the last thing the controller sets, so once it shows, the account, servers and
    // screen size checked below are in place.
    await vi.waitFor(() => expect(logic.displayName).toBe('晚风小夜曲'));
    expect(load).toHaveBeenCalledOnce();
    expect(signedIn()).toMatchObject({ userId: settings().userId, accessToken: settings().accessToken, baseUrl: 'http://sandbox.local/sandbox-api' });
    expect(logic.userId).toBe(settings().userId);
    expect(Constant.screenWidth).toBe(window.innerWidth * 3);
    expect(Constant.screenHeight).toBe(window.innerHeight * 3);
  });

  // A missing name becomes an empty string, which differs from the initial "-", so the wait also
  // proves that the reply was handled.
  it.each([
    [null, ''],
    ['Kiko', 'Kiko'],
  ])('shows a profile name %j as %j', async (name, shown) => {
    vi.spyOn(UserApi, 'getUserInfo').mockResolvedValue(new BaseResponse(0, '', profile(name)));
    const logic = registry.put(DevHomePageLogic, new DevHomePageLogic(() => Promise.resolve(settings())));
    await vi.waitFor(() => expect(logic.displayName).toBe(shown));
  });

  // Any code other than 0 makes `loadUserInfo` return before it touches the name. Nothing visible
  // changes then, so the test waits for the request instead.
  it('keeps "-" when the profile is refused', async () => {
    const load = vi.spyOn(UserApi, 'getUserInfo').mockResolvedValue(new BaseResponse<UserInfoEntity>(20119, 'expired'));
    const logic = registry.put(DevHomePageLogic, new DevHomePageLogic(() => Promise.resolve(settings())));
    await vi.waitFor(() => expect(load).toHaveBeenCalled());
    expect(logic.displayName).toBe('-');
  });

  it('without developer settings signs no one in and asks no server', async () => {
    const load = vi.spyOn(UserApi, 'getUserInfo');
    const logic = registry.put(DevHomePageLogic, new DevHomePageLogic(() => Promise.resolve(undefined)));
    // Registering has already started one load whose promise is not reachable from here; this
    // direct call gives the test one to await.
    await logic.loadUserInfo();
    expect(signedIn()).toMatchObject({ userId: 0, accessToken: '', hostConfigured: false });
    expect(load).not.toHaveBeenCalled();
    expect(logic.displayName).toBe('-');
  });

  it('under a host signs no one in and leaves the screen to the host', async () => {
    const load = vi.spyOn(UserApi, 'getUserInfo');
    // The second argument replaces the check of the page's entry point. With false, `onInit`
    // returns before the sign-in and before it writes the screen size, which therefore stays 0.
    const logic = registry.put(DevHomePageLogic, new DevHomePageLogic(() => Promise.resolve(settings()), () => false));
    await Promise.resolve();
    expect(signedIn()).toMatchObject({ userId: 0, accessToken: '', hostConfigured: false });
    expect(Constant.screenWidth).toBe(0);
    expect(load).not.toHaveBeenCalled();
    expect(logic.displayName).toBe('-');
  });

  it('leaves the servers and the user of a host that configured the module', async () => {
    // `config` marks the module as configured, so the sign-in skips the test servers, user and
    // token. It still succeeds, and the profile is then requested for user 7.
    Constant.config({ base_url: 'https://host.api' });
    Constant.userId = 7;
    Constant.accessToken = 'host-token';
    vi.spyOn(UserApi, 'getUserInfo').mockResolvedValue(new BaseResponse(0, '', profile('host user')));
    const logic = registry.put(DevHomePageLogic, new DevHomePageLogic(() => Promise.resolve(settings())));
    await vi.waitFor(() => expect(logic.displayName).toBe('host user'));
    expect(signedIn()).toMatchObject({ userId: 7, accessToken: 'host-token', baseUrl: 'https://host.api' });
    expect(logic.userId).toBe(7);
  });
});

describe('the developer page', () => {
  beforeEach(() => {
    vi.spyOn(UserApi, 'getUserInfo').mockResolvedValue(new BaseResponse(0, '', profile('晚风小夜曲')));
    // `open` gives up on a route that is not registered, so the routes clicked below need an entry
    // even though their pages draw nothing.
    navigator.setRoutes([
      { name: '/', page: () => <MyHomePage /> },
      ...['/game_detail', '/game_res_loading', '/game_list', '/create_room', '/family_home'].map((name) => ({ name, page: () => null })),
    ]);
    navigator.reset({ name: '/' });
  });

  it('shows the signed-in account and one entry per screen', async () => {
    render(<>{navigator.buildPage(navigator.pages[0])}</>);
    // The name arrives after the account id, so waiting for it lets the next line read the id
    // without waiting.
    expect(await screen.findByText('当前账号： 晚风小夜曲')).toBeInTheDocument();
    expect(screen.getByTestId('dev-account-id')).toHaveTextContent(`当前账号ID： ${createWorld().me.userId}`);
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual([
      '点击我\n跳转到礼物图鉴',
      '进入房间',
      '游戏&语音房',
      '创建房间',
      '派对游戏列表',
      '我的房间',
      '大结算',
      '加载中',
      '游戏详情页',
      '家族列表',
      '匹配模式',
    ]);
  });

  // Both tables outlive a test. The array is emptied in place because the controller's module
  // iterates over that same array.
  afterEach(() => {
    initialRouteWork.clear();
    flutterInitBackgroundLoads.length = 0;
  });

  // Without a host nothing else starts a screen's loads: the entry runs them as `flutterInit` naming the route would.
  it.each([
    ['创建房间', '/create_room', undefined],
    ['派对游戏列表', '/game_list', undefined],
    ['加载中', '/game_res_loading', 'zw_care_shark'],
    ['游戏详情页', '/game_detail', 'zw_care_shark'],
    ['家族列表', '/family_home', undefined],
  ])('"%s" opens %s, then runs its loads with the game code %j', async (label, route, gameCode) => {
    const seen: { route: string; gameCode: string | undefined; signedIn: number }[] = [];
    // Records the state when the work runs, not afterwards: the route must already be current and
    // the user signed in. An entry that passes `{}` yields an undefined game code.
    initialRouteWork.set(route, (args) => void seen.push({ route: navigator.currentRoute, gameCode: args.text('gameCode'), signedIn: Constant.userId }));
    render(<>{navigator.buildPage(navigator.pages[0])}</>);
    act(() => screen.getByText(label).click());
    await vi.waitFor(() => expect(seen).toEqual([{ route, gameCode, signedIn: createWorld().me.userId }]));
  });

  it('starts the loads of a host\'s start-up once it has signed in the test account, and not under a host\'s configuration', async () => {
    const load = vi.fn();
    flutterInitBackgroundLoads.push(load);
    render(<>{navigator.buildPage(navigator.pages[0])}</>);
    await screen.findByText('当前账号： 晚风小夜曲');
    expect(load).toHaveBeenCalledOnce();
    // Drops the first controller so that the second render signs in anew. `Constant` keeps its
    // configuration, which now stands for one sent by a host.
    resetCore();
    load.mockClear();
    navigator.reset({ name: '/' });
    render(<>{navigator.buildPage(navigator.pages[0])}</>);
    // The first page is still mounted, so the text can match twice, and `findByText` would throw
    // on that.
    await screen.findAllByText('当前账号： 晚风小夜曲');
    expect(Constant.hostConfigured).toBe(true);
    expect(load).not.toHaveBeenCalled();
  });

  it('opens a screen only after the test account is signed in', async () => {
    // The promise executor assigns `release` synchronously; the empty function only satisfies the
    // compiler until then.
    let release: (settings: DevSettings) => void = () => {};
    const pending = new Promise<DevSettings>((resolve) => (release = resolve));
    // Registered before the page is drawn, so the page picks up this controller, whose sign-in
    // hangs until `release` is called.
    registry.put(DevHomePageLogic, new DevHomePageLogic(() => pending));
    render(<>{navigator.buildPage(navigator.pages[0])}</>);
    act(() => screen.getByText('家族列表').click());
    await Promise.resolve();
    // The click has been handled, but `open` is still waiting for `signedIn`, so the start page
    // stays current.
    expect(navigator.currentRoute).toBe('/');
    release(readDevSettings({}, 'http://sandbox.local'));
    await vi.waitFor(() => expect(navigator.currentRoute).toBe('/family_home'));
    expect(Constant.baseJapi).toBe('http://sandbox.local/sandbox-japi');
  });
});
