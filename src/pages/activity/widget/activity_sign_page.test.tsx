// The channel loads the whole module in the order the app does.
import '../../../host/method_channel_manager';
import { http, HttpResponse } from 'msw';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl, japiUrl } from '../../../../sandbox/world';
import { OverlayHost } from '../../../core/overlay_host';
import { withRoomSession } from '../../../test/room_session_test_kit';
import { ActivitySignLogic } from './activity_sign_logic';
import { ActivitySignPage } from './activity_sign_page';
import { SwitchSyncController } from './switch_sync_controller';
import { loadLazyViews } from '../../../core/lazy_view';

// The records of later replies load with their first request; here they are in from the start.
beforeAll(loadLazyViews);

/**
 * The session runs on a fake clock, so dialog delays and button debounces pass when a test moves
 * the clock with advance.
 */
const fixture = withRoomSession();

beforeEach(() => {
  SwitchSyncController.resetInstance();
});

/** Lets the awaited server and host replies arrive (real macrotasks; the fake clock stays put). */
async function settle(): Promise<void> {
  // Each turn is wrapped in act, so React applies the updates of one reply before the next turn.
  // Sixty turns leave room for the chained start-up requests.
  for (let i = 0; i < 60; i += 1) await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

/** Moves the clock past the dialogs' zero-length delay and the buttons' debounce. */
async function advance(ms = 600): Promise<void> {
  // The clock moves first and the replies are awaited afterwards, since a timer that fires may
  // itself open a dialog or start a request.
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await settle();
}

/** The page as the host opens it: built, then its start-up loads run. */
async function openPage({ load = true } = {}): Promise<void> {
  render(
    <>
      <ActivitySignPage />
      <OverlayHost />
    </>,
  );
  // init changes observable state synchronously, hence the act. Without it the controller keeps an
  // empty activity id, which the last test relies on.
  if (load) act(() => ActivitySignLogic.findLogic().init());
  await settle();
}

/**
 * Looks the user up at each call and returns the sandbox's live record: tests write to it to
 * prepare the server and read it to see what the server stored.
 */
const me = () => fixture.sandbox.world.signActivity.users[String(fixture.sandbox.world.me.userId)];
/**
 * The day list's longer path is not counted here: the double tap test expects one sign-in beside
 * two day lists.
 */
const signRequests = () => fixture.requestsTo('/activity/sign');
/**
 * The status is sent as a number but recorded as text, so the expectations compare with '1' and
 * '0'.
 */
const toggles = () => fixture.requestsTo('sign/reminder/toggle').map((request) => request.params.status);
/**
 * Searches inside the page element, because an open dialog can show a reminder switch of its own.
 */
const pageSwitch = () => within(screen.getByTestId('activity-sign-page')).getByRole('switch', { name: '打卡提醒' });
const dialogs = () => screen.queryAllByRole('dialog');

describe('the sign-in page', () => {
  it('shows the membership line, the count, the day row and the tiles from the servers', async () => {
    await openPage();
    expect(screen.getByTestId('register-days').textContent).toMatch(/^已在凡卓 \d+ 天$/);
    expect(screen.getByTestId('sign-count').textContent).toBe('已累计打卡 2 天');
    expect(screen.getAllByTestId('sign-day').map((day) => day.getAttribute('aria-label'))).toEqual([
      // Each day is named by its caption and the reward its cell shows.
      '第一天 积分', '第二天 小鱼干', '今天 积分', '第四天 小鱼干', '第五天 神秘礼物', '第六天 积分', '第七天 头像框',
    ]);
    expect(screen.getAllByTestId('activity-tile')).toHaveLength(3);
    expect(screen.getByText('活动列表')).toBeTruthy();
    expect(screen.getByTestId('sign-star')).toBeTruthy();
    expect(pageSwitch().getAttribute('aria-checked')).toBe('false');
  });

  it('shows the error view with "重试" when the day list fails, and the days once a retry brings them', async () => {
    // With "once" just the start-up's list is refused; the retry gets the sandbox's usual seven
    // days.
    fixture.sandbox.server.use(http.post(japiUrl('/japi/social/activity/sign/list'), () => HttpResponse.json({ code: 140404, message: '活动不存在' }), { once: true }));
    await openPage();
    expect(screen.getByTestId('common-error')).toBeTruthy();
    expect(screen.queryByTestId('register-days')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.queryByTestId('common-error')).toBeNull();
    expect(screen.getAllByTestId('sign-day')).toHaveLength(7);
    expect(screen.getByTestId('register-days').textContent).toMatch(/^已在凡卓 \d+ 天$/);
  });

  it('leaves out the "活动列表" heading when the tiles fail to load', async () => {
    // The tiles load beside the day chain, so this failure must leave the seven days in place and
    // take away no more than the list and its heading.
    fixture.sandbox.server.use(http.get(apiUrl('/api/web/v1/section/image'), () => HttpResponse.json({ code: 500, message: '服务繁忙' })));
    await openPage();
    expect(screen.getAllByTestId('sign-day')).toHaveLength(7);
    expect(screen.queryByText('活动列表')).toBeNull();
    expect(screen.queryByTestId('activity-tiles')).toBeNull();
  });

  it('signs in once on a double tap, shows the reward and lights the star after the reload', async () => {
    await openPage();
    const today = screen.getByRole('button', { name: '今天 积分' });
    fireEvent.click(today);
    // Both taps fall at the same moment of the fake clock and before any reply, so the second must
    // be swallowed without help from the server's answer.
    fireEvent.click(today);
    // Zero milliseconds are enough to run the dialog's zero-length delay, and the settling inside
    // advance brings in the sign-in reply and the reload.
    await advance(0);
    expect(signRequests()).toHaveLength(1);
    expect(signRequests()[0].params).toMatchObject({ activityId: '20251201', batchNo: 'B20251201' });
    const success = screen.getByTestId('activity-sign-success-alert');
    // A points reward shows the points total of the result.
    expect(within(success).getByTestId('reward-main-line').textContent).toBe('积分 x10');
    expect(within(success).getAllByTestId('reward-extra').map((item) => item.textContent)).toEqual(['小鱼干x10', '气泡框x1']);
    expect(screen.getByTestId('sign-star-active')).toBeTruthy();
    expect(screen.getByTestId('sign-count').textContent).toBe('已累计打卡 3 天');
    // One list came from the start-up and one from the reload after the sign-in, which also moves
    // the count from 2 to 3.
    expect(fixture.requestsTo('sign/list')).toHaveLength(2);
  });

  it('answers a second sign-in of the day with its fixed text and nothing else', async () => {
    // Marks today, the third day of the row, as signed on the server before the page opens.
    me().signed.push(2);
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '今天 积分' }));
    await advance();
    // Compares the last toast, because the client toasts the server's own message before the fixed
    // text.
    expect(fixture.toasts.at(-1)).toBe('你今日已签到，明日再来试试吧');
    expect(dialogs()).toHaveLength(0);
    // Still the start-up's list alone: a refused sign-in does not reload the days.
    expect(fixture.requestsTo('sign/list')).toHaveLength(1);
  });

  it('previews another day without a request', async () => {
    await openPage();
    // Counts requests to any endpoint, so the comparison at the end also covers the closing of the
    // preview.
    const before = fixture.sandbox.requests.length;
    fireEvent.click(screen.getByRole('button', { name: '第五天 神秘礼物' }));
    await advance(0);
    const preview = screen.getByTestId('activity-sign-preview-alert');
    expect(within(preview).getByTestId('reward-main-line').textContent).toBe('神秘礼物 X');
    expect(within(preview).getAllByTestId('reward-extra').map((item) => item.textContent)).toEqual(['小鱼干x50', '积分x20']);
    fireEvent.click(within(preview).getByRole('button', { name: '我知道了' }));
    expect(dialogs()).toHaveLength(0);
    expect(fixture.sandbox.requests.length).toBe(before);
  });

  it('opens the rules in the host and sends the tile taps', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '签到规则' }));
    fireEvent.click(screen.getAllByTestId('activity-tile')[2]);
    await settle();
    expect(fixture.callsOf('openNativeWebView')[0].args).toEqual({
      name: 'openNativeWebView',
      para: { url: 'commonh5/rules?key=KQ_sign_rules', title: '签到规则' },
    });
    // The index is the tile's zero-based position, so the third tile sends 2.
    expect((fixture.callsOf('openNativeRoute', 'activityDetail')[0].args as { para: { index: number } }).para.index).toBe(2);
  });
});

