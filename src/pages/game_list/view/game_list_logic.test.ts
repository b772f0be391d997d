/*
 * Tests the game list's controller against a sandbox server, a recorded host and the real
 * navigator. Most cases load the list or call openGame, then look at the page stack, the host
 * calls and the reported events. Time moves only through the advance helper in the row and back
 * tests, so offsets can be worked out exactly from the 30 ms step. The page stack is shared state,
 * which is why it is reset before each test.
 */
import { http } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { gameListWorld } from '../../../../sandbox/handlers/game_list';
import { japiUrl } from '../../../../sandbox/world';
import { PageState } from '../../../common_ui/page_state';
import { Constant } from '../../../constant/constant';
import { navigator } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { withRoomSession } from '../../../test/room_session_test_kit';
import { GameResLoadingLogic } from '../../game/res_loading/game_res_loading_logic';
import { GameDetailLogic } from '../../game/widget/game_detail/game_detail_logic';
import { GameDetailMixin } from '../../game/widget/game_detail_mixin';
import { GameListGames } from '../model/game_list_entity';
import { splitLogoRows } from './auto_scroll_row';
import type { RowScroller } from './auto_scroll_row';
import { gameListBackDelayMs, GameListLogic } from './game_list_logic';
import { settle } from '../../../test/settle';

const fixture = withRoomSession();

beforeEach(() => {
  // These are the named routes the tests and openGame push; the group pages and the Sud page are
  // opened by name with their own builder and need no entry.
  navigator.setRoutes([
    { name: '/game_list', page: () => null },
    { name: '/game_detail', page: () => null },
    { name: '/game_res_loading', page: () => null },
  ]);
  navigator.reset({ name: '/game_list' });
  // Replaced by an empty function, so the tests see that the detail page was started without
  // running its loading.
  vi.spyOn(GameDetailMixin, 'init').mockImplementation(() => {});
});

/**
 * Needs fake timers to be in place; settling afterwards lets pending work finish before the caller
 * checks.
 */
async function advance(ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
}

async function loadedList(): Promise<GameListLogic> {
  const logic = GameListLogic.findLogic();
  // Does what the page component does on mounting: it ties the ticker to the page now on top, so
  // covering that page holds the rows.
  logic.autoScroll.setPageKey(navigator.topKey);
  await logic.reloadData();
  return logic;
}

/** Attaches a row of `period` pixels to the scroller, as a drawn row does. */
function attach(scroller: RowScroller, period = 1000): HTMLElement {
  const element = document.createElement('div');
  scroller.attach({ element, period, reversed: false });
  return element;
}

/**
 * Picks the host's statistics calls of one category and decodes their JSON values, so tests
 * compare plain objects in the order sent.
 */
function events(category: string): Record<string, unknown>[] {
  return fixture
    .callsOf('sendStatisticsData')
    .map((call) => (call.args as { para: { category: string | null; value: string } }).para)
    .filter((para) => para.category === category)
    .map((para) => JSON.parse(para.value) as Record<string, unknown>);
}

/**
 * Builds a real instance rather than a plain object, because openGame calls toJson on it.
 */
function game(fields: Partial<GameListGames>): GameListGames {
  return Object.assign(new GameListGames(), fields);
}

/** The host's installed version of every game: the same as the server's, or none. */
function installed(current: boolean): void {
  // '0.0.1' stands for an outdated copy and leads to the download page; the listed versions make
  // the check find the game current.
  fixture.host.answer('cocosGameHandler', (args) => {
    const code = (args as { para: { gameCode: string } }).para.gameCode;
    return current ? ({ zw_care_shark: '1.4.2', kq_bombduck: '2.0.1', kq_draw_and_guess: '1.9.0' } as Record<string, string>)[code] : '0.0.1';
  });
}

