// The channel loads the whole module in the order the app does.
import '../../../../host/method_channel_manager';
import { readFile } from 'node:fs/promises';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { gameDetailUserWorld } from '../../../../../sandbox/handlers/game_detail_user';
import { roomScreenWorld } from '../../../../../sandbox/handlers/room_info';
import { japiUrl } from '../../../../../sandbox/world';
import { Constant } from '../../../../constant/constant';
import { loadLazyViews } from '../../../../core/lazy_view';
import { navigator } from '../../../../core/navigator';
import { OverlayHost } from '../../../../core/overlay_host';
import { overlays } from '../../../../core/overlays';
import { GameColorConfigManager } from '../../../../manager/game_color_config_manager';
import { ownRoom, withRoomSession } from '../../../../test/room_session_test_kit';
import { GameDetailIntroAlertLogic, gameDetailIntroAlertTag } from '../../alert/game_detail_intro_alert_logic';
import { emptyRoomNumberToast, gameDetailSearchAlertTag } from '../../alert/game_detail_search_alert_view';
import { GameDetailMixin } from '../game_detail_mixin';
import { GameDetailLogic } from './game_detail_logic';
import { GameDetailPage, gameDetailTitle } from './game_detail_page';

// The game endpoints' records load with the first request that needs them; here they are in from the start.
beforeAll(loadLazyViews);

/**
 * One session fixture serves every test here: they read its recorded requests, host calls and
 * toasts, and change its sandbox world to prepare a case.
 */
const fixture = withRoomSession();

