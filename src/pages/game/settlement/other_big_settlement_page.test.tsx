/*
 * Opens the big settlement through its own show call against the sandbox servers and checks what a
 * player would see, together with the requests that went out and the dialogs left on the stack.
 * The countdown tests replace the interval functions with fake ones and step through the seconds;
 * the remaining tests run on real time. Server state is prepared through the settlement world
 * before the page opens, since the rows are requested as soon as it does. The tables at the end
 * check the pure mappings from server values to texts and enums without rendering anything.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { japiUrl } from '../../../../sandbox/world';
import { gameSettlementWorld } from '../../../../sandbox/handlers/game_settlement';
import { overlays } from '../../../core/overlays';
import { ownRoom, withRoomSession } from '../../../test/room_session_test_kit';
import { settle } from '../../../test/settle';
import { bigSettlementTag, OtherBigSettlementLogic } from './other_big_settlement_logic';
import { awardAmountText, gameResultOf, GameResult, OtherBigSettlementPage, userRelationOf, UserRelation } from './other_big_settlement_page';
import { scoreSettlementTag } from './score_big_settlement_logic';
import { settlementInProgressTag } from './settlement_in_progress_view';
import { loadLazyViews } from '../../../core/lazy_view';

// The game endpoints' records load with the first request that needs them; here they are in from the start.
beforeAll(loadLazyViews);

const fx = withRoomSession({ fakeTimers: false, overlays: true });
const code = 'zw_care_shark';

// Puts the real interval functions back even when a countdown test fails halfway, so the faked
// ones can't leak into the next test.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The promise of show completes when the dialog closes, so it is deliberately not awaited:
 * awaiting it here would hang the test. Mode "0" is the live page with the countdown, "1" the
 * review with the rating.
 */
async function open(mode: string, gameSerial = 'g-1'): Promise<void> {
  act(() => {
    void OtherBigSettlementPage.show(code, gameSerial, ownRoom.roomSerial, mode);
  });
  await settle();
}

/**
 * Matches on the row's text, so a name is found once the profiles have been put on the rows. The
 * "!" hides a missing row from the compiler; the test then fails where the result is used.
 */
function rowOf(name: string): HTMLElement {
  return screen.getAllByTestId('settle-row').find((row) => row.textContent?.includes(name))!;
}