describe('GameListLogic loading', () => {
  it('shows at most five groups in the server\'s order', async () => {
    const groups = gameListWorld();
    // The copies are mapped before the push, so the list doubles once. The first copy has id 100,
    // which makes it the fifth and last group kept.
    groups.push(...groups.map((group, i) => ({ ...group, groupId: 100 + i })));
    Constant.partyVersion = '2.3.0';
    const logic = await loadedList();
    expect(fixture.requestsTo('home/moreGames')[0].params.partyVersion).toBe('2.3.0');
    expect(logic.groups.map((group) => group.groupId)).toEqual([11, 12, 13, 14, 100]);
    expect(logic.pageState).toBe(PageState.showContent);
  });

  it.each([
    ['a refusal', { code: 500, message: '忙' }, PageState.error],
    ['no data', { code: 0, message: 'success' }, PageState.noData],
  ])('shows the right view for %s', async (_, envelope, state) => {
    fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/home/moreGames'), () => Response.json(envelope)));
    const logic = await loadedList();
    expect(logic.pageState).toBe(state);
    // The ticker starts only after both early returns of reloadData, so a failed or empty load
    // leaves it stopped.
    expect(logic.autoScroll.isRunning).toBe(false);
  });
});

describe('GameListLogic moving rows', () => {
  it('moves every attached row a pixel every 30 ms, each combined group its own pair, without speeding up on a reload', async () => {
    const logic = await loadedList();
    const first = logic.rowScrollers(2);
    const other = logic.rowScrollers(4);
    attach(first.first);
    attach(first.second);
    const element = attach(other.first);
    // The second load calls start again; a second timer running beside the first would double the
    // offsets below.
    await logic.reloadData();
    await advance(300);
    // 300 ms at 30 ms a step is 10 pixels. The last scroller has no row attached, so it stays at
    // 0.
    expect([first.first.offset, first.second.offset, other.first.offset, other.second.offset]).toEqual([10, 10, 10, 0]);
    expect(element.style.transform).toBe('translate3d(-10px, 0, 0)');
  });

  it('keeps the offset within one period of the row', async () => {
    const logic = await loadedList();
    const scroller = logic.rowScrollers(2).first;
    attach(scroller, 104);
    // 110 steps over a period of 104 wrap once and leave 110 - 104 = 6.
    await advance(30 * 110);
    expect(scroller.offset).toBe(6);
  });

  it('holds the rows still while another page covers the list and never moves them after close', async () => {
    const logic = await loadedList();
    const scroller = logic.rowScrollers(2).first;
    attach(scroller);
    await advance(90);
    void navigator.toNamed('/game_detail');
    // 90 ms gave 3 pixels, and these 300 ms add none because another page is on top. The 60 ms
    // after going back add 2, making 5.
    await advance(300);
    expect(scroller.offset).toBe(3);
    navigator.back();
    await advance(60);
    expect(scroller.offset).toBe(5);
    // Removing the controller from the registry closes it, which must end its timer too.
    registry.delete(GameListLogic);
    await advance(300);
    expect(scroller.offset).toBe(5);
  });

  it('starts no timer for a load that answers after close', async () => {
    const logic = GameListLogic.findLogic();
    const loading = logic.reloadData();
    // The controller closes while the reply is still awaited, so reloadData has to notice it after
    // the await and return before start.
    registry.delete(GameListLogic);
    await loading;
    expect(logic.autoScroll.isRunning).toBe(false);
  });

  // An odd count gives the extra game to the first row, and joining the rows restores the original
  // order.
  it.each([
    [5, [3, 2]],
    [4, [2, 2]],
    [1, [1, 0]],
    [0, [0, 0]],
  ])('splits %i games into rows of %j', (n, sizes) => {
    const games = Array.from({ length: n }, (_, i) => game({ gameId: i }));
    const [first, second] = splitLogoRows(games);
    expect([first.length, second.length]).toEqual(sizes);
    expect([...first, ...second]).toEqual(games);
  });
});

