/*
 * Drives the families home, the square and the search through the real navigator and controllers
 * against the sandbox. Cases change the sandbox's families or override a handler, act on the
 * screen or on a registered controller, then compare the rows, the page stack and the list of
 * requested pages. The request log matters as much as the screen: it shows that failed pages are
 * asked again, quick taps send one join and a new keyword starts from page 1. A small table checks
 * the text of a row's join condition without rendering anything.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { delay, http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadAllPages } from '../../test/pages';
import { dailyCall } from '../../../sandbox/fixtures/families';
import type { SandboxFamily } from '../../../sandbox/fixtures/families';
import { japiUrl } from '../../../sandbox/world';
import { Routes } from '../../app/routes';
import { Constant } from '../../constant/constant';
import { navigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator_view';
import { OverlayHost } from '../../core/overlay_host';
import { registry } from '../../core/registry';
import { withRoomSession } from '../../test/room_session_test_kit';
import { FamilyHomeLogic } from './family_home_logic';
import { FamilyListItemLogic } from './family_list_item_logic';
import { FamilyRouteNames } from './family_routes';
import { FamilySearchLogic } from './family_search_logic';
import { FamilyEntity } from './model/family_entity';
import { placeElementsInTests } from '../../test/placed_elements';

/**
 * Real timers let the list's footer, the tap guard and the delayed page changes run as they do in
 * the app; the cases wait for them.
 */
const fixture = withRoomSession({ fakeTimers: false });

placeElementsInTests();

// The table's pages have chunks of their own.
beforeAll(() => loadAllPages(), 60_000);

beforeEach(() => {
  navigator.setRoutes(Routes.routes);
});

/**
 * The sandbox's user and the client's must be the same one, or the replies would describe another
 * user's family than the one the pages assume.
 */
function signInAs(userId: number): void {
  fixture.sandbox.world.me.userId = userId;
  Constant.userId = userId;
}

/** `count` more families open to applications, 社团1 to 社团N. */
function addFamilies(count: number): void {
  // Numbered on from the families added before, so no two share a number.
  const before = fixture.sandbox.world.families.filter((family) => Number(family.info.famNo) > 200000).length;
  // A first call with 21 adds 200001 to 200021. A second with 20 finds before = 21 and adds 200022
  // to 200041, named 社团22 to 社团41. The sandbox's own families, numbered from 100001, stay below
  // the threshold and are not counted.
  for (let i = before + 1; i <= before + count; i++) {
    const famNo = String(200000 + i);
    const family: SandboxFamily = {
      info: { famNo, name: `社团${i}`, groupChatNo: `tg-${famNo}`, maximumMemberCount: 30, joinMode: 2, intro: '', monthActiveValue: i * 1000 },
      members: [{ userId: 10086016, identity: 1, joinTime: 1, totalActiveValue: 0, monthActiveValue: '0' }],
      applications: [],
      rooms: [],
      call: dailyCall({}),
      groupChat: { announcement: '', isMute: 0, isNoDisturb: 0, isTop: 0 },
    };
    // Goes straight into the sandbox's data, so only requests made after this see the new
    // families; rows already loaded stay as they are.
    fixture.sandbox.world.families.push(family);
  }
}

/**
 * The requested pages in the order they were asked, as strings because they come from the
 * request's parameters.
 */
const pagesAsked = (): string[] => fixture.requestsTo('/families/list').map((request) => request.params.page);
const rowNames = (): string[] => screen.queryAllByTestId('family-list-name').map((node) => node.textContent ?? '');
/**
 * Limited to the search page, since the square beneath it draws rows with the same test id and
 * rowNames would count both.
 */
const searchRows = (): string[] =>
  within(screen.getByTestId('family-search-page'))
    .queryAllByTestId('family-list-name')
    .map((node) => node.textContent ?? '');
/**
 * Page names from the bottom of the stack to the top.
 */
const stack = (): string[] => navigator.pages.map((page) => page.name);

/** The host opens the families home and starts its work, as its start-up call does. */
async function openHome(userId: number): Promise<void> {
  signInAs(userId);
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  act(() => navigator.offAllNamed(FamilyRouteNames.home));
  // Awaiting this means that either the user's own detail page has been opened or the first list
  // page has been asked for and answered, so cases can read the rows straight away. findLogic
  // creates the controller if none is registered yet.
  await act(() => FamilyHomeLogic.findLogic().queryMyFamily());
}

