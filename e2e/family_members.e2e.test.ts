/*
 * Drives the module inside the harness page and checks the family member list, the applications
 * page and the group chat settings for a leader, an administrator and a plain member. A test first
 * picks the signed-in user in the simulated host, then starts the module on a route, and from
 * there taps through the module's frame. Outcomes are checked on two sides: the texts the frame
 * shows, and the records and calls kept by the simulated host. Within a test the steps build on
 * one another, so their order matters.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, callModule, initArgs, moduleFrame, screenshot, startModule } from './journey';

const chromium = browserForFile();

/**
 * A compile-time view of the harness page's global. `window` is cast to it through `unknown`, so
 * nothing checks the shape at run time.
 */
type HarnessWindow = Window & {
  simulatedHost: {
    calls: { method: string; args: unknown }[];
    requests: { url: string; params: Record<string, string> }[];
    world: {
      me: { userId: number };
      families: { info: { famNo: string }; members: { userId: number; identity: number }[]; groupChat: { announcement: string; isTop: number } }[];
    };
  };
};

/** The host opens `initRoute` for `userId`, then names the family in its start-up call. */
async function openAs(page: Page, userId: number, initRoute: string, famNo?: string): Promise<void> {
  // The user is set before the module starts, so start-up already runs for this user. The id
  // travels as an argument because the callback runs in the browser and cannot see the test's
  // variables.
  await page.evaluate((id) => {
    (window as unknown as HarnessWindow).simulatedHost.world.me.userId = id;
  }, userId);
  await startModule(page, { entry: 'mainEntrance', initRoute });
  // Without a family number the key is left out altogether instead of being sent as undefined; the
  // applications test opens its page that way.
  const outcome = await callModule(page, 'flutterInit', await initArgs(page, famNo === undefined ? { initRoute } : { initRoute, famNo }));
  expect(outcome).toEqual({ ok: true, result: null });
}

/**
 * Returns the arguments of the `familyHandler` calls whose `name` matches, in call order. Calls
 * with null arguments are skipped by the `?.`.
 */
function familyCalls(page: Page, name: string): Promise<unknown[]> {
  return page.evaluate(
    (n) =>
      (window as unknown as HarnessWindow).simulatedHost.calls
        .filter((call) => call.method === 'familyHandler' && (call.args as { name?: unknown } | null)?.name === n)
        .map((call) => call.args),
    name,
  );
}

/** Waits until the swiper has slid the tab page `testId` fully into the page `pageTestId`. */
async function settled(page: Page, pageTestId: string, testId: string): Promise<void> {
  const frame = moduleFrame(page);
  // Rounding keeps fractions of a pixel from failing the comparison: 359.8 and 360.1 both count as
  // 360. An element without a box counts as -1.
  const left = async (id: string): Promise<number> => Math.round((await frame.getByTestId(id).boundingBox())?.x ?? -1);
  // Measured once, so the page itself has to stand still; the tab's edge is measured again until
  // both agree.
  const target = await left(pageTestId);
  await expect.poll(() => left(testId)).toBe(target);
}

/**
 * Gives a serialized copy of the host's record, so changing the result does not change the host.
 * An unknown number gives undefined.
 */
function family(page: Page, famNo: string): Promise<HarnessWindow['simulatedHost']['world']['families'][number] | undefined> {
  return page.evaluate((f) => (window as unknown as HarnessWindow).simulatedHost.world.families.find((x) => x.info.famNo === f), famNo);
}