describe('GameListLogic opening groups and games', () => {
  it('opens each group\'s page by its type and reports every choice, the type as text', async () => {
    const logic = await loadedList();
    for (const index of [0, 1, 2, 3]) {
      logic.gotoDetailPage(index);
      // The fourth group's type has no page, so nothing was pushed and going back would leave the
      // list itself.
      if (navigator.pages.length > 1) navigator.back();
    }
    // The choice is reported even for the type without a page, and ids and types are sent as
    // strings.
    expect(events('游戏列表页')).toEqual([
      { type: '1', group_id: '11' },
      { type: '2', group_id: '12' },
      { type: '3', group_id: '13' },
      { type: '4', group_id: '14' },
    ]);
    logic.gotoDetailPage(0);
    expect(navigator.currentRoute).toBe('GameListDetailSinglePage');
  });

  it('opens the detail page in place of the page the game was chosen on when its resources are current', async () => {
    installed(true);
    await loadedList();
    void navigator.to('GameListDetailSinglePage', () => null);
    await GameListLogic.openGame(game({ gameCode: 'zw_care_shark', gameType: 2 }), 11);
    // The group page is gone from the stack: the detail page took its place, so back leads to the
    // list.
    expect(navigator.pages.map((page) => page.name)).toEqual(['/game_list', '/game_detail']);
    expect(GameDetailLogic.findLogic().gameCode).toBe('zw_care_shark');
    expect(GameDetailMixin.init).toHaveBeenCalledOnce();
    expect(events('分组详情页')).toEqual([{ game_code: 'zw_care_shark', group_id: '11' }]);
  });

  // With the detail page already on top, openGame skips the navigation and only sets the new game
  // code.
  it('keeps an open detail page and only gives it the new game', async () => {
    installed(true);
    void navigator.toNamed('/game_detail');
    await GameListLogic.openGame(game({ gameCode: 'kq_bombduck', gameType: 3 }), 12);
    expect(navigator.pages.map((page) => page.name)).toEqual(['/game_list', '/game_detail']);
    expect(GameDetailLogic.findLogic().gameCode).toBe('kq_bombduck');
  });

  // The download branch returns before the event is sent, so no play is reported.
  it('opens the resource page for a game to download, without a report', async () => {
    installed(false);
    const init = vi.spyOn(GameResLoadingLogic.prototype, 'init').mockResolvedValue();
    await GameListLogic.openGame(game({ gameCode: 'kq_bombduck', gameType: 3 }), 12);
    expect(navigator.currentRoute).toBe('/game_res_loading');
    expect(init).toHaveBeenCalledWith('kq_bombduck');
    expect(events('分组详情页')).toEqual([]);
  });

  it('opens one game for two quick taps and nothing when the user left the page during the check', async () => {
    installed(true);
    // The first call sets the opening flag before its first await, so the second returns at once
    // and only one version request goes out.
    const first = GameListLogic.openGame(game({ gameCode: 'zw_care_shark', gameType: 2 }), 11);
    const second = GameListLogic.openGame(game({ gameCode: 'zw_care_shark', gameType: 2 }), 11);
    await Promise.all([first, second]);
    expect(fixture.requestsTo('gameDetail/gameVer')).toHaveLength(1);
    expect(navigator.pages.map((page) => page.name)).toEqual(['/game_detail']);

    void navigator.to('GameListDetailMutiPage', () => null);
    const late = GameListLogic.openGame(game({ gameCode: 'kq_bombduck', gameType: 3 }), 12);
    // Going back changes the top page while the check is still running. openGame compares the page
    // keys afterwards and stops, so the earlier game code stays.
    navigator.back();
    await late;
    expect(navigator.pages.map((page) => page.name)).toEqual(['/game_detail']);
    expect(GameDetailLogic.findLogic().gameCode).toBe('zw_care_shark');
  });

  it('opens the match-mode page for a Sud game and nothing for another type, reporting both', async () => {
    await GameListLogic.openGame(game({ gameCode: 'sud_ludo', gameType: 5 }), 13);
    expect(navigator.currentRoute).toBe('SudGamePlayingPage');
    await GameListLogic.openGame(game({ gameCode: 'x', gameType: 1 }), 13);
    // A missing game returns before anything is reported, hence two events for three calls.
    await GameListLogic.openGame(null, 13);
    expect(navigator.pages).toHaveLength(2);
    expect(events('分组详情页')).toEqual([
      { game_code: 'sud_ludo', group_id: '13' },
      { game_code: 'x', group_id: '13' },
    ]);
  });

  // checkResources turns an error into "no download needed", so a broken check does not keep the
  // player from the game.
  it('counts a failed resource check as current', async () => {
    fixture.host.answer('cocosGameHandler', () => {
      throw new Error('no engine');
    });
    await GameListLogic.openGame(game({ gameCode: 'zw_care_shark', gameType: 4 }), 11);
    expect(navigator.currentRoute).toBe('/game_detail');
  });
});

describe('GameListLogic back', () => {
  it('clears the video views at once and hands back to the host 300 ms later, once', async () => {
    const logic = await loadedList();
    logic.back();
    logic.back();
    // Neither call has reached the host yet, because the wait comes first; after it the two calls
    // count as one.
    expect(fixture.callsOf('back')).toHaveLength(0);
    await advance(gameListBackDelayMs);
    expect(fixture.callsOf('back')).toHaveLength(1);
  });
});
