import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, callModule, initArgs, moduleFrame, screenshot, startModule } from './journey';

const chromium = browserForFile();

type HarnessWindow = Window & {
  simulatedHost: {
    calls: { method: string; args: unknown }[];
    requests: { url: string }[];
    world: { me: { userId: number } };
  };
};

/** The host opens the detail page of `famNo` for `userId`: the route first, then `flutterInit` naming the family. */
async function openFamily(page: Page, userId: number, famNo: string): Promise<void> {
  await page.evaluate((id) => {
    (window as unknown as HarnessWindow).simulatedHost.world.me.userId = id;
  }, userId);
  await startModule(page, { entry: 'mainEntrance', initRoute: '/family_detail' });
  const outcome = await callModule(page, 'flutterInit', await initArgs(page, { initRoute: '/family_detail', famNo }));
  expect(outcome).toEqual({ ok: true, result: null });
  // The family's record arrives from the sandbox after the page replaced the stack.
  await moduleFrame(page).getByTestId('family-name').waitFor({ timeout: 15_000 });
}

function familyCalls(page: Page, name: string): Promise<unknown[]> {
  return page.evaluate(
    (n) =>
      (window as unknown as HarnessWindow).simulatedHost.calls
        .filter((call) => call.method === 'familyHandler' && (call.args as { name?: unknown } | null)?.name === n)
        .map((call) => call.args),
    name,
  );
}

describe('the family detail page', () => {
  it('a visitor joins, calls as a member, and leaves', async () => {
    const page = await chromium.openHarness();
    await openFamily(page, 10086005, '100002');
    const frame = moduleFrame(page);
    const idLine = frame.getByTestId('family-id-line');
    await expect.poll(() => idLine.textContent()).toBe('ID: 100002  3/100人');
    // The rooms strip and the preview load on their own after the page's first frame.
    await frame.getByTestId('family-room-card').first().waitFor();
    await expect.poll(() => frame.getByTestId('family-member-name').count()).toBe(3);
    await screenshot(page, 'family-detail-visitor');

    await frame.getByTestId('family-join-button').click();
    await frame.getByText('加入成功').waitFor();
    // 300 ms after the toast the stack is replaced by a fresh page of the family, now as a member.
    await expect.poll(() => idLine.textContent(), { timeout: 10_000 }).toBe('ID: 100002  4/100人');
    await frame.getByRole('button', { name: '更多' }).waitFor();
    await expect.poll(() => frame.getByTestId('family-member-name').allTextContents()).toContain('柚子');

    await frame.getByTestId('family-call-button').click();
    await frame.getByTestId('family-call-sheet-button').click();
    await frame.getByText('打卡成功').waitFor();
    await expect.poll(() => frame.getByTestId('family-call-user-count').textContent()).toBe('我今日已打 1 次');
    await screenshot(page, 'family-call-sheet');
    await page.mouse.click(640, 120);
    // The sheet closes on the barrier; the page's total follows the call (3 + 1 + 1 calls of the day).
    await expect.poll(() => frame.getByTestId('family-call-total').textContent()).toBe('今日全员打卡 5 次 ');
    await frame.getByTestId('family-call-panel').waitFor();
    await screenshot(page, 'family-detail-member');

    await frame.getByRole('button', { name: '更多' }).click();
    await frame.getByText('退出家族', { exact: true }).click();
    await frame.getByText('确定退出', { exact: true }).click();
    await frame.getByText('退出成功').waitFor();
    await expect.poll(() => idLine.textContent()).toBe('ID: 100002  3/100人');
    await expect.poll(() => frame.getByTestId('family-member-name').allTextContents()).not.toContain('柚子');
    await frame.getByTestId('family-join-button').waitFor();
    expect(await familyCalls(page, 'familyLeave')).toEqual([{ name: 'familyLeave', para: { groupChatNo: 'tg-100002' } }]);
  });

  it.each([
    { who: 'administrator', userId: 10086003, shot: 'family-detail-admin' },
    { who: 'leader', userId: 10086001, shot: 'family-detail-leader' },
  ])('shows the $who the family with its controls', async ({ userId, shot }) => {
    const page = await chromium.openHarness();
    await openFamily(page, userId, '100001');
    const frame = moduleFrame(page);
    await frame.getByRole('button', { name: '家族申请' }).waitFor();
    await expect.poll(() => frame.getByTestId('family-member-name').count()).toBe(8);
    // The host's remark name for Kiko replaces her display name.
    await expect.poll(() => frame.getByTestId('family-member-name').allTextContents()).toContain('Kiko老师');
    await frame.getByTestId('family-room-card').first().waitFor();
    await frame.getByTestId('family-apply-dot').waitFor();
    await screenshot(page, shot);
    await frame.getByTestId('family-group-card').click();
    await expect.poll(() => familyCalls(page, 'jumpToChat')).toEqual([{ name: 'jumpToChat', para: { famNo: '100001', groupChatNo: 'tg-100001' } }]);
  });
});
