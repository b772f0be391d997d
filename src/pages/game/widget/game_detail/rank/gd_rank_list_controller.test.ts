/*
 * Tests the rank tab's controller against sandbox replies, and the two pure helpers that shape its
 * rows and scores. Registering the controller starts the chain of groups, list, own profile and
 * ranked profiles, and settle lets it run out. The tests then change the group or season, hold
 * back or fail a reply, and check both what is shown and which lists were asked for. The recurring
 * rule is that only the latest choice's complete result may replace the shown list.
 */
import { http } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { gameDetailTabsWorld, rankKey } from '../../../../../../sandbox/handlers/game_detail_tabs';
import { japiUrl } from '../../../../../../sandbox/world';
import { registry } from '../../../../../core/registry';
import { holdReplies } from '../../../../../test/held_replies';
import { withRoomSession } from '../../../../../test/room_session_test_kit';
import { RankListUserRank } from '../../../model/gd_rank_list_entity';
import { GdRankListController, rankScoreText, rowsBelowPodium } from './gd_rank_list_controller';
import { settle } from '../../../../../test/settle';
import { loadLazyViews } from '../../../../../core/lazy_view';

// The game endpoints' records load with the first request that needs them; here they are in from the start.
beforeAll(loadLazyViews);

const fixture = withRoomSession();

/**
 * Writes each list request as group value and season id, such as winCount:3, so one comparison
 * checks the number, order and content of the requests.
 */
function listRequests(): string[] {
  return fixture.requestsTo('gameDetail/ranks').map((request) => `${request.params.detailItemValue}:${request.params.seasonId}`);
}

/**
 * Putting the controller into the registry starts its loading, and the first list is in by the
 * time this returns.
 */
async function openTab(gameCode = 'zw_care_shark'): Promise<GdRankListController> {
  const logic = registry.put(GdRankListController, new GdRankListController(gameCode));
  await settle();
  return logic;
}

/** Holds the replies of one rank list until `release` runs. */
function holdList(key: string): { release: () => void } {
  // The key has the same form as the entries of listRequests, so a test can hold one list while
  // the others answer.
  return holdReplies(fixture.sandbox, '/japi/pex/vandro/gameDetail/ranks', (params) => `${params.get('detailItemValue')}:${params.get('seasonId')}` === key);
}