// Runs before each test so that colours, routes and the current page left by one test do not
// decide the next. The navigator gets its routes first and is then reset to the page under test.
beforeEach(() => {
  GameColorConfigManager.resetInstance();
  // The packaged colour files, as the module ships them.
  vi.stubGlobal('fetch', async (url: string) => {
    // The file is read from the public folder by its decoded path, since a URL may carry percent
    // escapes that the name on disk does not have. A file that cannot be read becomes a 404 reply,
    // so the loader meets a failed response and not a rejected fetch.
    try {
      return new Response(await readFile(`public${decodeURI(String(url))}`, 'utf8'), { status: 200 });
    } catch {
      return new Response('', { status: 404 });
    }
  });
  const page = () => null;
  // The room and room-creation pages draw nothing, as the tests only look at which route is
  // current.
  navigator.setRoutes([{ name: '/game_detail', page: () => <GameDetailPage /> }, { name: '/voice_room_home', page }, { name: '/create_room', page }]);
  navigator.reset({ name: '/game_detail' });
  // Names the detail page as the module's entry route, which the back arrow test depends on when
  // it expects a call to the host.
  Constant.initRoute = '/game_detail';
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Gives the event loop sixty turns, each inside its own act, so that replies which start further
 * requests and the renders they cause are done before a test looks. It waits by turns and not by
 * time, so a delay such as the 600 ms in the search test has to be advanced separately.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 60; i += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/**
 * Sets the game code and loads its colours before the first render, so the skin and strip are
 * drawn from a loaded configuration. The init call is not awaited; settle afterwards lets its
 * requests finish. OverlayHost is rendered beside the page because the dialogs appear there and
 * not inside the page.
 */
async function openPage(gameCode: string): Promise<GameDetailLogic> {
  const logic = GameDetailLogic.findLogic();
  logic.setGameCode(gameCode);
  await GameColorConfigManager.shared().loadFromUrl(gameCode);
  GameDetailMixin.init(logic);
  render(
    <>
      {navigator.buildPage(navigator.pages[0])}
      <OverlayHost />
    </>,
  );
  await settle();
  return logic;
}

/**
 * Reads the header's buttons in document order, so the back button comes first. A button without a
 * label would show up as an empty entry and fail the comparison.
 */
const actionNames = (): string[] =>
  within(screen.getByRole('banner'))
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? '');

describe('the title', () => {
  // The home tab has no title even when the name is known, and a missing name leaves only the
  // tab's suffix.
  it.each([
    [0, '鲨鱼来了', ''],
    [1, '鲨鱼来了', '鲨鱼来了房间'],
    [2, '鲨鱼来了', '鲨鱼来了排行榜'],
    [3, '鲨鱼来了', '鲨鱼来了战绩'],
    [1, null, '房间'],
  ])('of tab %i with the name %s is "%s"', (tab, name, title) => {
    expect(gameDetailTitle(name, tab)).toBe(title);
  });
});

describe('the game detail page', () => {
  it('shows the tab bar and each tab with its title and its header actions', async () => {
    await openPage('zw_care_shark');
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((tab) => tab.textContent)).toEqual(['首页', '房间', '排行', '战绩']);
    expect(tabs[0]).toHaveAttribute('aria-selected', 'true');
    expect(actionNames()).toEqual(['back', '搜索', '我的房间', '游戏介绍']);
    // The header leaves the title element out on the home tab, so the test asks for its absence
    // and not for an empty text.
    expect(screen.queryByTestId('game-detail-title')).toBeNull();
    // The titles use their own wording: the bar says 排行 while the title ends in 排行榜. The records
    // tab has no action besides back.
    const rows: [number, string, string[]][] = [
      [1, '鲨鱼来了房间', ['back', '搜索']],
      [2, '鲨鱼来了排行榜', ['back', '排行榜规则']],
      [3, '鲨鱼来了战绩', ['back']],
    ];
    for (const [tab, title, actions] of rows) {
      fireEvent.click(screen.getByRole('tab', { name: ['首页', '房间', '排行', '战绩'][tab] }));
      expect(screen.getByTestId('game-detail-title').textContent).toBe(title);
      expect(actionNames()).toEqual(actions);
      expect(screen.getByRole('tab', { name: ['首页', '房间', '排行', '战绩'][tab] })).toHaveAttribute('aria-selected', 'true');
    }
    // The loop ends on tab 3, so the records tab is the one on screen here and must have been
    // given the current game.
    expect(screen.getByTestId('gd-war-records-tab').dataset.gameCode).toBe('zw_care_shark');
  });

  it('draws the tab coming into view while a swipe moves, and switches to it once the swipe passes halfway', async () => {
    await openPage('zw_care_shark');
    const pages = screen.getByTestId('game-detail-pages');
    // The test DOM lays nothing out: the pages are given a phone's width, and scrolled as a swipe would.
    Object.defineProperty(pages, 'clientWidth', { configurable: true, value: 360 });
    const swipeTo = (scrollLeft: number): void => {
      pages.scrollLeft = scrollLeft;
      fireEvent.scroll(pages);
    };
    // A page that is neither shown nor coming into view has no content, which makes the next step
    // able to prove that the swipe drew it.
    expect(screen.getByTestId('game-detail-pane-1')).toBeEmptyDOMElement();
    // 144 of 360 is 0.4 of a page: the rooms tab is already drawn beside the home tab, yet the
    // home tab stays selected.
    act(() => swipeTo(144));
    expect(within(screen.getByTestId('game-detail-pane-1')).getByTestId('gd-rooms-tab')).toBeInTheDocument();
    expect(screen.getByTestId('game-detail-home-tab')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
    // 200 of 360 is about 0.56 of a page, past the halfway point, so the selection and the title
    // change before the swipe has ended.
    act(() => swipeTo(200));
    expect(screen.getByRole('tab', { name: '房间' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('game-detail-title').textContent).toBe('鲨鱼来了房间');
    // At 360 the second page fills the view exactly, and the home tab is taken out of the tree
    // again.
    act(() => swipeTo(360));
    expect(screen.queryByTestId('game-detail-home-tab')).toBeNull();
  });

  it('paints the game skin and the colour strip of the loaded configuration', async () => {
    await openPage('zw_care_shark');
    expect(screen.getByTestId('game-detail-bg').dataset.skin).toContain('images/zw_care_shark/detail_bg_zw_care_shark.webp');
    // The page sets no background while the configuration has no strip colour, so any value here
    // shows that the loaded colour arrived.
    expect(screen.getByTestId('game-detail-strip').style.background).not.toBe('');
  });

  it('opens again on the home tab', async () => {
    const logic = await openPage('zw_care_shark');
    fireEvent.click(screen.getByRole('tab', { name: '战绩' }));
    // The page stays mounted with the same controller, so its layout effect does not run a second
    // time. The return to the home tab must therefore come from the calls made on the controller
    // here.
    logic.setGameCode('kq_bombduck');
    act(() => GameDetailMixin.init(logic));
    await settle();
    expect(screen.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  });

  it("hands back to the host from its back arrow as the module's first page", async () => {
    await openPage('zw_care_shark');
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    await settle();
    expect(fixture.callsOf('back')).toHaveLength(1);
  });

  it('refuses the system back', async () => {
    await openPage('zw_care_shark');
    await act(async () => {
      // A popstate event is how the browser reports its own back button. The page must stay
      // current and the host must hear nothing, unlike with the arrow in the header.
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    expect(navigator.currentRoute).toBe('/game_detail');
    expect(fixture.callsOf('back')).toHaveLength(0);
  });
});

describe('the rooms tab', () => {
  it('its empty view\'s own-room button asks for the user\'s record once, then enters the own room', async () => {
    // A reply without rows brings up the empty view that holds the button under test. The handler
    // has to be in place before the page opens, or the usual rooms could be loaded first.
    fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/gameDetail/rooms'), () => Response.json({ code: 0, message: '', data: { pageNo: 1, totalPage: 0, rows: [] } })));
    await openPage('zw_care_shark');
    fireEvent.click(screen.getByRole('tab', { name: '房间' }));
    await settle();
    // Opening the page may already have asked for the record, so the count is taken just before
    // the tap and only the increase of one is checked.
    const asked = fixture.requestsTo('gameDetail/userDetail').length;
    fireEvent.click(within(screen.getByTestId('gd-rooms-empty')).getByRole('button', { name: '我的房间' }));
    await settle();
    expect(fixture.requestsTo('gameDetail/userDetail')).toHaveLength(asked + 1);
    // Comparing the whole list of room ids also proves that the room was entered exactly once.
    expect(fixture.requestsTo('room/enter').map((request) => request.params.roomId)).toEqual([ownRoom.roomId]);
  });
});

describe('the home tab', () => {
  it('shows the user card: name, level picture, the statistics and the season emblem', async () => {
    await openPage('zw_care_shark');
    const card = screen.getByTestId('game-detail-user-panel');
    expect(within(card).getByTestId('user-nickname').textContent).toBe('晚风小夜曲');
    expect(within(card).getByTestId('game-level-image').outerHTML).toContain('gamelv/gamelv7.webp');
    // Takes only the last direct span of each outlined text and joins the parts with a bar, so one
    // statistic reads as its value and its label, for example 128场|场次.
    const shown = (stat: HTMLElement): string =>
      [...stat.querySelectorAll('[data-testid="text-outline"] > span:last-child')].map((text) => text.textContent).join('|');
    expect(within(card).getAllByTestId('game-detail-stat').map(shown)).toEqual(['128场|场次', '50%|胜率', '12|MVP']);
    // Three statistics have two dividers, one between each pair of neighbours.
    expect(within(card).getAllByTestId('game-detail-stat-line')).toHaveLength(2);
    expect(within(card).getByTestId('season-rank-logo').outerHTML).toContain('seasonrank/logo_%E9%BB%84%E9%87%91.webp');
  });

  it('keeps a server tier name inside one path segment, and shows no emblem or divider when there is nothing to show', async () => {
    // The name holds characters that would change a URL: slashes would add path segments, the
    // question mark would start a query and the hash a fragment. Encoded as %2F, %3F and %23 they
    // stay part of the file name, while the dots remain as they are.
    gameDetailUserWorld(fixture.sandbox.world).records.kq_bombduck.tierName = '../../x?y#z';
    await openPage('kq_bombduck');
    const logo = screen.getByTestId('season-rank-logo').outerHTML;
    expect(logo).toContain('seasonrank/logo_..%2F..%2Fx%3Fy%23z.webp');
    expect(screen.queryAllByTestId('game-detail-stat-line')).toHaveLength(0);
    gameDetailUserWorld(fixture.sandbox.world).records.kq_bombduck.tierName = '';
    // The record is asked for again on the open page, so the emblem has to disappear through a
    // re-render and not through a new mount.
    await act(() => GameDetailMixin.getUserGameInfo(GameDetailLogic.findLogic()));
    expect(screen.queryByTestId('season-rank')).toBeNull();
  });

  it('hides the gender icon for gender 0 and shows the male icon when the gender is missing', async () => {
    const me = fixture.sandbox.world.users[0];
    // Set before the page opens, so the first profile it loads already carries the 0.
    me.gender = 0;
    await openPage('zw_care_shark');
    expect(within(screen.getByTestId('game-detail-user-panel')).queryByTestId('user-gender')).toBeNull();
    // A missing field is a different case from 0: the icon is hidden for 0 but comes back once the
    // profile is reloaded without the field.
    delete me.gender;
    await act(() => GameDetailMixin.loadOwnProfile(GameDetailLogic.findLogic()));
    expect(within(screen.getByTestId('game-detail-user-panel')).getByTestId('user-gender').dataset.gender).toBeDefined();
  });
});

describe('the room search dialog', () => {
  it('takes digits only, refuses an empty number and searches for a typed one', async () => {
    await openPage('zw_care_shark');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // The second tap must not stack another dialog, so the overlay stack is counted by tag.
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(overlays.stack.filter((entry) => entry.tag === gameDetailSearchAlertTag)).toHaveLength(1);
    const field = screen.getByRole('textbox', { name: '房间ID号' });
    fireEvent.change(field, { target: { value: 'abc' } });
    expect(field).toHaveValue('');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // An empty number ends in a toast and leaves the dialog open, so the user can type at once.
    expect(fixture.toasts).toEqual([emptyRoomNumberToast]);
    expect(overlays.isShown(gameDetailSearchAlertTag)).toBe(true);
    // The two presses of the confirm button are kept 600 ms apart on the mocked clock.
    await act(() => vi.advanceTimersByTimeAsync(600));
    // The letter sits in the middle to show that it is dropped and the digits after it are kept:
    // 88a0002 becomes 880002 and not 88.
    fireEvent.change(field, { target: { value: '88a0002' } });
    expect(field).toHaveValue('880002');
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await settle();
    expect(overlays.isShown(gameDetailSearchAlertTag)).toBe(false);
    // One request in total: the refused empty number sent none, and the typed one was sent without
    // the letter.
    expect(fixture.requestsTo('gameDetail/search').map((r) => r.params.roomNo)).toEqual(['880002']);
    expect(navigator.currentRoute).toBe('/voice_room_home');
  });

  it('starts empty when it opens again', async () => {
    await openPage('zw_care_shark');
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    // Leaves a typed number behind before cancelling, as only then does the empty field after
    // reopening prove anything.
    fireEvent.change(screen.getByRole('textbox', { name: '房间ID号' }), { target: { value: '12' } });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(overlays.isShown(gameDetailSearchAlertTag)).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: '搜索' }));
    expect(screen.getByRole('textbox', { name: '房间ID号' })).toHaveValue('');
  });
});

describe('the introduction pager', () => {
  it('shows the named game\'s pages and dots, whichever game loaded last', async () => {
    await openPage('zw_care_shark');
    // Another game's configuration is loaded after the page's own, so the pager shows three pages
    // only if it looks them up by game code and not by the latest load.
    await GameColorConfigManager.shared().loadFromUrl('chat_friend');
    fireEvent.click(screen.getByRole('button', { name: '游戏介绍' }));
    const pager = screen.getByTestId('game-detail-intro-alert');
    expect(pager.dataset.pages).toBe('3');
    expect(within(pager).getAllByTestId(/^intro-page-/)).toHaveLength(3);
    expect(within(screen.getByTestId('intro-dots')).getAllByText('', { selector: 'span' })).toHaveLength(3);
    expect(GameDetailIntroAlertLogic.findLogic()?.index).toBe(0);
    // More than one close button may be found, so the first is taken.
    fireEvent.click(within(pager).getAllByRole('button', { name: '关闭' })[0]);
    expect(overlays.isShown(gameDetailIntroAlertTag)).toBe(false);
    // The pager's controller must go away with the dialog, so that a later opening cannot find the
    // old page index.
    expect(GameDetailIntroAlertLogic.findLogic()).toBeUndefined();
  });

  // One page needs no dots, and a total that is not a whole number counts as no pages: 2.5 gives
  // 0, not 2 or 3.
  it.each([
    ['1', 1, false],
    ['0', 0, false],
    ['2.5', 0, false],
  ])('with intro_total %s shows %i pages (dots: %s), and the mask still closes it', async (total, pages, dots) => {
    // The configuration is put straight into the manager's map, so no colour file is needed and
    // the pager can be shown without the page.
    GameColorConfigManager.shared().gameConfigs.set('kq_test', { colorMap: new Map(), valueMap: new Map([['intro_total', Number(total)]]) });
    render(<OverlayHost />);
    // The void drops the returned promise, which keeps this act call synchronous.
    act(() => void GameDetailMixin.showGameIntroAlert('kq_test'));
    expect(screen.getByTestId('game-detail-intro-alert').dataset.pages).toBe(String(pages));
    expect(screen.queryByTestId('intro-dots') !== null).toBe(dots);
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(overlays.isShown(gameDetailIntroAlertTag)).toBe(false);
  });
});

describe('the rank rules page', () => {
  it('shows the game\'s own rule text with its line breaks', async () => {
    await openPage('zw_care_shark');
    fireEvent.click(screen.getByRole('tab', { name: '排行' }));
    fireEvent.click(screen.getByRole('button', { name: '排行榜规则' }));
    expect(navigator.currentRoute).toBe('/rank_list_rule');
    // openPage rendered only the first page of the stack, so the page just pushed is built and
    // rendered by hand.
    render(<>{navigator.buildPage(navigator.pages.at(-1)!)}</>);
    await settle();
    // The rule texts arrive as one JSON string keyed by game code. Taking the expected text from
    // the same sandbox entry and comparing textContent exactly keeps the line breaks in the check.
    const expected = JSON.parse(String(roomScreenWorld(fixture.sandbox.world).unionConfig.gd_rank_list_rule)) as Record<string, string>;
    expect(screen.getByTestId('rank-rule-text').textContent).toBe(expected.zw_care_shark);
    expect(screen.getByText('排行榜规则', { selector: 'span' })).toBeTruthy();
  });
});