// Pages talk to the sandbox several times per case: a busy machine needs more than the default time.
describe('the families home', { timeout: 20_000 }, () => {
  it('replaces itself with the detail page of a user who has a family', async () => {
    await openHome(10086002);
    await screen.findByTestId('family-name');
    expect(stack()).toEqual([FamilyRouteNames.detail]);
    expect(navigator.arguments).toEqual({ famNo: '100001', fromList: false });
    // queryMyFamily returns after opening the detail page, so a user with a family causes no list
    // request.
    expect(pagesAsked()).toEqual([]);
  });

  it('lists the families for anyone else, with the join button and the charm condition on the home only', async () => {
    await openHome(10086005);
    expect(rowNames()).toEqual(['夜曲家族', '星河电竞', '猫咖部落', '深夜食堂']);
    const rows = screen.getAllByTestId('family-list-item');
    expect(within(rows[3]).getByTestId('family-list-condition')).toHaveTextContent('魅力值5000以上');
    expect(within(rows[1]).queryByTestId('family-list-condition')).toBeNull();
    expect(within(rows[1]).getByText('人数：3')).toBeInTheDocument();
    // Figures from ten thousand up are shortened to units of 10000, marked w.
    expect(within(rows[1]).getByText('月活跃：12.9w')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /^加入/ })).toHaveLength(4);
    // Four families are one page: the footer says the list is finished.
    expect(screen.getByTestId('load-more-footer')).toHaveTextContent('-暂无更多数据-');
    expect(screen.getByRole('button', { name: '搜索' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '创建家族' })).toBeInTheDocument();
    fireEvent.click(rows[2]);
    await screen.findByTestId('family-name');
    // A row opens the detail page with fromList true, on top of the home; the user's own family
    // above came with false and replaced it.
    expect(navigator.arguments).toEqual({ famNo: '100003', fromList: true });
  });

  it('shows "暂无家族" under the banner when there are none', async () => {
    // Emptied before the home opens, so the very first page comes back without rows.
    fixture.sandbox.world.families = [];
    await openHome(10086005);
    expect(screen.getByText('暂无家族')).toBeInTheDocument();
    expect(screen.getByTestId('family-home-banner')).toBeInTheDocument();
  });

  it('asks a failed page again, says "-加载失败-", and a refresh makes a finished list loadable again', async () => {
    addFamilies(21);
    await openHome(10086005);
    const logic = FamilyHomeLogic.findLogic();
    // The sandbox's 4 families and the 21 added make 25 rows over two pages. The second page is
    // loaded by the footer, not by the test.
    await waitFor(() => expect(logic.list.rows).toHaveLength(25), { timeout: 5000 });
    expect(logic.list.noMore).toBe(true);
    expect(pagesAsked()).toEqual(['1', '2']);

    // The list now has 45 families on the server, while the controller still holds 25 rows and
    // believes it is finished.
    addFamilies(20);
    let failing = true;
    fixture.sandbox.server.use(http.get(japiUrl('/japi/social/families/list'), () => (failing ? HttpResponse.json({ code: 500, message: '服务繁忙' }) : undefined)));
    // refreshData resolves to false when the request fails and to true when it succeeds; it does
    // not throw.
    await act(async () => expect(await logic.refreshData()).toBe(false));
    // The failed first page changed nothing, not even the finished flag.
    expect(logic.list.rows).toHaveLength(25);
    failing = false;
    await act(async () => expect(await logic.refreshData()).toBe(true));
    // With 45 families page 1 is no longer the last one, so the finished flag is cleared and the
    // footer may load again.
    expect(logic.list.noMore).toBe(false);
    expect(logic.list.page).toBe(1);

    // Marks the point in the request log from which the retries are judged, leaving out the
    // earlier first loads and refreshes.
    const afterRefresh = pagesAsked().length;
    failing = true;
    const footer = await screen.findByTestId('load-more-footer');
    await waitFor(() => expect(footer).toHaveTextContent('-加载失败-'), { timeout: 5000 });
    // The page number moves on only after a successful load, so the next attempt asks for page 2
    // once more.
    expect(logic.list.page).toBe(1);
    failing = false;
    fireEvent.click(footer);
    await waitFor(() => expect(logic.list.rows).toHaveLength(45), { timeout: 5000 });
    // Page 2 was asked again after its failure, never skipped.
    const asked = pagesAsked().slice(afterRefresh);
    // The number of failed attempts is not fixed. The shortest valid log is 2, 2, 3: one failure,
    // the successful retry, then the last page. Anything longer may only repeat page 2 before the
    // 3.
    expect(asked.at(-1)).toBe('3');
    expect(asked.slice(0, -1).every((page) => page === '2')).toBe(true);
    expect(asked.length).toBeGreaterThanOrEqual(3);
  });

  it('sends one join for quick taps and, joined, leaves only the family detail page 300 ms later', async () => {
    await openHome(10086005);
    const join = within(screen.getAllByTestId('family-list-item')[1]).getByTestId('family-list-join');
    fireEvent.click(join);
    fireEvent.click(join);
    await waitFor(() => expect(fixture.toasts).toEqual(['加入成功']));
    expect(fixture.requestsTo('/families/join')).toHaveLength(1);
    // Read right after the toast, within the 300 ms, so the home is still the only page; the next
    // line waits for the replacement.
    expect(stack()).toEqual([FamilyRouteNames.home]);
    await waitFor(() => expect(stack()).toEqual([FamilyRouteNames.detail]));
    expect(navigator.arguments).toEqual({ famNo: '100002', fromList: false });
  });

  it('sends no join from any row once joined, while the detail page is still to open', async () => {
    await openHome(10086005);
    fireEvent.click(within(screen.getAllByTestId('family-list-item')[1]).getByTestId('family-list-join'));
    await waitFor(() => expect(fixture.toasts).toEqual(['加入成功']));
    // Goes to the row controller directly and names a different family. The block after a
    // successful join therefore covers every row, not just the one tapped.
    await act(() => registry.find(FamilyListItemLogic).joinFamily('100003'));
    expect(fixture.requestsTo('/families/join')).toHaveLength(1);
    await waitFor(() => expect(stack()).toEqual([FamilyRouteNames.detail]));
  });

  it('applies to a family that reviews applications and stays on the list', async () => {
    await openHome(10086005);
    fireEvent.click(within(screen.getAllByTestId('family-list-item')[2]).getByTestId('family-list-join'));
    await waitFor(() => expect(fixture.toasts).toEqual(['申请成功，请等待家族管理员审核~']));
    expect(stack()).toEqual([FamilyRouteNames.home]);
  });

  it('blocks a second join while one is on its way, whatever the row', async () => {
    fixture.sandbox.server.use(
      http.post(japiUrl('/japi/social/families/join'), async () => {
        // Holds the first join open for 600 ms, after which undefined passes the request on to the
        // sandbox's handler.
        await delay(600);
        return undefined;
      }),
    );
    await openHome(10086005);
    const joins = screen.getAllByTestId('family-list-join');
    fireEvent.click(joins[2]);
    // The pause has to lie between two limits: longer than the button's 500 ms tap guard, so the
    // next tap reaches the controller, and shorter than the 600 ms reply, so the first join is
    // still on its way.
    await new Promise((resolve) => setTimeout(resolve, 550));
    fireEvent.click(joins[2]);
    // Another row's button has a tap guard of its own that has seen no tap yet, so only the shared
    // controller can stop this one.
    fireEvent.click(joins[1]);
    await waitFor(() => expect(fixture.toasts).toHaveLength(1));
    expect(fixture.requestsTo('/families/join').map((request) => request.params.famNo)).toEqual(['100003']);
  });
});