describe('GdRankListController', () => {
  it('loads the groups, then the first group and season with every ranked profile and the own place', async () => {
    const logic = await openTab();
    expect(logic.tabsReady).toBe(true);
    expect(logic.groups.map((group) => group.name)).toEqual(['胜场', 'MVP', '积分']);
    expect(listRequests()).toEqual(['winCount:3']);
    expect(logic.hasData).toBe(true);
    expect([logic.groupName, logic.unit]).toEqual(['胜场', '场']);
    expect(logic.rankList.ranks?.map((rank) => rank.userInfoEntity?.displayName)).toEqual(['阿猫不吃鱼', 'Kiko', '山海', '晚风小夜曲', '柚子']);
    expect(logic.myIndex).toBe(3);
    expect([logic.myRow.num, logic.myRow.userId, logic.myRow.userInfoEntity?.displayName]).toEqual([40, 10086001, '晚风小夜曲']);
  });

  it('asks for a list only on a real change of group or season, keeping the season across groups', async () => {
    const logic = await openTab();
    // Group 0 and season 0 are already selected, so these two calls must send nothing. Only the
    // opening, the change of group and the change of season appear in the requests.
    logic.selectTab(0);
    logic.selectSeason(0);
    logic.selectTab(1);
    await settle();
    logic.selectSeason(1);
    await settle();
    expect(listRequests()).toEqual(['winCount:3', 'mvpCount:3', 'mvpCount:2']);
    expect([logic.tabIndex, logic.seasonIndex]).toEqual([1, 1]);
  });

  it('ends on the last choice when an earlier choice answers last', async () => {
    const logic = await openTab();
    // Holds mvpCount:3 while two later choices go out, so the oldest of the three answers last.
    // Its request number is no longer the latest, and the controller has to drop the reply.
    const slow = holdList('mvpCount:3');
    logic.selectTab(1);
    logic.selectSeason(1);
    logic.selectTab(0);
    await settle();
    slow.release();
    await settle();
    expect(listRequests()).toEqual(['winCount:3', 'mvpCount:3', 'mvpCount:2', 'winCount:2']);
    expect([logic.groupName, logic.unit]).toEqual(['胜场', '场']);
    expect(logic.rankList.ranks?.map((rank) => rank.num)).toEqual([150000, 99999]);
    // The user is not among the ranked entries, hence -1, but the own row is still filled from the
    // place the server sends separately.
    expect(logic.myIndex).toBe(-1);
    expect(logic.myRow.num).toBe(3);
  });

  it('keeps the list, its labels and the own place when a list or its profiles fail', async () => {
    const logic = await openTab();
    // The reference is kept because toBe compares identity: the old list object itself must stay,
    // not an equal copy.
    const shown = logic.rankList;
    fixture.sandbox.server.use(
      http.post(japiUrl('/japi/pex/vandro/gameDetail/ranks'), () => Response.json({ code: 500, message: '榜单繁忙' })),
    );
    logic.selectTab(1);
    await settle();
    expect(logic.rankList).toBe(shown);
    expect([logic.groupName, logic.unit, logic.myIndex]).toEqual(['胜场', '场', 3]);
    expect(fixture.toasts).toEqual(['榜单繁忙']);

    // Brings the normal list replies back, so the second half fails at the profiles only. A comma
    // in user_ids marks the request for several ranked users; the own profile has one id, and
    // returning undefined lets the usual handler answer it.
    fixture.sandbox.server.resetHandlers();
    fixture.sandbox.server.use(
      http.get('*/sandbox-api/api/v3/user/other/profiles', ({ request }) =>
        new URL(request.url).searchParams.get('user_ids')?.includes(',') ? Response.json({ code: 500, message: 'x' }) : undefined,
      ),
    );
    // The choice of group 2 is overtaken at once by group 0, whose list arrives but whose profiles
    // fail.
    logic.selectTab(2);
    logic.selectTab(0);
    await settle();
    expect(logic.rankList).toBe(shown);
    expect(logic.groupName).toBe('胜场');
  });

  it('shows an empty list without data, its own labels taken', async () => {
    const logic = await openTab();
    // This group's list has no entries, so no ranked profiles are needed and the result is applied
    // as it is, labels included.
    logic.selectTab(2);
    await settle();
    expect(logic.hasData).toBe(false);
    expect([logic.groupName, logic.unit]).toEqual(['积分', '']);
  });

  it.each([
    ['no seasons', { rankGroup: [{ name: '胜场', value: 'winCount' }], seasons: [] }],
    ['no groups', { rankGroup: [], seasons: [{ seasonId: 1, seasonName: 'S1' }] }],
  ])('stays without tabs and asks for no list when the groups come with %s', async (_, groups) => {
    // Either part missing is enough to stop: the controller returns before it would ask for a
    // list.
    gameDetailTabsWorld(fixture.sandbox.world).rankGroups.zw_care_shark = groups;
    const logic = await openTab();
    expect(logic.tabsReady).toBe(false);
    expect(listRequests()).toEqual([]);
  });

  it('drops a reply that arrives after the tab closed', async () => {
    const slow = holdList(rankKey('winCount', 3));
    const logic = registry.put(GdRankListController, new GdRankListController('zw_care_shark'));
    await settle();
    // Deleting closes the controller while its list is still held, so the reply released next must
    // leave it unchanged.
    registry.delete(GdRankListController);
    slow.release();
    await settle();
    expect(logic.hasData).toBe(false);
  });
});

describe('the rows under the podium', () => {
  // User ids count from 1 in rank order, so an id equals its place and the first row under the
  // podium must be user 4.
  const ranks = (n: number): RankListUserRank[] =>
    Array.from({ length: n }, (_, i) => Object.assign(new RankListUserRank(), { userId: i + 1, num: 100 - i }));

  // Below ten entries the rows are filled up to 10 - 3 = 7, so two entries give seven vacant rows.
  // From ten on, every entry after the third is a row: twelve give nine.
  it.each([
    [2, 7, 0],
    [10, 7, 7],
    [12, 9, 9],
    [0, 7, 0],
  ])('a list of %i gives %i rows, %i of them filled', (n, rows, filled) => {
    const below = rowsBelowPodium(ranks(n));
    expect(below).toHaveLength(rows);
    expect(below.filter((row) => row !== null)).toHaveLength(filled);
    if (filled > 0) expect(below[0]?.userId).toBe(4);
  });

  // Without a list there is no podium to subtract, so ten rows come back and not seven.
  it('gives ten vacant rows without a list', () => {
    expect(rowsBelowPodium(null)).toEqual(Array.from({ length: 10 }, () => null));
  });

  // 99999 is the last score shown in full; from 100000 on the text stays the same.
  it.each([
    [null, '0'],
    [0, '0'],
    [99999, '99999'],
    [100000, '99999+'],
  ])('shows the score %s as "%s"', (num, text) => {
    expect(rankScoreText(num)).toBe(text);
  });
});
