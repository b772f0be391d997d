/*
 * Exercises the families home against the simulated host: paging, search, applying and joining, a
 * failed and then a shrinking list, and founding a family and changing its settings. Each test
 * alters the host's world through page.evaluate, which the sandbox then answers from. Changes that
 * the first load must see are made before the module starts. The recorded requests are compared
 * with the screen, to show that the page asked neither too often nor for the wrong page.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, callModule, initArgs, moduleFrame, screenshot, startModule } from './journey';

const chromium = browserForFile();

/**
 * Describes just the parts of the host these tests touch. It is applied by a cast, so nothing
 * verifies it at run time.
 */
type HarnessWindow = Window & {
  simulatedHost: {
    requests: { url: string; params: Record<string, string> }[];
    world: {
      me: { userId: number };
      /**
       * Ids may be numbers or strings, which is why openHome compares them through Number.
       */
      users: { id: number | string; simple_growth_level?: unknown }[];
      families: Record<string, unknown>[];
    };
  };
};

/** The host opens the families home for `userId`: the route first, then its start-up call. */
async function openHome(page: Page, userId: number): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so the user id is
  // passed in as an argument.
  await page.evaluate((id) => {
    const world = (window as unknown as HarnessWindow).simulatedHost.world;
    world.me.userId = id;
    // The founder reaches the host's minimum level (5).
    for (const user of world.users) if (Number(user.id) === id) user.simple_growth_level = 6;
    // Enough families for a second page.
    for (let i = 1; i <= 24; i++) {
      // Numbers run from 300001 to 300024. With the 4 families already in the sandbox that makes
      // 28, and at 20 a page the second page holds 8.
      const famNo = String(300000 + i);
      // The only member is user 10086016, so the user under test still belongs to no family.
      world.families.push({
        info: { famNo, name: `同好会${i}`, groupChatNo: `tg-${famNo}`, maximumMemberCount: 30, joinMode: 2, intro: '周末一起开黑', monthActiveValue: 800 + i },
        members: [{ userId: 10086016, identity: 1, joinTime: 1, totalActiveValue: 0, monthActiveValue: '0' }],
        applications: [],
        rooms: [],
        call: { targetGoals: [], callAwardsList: [], userCallLimitPerDay: 3, callsToday: {} },
        groupChat: { announcement: '', isMute: 0, isNoDisturb: 0, isTop: 0 },
      });
    }
  }, userId);
  // Started only now, after the world is filled, so the first list request already sees the added
  // families.
  await startModule(page, { entry: 'mainEntrance', initRoute: '/family_home' });
  const outcome = await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/family_home' }));
  expect(outcome).toEqual({ ok: true, result: null });
}

/**
 * Matches the end of the path, so a query string does not matter. Parameters come back in the
 * order the requests were sent, with the page number as a string.
 */
function listRequests(page: Page): Promise<Record<string, string>[]> {
  return page.evaluate(() =>
    (window as unknown as HarnessWindow).simulatedHost.requests.filter((request) => new URL(request.url).pathname.endsWith('/families/list')).map((request) => request.params),
  );
}