describe('the reminder switch', () => {
  it('turns on from the success dialog, moving the page switch too, and tells the reminder time', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '今天 积分' }));
    await advance(0);
    fireEvent.click(within(screen.getByTestId('activity-sign-success-alert')).getByRole('switch', { name: '提醒我明天签到' }));
    await settle();
    expect(toggles()).toEqual(['1']);
    // The tap was made in the dialog, yet the page's switch moves with it because both follow one
    // shared state.
    expect(pageSwitch().getAttribute('aria-checked')).toBe('true');
    expect(screen.getByTestId('activity-sign-tip-alert').textContent).toContain('我们  20:00  会提醒你签到哦~');
    // Looks at the server's record as well, so a switch that moved on screen without being saved
    // would fail here.
    expect(me().reminder).toBe(true);
  });

  // The two cases flip the reminder in opposite directions. A null dialogSwitch means the page's
  // own switch is tapped, and a confirm text names the button to press, as turning off asks first.
  it.each([
    ['turned on in the success dialog', false, '提醒我明天签到', null],
    ['turned off on the page', true, null, '仍要关闭'],
  ])('keeps the reminder the user %s while an older day list was on its way', async (_, before, dialogSwitch, confirm) => {
    me().reminder = before;
    await openPage();
    // The day list after the sign-in answers late, with the reminder as it stood when it was asked for.
    let release: () => void = () => {};
    // Installed after the page has opened, so the start-up's list is answered normally and the
    // reload after the sign-in is the one held back.
    fixture.sandbox.server.use(
      http.post(japiUrl('/japi/social/activity/sign/list'), async () => {
        await new Promise<void>((resolve) => (release = resolve));
        // Carries the reminder from before the user's change, together with a count of 3 that
        // differs from the 2 already shown.
        return HttpResponse.json({ code: 0, message: 'success', data: { reminder: before, count: 3, sign_in_today: 1, signsList: [] } });
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: '今天 积分' }));
    await advance(0);
    if (dialogSwitch !== null) {
      fireEvent.click(within(screen.getByTestId('activity-sign-success-alert')).getByRole('switch', { name: dialogSwitch }));
    } else {
      fireEvent.click(pageSwitch());
    }
    await settle();
    if (confirm !== null) fireEvent.click(screen.getByRole('button', { name: confirm }));
    await settle();
    expect(pageSwitch().getAttribute('aria-checked')).toBe(String(!before));
    release();
    await settle();
    // The new count proves that the late list was applied. The switch therefore kept the user's
    // choice because the reminder part was skipped, not because the whole reply was dropped.
    expect(screen.getByTestId('sign-count').textContent).toBe('已累计打卡 3 天');
    expect(pageSwitch().getAttribute('aria-checked')).toBe(String(!before));
    expect(me().reminder).toBe(!before);
  });

  it('asks before turning off: 取消 sends nothing, 仍要关闭 turns it off', async () => {
    me().reminder = true;
    await openPage();
    expect(pageSwitch().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(pageSwitch());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The full 600 ms carry the clock past the debounce, so the next tap on the same switch is not
    // swallowed.
    await advance();
    expect(toggles()).toEqual([]);
    expect(pageSwitch().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(pageSwitch());
    await settle();
    expect(screen.getByTestId('activity-sign-tip-alert').textContent).toContain('关闭提醒会错过签到奖励哦~');
    fireEvent.click(screen.getByRole('button', { name: '仍要关闭' }));
    await settle();
    expect(toggles()).toEqual(['0']);
    expect(pageSwitch().getAttribute('aria-checked')).toBe('false');
    expect(dialogs()).toHaveLength(0);
  });

  it('with notifications off shows the tip, keeps the switch and can open the settings', async () => {
    // The host's answer is checked before the question about turning off: the reminder is on here,
    // yet the tap brings up the notification tip.
    fixture.host.answer('getNotificationsEnabled', () => false);
    me().reminder = true;
    await openPage();
    fireEvent.click(pageSwitch());
    await settle();
    expect(screen.getByTestId('activity-sign-tip-alert').textContent).toContain('签到提醒需开启新消息通知');
    expect(pageSwitch().getAttribute('aria-checked')).toBe('true');
    fireEvent.click(screen.getByRole('button', { name: '立即前往' }));
    await settle();
    expect(fixture.callsOf('openNotificationSettings')).toHaveLength(1);
    expect(dialogs()).toHaveLength(0);
    // Opening the settings ends the flow without a toggle, so the reminder stays as the server has
    // it.
    expect(toggles()).toEqual([]);
  });

  // A success needs a data object to count: without one the switch goes back off, while an empty
  // object turns it on. The missing time then leaves nothing between the two pairs of spaces in
  // the notice.
  it.each([
    ['a refusal', { code: 140800, message: '操作太频繁' }, false, null],
    ['a success without data', { code: 0, message: 'success' }, false, null],
    ['a success without a time', { code: 0, message: 'success', data: {} }, true, '我们    会提醒你签到哦~'],
  ])('turning on ends after %s as the reply says', async (_, reply, on, notice) => {
    fixture.sandbox.server.use(http.post(japiUrl('/japi/social/activity/sign/reminder/toggle'), () => HttpResponse.json(reply)));
    await openPage();
    fireEvent.click(pageSwitch());
    await settle();
    expect(pageSwitch().getAttribute('aria-checked')).toBe(String(on));
    // textContent joins the dialog's title, notice and button into one text; null stands for no
    // dialog at all.
    expect(screen.queryByTestId('activity-sign-tip-alert')?.textContent ?? null).toBe(notice === null ? null : `已开启签到提醒${notice}好的`);
  });

  it('goes back off after a refusal of the sandbox, which the client toasts', async () => {
    // Here the refusal comes from the sandbox's own handler, so the request is recorded and can be
    // checked along with the toast.
    fixture.sandbox.world.signActivity.refuseReminder = { code: 140800, message: '操作太频繁' };
    await openPage();
    fireEvent.click(pageSwitch());
    await settle();
    expect(toggles()).toEqual(['1']);
    expect(pageSwitch().getAttribute('aria-checked')).toBe('false');
    expect(fixture.toasts).toContain('操作太频繁');
  });

  it('stays on when turning off is refused', async () => {
    me().reminder = true;
    fixture.sandbox.world.signActivity.refuseReminder = { code: 140800, message: '操作太频繁' };
    await openPage();
    fireEvent.click(pageSwitch());
    await settle();
    fireEvent.click(screen.getByRole('button', { name: '仍要关闭' }));
    await settle();
    // The request did go out after the confirmation, so the switch is on because of the refusal
    // and not because nothing was sent.
    expect(toggles()).toEqual(['0']);
    expect(pageSwitch().getAttribute('aria-checked')).toBe('true');
  });

  it('runs one flow at a time', async () => {
    await openPage();
    fireEvent.click(pageSwitch());
    // The second tap arrives while the first flow is still waiting for its answers. One host
    // question, one toggle and one dialog show that it started no second flow.
    fireEvent.click(pageSwitch());
    await settle();
    expect(fixture.callsOf('getNotificationsEnabled')).toHaveLength(1);
    expect(toggles()).toEqual(['1']);
    expect(dialogs()).toHaveLength(1);
  });

  it('sends nothing before the activity is known', async () => {
    await openPage({ load: false });
    fireEvent.click(pageSwitch());
    await settle();
    // The flow stops before it even asks the host about notifications, since there is no activity
    // id to send.
    expect(fixture.callsOf('getNotificationsEnabled')).toHaveLength(0);
    expect(pageSwitch().getAttribute('aria-checked')).toBe('false');
  });
});
