/*
 * Checks the game list page and its three kinds of group page against a sandbox backend, with the
 * real navigator and controllers. The list is first rendered and reloaded through showList. Tests
 * then either click what a user would click or call gotoDetailPage on the registered controller,
 * and read the result from the DOM, the page stack and the recorded statistics. Controllers are
 * looked up in the registry after the page has opened, because opening it is what puts them there.
 * Delays run on the fake clock, so timed tests advance it inside act.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gameListWorld } from '../../../../sandbox/handlers/game_list';
import { navigator } from '../../../core/navigator';
import { NavigatorView } from '../../../core/navigator_view';
import { registry } from '../../../core/registry';
import { withRoomSession } from '../../../test/room_session_test_kit';
import { GameDetailMixin } from '../../game/widget/game_detail_mixin';
import { GameListEntity } from '../model/game_list_entity';
import { GameListDetailCombineLogic, GameListDetailSingleLogic } from './game_list_detail_logics';
import { multiContent } from './game_list_detail_muti_page';
import { GameListLogic } from './game_list_logic';
import { GameListPage } from './game_list_page';
import { settle } from '../../../test/settle';

const fixture = withRoomSession();

/** Reports every observed element wholly visible as soon as it is observed. */
class VisibleObserver {
  readonly #report: IntersectionObserverCallback;
  constructor(report: IntersectionObserverCallback) {
    this.#report = report;
  }
  observe(element: Element): void {
    // The callback runs inside observe itself, so a component sees its element as visible without
    // any layout or scrolling. The cast is needed because three fields stand for a whole entry.
    this.#report([{ target: element, intersectionRatio: 1, isIntersecting: true } as unknown as IntersectionObserverEntry], this as never);
  }
  disconnect(): void {}
}

