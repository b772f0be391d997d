/*
 * Renders the rank tab inside the navigator and overlay host against a sandbox server, and checks
 * what a player sees: groups, podium, rows, own card, seasons, swiping and failures. Data or
 * refusals that the first load should meet are set before the tab is mounted, since mounting sends
 * the requests. Some steps go through the DOM, others call the registered controller directly,
 * which changes the same state the views read. After a step that loads, settle comes before the
 * assertions. Recorded requests and native calls also show what an action must not trigger.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { gameDetailTabsWorld, rankKey } from '../../../../../../sandbox/handlers/game_detail_tabs';
import { japiUrl } from '../../../../../../sandbox/world';
import { navigator } from '../../../../../core/navigator';
import { NavigatorView } from '../../../../../core/navigator_view';
import { OverlayHost } from '../../../../../core/overlay_host';
import { registry } from '../../../../../core/registry';
import { withRoomSession } from '../../../../../test/room_session_test_kit';
import { GdRankListController } from './gd_rank_list_controller';
import { GdRankTab } from './gd_rank_tab';
import { settle } from '../../../../../test/settle';
import { loadLazyViews } from '../../../../../core/lazy_view';

// The game endpoints' records load with the first request that needs them; here they are in from the start.
beforeAll(loadLazyViews);

/**
 * Shared by the tests for the sandbox world, its server, and the records of requests and native
 * calls.
 */
const fixture = withRoomSession();

async function showTab(): Promise<void> {
  // The route has to be known before reset goes to it by name. The overlay host is rendered beside
  // the navigator because the season sheet opens there, outside the page's own tree.
  navigator.setRoutes([{ name: '/game_detail', page: () => <GdRankTab gameCode="zw_care_shark" /> }]);
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  act(() => navigator.reset({ name: '/game_detail' }));
  await settle();
}

/** Lays the group pages out 360 pixels wide (the test DOM lays nothing out) and scrolls them as a swipe would. */
function swipeGroupPages(scrollLeft: number): void {
  const pages = screen.getByTestId('rank-group-pages');
  // clientWidth is a read-only getter on the prototype, so the element gets an own property
  // instead; configurable lets a second swipe define it again.
  Object.defineProperty(pages, 'clientWidth', { configurable: true, value: 360 });
  pages.scrollLeft = scrollLeft;
  fireEvent.scroll(pages);
}

/**
 * Response.json answers with HTTP status 200 by default, so the refusal lies only in the body's
 * code 500. The failure tests therefore cover a refused answer, not a broken connection.
 */
const refused = (): Response => Response.json({ code: 500, message: '服务繁忙' });

function profileOpenings(): unknown[] {
  // Only the para part of each native call is kept, so a test can compare the user id and count
  // the openings.
  return fixture.callsOf('openNativeRoute', 'gotoNativePersonCenterVc').map((call) => (call.args as { para: unknown }).para);
}

describe('GdRankTab', () => {
  it('shows the group tabs, the podium, the rows to the tenth place and the own place', async () => {
    await showTab();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['胜场', 'MVP', '积分']);
    expect(within(screen.getByTestId('rank-podium-1')).getByText('阿猫不吃鱼')).toBeInTheDocument();
    expect(within(screen.getByTestId('rank-podium-1')).getByText('128 场')).toBeInTheDocument();
    const rows = screen.getAllByTestId('rank-row');
    // The podium takes places 1 to 3, so the seven rows are places 4 to 10.
    expect(rows).toHaveLength(7);
    expect(within(rows[0]).getByText('晚风小夜曲')).toBeInTheDocument();
    // Index 2 is place 6, which has no user and so shows the vacant text in the middle of the
    // list.
    expect(within(rows[2]).getByText('虚位以待')).toBeInTheDocument();
    expect(within(screen.getByTestId('rank-own-card')).getByText('4')).toBeInTheDocument();
    expect(screen.getByText('更新时间：2025-12-25 00:00')).toBeInTheDocument();
  });

  it('switches the season through the picker and fills a short podium with a vacant place', async () => {
    await showTab();
    fireEvent.click(screen.getByRole('button', { name: '选择赛季' }));
    // The wheel was not turned, so confirming must not select anything: the one request from the
    // first load stays the only one.
    fireEvent.click(within(screen.getByTestId('rank-season-sheet')).getByText('确定'));
    await settle();
    expect(fixture.requestsTo('gameDetail/ranks')).toHaveLength(1);

    // Selects the season on the controller, since turning the wheel would need real layout.
    act(() => registry.find(GdRankListController).selectSeason(1));
    await settle();
    // This season's list has at least one entry but fewer than three, so place 3 is drawn as
    // vacant instead of being left out.
    expect(within(screen.getByTestId('rank-podium-3')).getByText('虚位以待')).toBeInTheDocument();
    expect(within(screen.getByTestId('rank-podium-1')).getByText('99999+ 场')).toBeInTheDocument();
    expect(within(screen.getByTestId('rank-own-card')).getByText('未上榜')).toBeInTheDocument();
  });

  it('opens a ranked user\'s profile, and nothing from the own card without a user id', async () => {
    // Replaces the own rank with one that has a number but no user id. It must happen before
    // showTab, because the list is requested on mounting.
    gameDetailTabsWorld(fixture.sandbox.world).ranks[rankKey('winCount', 3)].selfRank = { num: 5 };
    await showTab();
    fireEvent.click(within(screen.getByTestId('rank-podium-2')).getByRole('button', { name: 'Kiko' }));
    expect(profileOpenings()).toEqual([{ userId: 10086003 }]);
    fireEvent.click(within(screen.getByTestId('rank-own-card')).getByRole('button'));
    // Still one opening after the second tap: the own avatar stays a button, but without a user id
    // it calls nothing native.
    expect(profileOpenings()).toHaveLength(1);
  });

  it('shows "暂无人上榜" and no own card for an empty list', async () => {
    await showTab();
    // The third group has no entries in the sandbox, so the empty view takes the podium's place
    // and the own card goes with it.
    act(() => registry.find(GdRankListController).selectTab(2));
    await settle();
    expect(screen.getByText('暂无人上榜')).toBeInTheDocument();
    expect(screen.queryByTestId('rank-own-card')).toBeNull();
  });
});