describe('the live big settlement', () => {
  it('shows every player with the profile from the servers, counts down from 10 and then kicks and closes', async () => {
    // Just the interval functions are faked. Promises and setTimeout stay real, so the replies can
    // still arrive while the countdown stands still.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    void overlays.showDialog(() => null, { tag: settlementInProgressTag });
    await open('0');
    expect(screen.getAllByTestId('settle-row').map((row) => row.dataset.own)).toEqual(['1', '0', '0']);
    expect(rowOf('阿猫不吃鱼')).toBeTruthy();
    expect(within(rowOf('晚风小夜曲')).queryByRole('button', { name: '关注' })).toBeNull();
    expect(screen.getByTestId('big-settlement-countdown').textContent).toBe('10S后 返回房间');
    // Ten ticks take the count from 10 to 0 and nothing is sent yet. The eleventh tick finds 0,
    // sends the kick and closes the page, which is why the next step advances one more second.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    expect(screen.getByTestId('big-settlement-countdown').textContent).toBe('0S后 返回房间');
    expect(gameSettlementWorld(fx.sandbox.world).kicks).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await settle();
    expect(gameSettlementWorld(fx.sandbox.world).kicks).toEqual([ownRoom.roomSerial]);
    expect(overlays.isShown(bigSettlementTag)).toBe(false);
    expect(overlays.isShown(settlementInProgressTag)).toBe(false);
    expect(OtherBigSettlementLogic.findLogic()).toBeUndefined();
  });

  // Left running, the timer would send its kick at 11 seconds. The test lets 15 seconds pass in
  // total, so the absence of a kick request shows that closing stopped it.
  it('returns to the room at once from its link, without the kick, and its timer stops', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    await open('0');
    await act(() => vi.advanceTimersByTimeAsync(5000));
    act(() => screen.getByRole('button', { name: '返回房间' }).click());
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await settle(10);
    expect(overlays.isShown(bigSettlementTag)).toBe(false);
    expect(fx.requestsTo('blacklist/kick')).toHaveLength(0);
  });

  // The unknown room makes the request fail, and load starts the countdown from the error state as
  // well. getByTestId throws on two matches, so the check also proves that a single countdown line
  // is on screen.
  it('shows the failure with a retry when the list fails, counts down all the same, then kicks and closes', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    void overlays.showDialog(() => null, { tag: settlementInProgressTag });
    act(() => {
      void OtherBigSettlementPage.show(code, 'g-1', 'no-such-room', '0');
    });
    await settle();
    expect(screen.queryAllByTestId('settle-row')).toHaveLength(0);
    expect(screen.queryByTestId('common-loading')).toBeNull();
    expect(screen.getByText('网络异常，请稍后重试')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
    expect(screen.getByTestId('big-settlement-countdown').textContent).toBe('10S后 返回房间');
    // Ten seconds to count down to 0 and one more tick for the kick and the closing.
    await act(() => vi.advanceTimersByTimeAsync(11_000));
    await settle();
    expect(fx.requestsTo('blacklist/kick')).toHaveLength(1);
    expect(overlays.isShown(bigSettlementTag)).toBe(false);
    expect(overlays.isShown(settlementInProgressTag)).toBe(false);
  });

  it('after a failed list, "重试" loads the rows and the countdown starts again from 10', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // The failing handler answers one request; with "once" spent, the retry falls through to the
    // sandbox's normal reply.
    fx.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/gameSettle/big'), () => HttpResponse.json({ code: 500, message: '服务繁忙' }), { once: true }));
    await open('0');
    expect(screen.queryAllByTestId('settle-row')).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(4000));
    expect(screen.getByTestId('big-settlement-countdown').textContent).toBe('6S后 返回房间');
    // The retry runs the live load again, and its new countdown replaces the interval that had
    // reached 6 instead of running beside it.
    act(() => screen.getByRole('button', { name: '重试' }).click());
    await settle();
    expect(screen.getAllByTestId('settle-row')).toHaveLength(3);
    expect(screen.queryByText('网络异常，请稍后重试')).toBeNull();
    expect(screen.getByTestId('big-settlement-countdown').textContent).toBe('10S后 返回房间');
  });

  it('in review mode a failed list shows the failure without a countdown; the back button closes it', async () => {
    act(() => {
      void OtherBigSettlementPage.show(code, 'g-1', 'no-such-room', '1');
    });
    await settle();
    expect(screen.getByRole('button', { name: '重试' })).toBeInTheDocument();
    expect(screen.queryByTestId('big-settlement-countdown')).toBeNull();
    act(() => screen.getByRole('button', { name: '返回' }).click());
    await settle();
    // The back button sends the kick in review mode too; it is the countdown that belongs to the
    // live mode alone.
    expect(fx.requestsTo('blacklist/kick')).toHaveLength(1);
    expect(overlays.isShown(bigSettlementTag)).toBe(false);
  });

  // The first show call is still waiting on its dialog when the second begins. It resumes after
  // the second controller has been registered, and must then leave that one in place.
  it('closes the open one before a second opening, whose controller the first closing leaves alone', async () => {
    await open('1', 'g-1');
    const first = OtherBigSettlementLogic.findLogic();
    await open('1', 'g-2');
    const second = OtherBigSettlementLogic.findLogic();
    expect(second).not.toBe(first);
    expect(first?.isClosed).toBe(true);
    expect(second?.isClosed).toBe(false);
    expect(overlays.stack.filter((entry) => entry.tag === bigSettlementTag)).toHaveLength(1);
  });
});

describe('following', () => {
  it('sends one request for a quick double tap and turns that row to the chat button', async () => {
    await open('1');
    const button = within(rowOf('阿猫不吃鱼')).getByRole('button', { name: '关注' });
    // Both clicks land before the reply, while the button is still blocked and the controller
    // still holds this player's id as in progress.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    await settle();
    expect(fx.requestsTo('fw/save').map((r) => r.params.followerId)).toEqual(['10086002']);
    // The same place's button stays blocked for its 500 ms after the follow tap.
    await act(() => new Promise((resolve) => setTimeout(resolve, 510)));
    act(() => within(rowOf('阿猫不吃鱼')).getByRole('button', { name: '私聊' }).click());
    await settle(5);
    expect(fx.callsOf('openNativeRoute', 'gotoNativeChatVc').map((c) => c.args)).toEqual([{ name: 'gotoNativeChatVc', para: { userId: 10086002 } }]);
  });

  it('follows all once, sends only real user ids, keeps friends friends and then hides its button', async () => {
    // One row for each case: the viewer's own, a friend, a row without a user, and a player whose
    // relation is still below 2.
    gameSettlementWorld(fx.sandbox.world).bigSettlements['g-9'] = [
      { userId: 10086001, rank: 1, win: 2 },
      { userId: 10086002, rank: 2, win: 1, relation: 3 },
      { rank: 3, win: 1 },
      { userId: 10086003, rank: 4, win: 4, relation: 1 },
    ];
    await open('1', 'g-9');
    const all = screen.getByRole('button', { name: '一键关注' });
    act(() => {
      fireEvent.click(all);
      fireEvent.click(all);
    });
    await settle();
    expect(fx.requestsTo('fw/follow/batch').map((r) => r.params.followerIds)).toEqual(['10086002,10086003']);
    // The relation 1 becomes 2 and the friend keeps 3. The two zeros are the viewer's own row and
    // the row without a user, whose ids were not sent.
    expect(OtherBigSettlementLogic.findLogic()!.settleList.map((row) => row.relation)).toEqual([0, 3, 0, 2]);
    // The button goes although two rows still read 0, because neither of them counts towards
    // isAllFollowed.
    expect(screen.queryByRole('button', { name: '一键关注' })).toBeNull();
    expect(screen.getByText('逃跑')).toBeInTheDocument();
  });
});

