/*
 * Drives the daily sign-in page in a browser against the simulated host, checking both what the
 * page shows and which requests it sent. The first test goes through preview, sign-in and the
 * reminder switch; the second makes the reminder fail in two ways. Both share the module-level
 * page, which openSignIn sets, so that call comes first in each test.
 */
import { describe, expect, it } from 'vitest';
import type { FrameLocator, Page } from 'playwright-core';
import { browserForFile, callModule, initArgs, moduleFrame, requestsTo, screenshot, startModule } from './journey';

const chromium = browserForFile();
/**
 * Replaced by each openSignIn; toggles, dialogShot and the tests read whichever page was opened
 * last.
 */
let page: Page;

interface HarnessCall {
  method: string;
  args: unknown;
}

interface HarnessRequest {
  url: string;
  params: Record<string, string>;
}

type HarnessWindow = Window & {
  simulatedHost: {
    calls: HarnessCall[];
    requests: HarnessRequest[];
    world: { signActivity: { refuseReminder: { code: number; message: string } | null } };
    answer(method: string, fn: (args: unknown) => unknown): void;
  };
};

/**
 * The status of each toggle request so far, in order. The list grows over a test: turning the
 * reminder on and later off reads ['1', '0'].
 */
const toggles = async (): Promise<string[]> => (await requestsTo(page, 'sign/reminder/toggle')).map((r) => r.params.status);

/** Opens the sign-in page as the host does: the route first, then `flutterInit` naming it. */
async function openSignIn(): Promise<FrameLocator> {
  page = await chromium.openHarness();
  await startModule(page, { entry: 'mainEntrance', initRoute: '/activity_sign' });
  const outcome = await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/activity_sign' }));
  expect(outcome).toEqual({ ok: true, result: null });
  const frame = moduleFrame(page);
  // The day row fills once the profile, the configuration and the day list have come in turn.
  await expect
    .poll(() => frame.getByTestId('sign-day').evaluateAll((days) => days.map((d) => d.getAttribute('aria-label'))), { timeout: 15_000 })
    .toEqual(['第一天 积分', '第二天 小鱼干', '今天 积分', '第四天 小鱼干', '第五天 神秘礼物', '第六天 积分', '第七天 头像框']);
  return frame;
}

/** A screenshot once the dialog's 200 ms opening animation has played. */
async function dialogShot(name: string): Promise<void> {
  // 300 ms leaves 100 ms to spare after the animation, so the shot does not catch a half-open
  // dialog.
  await page.waitForTimeout(300);
  await screenshot(page, name);
}

/**
 * Scoped to the page because the success dialog has a reminder switch of its own. The locator is
 * resolved anew at each use, so it follows the current state.
 */
const pageSwitch = (frame: FrameLocator) => frame.getByTestId('activity-sign-page').getByRole('switch', { name: '打卡提醒' });