describe('GdRankTab group pages', () => {
  it('a swipe past halfway selects the next group and shows its list; the group beside it is drawn while the swipe moves', async () => {
    await showTab();
    expect(screen.getByTestId('rank-group-page-0').dataset.active).toBe('true');
    // 144 of 360 pixels is 0.4 of a page, short of the halfway point where the index changes.
    act(() => swipeGroupPages(144));
    // 40 % of the way: still the first group, and the second group's page is drawn beside it.
    expect(registry.find(GdRankListController).tabIndex).toBe(0);
    expect(within(screen.getByTestId('rank-group-page-1')).getByTestId('rank-season-button')).toBeInTheDocument();
    // 200 of 360 pixels is about 0.56 of a page, past halfway, so the second group becomes the
    // selected one.
    act(() => swipeGroupPages(200));
    await settle();
    expect(registry.find(GdRankListController).tabIndex).toBe(1);
    expect(screen.getByRole('tab', { name: 'MVP' })).toHaveAttribute('aria-selected', 'true');
    // One request per selected group, in order: the stop at 40 % drew the neighbour without
    // loading its list.
    expect(fixture.requestsTo('gameDetail/ranks').map((request) => request.params.detailItemValue)).toEqual(['winCount', 'mvpCount']);
    expect(within(screen.getByTestId('rank-group-page-1')).getByText('30 次')).toBeInTheDocument();
  });
});

describe('GdRankTab failures', () => {
  it('shows the error view with "重试" when the groups fail, and the groups after a retry', async () => {
    // The override is placed before mounting so that the very first groups request is refused.
    fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/gameDetail/rankGroup'), refused));
    await showTab();
    expect(screen.getByText('网络异常，请稍后重试')).toBeInTheDocument();
    // A failure must not be mistaken for a game that has no data.
    expect(screen.queryByText('暂无数据')).toBeNull();
    // Drops the override, so the retry reaches the sandbox's normal handler.
    fixture.sandbox.server.resetHandlers();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['胜场', 'MVP', '积分']);
    expect(within(screen.getByTestId('rank-podium-1')).getByText('阿猫不吃鱼')).toBeInTheDocument();
  });

  it('keeps "暂无数据" for a game without seasons', async () => {
    // An answer that succeeds but has no seasons is the empty state, which offers no retry, unlike
    // a failed one.
    gameDetailTabsWorld(fixture.sandbox.world).rankGroups.zw_care_shark.seasons = [];
    await showTab();
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '重试' })).toBeNull();
  });

  it('shows the error view, not an empty podium, when the first list fails, and the list after a retry', async () => {
    // Only the list is refused here; the groups load normally, so the error appears inside the
    // group's page.
    fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/gameDetail/ranks'), refused));
    await showTab();
    expect(screen.getByText('网络异常，请稍后重试')).toBeInTheDocument();
    expect(screen.queryByText('暂无人上榜')).toBeNull();
    expect(screen.queryByTestId('rank-own-card')).toBeNull();
    fixture.sandbox.server.resetHandlers();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(within(screen.getByTestId('rank-podium-1')).getByText('阿猫不吃鱼')).toBeInTheDocument();
  });

  it('keeps the list shown when a later list fails', async () => {
    await showTab();
    // Placed after the first list has loaded, so only the list of the second group fails.
    fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/gameDetail/ranks'), refused));
    act(() => registry.find(GdRankListController).selectTab(1));
    await settle();
    // The first group's entries stay on screen although the second tab was selected.
    expect(within(screen.getByTestId('rank-podium-1')).getByText('阿猫不吃鱼')).toBeInTheDocument();
    expect(screen.queryByText('网络异常，请稍后重试')).toBeNull();
  });
});
