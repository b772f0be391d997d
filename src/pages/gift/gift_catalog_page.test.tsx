/*
 * Drives the gift catalog page through its real entry points against a sandbox server and a
 * recorded host. Each test builds the page first and hands it an owner through the host call
 * `giftCatalogSetup`; until then the page has nothing to load. The checks read the rendered page
 * on one side, and the requests and host calls the fixture collected on the other. Page, navigator
 * and registry are shared state, so the app is stopped and the URL reset after each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxInitArgs } from '../../../sandbox/world';
import { mainEntrance } from '../../app/entry_points';
import { mainGiftCatalog } from '../../app/gift_catalog_entry';
import { stopApp } from '../../app/run_app';
import { Constant } from '../../constant/constant';
import { navigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { http } from 'msw';
import { apiUrl } from '../../../sandbox/world';
import { GiftCatalogPageLogic } from './gift_catalog_page_logic';
import { GiftCatalogScrollLogic } from './gift_catalog_scroll_logic';
import { withRoomSession } from '../../test/room_session_test_kit';
import { AssetChecker } from '../../util/asset_checker';

/**
 * Real timers, because the tests poll with `waitFor` and `findBy` while replies arrive
 * asynchronously.
 */
const fixture = withRoomSession({ fakeTimers: false });

beforeEach(() => {
  // The host has configured nothing yet when an entry point builds the catalog.
  Constant.reset();
  // Resolves at once, so no test depends on image files being loaded.
  vi.spyOn(AssetChecker, 'preloadAssets').mockResolvedValue();
});

afterEach(() => {
  // Inside `act`, so React finishes the teardown before the next test builds its own app.
  act(() => stopApp());
  // The route test leaves "#/gift_catalog" in the URL; without this reset the next app would start
  // with that hash.
  history.replaceState(null, '', '/');
});

/**
 * Everything except the owner comes from the sandbox world, so a test picks the catalog to show by
 * `targetUserId` alone.
 */
function setupArgs(targetUserId: number): Record<string, unknown> {
  const init = sandboxInitArgs(fixture.sandbox.world, 'http://sandbox.local');
  return { config: init.config, userId: init.userId, targetUserId, accessToken: init.accessToken };
}

/**
 * Names in document order. The `queryAll` form gives an empty list while no card is there, which
 * lets `waitFor` poll it instead of failing on a missing element.
 */
function cardNames(): string[] {
  return screen.queryAllByTestId('gift-card').map((card) => card.getAttribute('aria-label') ?? '');
}

/**
 * Profile and cards arrive separately: the cards are requested only after the summary has chosen a
 * series. Waiting for the name alone could therefore leave the grid still empty.
 */
async function shownCatalogOf(name: string): Promise<void> {
  await waitFor(() => expect(screen.getByTestId('gift-catalog-owner-name')).toHaveTextContent(name));
  await waitFor(() => expect(cardNames()).toHaveLength(4));
}