describe('the family members, applications and group chat settings', () => {
  it('a leader sees the remark names, appoints an administrator, removes a member and reverses a sort', async () => {
    const page = await chromium.openHarness();
    await openAs(page, 10086001, '/family_detail', '100001');
    const frame = moduleFrame(page);
    // The family's record arrives from the sandbox after the page replaced the stack.
    await frame.getByTestId('family-name').waitFor({ timeout: 15_000 });
    await frame.getByTestId('family-members-header').click();
    const list = frame.getByTestId('family-member-tab-all');
    const names = list.getByTestId('user-nickname');
    // The host's remark names replace the nicknames once the members arrive.
    await expect.poll(() => names.allTextContents()).toContain('Kiko老师');
    // A single read is enough here, since the poll above has shown that the members are in.
    expect(await names.allTextContents()).toContain('北城');
    const title = frame.getByTestId('family-member-list-page').locator('.app-bar-title');
    expect(await title.textContent()).toBe('家族成员(9/50)');
    await screenshot(page, 'family-member-list');

    // `has` searches inside the row although its locator is built from `frame`. Locators are
    // resolved at each use, so `row` also finds a row that was redrawn after a change.
    const row = (name: string) => list.getByTestId('family-member-row').filter({ has: frame.getByText(name, { exact: true }) });
    await row('阿猫不吃鱼').getByTestId('family-member-more').click();
    await frame.getByText('设置管理员', { exact: true }).click();
    await frame.getByText('设置成功').waitFor();
    // The appointment must reach the host's record too, where the identity becomes 2. A family or
    // member not found yields undefined, which the poll retries.
    await expect.poll(async () => (await family(page, '100001'))?.members.find((m) => m.userId === 10086002)?.identity).toBe(2);
    await row('阿猫不吃鱼').getByText('管理员', { exact: true }).waitFor();

    await row('橘子汽水').getByTestId('family-member-more').click();
    await frame.getByText('移除家族', { exact: true }).click();
    await frame.getByText('确定移出该成员？').waitFor();
    await screenshot(page, 'family-member-remove-confirm');
    await frame.getByText('确定移除', { exact: true }).click();
    await frame.getByText('移除成功').waitFor();
    // Nine members less the removed one. Waiting for the new count first lets the names below be
    // read once.
    await expect.poll(() => title.textContent()).toBe('家族成员(8/50)');
    expect(await names.allTextContents()).not.toContain('橘子汽水');
    // The host's record is checked by id, as it holds no nickname in the type above.
    expect((await family(page, '100001'))?.members.map((m) => m.userId)).not.toContain(10086007);

    const totalTab = frame.getByRole('tab', { name: '总活跃' });
    const totals = frame.getByTestId('family-member-tab-total').getByTestId('family-member-total');
    await totalTab.click();
    // The first tap opens the tab with the largest total on top.
    await expect.poll(() => totals.first().textContent()).toBe('总活跃：5320');
    await totalTab.click();
    // The second tap on the selected tab reverses it: smallest first.
    await expect.poll(() => totals.first().textContent()).toBe('总活跃：35');
    expect(await frame.getByTestId('family-total-order').locator('img').getAttribute('src')).toContain('icon_asc_order.webp');
    // The sort can be right while the tab page is still sliding; the picture should show it at
    // rest.
    await settled(page, 'family-member-list-page', 'family-member-tab-total');
    await screenshot(page, 'family-member-list-sorted');

    await frame.getByTestId('family-member-list-page-back').click();
    // The detail page has to follow the removal as well: its line shows 8, not the count from
    // before the list was opened.
    await expect.poll(() => frame.getByTestId('family-id-line').textContent()).toBe('ID: 100001  8/50人');
  });

  it('the host opens the applications as an administrator, who accepts one', async () => {
    const page = await chromium.openHarness();
    // No family number is passed; the later check on family 100001 shows which family the
    // application belonged to.
    await openAs(page, 10086003, '/family_apply');
    const frame = moduleFrame(page);
    const pending = frame.getByTestId('family-apply-tab-0');
    // The start-up call rebuilt the tabs, which load now that the module is configured.
    await pending.getByText('柚子').waitFor({ timeout: 15_000 });
    await screenshot(page, 'family-apply-pending');
    await pending.getByRole('button', { name: '同意' }).click();
    await frame.getByText('处理成功！').waitFor();
    // Accepting the applicant leaves nothing pending, so the empty text takes the place of the
    // row.
    await pending.getByText('暂无待处理的家族申请').waitFor();
    await expect.poll(async () => (await family(page, '100001'))?.members.map((m) => m.userId)).toContain(10086005);
    await frame.getByRole('tab', { name: '已处理' }).click();
    await settled(page, 'family-apply-page', 'family-apply-tab-1');
    const handled = frame.getByTestId('family-apply-tab-1').getByTestId('family-apply-row');
    // The application just accepted is among the three and stands first, which the next two checks
    // rely on.
    await expect.poll(() => handled.count()).toBe(3);
    expect(await handled.first().getByTestId('family-apply-status').textContent()).toBe('已同意');
    expect(await handled.first().getByTestId('user-nickname').textContent()).toBe('柚子');
    await screenshot(page, 'family-apply-handled');
  });

  it('a member pins the group chat and the host follows; an administrator publishes the announcement', async () => {
    const page = await chromium.openHarness();
    // The first test made this same user an administrator, yet here the mute switch must be
    // missing. The test therefore depends on the harness page starting with its own unchanged
    // data.
    await openAs(page, 10086002, '/family_chat_setting', '100001');
    const frame = moduleFrame(page);
    // Waiting for the name comes first: a missing switch proves nothing until the page has its
    // content.
    await expect.poll(() => frame.getByTestId('family-chat-name').textContent(), { timeout: 15_000 }).toBe('夜曲家族');
    const pin = frame.getByRole('switch', { name: '置顶聊天' });
    expect(await pin.getAttribute('aria-checked')).toBe('true');
    expect(await frame.getByRole('switch', { name: '全员禁言' }).count()).toBe(0);
    await pin.click();
    // One tap must lead to exactly one call to the host.
    await expect.poll(() => familyCalls(page, 'updateChatSetting')).toHaveLength(1);
    const [call] = (await familyCalls(page, 'updateChatSetting')) as { para: { famChatSetting: string } }[];
    const sent = JSON.parse(call.para.famChatSetting) as Record<string, unknown>;
    // The settings travel as a JSON string inside the call. Comparing the key arrays checks the
    // order as well as the set of keys, so an added, dropped or moved key fails.
    expect(Object.keys(sent)).toEqual(['announcement', 'famNo', 'groupChatNo', 'isMute', 'isNoDisturb', 'isTop', 'logo', 'name']);
    // The chat was pinned, so the tap sends `isTop` as 0; the other values listed must go along
    // unchanged.
    expect(sent).toMatchObject({ famNo: '100001', groupChatNo: 'tg-100001', isTop: 0, name: '夜曲家族' });
    await expect.poll(() => pin.getAttribute('aria-checked')).toBe('false');
    await frame.getByTestId('family-chat-member').first().waitFor();
    await screenshot(page, 'family-chat-setting-member');

    // Starts the module again in the same page for another user, so the frame is looked up anew
    // instead of reusing `frame`.
    await openAs(page, 10086003, '/family_chat_setting', '100001');
    const admin = moduleFrame(page);
    await admin.getByRole('switch', { name: '全员禁言' }).waitFor({ timeout: 15_000 });
    await admin.getByTestId('family-chat-announcement').click();
    const field = admin.getByRole('textbox', { name: '家族公告' });
    // The editor opens with the current announcement. Waiting for it keeps a late arrival from
    // overwriting the text filled in next.
    await expect.poll(() => field.inputValue()).toBe('本周六晚九点家族赛，记得准时上线！');
    await field.fill('  周日晚八点家族开黑，不见不散  ');
    await screenshot(page, 'family-announcement-editor');
    await admin.getByTestId('family-announcement-submit').click();
    await admin.getByText('发布成功').waitFor();
    // The text was typed with two spaces at both ends; the exact comparison here and on the host's
    // record shows that they were trimmed.
    await expect.poll(() => admin.getByTestId('family-chat-announcement-text').textContent()).toBe('周日晚八点家族开黑，不见不散');
    expect((await family(page, '100001'))?.groupChat.announcement).toBe('周日晚八点家族开黑，不见不散');
    await screenshot(page, 'family-chat-setting-admin');
  });
});
