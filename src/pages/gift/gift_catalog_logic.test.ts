/*
 * Tests the controllers of the gift catalog, without rendering, against the sandbox server: page
 * summary, series carousel, card grid and date text. openCatalog registers the three controllers,
 * which find one another through the registry, and lets their first loads finish. Time comes from
 * two sources: advance moves the fake clock that drives the animations, while settle waits on real
 * event-loop turns for the replies. Most tests then act on one controller and check that the
 * others, and the requests sent, agree with it. Races are staged by holding a reply back and
 * releasing it after a newer one.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { giftCatalogWorld } from '../../../sandbox/handlers/gift_catalog';
import { apiUrl } from '../../../sandbox/world';
import { Constant } from '../../constant/constant';
import type { FrameSource } from '../../core/animation_driver';
import { registry } from '../../core/registry';
import { withRoomSession } from '../../test/room_session_test_kit';
import { convertDateToYearMonth, GiftCatalogBottomLogic } from './gift_catalog_bottom_logic';
import { GiftCatalogPageLogic } from './gift_catalog_page_logic';
import { carouselPosition, GiftCatalogScrollLogic } from './gift_catalog_scroll_logic';

/**
 * The faked functions are listed so that setImmediate stays real, which settle depends on. Date
 * has to be among them, because timerFrames reads the time from it.
 */
const fixture = withRoomSession({ fakeTimers: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });

/** Frames on the fake clock: one every 16 ms. */
const timerFrames: FrameSource = {
  now: () => Date.now(),
  // Returning the cancel function matters: the page-closing test counts the timers left, and a
  // frame that could not be cancelled would remain.
  request(fn) {
    const id = setTimeout(fn, 16);
    return () => clearTimeout(id);
  },
};

const cat = 10086002;
const me = 10086001;

beforeEach(() => {
  Constant.targetUserId = cat;
});