describe('the families home', () => {
  it('a user without a family pages the list, searches, applies to one family and joins another', async () => {
    const page = await chromium.openHarness();
    await openHome(page, 10086005);
    const frame = moduleFrame(page);
    const home = frame.getByTestId('family-home-page');
    await home.getByTestId('family-list-item').first().waitFor({ timeout: 15_000 });
    await screenshot(page, 'family-home');
    // The footer loads page 2 once it is scrolled into view.
    await home.getByTestId('load-more-footer').scrollIntoViewIfNeeded();
    // 20 rows from page 1 and 8 from page 2; fewer would mean a lost page, more a page added
    // twice.
    await expect.poll(() => home.getByTestId('family-list-item').count()).toBe(28);
    await expect.poll(() => home.getByTestId('load-more-footer').textContent()).toBe('-暂无更多数据-');
    // Two requests in all: the footer, still in view at the end of the list, did not ask for a
    // third page.
    expect((await listRequests(page)).map((params) => params.page)).toEqual(['1', '2']);

    await frame.getByRole('button', { name: '搜索' }).click();
    const search = frame.getByTestId('family-search-page');
    await search.getByRole('searchbox', { name: '搜索家族名称/ID' }).fill('猫咖');
    await expect.poll(() => search.getByTestId('family-list-name').allTextContents()).toEqual(['猫咖部落']);
    // A search starts again at page 1, whatever page the home list had reached. toMatchObject
    // leaves room for the other parameters of the request.
    expect((await listRequests(page)).at(-1)).toMatchObject({ nameKeyword: '猫咖', page: '1' });
    await screenshot(page, 'family-search');
    // Back to the home list, where the join buttons used next are.
    await search.getByTestId('family-search-cancel').click();

    // The two families answer differently: this one only records an application and the user stays
    // on the list, while the next one admits the user at once.
    await home.getByRole('button', { name: '加入猫咖部落' }).click();
    await frame.getByText('申请成功，请等待家族管理员审核~').waitFor();
    await home.getByRole('button', { name: '加入星河电竞' }).click();
    await frame.getByText('加入成功').waitFor();
    // 300 ms after the toast the family's detail page is the only page.
    const idLine = frame.getByTestId('family-id-line');
    // The family had 3 members, so 4 shows that the detail page was loaded after the join.
    await expect.poll(() => idLine.textContent(), { timeout: 10_000 }).toBe('ID: 100002  4/100人');
    await frame.getByRole('button', { name: '更多' }).waitFor();
    await screenshot(page, 'family-home-joined');
  });

  it('a failed first load shows the error view with 重试, not "暂无家族"; a list that shrank while scrolling ends', async () => {
    // openHome is not used here, because it starts the module with the families in place and the
    // very first load has to fail.
    const page = await chromium.openHarness();
    // The families collection breaks: the sandbox answers every family request with a 500.
    await page.evaluate(() => {
      // The collection is parked on the window, as that is what outlives this call: a later
      // page.evaluate has no access to its local variables.
      const host = window as unknown as HarnessWindow & { keptFamilies?: unknown };
      host.keptFamilies = host.simulatedHost.world.families;
      (host.simulatedHost.world as { families: unknown }).families = null;
    });
    await startModule(page, { entry: 'mainEntrance', initRoute: '/family_home' });
    // The start-up call still succeeds; the failing list is the page's own matter and shows up
    // there.
    expect(await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/family_home' }))).toEqual({ ok: true, result: null });
    const frame = moduleFrame(page);
    const home = frame.getByTestId('family-home-page');
    await home.getByText('网络异常，请稍后重试').waitFor({ timeout: 15_000 });
    // Read without polling, which is sound because the error text is already on screen. A failed
    // load must not look like an empty list, and must not offer a footer to load more.
    expect(await home.getByText('暂无家族').count()).toBe(0);
    expect(await home.getByTestId('load-more-footer').count()).toBe(0);
    await home.getByRole('button', { name: '返回' }).waitFor();
    await screenshot(page, 'family-home-failed');

    // Mended, with enough families for a second page; "重试" asks page 1 again.
    await page.evaluate(() => {
      const host = window as unknown as HarnessWindow & { keptFamilies?: unknown };
      // Puts the same collection back, and the loop then adds 24 families to it, for 28 again.
      (host.simulatedHost.world as { families: unknown }).families = host.keptFamilies;
      const world = host.simulatedHost.world;
      for (let i = 1; i <= 24; i++) {
        const famNo = String(300000 + i);
        world.families.push({
          info: { famNo, name: `同好会${i}`, groupChatNo: `tg-${famNo}`, maximumMemberCount: 30, joinMode: 2, intro: '', monthActiveValue: i },
          members: [{ userId: 10086016, identity: 1, joinTime: 1, totalActiveValue: 0, monthActiveValue: '0' }],
          applications: [],
          rooms: [],
          call: { targetGoals: [], callAwardsList: [], userCallLimitPerDay: 3, callsToday: {} },
          groupChat: { announcement: '', isMute: 0, isNoDisturb: 0, isTop: 0 },
        });
      }
    });
    await home.getByRole('button', { name: '重试' }).click();
    // Only the first page of the 28: the retry replaces the error view and does not run on into
    // page 2.
    await expect.poll(() => home.getByTestId('family-list-item').count(), { timeout: 10_000 }).toBe(20);
    // The first '1' is the failed load, the second the retry.
    expect((await listRequests(page)).map((params) => params.page)).toEqual(['1', '1']);

    // The list shrinks to one page before the user scrolls: page 2 comes back as "page 2 of 1".
    await page.evaluate(() => {
      const world = (window as unknown as HarnessWindow).simulatedHost.world;
      // Removes everything from index 4 on. The 4 families left fit on one page, while the screen
      // still shows 20 rows and expects a second page.
      world.families.splice(4);
    });
    await home.getByTestId('load-more-footer').scrollIntoViewIfNeeded();
    await expect.poll(() => home.getByTestId('load-more-footer').textContent()).toBe('-暂无更多数据-');
    // The footer stays in view: an unfinished list would keep asking.
    await page.waitForTimeout(1500);
    // Exactly one request for page 2 after the pause, so the footer's end text is a real stop and
    // not a gap between two attempts.
    expect((await listRequests(page)).map((params) => params.page)).toEqual(['1', '1', '2']);
    await screenshot(page, 'family-home-shrunk');
  });

  it('a user founds a family, then as its leader sets the join mode, a charm condition and the introduction', async () => {
    const page = await chromium.openHarness();
    // openHome also raises the user's level to 6, above the LV5 that the create page demands.
    await openHome(page, 10086005);
    const frame = moduleFrame(page);
    await frame.getByTestId('family-list-item').first().waitFor({ timeout: 15_000 });
    await frame.getByRole('button', { name: '创建家族' }).click();
    const create = frame.getByTestId('family-create-page');
    await expect.poll(() => create.getByTestId('family-create-requirement').textContent()).toBe('创建家族需要用户等级达到LV5，且拥有至少1000小鱼干');
    await create.getByRole('button', { name: '家族封面' }).click();
    await create.getByTestId('family-create-cover-image').waitFor();
    await create.getByRole('textbox', { name: '家族名称' }).fill('晚风合唱团');
    await create.getByRole('textbox', { name: '家族铭牌' }).fill('晚风');
    await create.getByRole('textbox', { name: '家族介绍' }).fill('每晚八点一起唱歌');
    await screenshot(page, 'family-create');
    await create.getByRole('button', { name: '立即创建' }).click();
    await frame.getByText('是否确定花费1000小鱼干创建家族？').waitFor();
    // Founding costs fish, so the create button only asks; the family is made after this
    // confirmation.
    await frame.getByTestId('alert-confirm').click();
    await frame.getByText('创建成功！').waitFor();
    // The success toast comes before the new family's page, hence the longer wait for the name.
    await expect.poll(() => frame.getByTestId('family-name').textContent(), { timeout: 10_000 }).toBe('晚风合唱团');

    await frame.getByRole('button', { name: '更多' }).click();
    await frame.getByText('家族设置', { exact: true }).click();
    const settings = frame.getByTestId('family-setting-page');
    await expect.poll(() => settings.getByTestId('family-setting-name').textContent()).toBe('晚风合唱团');
    await settings.getByRole('button', { name: '加入方式' }).click();
    await frame.getByText('自由加入', { exact: true }).click();
    await expect.poll(() => settings.getByTestId('family-setting-join-mode-text').textContent()).toBe('自由加入');
    await settings.getByRole('button', { name: '加入条件' }).click();
    // The same words can be present more than once; last() takes the one latest in the DOM.
    await frame.getByText('设置魅力值要求', { exact: true }).last().click();
    // Leading zeros are typed to test the conversion: '00012' has to show as 12 and be sent as the
    // number 12, not as text.
    await frame.getByRole('textbox', { name: '魅力值' }).fill('00012');
    await frame.getByTestId('family-charms-confirm').click();
    await expect.poll(() => settings.getByTestId('family-setting-join-condition-text').textContent()).toBe('最低魅力值12');
    await screenshot(page, 'family-settings');

    await settings.getByRole('button', { name: '家族介绍' }).click();
    const editor = frame.getByTestId('family-intro-edit-page');
    await editor.getByRole('textbox', { name: '家族介绍' }).fill('周五晚上合唱练习，欢迎新人');
    await editor.getByTestId('family-intro-save').click();
    await expect.poll(() => settings.getByTestId('family-setting-intro-text').textContent(), { timeout: 10_000 }).toBe('周五晚上合唱练习，欢迎新人');
    await settings.getByTestId('family-setting-page-back').click();
    // Back on the detail page the new introduction has to appear without reopening the family.
    await expect.poll(() => frame.getByTestId('family-intro').textContent()).toBe('“周五晚上合唱练习，欢迎新人”');
    await screenshot(page, 'family-detail-founded');

    const sent = await page.evaluate(() =>
      (window as unknown as HarnessWindow).simulatedHost.requests.filter((request) => new URL(request.url).pathname.endsWith('/settings/update')).map((request) => request.params),
    );
    // Each update carries one of the three fields, and ?? picks the one that is there. The order
    // is that of the edits: join mode, charm condition, introduction. The first two share action
    // '3', the last uses '2', and the condition travels as JSON text inside a string parameter.
    expect(sent.map((params) => [params.action, params.joinModel ?? params.settings ?? params.intro])).toEqual([
      ['3', '1'],
      ['3', '{"joinCondition":{"userCharmsMin":12}}'],
      ['2', '周五晚上合唱练习，欢迎新人'],
    ]);
  });
});