describe('the gift catalog', () => {
  it('as its own entry point waits for giftCatalogSetup, then shows the owner, the summary and the first series', async () => {
    act(() => mainGiftCatalog());
    await screen.findByTestId('gift-catalog-page');
    // `onInit` returns early while the host has configured nothing, so building the page must not
    // send a single request.
    expect(fixture.sandbox.requests).toEqual([]);

    await act(() => fixture.host.callModule('giftCatalogSetup', setupArgs(10086002)));
    await shownCatalogOf('阿猫不吃鱼');
    // The text of both halves runs together: "4" + "/17" + label, then "1" + "/6" + label.
    expect(screen.getByTestId('gift-catalog-summary')).toHaveTextContent('4/17礼物总数1/6套系图鉴');
    expect(cardNames()).toEqual(['星星灯', '月亮船', '流星雨', '银河']);
    expect(screen.getAllByTestId('gift-series-item').some((item) => item.dataset.current === 'true')).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(fixture.callsOf('back').map((call) => call.args)).toEqual(['gift_catalog']));
  });

  it('marks the series whose cards it shows, though the placeholder stars were swiped before the setup', async () => {
    act(() => mainGiftCatalog());
    await screen.findByTestId('gift-catalog-page');
    // Moves the carousel to index 2 before any series exists. When the summary comes, the grid
    // holds none of its series, so `applySummary` puts the carousel back at index 0 and the first
    // series is loaded.
    act(() => GiftCatalogScrollLogic.findLogic()!.onPageChanged(2, null));
    await act(() => fixture.host.callModule('giftCatalogSetup', setupArgs(10086002)));
    await shownCatalogOf('阿猫不吃鱼');
    const marked = screen.getAllByTestId('gift-series-item').filter((item) => item.dataset.current === 'true');
    // Collected in a set, so one series may be marked on several items, but two different series
    // may not be marked.
    expect(new Set(marked.map((item) => within(item).getByRole('button').getAttribute('aria-label')))).toEqual(new Set(['星空系列']));
    expect(cardNames()).toEqual(['星星灯', '月亮船', '流星雨', '银河']);
  });

  it('shows the error view with "重试" when the summary fails, and the catalog once a retry brings it', async () => {
    // `once` makes the failure hit the first summary request only; the retry falls through to the
    // sandbox's normal reply. No summary has been shown yet, which is the condition for the error
    // view.
    fixture.sandbox.server.use(http.get(apiUrl('/api/v3/user/gift/cate/info'), () => new Response('down', { status: 500 }), { once: true }));
    act(() => mainGiftCatalog());
    await act(() => fixture.host.callModule('giftCatalogSetup', setupArgs(10086002)));
    await screen.findByTestId('common-error');
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await shownCatalogOf('阿猫不吃鱼');
    expect(screen.queryByTestId('common-error')).toBeNull();
    expect(screen.getByTestId('gift-catalog-summary')).toHaveTextContent('4/17礼物总数1/6套系图鉴');
  });

  it('as the route "/gift_catalog" of the full module takes the same setup', async () => {
    history.replaceState(null, '', '/index.html#/gift_catalog');
    await act(() => mainEntrance());
    await act(() => fixture.host.callModule('flutterInit', sandboxInitArgs(fixture.sandbox.world, 'http://sandbox.local', { initRoute: '/gift_catalog' })));
    await act(() => fixture.host.callModule('giftCatalogSetup', setupArgs(10086001)));
    await shownCatalogOf('晚风小夜曲');
    // The request count covers the whole test, earlier loads of the list included, so the bound
    // below is a minimum and not an exact number.
    await act(() => fixture.host.callModule('refreshGiftCardLightUpStatus'));
    await waitFor(() => expect(fixture.requestsTo('/gift/cate/goods/list').length).toBeGreaterThanOrEqual(2));
  });

  it('filters through its menu, marks the sort half in use and opens a card with the help request', async () => {
    act(() => mainGiftCatalog());
    await act(() => fixture.host.callModule('giftCatalogSetup', setupArgs(10086002)));
    await shownCatalogOf('阿猫不吃鱼');

    fireEvent.click(screen.getByTestId('gift-catalog-filter'));
    const menu = screen.getByRole('menu');
    expect(within(menu).getAllByRole('menuitem').map((row) => row.textContent)).toEqual(['全部', '已点亮', '未点亮']);
    fireEvent.click(within(menu).getByRole('menuitem', { name: '未点亮' }));
    expect(screen.queryByRole('menu')).toBeNull();
    // Checked without waiting: choosing a filter narrows the cards already loaded, here from four
    // to the two unlit ones.
    expect(cardNames()).toEqual(['星星灯', '月亮船']);
    expect(screen.getByTestId('gift-catalog-filter')).toHaveAccessibleName('筛选：未点亮');

    fireEvent.click(screen.getByRole('button', { name: '时间' }));
    // Sorting does go to the server. The order starts at 1, and the first tap on the time half
    // turns anything but 3 into 3, sent as the string "3".
    await waitFor(() => expect(fixture.requestsTo('/gift/cate/goods/list').at(-1)?.params.sort).toBe('3'));
    expect(screen.getByText('价值')).toHaveStyle({ opacity: '0.4' });

    fireEvent.click(screen.getByRole('button', { name: '月亮船' }));
    // Allows more than the library's default of one second for the help request to appear.
    const help = await screen.findByTestId('gift-help', {}, { timeout: 3000 });
    expect(help).toHaveTextContent('暂未点亮！试试 帮TA点亮 吧');
    expect(screen.getByTestId('gift-big-card')).toHaveTextContent('礼物名称：月亮船礼物价值：9.9小鱼干');
    fireEvent.click(help);
    // The owner id went in as a number in the setup and reaches the host as a string.
    await waitFor(() => expect(fixture.callsOf('helpLightUp').map((call) => call.args)).toEqual([{ targetUserId: '10086002', giftId: '1102' }]));
  });

  // The same event takes two paths: with a page below the catalog it is popped, and without a page
  // stack the host is asked to go back.
  it.each([
    ['pops the page in the full module', true],
    ['acts like the back arrow in the separate entry point', false],
  ])('on a system back %s', async (_, fullModule) => {
    if (fullModule) {
      await act(() => mainEntrance());
      await act(async () => {
        void navigator.toNamed('/gift_catalog');
      });
    } else act(() => mainGiftCatalog());
    await screen.findByTestId('gift-catalog-page');
    act(() => {
      // `popstate` is what a browser fires on a back gesture; dispatching it by hand leaves the
      // real history untouched.
      window.dispatchEvent(new PopStateEvent('popstate'));
    });
    if (fullModule) {
      expect(navigator.currentRoute).toBe('/');
      expect(registry.isRegistered(GiftCatalogPageLogic)).toBe(false);
      // A pop stays inside the app, so the host must not hear of it.
      expect(fixture.callsOf('back')).toEqual([]);
    } else {
      // Nothing was popped here: the page and its controller stay until the host takes the screen
      // away.
      expect(registry.isRegistered(GiftCatalogPageLogic)).toBe(true);
      await waitFor(() => expect(fixture.callsOf('back').map((call) => call.args)).toEqual(['gift_catalog']));
    }
  });
});