async function settle(): Promise<void> {
  // One turn is not enough, since a mocked request and its parsing pass through several
  // asynchronous steps. Forty turns are a generous bound that needs no real waiting time.
  for (let i = 0; i < 40; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

async function advance(ms: number): Promise<void> {
  // Timers fire first, then the replies to whatever they started are awaited.
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

function goodsRequests(): Record<string, string>[] {
  return fixture.requestsTo('/gift/cate/goods/list').map((r) => r.params);
}

function names(grid: GiftCatalogBottomLogic): string[] {
  return grid.dataSource.map((gift) => gift.giftName ?? '');
}

/** The page and its grid, as the page builds them; the grid's first load is left to run. */
async function openCatalog(): Promise<{ page: GiftCatalogPageLogic; grid: GiftCatalogBottomLogic }> {
  const page = registry.put(GiftCatalogPageLogic, new GiftCatalogPageLogic());
  registry.put(GiftCatalogScrollLogic, new GiftCatalogScrollLogic());
  // The grid gets the fake-clock frames, so advancing the timers moves its cards by a known
  // amount.
  const grid = registry.put(GiftCatalogBottomLogic, new GiftCatalogBottomLogic(timerFrames));
  await advance(0);
  return { page, grid };
}

/** Holds the replies of one series until released; other requests go through. */
function holdSeries(cateId: string): () => void {
  // The promise runs its executor at once, so release is assigned before it is returned; the
  // compiler cannot see this, hence the assertion.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  fixture.sandbox.server.use(
    http.get(apiUrl('/api/v3/user/gift/cate/goods/list'), async ({ request }) => {
      // Returning undefined makes msw go on to the next matching handler, so the ordinary sandbox
      // reply still answers. After the release the gate stays open, and later requests for this
      // series are not delayed.
      if (new URL(request.url).searchParams.get('cate_id') === cateId) await gate;
      return undefined;
    }),
  );
  return release;
}

describe('the gift catalog page', () => {
  it('sends nothing before the host has configured the client, then loads owner, summary and the first series', async () => {
    // Undoes the configuration the fixture made. loadData returns early in that state, which the
    // empty request list below confirms.
    Constant.reset();
    const { page, grid } = await openCatalog();
    expect(fixture.sandbox.requests).toEqual([]);

    fixture.sandbox.world.me.userId = me;
    // The client may send from here on. User, token and owner are set before refreshData, because
    // a load reads them from Constant when it starts.
    Constant.config({ base_url: 'http://sandbox.local/sandbox-api', base_japi: 'http://sandbox.local/sandbox-japi', app_id: 'sandbox-app', app_key: 'sandbox-signing-key-4b1d', source_code: 'sandbox' });
    Constant.userId = me;
    Constant.accessToken = fixture.sandbox.world.me.accessToken;
    Constant.targetUserId = cat;
    const done = vi.fn();
    void page.refreshData(done);
    await advance(0);
    expect(done).toHaveBeenCalledOnce();
    expect(page.targetUserInfo.displayName).toBe('阿猫不吃鱼');
    expect([page.giftCollectionInfo.receiveGiftTotal, page.giftCollectionInfo.giftTotal, page.giftCollectionInfo.receiveCateTotal]).toEqual([4, 17, 1]);
    // The grid started with series 0, none chosen, and took over the first series of the summary.
    expect(grid.cateId).toBe(11);
    expect(names(grid)).toEqual(['星星灯', '月亮船', '流星雨', '银河']);
    // The values are texts because they are read back from the query, and further parameters of
    // the request are ignored.
    expect(goodsRequests().at(-1)).toMatchObject({ cate_id: '11', sort: '1', target_user_id: String(cat) });
  });

  it('marks in the carousel the series the grid shows, wherever the placeholder stars were swiped to', async () => {
    Constant.reset();
    const { page, grid } = await openCatalog();
    const scroll = GiftCatalogScrollLogic.findLogic()!;
    // Null stands for a carousel without loaded series, so this swipe moves placeholders and
    // chooses nothing for the grid.
    scroll.onPageChanged(2, null);
    Constant.config({ base_url: 'http://sandbox.local/sandbox-api', base_japi: 'http://sandbox.local/sandbox-japi', app_id: 'sandbox-app', app_key: 'sandbox-signing-key-4b1d', source_code: 'sandbox' });
    Constant.userId = me;
    Constant.accessToken = fixture.sandbox.world.me.accessToken;
    Constant.targetUserId = cat;
    await page.refreshData(() => {});
    await settle();
    // The series is taken from the carousel's own index and compared with the grid's id, so the
    // test fails if either of them moves alone.
    const marked = page.giftCollectionInfo.cates?.[scroll.currentIndex];
    expect(marked?.name).toBe('星空系列');
    expect(grid.cateId).toBe(marked?.id);
    expect(names(grid)).toEqual(['星星灯', '月亮船', '流星雨', '银河']);
  });

  it('keeps carousel and grid on one series when a refresh reorders the series or drops the chosen one', async () => {
    const { page, grid } = await openCatalog();
    const scroll = GiftCatalogScrollLogic.findLogic()!;
    scroll.onPageChanged(2, page.giftCollectionInfo.cates);
    await settle();
    expect(grid.cateId).toBe(13);
    // This is the sandbox's live list. Reversing it in place changes the order in which the next
    // summary reply delivers the series.
    const series = giftCatalogWorld(fixture.sandbox.world).series;
    series.reverse();
    await page.refreshData(() => {});
    await settle();
    expect(page.giftCollectionInfo.cates?.[scroll.currentIndex]?.id).toBe(13);
    expect(grid.cateId).toBe(13);
    // With the chosen series gone, carousel and grid must both fall back to the first one of the
    // new order.
    series.splice(series.findIndex((cate) => cate.id === 13), 1);
    await page.refreshData(() => {});
    await settle();
    expect(scroll.currentIndex).toBe(0);
    expect(grid.cateId).toBe(page.giftCollectionInfo.cates?.[0]?.id);
  });

  it('says so when the first summary fails, and a retry brings summary and cards', async () => {
    // The failure is installed before the catalog opens, because the first summary is requested
    // during opening. It applies once, so the retry reaches the normal handler.
    fixture.sandbox.server.use(http.get(apiUrl('/api/v3/user/gift/cate/info'), () => new Response('down', { status: 500 }), { once: true }));
    const { page, grid } = await openCatalog();
    await settle();
    expect(page.summaryFailed).toBe(true);
    // The retry is not awaited yet: the next line checks that the failure notice disappears as
    // soon as the retry starts, not when the reply arrives.
    const retried = page.retry();
    expect(page.summaryFailed).toBe(false);
    await retried;
    await settle();
    expect(page.summaryFailed).toBe(false);
    expect(page.giftCollectionInfo.giftTotal).toBe(17);
    expect(names(grid)).toEqual(['星星灯', '月亮船', '流星雨', '银河']);
    // Once a summary came, a failing refresh keeps it and says nothing.
    fixture.sandbox.server.use(http.get(apiUrl('/api/v3/user/gift/cate/info'), () => new Response('down', { status: 500 }), { once: true }));
    await page.refreshData(() => {});
    expect(page.summaryFailed).toBe(false);
  });

  it('keeps the chosen series on a refresh and runs the callback after both loads, even when they fail', async () => {
    const { page, grid } = await openCatalog();
    // Series 12 is chosen on the grid directly; a refresh that returned to the first series would
    // show 11.
    await grid.refreshCateIdAndReload(12);
    await settle();
    await page.refreshData(() => {});
    await settle();
    expect(grid.cateId).toBe(12);

    // Without the once option each later summary request fails too. The refresh must still
    // resolve, run its callback and keep the totals loaded before.
    fixture.sandbox.server.use(http.get(apiUrl('/api/v3/user/gift/cate/info'), () => new Response('down', { status: 500 })));
    const done = vi.fn();
    await page.refreshData(done);
    expect(done).toHaveBeenCalledOnce();
    expect(page.giftCollectionInfo.giftTotal).toBe(17);
  });

  // Each row holds the tapped half, the order before and the order after. Orders 1 and 2 belong to
  // the value half, 3 and 4 to the time half. A tap on the active half swaps its two orders, as 1
  // to 2; a tap on the other half starts at its first, as 4 to 1 or 2 to 3.
  it.each([
    ['价值', 1, 2],
    ['价值', 2, 1],
    ['价值', 3, 1],
    ['价值', 4, 1],
    ['时间', 1, 3],
    ['时间', 2, 3],
    ['时间', 3, 4],
    ['时间', 4, 3],
  ] as const)('a tap on "%s" turns order %i into %i and reloads, keeping the filter', async (half, from, to) => {
    const { page, grid } = await openCatalog();
    page.switchGiftCatalogType(1);
    page.giftCatalogSortType = from;
    // Counted after the filter was set, so the one additional request below can come from the tap
    // alone.
    const before = goodsRequests().length;
    if (half === '价值') page.tapValueSort();
    else page.tapTimeSort();
    await settle();
    expect(page.giftCatalogSortType).toBe(to);
    expect(goodsRequests()).toHaveLength(before + 1);
    expect(goodsRequests().at(-1)?.sort).toBe(String(to));
    expect(grid.catalogType).toBe(1);
    expect(grid.dataSource.every((gift) => gift.isLit())).toBe(true);
  });

  it('filters on the device without a request', async () => {
    const { page, grid } = await openCatalog();
    const before = goodsRequests().length;
    page.switchGiftCatalogType(1);
    // Two of the four gifts are lit for this owner. Filter 1 keeps those, 2 keeps the rest and 0
    // restores the full list, all from allGiftList.
    expect(names(grid)).toEqual(['流星雨', '银河']);
    page.switchGiftCatalogType(2);
    expect(names(grid)).toEqual(['星星灯', '月亮船']);
    page.switchGiftCatalogType(0);
    expect(names(grid)).toHaveLength(4);
    expect(goodsRequests()).toHaveLength(before);
  });

  it('shows nothing of the previous owner once the host switches owners, even when its reply comes last', async () => {
    const { page, grid } = await openCatalog();
    await grid.refreshCateIdAndReload(13);
    await settle();
    // A card is opened so that the switch has an overlay to remove.
    grid.openCard(0, { left: 0, top: 0, width: 90, height: 120 });
    // The held request belongs to the old owner and is still pending when the owner changes. Its
    // reply arrives after the new owner's cards, which is the order that could overwrite them.
    const release = holdSeries('13');
    void grid.loadData();
    await settle();

    Constant.targetUserId = me;
    await page.refreshData(() => {});
    await settle();
    release();
    await settle();
    expect(page.targetUserInfo.displayName).toBe('晚风小夜曲');
    expect(grid.cardOverlay).toBeNull();
    // The new owner's catalog starts at its first series; the old owner's series-13 reply was dropped.
    expect(grid.cateId).toBe(11);
    expect(names(grid)).toEqual(['星星灯', '月亮船', '流星雨', '银河']);
    // The names are the same for both owners, so the lit flags tell them apart: the previous owner
    // had the last two gifts lit, this one has just the third.
    expect(grid.dataSource.map((gift) => gift.isLit())).toEqual([false, false, true, false]);
  });

  it('removes the filter menu when the page closes', async () => {
    const { page } = await openCatalog();
    page.showFilterMenu({ left: 16, top: 300 });
    expect(page.filterMenuOpen).toBe(true);
    // Removing the controller from the registry closes it. The checks follow without waiting, so
    // the menu has to go at once.
    registry.delete(GiftCatalogPageLogic);
    expect(page.filterMenuOpen).toBe(false);
    expect(page.filterMenuEntry).toBeNull();
  });
});

describe('the card grid', () => {
  it('shows the cards of the last chosen series and order, whatever reply comes last', async () => {
    const { grid } = await openCatalog();
    // Series 12 is asked for first and answered last. By then loadData has raised its sequence
    // number for series 14, so the late reply no longer matches and is dropped.
    const release = holdSeries('12');
    void grid.refreshCateIdAndReload(12);
    await settle();
    void grid.refreshCateIdAndReload(14);
    await settle();
    expect(names(grid)).toEqual(['棉花糖', '马卡龙', '草莓蛋糕']);
    release();
    await settle();
    expect(names(grid)).toEqual(['棉花糖', '马卡龙', '草莓蛋糕']);
  });

  it('keeps the cards shown when a load fails', async () => {
    const { grid } = await openCatalog();
    fixture.sandbox.server.use(http.get(apiUrl('/api/v3/user/gift/cate/goods/list'), () => new Response('down', { status: 502 })));
    // The awaited load resolves although the server fails: a reply with an error code returns
    // before the lists are touched.
    await grid.refreshSortTypeAndReload(2);
    expect(names(grid)).toEqual(['星星灯', '月亮船', '流星雨', '银河']);
  });

  it('flies a card out, turns it into the big card and closes it again', async () => {
    const { grid } = await openCatalog();
    grid.openCard(2, { left: 200, top: 400, width: 90, height: 120 });
    // The chosen gift and the overlay are set within openCard itself, so they can be checked
    // before any time passes.
    expect(grid.currentSelectedGiftCate.giftName).toBe('流星雨');
    expect(grid.cardOverlay).toEqual({ index: 2, cell: { left: 200, top: 400, width: 90, height: 120 } });
    // 120 of the flight's 250 ms: the card is moving, but selectedIndex is not set until it has
    // landed.
    await advance(120);
    expect(grid.moveController!.value).toBeGreaterThan(0);
    expect(grid.selectedIndex).toBe(-1);
    // This makes 270 ms. Frames come every 16 ms, so the first one past 250 is at 256, and the
    // flight has ended.
    await advance(150);
    expect(grid.moveController!.value).toBe(1);
    expect(grid.selectedIndex).toBe(2);
    // The first giver of 流星雨 in this catalog is the signed-in user.
    expect(grid.giverInfo.displayName).toBe('晚风小夜曲');
    // The turn takes 700 ms and began with the landing, a little before this wait; 720 covers it
    // and the rounding to whole frames.
    await advance(720);
    expect(grid.rotateController!.value).toBe(1);

    grid.triggerDisappearAnimation();
    // Half of the 300 ms closing time: the layer stays until the animation is over.
    await advance(150);
    expect(grid.cardOverlay).not.toBeNull();
    await advance(170);
    expect(grid.cardOverlay).toBeNull();
    expect(grid.selectedIndex).toBe(-1);
    // The drivers are back at 0, so the next card starts from its cell and not from the middle.
    expect([grid.moveController!.value, grid.rotateController!.value, grid.disappearController!.value]).toEqual([0, 0, 0]);
    expect(grid.currentSelectedGiftCate.giftName).toBeNull();
  });

  it('closes a card still in flight without turning it', async () => {
    const { grid } = await openCatalog();
    grid.openCard(0, { left: 16, top: 420, width: 90, height: 120 });
    await advance(100);
    // Closing starts at 100 ms and lasts until about 400, so the flight's end at 250 falls inside
    // it. At that moment openCard's continuation finds the closing mark set and does not start the
    // turn.
    grid.triggerDisappearAnimation();
    await advance(400);
    expect(grid.cardOverlay).toBeNull();
    expect(grid.selectedIndex).toBe(-1);
    expect(grid.rotateController!.value).toBe(0);
  });

  it('takes the card layer and its pending frames away when the page closes', async () => {
    const { grid } = await openCatalog();
    grid.openCard(1, { left: 16, top: 420, width: 90, height: 120 });
    // Stops in mid-flight, where a next frame is scheduled and the close has something to cancel.
    await advance(50);
    registry.delete(GiftCatalogBottomLogic);
    expect(grid.cardOverlay).toBeNull();
    // The count covers all fake timers, so nothing else of the catalog may be waiting either.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('follows its gift by id when a reload reorders the cards, and shows it lit once the host lit it', async () => {
    const { grid } = await openCatalog();
    // With the unlit cards shown, index 1 is the second unlit gift, 月亮船.
    grid.refreshDataSource(2);
    grid.openCard(1, { left: 16, top: 420, width: 90, height: 120 });
    expect(grid.currentSelectedGiftCate.giftName).toBe('月亮船');
    // Lights gift 1102 on the server. The entries are kept by owner and then by gift id, and the
    // grid learns of it through the reload below.
    giftCatalogWorld(fixture.sandbox.world).lit[String(cat)]['1102'] = { total: 1, created_at: '2025-12-24 20:00:00', first_user_id: me };
    await grid.refreshSortTypeAndReload(2);
    // Lit now, it has left the unlit cards; the card still shows it from the reloaded list.
    expect(names(grid)).toEqual(['星星灯']);
    // The id is no longer in dataSource, so shownGift falls through to allGiftList, which holds
    // the reloaded and now lit entry.
    expect(grid.shownGift.giftName).toBe('月亮船');
    expect(grid.shownGift.isLit()).toBe(true);
    expect(convertDateToYearMonth(grid.shownGift.createdAt)).toBe('2025.12.24');
  });

  it('asks the host for help with decimal texts and survives a host error', async () => {
    const { grid } = await openCatalog();
    const gift = grid.dataSource[0];
    // The error rejects the host call made by cardClick. Its catch logs the failure; without it
    // the rejection would go unhandled, as cardClick returns no promise.
    fixture.host.answer('helpLightUp', () => {
      throw new Error('no friends');
    });
    grid.cardClick(false, gift);
    grid.cardClick(true, gift);
    await settle();
    // Both ids reach the host as decimal texts, not numbers. The owner is named just in this call,
    // because friends are asked for one's own catalog.
    expect(fixture.callsOf('helpLightUp').map((c) => c.args)).toEqual([{ targetUserId: String(cat), giftId: '1104' }]);
    expect(fixture.callsOf('askForHelpFriends').map((c) => c.args)).toEqual([{ giftId: '1104' }]);
  });

  // The date is taken as written, so the trailing Z shifts nothing. Impossible dates match the
  // pattern but roll over when a Date is built: 2023-02-29 becomes 1 March, its parts differ from
  // the text, and the result is empty. 2024 is a leap year, so its 29 February stays.
  it.each([
    ['2024-05-17 20:30:00', '2024.05.17'],
    ['2024-05-17T08:00:00Z', '2024.05.17'],
    ['2025/1/2', '2025.01.02'],
    ['', ''],
    [null, ''],
    ['昨天', ''],
    ['2024-13-45 10:00:00', ''],
    ['2023-02-29', ''],
    ['2024-02-29 00:00:00', '2024.02.29'],
  ])('writes the light-up date %j as %j', (text, shown) => {
    expect(convertDateToYearMonth(text)).toBe(shown);
  });
});

describe('the series carousel', () => {
  // Each row gives the number of items, the centre index and the expected place of each item.
  // Places wrap around: of five items with 0 in the centre, item 4 is nearLeft. Of six, the one
  // three steps away gets none. A single item is its own neighbour on each side, and farLeft wins
  // over centre.
  it.each([
    [5, 0, ['centre', 'nearRight', 'farRight', 'farLeft', 'nearLeft']],
    [6, 2, ['farLeft', 'nearLeft', 'centre', 'nearRight', 'farRight', 'none']],
    // With three series both neighbours of the centre count as left.
    [3, 1, ['nearLeft', 'centre', 'farLeft']],
    [1, 0, ['farLeft']],
  ] as const)('places %i items around index %i', (n, c, expected) => {
    expect(Array.from({ length: n }, (_, i) => carouselPosition(i, c, n))).toEqual(expected);
  });

  it('loads a series brought to the centre, and nothing for placeholders', async () => {
    const { grid } = await openCatalog();
    const scroll = GiftCatalogScrollLogic.findLogic()!;
    const before = goodsRequests().length;
    // No series list is passed, so the position stands for a placeholder and no cards are
    // requested.
    scroll.onPageChanged(3, null);
    await settle();
    expect(goodsRequests()).toHaveLength(before);
    const { page } = { page: GiftCatalogPageLogic.findLogic()! };
    // The same position, now with the loaded series: entry 3 has id 14, and the grid loads it.
    scroll.onPageChanged(3, page.giftCollectionInfo.cates);
    await settle();
    expect(scroll.currentIndex).toBe(3);
    expect(grid.cateId).toBe(14);
    expect(names(grid)).toEqual(['棉花糖', '马卡龙', '草莓蛋糕']);
  });
});