describe('rating from the settlement row', () => {
  it('opens the popup at the chosen overall value, submits the ratings and thanks', async () => {
    await open('1');
    const overall = screen.getByRole('radiogroup', { name: '整体评分' });
    act(() => within(overall).getByRole('radio', { name: '4' }).click());
    expect(overlays.isShown(scoreSettlementTag)).toBe(true);
    const card = screen.getByTestId('score-alert');
    // The overall value chosen on the page is the starting value of each separate rating, and a
    // value of 4 shows as four checked radios.
    for (const label of ['氛围', '玩法', '画面']) {
      expect(within(within(card).getByRole('radiogroup', { name: label })).getAllByRole('radio', { checked: true })).toHaveLength(4);
    }
    act(() => within(within(card).getByRole('radiogroup', { name: '画面' })).getByRole('radio', { name: '3' }).click());
    act(() => within(card).getByRole('button', { name: '提交' }).click());
    await settle();
    // The content is compared as an exact string, so the key order and the ".0" on whole numbers
    // are part of what is checked. Lowering one rating to 3 leaves the total at 4.0.
    expect(gameSettlementWorld(fx.sandbox.world).scores).toEqual([
      { gameSerial: 'g-1', roomSerial: ownRoom.roomSerial, content: '{"total_point":4.0,"first_point":4.0,"second_point":4.0,"third_point":3.0}' },
    ]);
    expect(screen.getByTestId('score-thanks').textContent).toBe('感谢您的评价，我们会根据评价内容有持续优化');
    expect(screen.getByTestId('score-toast').textContent).toContain('评价成功');
    expect(overlays.isShown(scoreSettlementTag)).toBe(false);
  });

  it('thanks from the start for a game already rated', async () => {
    gameSettlementWorld(fx.sandbox.world).scores.push({ gameSerial: 'g-1', roomSerial: ownRoom.roomSerial, content: '{}' });
    await open('1');
    expect(screen.getByTestId('score-thanks')).toBeInTheDocument();
    expect(screen.queryByRole('radiogroup', { name: '整体评分' })).toBeNull();
  });

  it('takes the popup away when the big settlement closes', async () => {
    await open('1');
    act(() => within(screen.getByRole('radiogroup', { name: '整体评分' })).getByRole('radio', { name: '2' }).click());
    expect(overlays.isShown(scoreSettlementTag)).toBe(true);
    act(() => overlays.dismiss(bigSettlementTag));
    // The popup is removed after show resumes from its awaited dialog, which is later than the
    // dismiss call itself; hence the wait before checking.
    await settle(5);
    expect(overlays.isShown(scoreSettlementTag)).toBe(false);
  });
});

describe('row values', () => {
  // No amount means the limit is reached. Zero and negative amounts get a leading space instead of
  // a plus sign.
  it.each([
    [null, '达上限'],
    [0, ' 0'],
    [-2, ' -2'],
    [5, '+5'],
  ])('amount %s reads "%s"', (val, text) => {
    expect(awardAmountText(val)).toBe(text);
  });

  // A code without a mark of its own, like 3, and a missing code both end as none.
  it.each([
    [2, GameResult.win],
    [4, GameResult.escape],
    [5, GameResult.mvp],
    [3, GameResult.none],
    [null, GameResult.none],
  ])('result %s is %s', (win, result) => {
    expect(gameResultOf(win)).toBe(result);
  });

  it.each([
    [1, UserRelation.followedBy],
    [2, UserRelation.pending],
    [3, UserRelation.friend],
    [0, UserRelation.none],
    [null, UserRelation.none],
  ])('relation %s is %s', (relation, value) => {
    expect(userRelationOf(relation)).toBe(value);
  });
});