// A null or empty setting, a minimum of 0, a joinCondition that is not an object and text that is
// not JSON all read as no condition. Below 10000 the number is written out, as 8000; from there it
// is divided by 10000, so 12000 gives 1.2w and 20000 gives 2w without a decimal.
describe('the join condition of a family row', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['{"joinCondition":{"userCharmsMin":0}}', ''],
    ['{"joinCondition":{"userCharmsMin":8000}}', '魅力值8000以上'],
    ['{"joinCondition":{"userCharmsMin":12000}}', '魅力值1.2w以上'],
    ['{"joinCondition":{"userCharmsMin":15000}}', '魅力值1.5w以上'],
    ['{"joinCondition":{"userCharmsMin":20000}}', '魅力值2w以上'],
    ['{"joinCondition":"5000"}', ''],
    ['not json', ''],
  ])('%s reads "%s"', (settings, text) => {
    const family = new FamilyEntity();
    family.settings = settings;
    expect(new FamilyListItemLogic().getJoinCondition(family)).toBe(text);
  });
});

describe('the family square and search', { timeout: 20_000 }, () => {
  // The way to the square is the detail page's app bar, whose button shows only for a user with a
  // family on a page not opened from the list. Hence the user is a member and fromList is false.
  async function openSquare(): Promise<void> {
    signInAs(10086001);
    render(
      <>
        <NavigatorView />
        <OverlayHost />
      </>,
    );
    act(() => navigator.offAllNamed(FamilyRouteNames.detail, { famNo: '100001', fromList: false }));
    fireEvent.click(await screen.findByRole('button', { name: '家族广场' }));
    // Resolves with the first rows on screen; pages the footer still has to load may follow later.
    await waitFor(() => expect(rowNames().length).toBeGreaterThan(0));
  }

  it('the square lists every family without join buttons and leads to the search', async () => {
    await openSquare();
    expect(rowNames()).toHaveLength(4);
    expect(screen.queryAllByTestId('family-list-join')).toHaveLength(0);
    expect(screen.queryAllByTestId('family-list-condition')).toHaveLength(0);
    fireEvent.click(screen.getByTestId('family-square-search'));
    expect(await screen.findByText('暂未搜索到相关家族')).toBeInTheDocument();
    // Each step is pushed on the one before, so going back leads from the search to the square and
    // then to the family.
    expect(stack()).toEqual([FamilyRouteNames.detail, FamilyRouteNames.square, FamilyRouteNames.search]);
  });

  it('a failed search for a new keyword drops the rows and pages of the old one: the next load asks page 1 of the new one', async () => {
    addFamilies(45);
    await openSquare();
    fireEvent.click(screen.getByTestId('family-square-search'));
    const field = await screen.findByRole('searchbox', { name: '搜索家族名称/ID' });
    fireEvent.change(field, { target: { value: '社团' } });
    // Taken only now because the search controller is registered once the search page is open;
    // find expects it to be there.
    const logic = registry.find(FamilySearchLogic);
    // The footer loads the keyword's three pages as it comes into view.
    await waitFor(() => expect(searchRows()).toHaveLength(45), { timeout: 5000 });

    // With once, the override answers a single request and then steps aside, so the failure hits
    // the new keyword's first page and the load after it succeeds.
    fixture.sandbox.server.use(http.get(japiUrl('/japi/social/families/list'), () => HttpResponse.json({ code: 500, message: '服务繁忙' }), { once: true }));
    fireEvent.change(field, { target: { value: '夜曲' } });
    expect(await screen.findByText('网络异常，请稍后重试')).toBeInTheDocument();
    expect(searchRows()).toEqual([]);
    // A plain load-more, not a new search. Had the old keyword's page count of 3 survived the
    // failure, this would ask for a page beyond the new keyword's only one.
    await act(() => logic.loadMoreData());
    expect(searchRows()).toEqual(['夜曲家族']);
    const asked = fixture.requestsTo('/families/list').filter((request) => request.params.nameKeyword === '夜曲');
    expect(asked.map((request) => request.params.page)).toEqual(['1', '1']);
  });

  it('searches on every edit with the keyword, drops a late reply of an older keyword, and empties with the field', async () => {
    addFamilies(45);
    await openSquare();
    fireEvent.click(screen.getByTestId('family-square-search'));
    const field = await screen.findByRole('searchbox', { name: '搜索家族名称/ID' });
    // The page draws the only clear cross: a field of type "search" would add the browser's own.
    expect(field).not.toHaveAttribute('type', 'search');
    // Enter on an empty field only toasts the hint to type a keyword.
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(fixture.toasts).toEqual(['请输入搜索关键字']);

    fireEvent.change(field, { target: { value: '社团' } });
    // The footer loads the next pages as it comes into view: three pages of the keyword in all.
    const logic = registry.find(FamilySearchLogic);
    await waitFor(() => expect(logic.list.page).toBe(3), { timeout: 5000 });
    expect(searchRows()).toHaveLength(45);
    expect(logic.list.noMore).toBe(true);

    fixture.sandbox.server.use(
      http.get(japiUrl('/japi/social/families/list'), async ({ request }) => {
        // Only the older keyword is slowed, so its reply lands after the newer one's. Its result
        // would not be empty: 社团1 and 社团10 to 社团19 all contain it, so a late reply that got
        // through would visibly change the rows.
        if (new URL(request.url).searchParams.get('nameKeyword') === '社团1') await delay(300);
        return undefined;
      }),
    );
    fireEvent.change(field, { target: { value: '社团1' } });
    fireEvent.change(field, { target: { value: '夜曲' } });
    await waitFor(() => expect(searchRows()).toEqual(['夜曲家族']));
    // 400 ms outlasts the 300 ms delay. The rows are checked again afterwards because the check
    // before it could pass while the late reply was still under way.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(searchRows()).toEqual(['夜曲家族']);
    const asked = fixture.requestsTo('/families/list').slice(-2).map((request) => [request.params.nameKeyword, request.params.page]);
    expect(asked).toEqual([
      ['社团1', '1'],
      ['夜曲', '1'],
    ]);
    // The one row of the new keyword is its whole result, so the list is finished again after the
    // restart.
    expect(logic.list.noMore).toBe(true);

    fireEvent.change(field, { target: { value: '' } });
    expect(await screen.findByText('暂未搜索到相关家族')).toBeInTheDocument();
    fireEvent.change(field, { target: { value: '星河' } });
    await waitFor(() => expect(searchRows()).toEqual(['星河电竞']));
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field).toHaveValue('');
    // Checked without waiting: clearing the field empties the rows at once, with no request to
    // wait for.
    expect(searchRows()).toEqual([]);
    fireEvent.click(screen.getByTestId('family-search-cancel'));
    expect(stack()).toEqual([FamilyRouteNames.detail, FamilyRouteNames.square]);
    // The controller goes away with its page, so reopening the search starts without the old
    // keyword, rows or page count.
    expect(registry.isRegistered(FamilySearchLogic)).toBe(false);
  });
});