beforeEach(() => {
  // The stub must be in place before the first render, since components look the global up when
  // they create their observer.
  vi.stubGlobal('IntersectionObserver', VisibleObserver);
  vi.spyOn(GameDetailMixin, 'init').mockImplementation(() => {});
  // The detail route draws nothing: these tests check that it is reached, by its name in the page
  // stack, not what it shows.
  navigator.setRoutes([
    { name: '/game_list', page: () => <GameListPage /> },
    { name: '/game_detail', page: () => null },
  ]);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The view is mounted before reset so that the route change renders into it. The reload is awaited
 * explicitly, and settle then lets the remaining work finish, so callers can query the cards at
 * once.
 */
async function showList(): Promise<void> {
  render(<NavigatorView />);
  act(() => navigator.reset({ name: '/game_list' }));
  await act(() => GameListLogic.findLogic().reloadData());
  await settle();
}

function customEvents(eventName: string): unknown[] {
  return fixture.statistics(eventName);
}

function groups(): GameListEntity[] {
  // The JSON round trip gives each call fresh plain objects, so an entity cannot share nested data
  // with the sandbox's own world.
  return gameListWorld().map((json) => GameListEntity.fromJson(JSON.parse(JSON.stringify(json)) as never));
}

describe('GameListPage', () => {
  it('shows a card per group with the single group\'s play button and the combined group\'s two rows', async () => {
    await showList();
    const cards = screen.getAllByTestId('game-list-card');
    expect(cards).toHaveLength(4);
    expect(within(cards[0]).getByText('本周热玩')).toBeInTheDocument();
    expect(within(cards[0]).getByRole('button', { name: '开玩 鲨鱼来了' })).toBeInTheDocument();
    // A control inside a button cannot be reached: the card around the play button is a group.
    expect(screen.getAllByRole('button').filter((button) => button.parentElement?.closest('[role="button"]'))).toEqual([]);
    const [first, second] = [screen.getByTestId('list-row-2-1'), screen.getByTestId('list-row-2-2')];
    expect(first.dataset.reversed).toBe('false');
    expect(second.dataset.reversed).toBe('true');
    // Comparing the whole list also proves the count: a second report of the opening would fail
    // here.
    expect(customEvents('gamelist_open')).toEqual([{}]);
  });

  it('shades the single and multi cards only: the combined card is blurred, a card of another type is plain', async () => {
    await showList();
    const cards = screen.getAllByTestId('game-list-card');
    expect(cards.map((card) => card.querySelector('[data-group-type]')?.getAttribute('data-group-type'))).toEqual(['1', '2', '3', '4']);
    expect(cards.map((card) => within(card).queryByTestId('game-list-shade') !== null)).toEqual([true, true, false, false]);
  });

  it('opens the game, not the group page, from the single card\'s play button', async () => {
    fixture.host.answer('cocosGameHandler', () => '1.4.2');
    await showList();
    fireEvent.click(screen.getByRole('button', { name: '开玩 鲨鱼来了' }));
    await settle();
    // The play button replaced the list, so the stack holds one page. From a group page the list
    // stays underneath, as the last test shows.
    expect(navigator.pages.map((page) => page.name)).toEqual(['/game_detail']);
    // An empty list proves that the click did not also reach the card around the button, which
    // would have opened the group page.
    expect(fixture.statistics('groupdetails_open')).toEqual([]);
  });

  it('opens a group page from its card and reports the page each time it shows', async () => {
    await showList();
    // The card is named by the texts it shows, its group's among them.
    fireEvent.click(screen.getByRole('button', { name: /三款聚会游戏/ }));
    await settle();
    expect(navigator.currentRoute).toBe('GameListDetailMutiPage');
    expect(customEvents('groupdetails_open')).toEqual([{ group_id: '12' }]);
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(navigator.currentRoute).toBe('/game_list');
  });
});

describe('group pages', () => {
  it('pairs every content item with the game it is about, in content order, leaving out items about none', () => {
    const multi = groups()[1];
    const { desc, blocks } = multiContent(multi);
    expect(desc).toBe('最适合一群人一起玩的游戏。');
    expect(blocks.map(({ item, game }) => [item.title, game.gameCode])).toEqual([
      ['你画我猜', 'kq_draw_and_guess'],
      ['炸弹鸭', 'kq_bombduck'],
    ]);
  });

  // The first value of a row goes into the title, the second is the content under test: missing,
  // unparsable, or well formed with no items.
  it.each([
    ['no content', null],
    ['content that is not JSON', '{cont'],
    ['an empty "cont"', '{"cont": [], "desc": "d"}'],
  ])('draws a multi and a single page with %s', async (_, content) => {
    await showList();
    const logic = registry.find(GameListLogic);
    // Index 0 is the single group and index 1 the multi group. The content is replaced before the
    // page opens, within the same act, so the page is built from the bad value.
    for (const index of [0, 1]) {
      act(() => {
        logic.groups[index].content = content;
        logic.gotoDetailPage(index);
      });
      expect(screen.getByRole('button', { name: '关闭' })).toBeInTheDocument();
      // Going back leaves no second close button for the next round, where getByRole would throw
      // on two matches.
      act(() => navigator.back());
    }
    expect(multiContent(logic.groups[1]).blocks).toEqual([]);
  });

  it('fades the single page\'s bottom bar in past 300 units of scrolling and out again', async () => {
    await showList();
    act(() => registry.find(GameListLogic).gotoDetailPage(0));
    const single = registry.find(GameListDetailSingleLogic);
    const scroll = screen.getByTestId('GameListDetailSinglePage-scroll');
    // One unit is a 360th of the window width. In a window 720 pixels wide a unit is 2 pixels, so
    // 301 units are a scrollTop of 602.
    const unit = window.innerWidth / 360;
    act(() => {
      scroll.scrollTop = 301 * unit;
      fireEvent.scroll(scroll);
    });
    expect(single.bottomBarShown).toBe(true);
    expect(screen.getByTestId('single-bottom-bar').dataset.shown).toBe('true');
    act(() => {
      // Exactly 300 units must hide the bar again: the limit itself still counts as not past it.
      scroll.scrollTop = 300 * unit;
      fireEvent.scroll(scroll);
    });
    expect(single.bottomBarShown).toBe(false);
  });

  it('starts the combined page\'s rows half a second after it is ready, and not at all when it closed before', async () => {
    await showList();
    act(() => registry.find(GameListLogic).gotoDetailPage(2));
    const combine = registry.find(GameListDetailCombineLogic);
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(combine.autoScroll.isRunning).toBe(false);
    // One millisecond completes the 500 ms delay and the other 300 let the rows move. The offset
    // is checked against a lower bound, so the test does not depend on an exact frame count.
    await act(() => vi.advanceTimersByTimeAsync(1 + 300));
    expect(combine.scrollers.first.offset).toBeGreaterThanOrEqual(9);
    expect(screen.getAllByTestId('combine-block')).toHaveLength(6);
    act(() => navigator.back());

    act(() => registry.find(GameListLogic).gotoDetailPage(2));
    const reopened = registry.find(GameListDetailCombineLogic);
    // A new instance shows that closing discarded the first controller. Otherwise the checks below
    // would read the state of the earlier visit.
    expect(reopened).not.toBe(combine);
    act(() => navigator.back());
    // The page closed before its 500 ms were over, so waiting 1000 ms would expose a start that
    // was left pending.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(reopened.autoScroll.isRunning).toBe(false);
    expect(reopened.scrollers.first.offset).toBe(0);
  });

  it('a play button on a group page replaces the group page with the detail page', async () => {
    fixture.host.answer('cocosGameHandler', () => '1.4.2');
    await showList();
    act(() => registry.find(GameListLogic).gotoDetailPage(0));
    // The search is confined to the group page because the list's card has a play button of the
    // same name. The page may hold several, hence the first.
    fireEvent.click(within(screen.getByTestId('GameListDetailSinglePage')).getAllByRole('button', { name: '开玩 鲨鱼来了' })[0]);
    await settle();
    expect(navigator.pages.map((page) => page.name)).toEqual(['/game_list', '/game_detail']);
    // The one report comes from opening the group page; playing from it adds none.
    expect(fixture.statistics('groupdetails_open')).toHaveLength(1);
  });
});