describe('the daily sign-in', () => {
  it('previews a day, signs in once, turns the reminder on and, after asking, off', async () => {
    const frame = await openSignIn();
    await expect.poll(() => frame.getByTestId('sign-count').textContent()).toBe('已累计打卡 2 天');
    await expect.poll(() => frame.getByTestId('activity-tile').count()).toBe(3);
    await screenshot(page, 'activity_sign_page');

    await frame.getByRole('button', { name: '第五天 神秘礼物' }).click();
    const preview = frame.getByTestId('activity-sign-preview-alert');
    await preview.waitFor();
    await dialogShot('activity_sign_preview');
    await preview.getByRole('button', { name: '我知道了' }).click();
    await preview.waitFor({ state: 'detached' });
    // Looking at a day's reward must not sign the user in.
    expect(await requestsTo(page, '/activity/sign')).toHaveLength(0);

    // A double click on purpose: two taps reach the day, yet the check further down allows a
    // single sign-in request.
    await frame.getByRole('button', { name: '今天 积分' }).dblclick();
    const success = frame.getByTestId('activity-sign-success-alert');
    await success.waitFor();
    await expect.poll(() => success.getByTestId('reward-main-line').textContent()).toBe('积分 x10');
    // The reload after the sign-in lights the star.
    await frame.getByTestId('sign-star-active').waitFor();
    expect(await requestsTo(page, '/activity/sign')).toHaveLength(1);
    await dialogShot('activity_sign_success');

    await success.getByRole('switch', { name: '提醒我明天签到' }).click();
    // The notice, the confirmation and the notifications tip share this test id. Each one has to
    // be detached before the next is opened, or the locator could match the old dialog.
    const notice = frame.getByTestId('activity-sign-tip-alert');
    await expect.poll(() => notice.textContent()).toContain('我们  20:00  会提醒你签到哦~');
    await dialogShot('activity_sign_reminder_on');
    await notice.getByRole('button', { name: '好的' }).click();
    await notice.waitFor({ state: 'detached' });
    await success.getByRole('button', { name: '关闭' }).click();
    await success.waitFor({ state: 'detached' });
    // The reminder was switched on inside the dialog, and the page's own switch has to follow.
    expect(await pageSwitch(frame).getAttribute('aria-checked')).toBe('true');

    // Switching off only opens a question. After the cancel the list is still ['1'], so no request
    // went out for it.
    await pageSwitch(frame).click();
    const confirm = frame.getByTestId('activity-sign-tip-alert');
    await expect.poll(() => confirm.textContent()).toContain('关闭提醒会错过签到奖励哦~');
    await dialogShot('activity_sign_reminder_off_confirm');
    await confirm.getByRole('button', { name: '取消' }).click();
    await confirm.waitFor({ state: 'detached' });
    expect(await toggles()).toEqual(['1']);
    // The debounce of the dialog's buttons has run out before the next tap opens a new one.
    await pageSwitch(frame).click();
    await frame.getByRole('button', { name: '仍要关闭' }).click();
    await expect.poll(() => pageSwitch(frame).getAttribute('aria-checked')).toBe('false');
    expect(await toggles()).toEqual(['1', '0']);

    await frame.getByRole('button', { name: '今天 积分' }).click();
    await expect.poll(() => frame.getByTestId('toast').textContent()).toBe('你今日已签到，明日再来试试吧');
  });

  it('shows the notification tip and keeps the switch when the server refuses the toggle', async () => {
    const frame = await openSignIn();
    // The reply function is created inside the page, since functions cannot be passed to
    // page.evaluate as arguments. It has to be set before the tap that makes the page ask.
    await page.evaluate(() => (window as unknown as HarnessWindow).simulatedHost.answer('getNotificationsEnabled', () => false));
    await pageSwitch(frame).click();
    const tip = frame.getByTestId('activity-sign-tip-alert');
    await expect.poll(() => tip.textContent()).toContain('签到提醒需开启新消息通知');
    await dialogShot('activity_sign_notifications_tip');
    await tip.getByRole('button', { name: '立即前往' }).click();
    await tip.waitFor({ state: 'detached' });
    const settings = await page.evaluate(() =>
      (window as unknown as HarnessWindow).simulatedHost.calls.filter((call) => call.method === 'openNotificationSettings'),
    );
    // The tip's button asks the host for the settings screen once, and the switch stays off
    // because nothing was enabled yet.
    expect(settings).toHaveLength(1);
    expect(await pageSwitch(frame).getAttribute('aria-checked')).toBe('false');

    // The running page is kept: notifications now count as enabled, so the next tap gets as far as
    // the server, which refuses it.
    await page.evaluate(() => {
      const host = (window as unknown as HarnessWindow).simulatedHost;
      host.answer('getNotificationsEnabled', () => true);
      host.world.signActivity.refuseReminder = { code: 140800, message: '操作太频繁，请稍后再试' };
    });
    await pageSwitch(frame).click();
    // A single '1' also proves that the earlier tap, stopped by the notifications tip, sent no
    // toggle.
    await expect.poll(() => toggles()).toEqual(['1']);
    await expect.poll(() => pageSwitch(frame).getAttribute('aria-checked')).toBe('false');
    await expect.poll(() => frame.getByTestId('toast').textContent()).toBe('操作太频繁，请稍后再试');
    // Checked after the toast has shown, when a dialog for this tap would have had its chance to
    // open.
    expect(await frame.getByTestId('activity-sign-tip-alert').count()).toBe(0);
  });
});
