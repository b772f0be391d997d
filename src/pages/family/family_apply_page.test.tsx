/*
 * Runs the join applications page inside the real navigator and overlay host against a mocked
 * server, and checks what the user sees together with the requests sent. Each test signs in, sets
 * up the server's data, opens the page and then acts through buttons or directly on a tab's
 * controller. Tabs are addressed by status, 0 for pending and 1 for handled, both on screen and as
 * registry tags. Replies arrive asynchronously, so results are mostly awaited with waitFor. Extra
 * handlers put in front of the sandbox's own cause the failures and delays.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadAllPages } from '../../test/pages';
import { japiUrl } from '../../../sandbox/world';
import { Routes } from '../../app/routes';
import { Constant } from '../../constant/constant';
import { navigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator_view';
import { OverlayHost } from '../../core/overlay_host';
import { registry } from '../../core/registry';
import { isSystemBackRefused } from '../../core/system_back';
import { withRoomSession } from '../../test/room_session_test_kit';
import { FamilyApplyLogic, FamilyApplyTabLogic } from './family_apply_logic';
import { openFamilyDetail } from './family_routes';

const fixture = withRoomSession({ fakeTimers: false });

// The table's pages have chunks of their own.
beforeAll(() => loadAllPages(), 60_000);

beforeEach(() => {
  navigator.setRoutes(Routes.routes);
});

/**
 * Sets the same id in the sandbox world and in the app's Constant, so both sides agree on the
 * user. Call it before renderApp, since the page starts loading as soon as it is built.
 */
function signInAs(userId: number): void {
  fixture.sandbox.world.me.userId = userId;
  Constant.userId = userId;
}

function renderApp(): void {
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
}

/**
 * Throws while the tab is not on screen. Inside waitFor that means another try, whereas a tab
 * without rows makes names return an empty list.
 */
const tab = (status: number): HTMLElement => screen.getByTestId(`family-apply-tab-${status}`);
const names = (status: number): string[] =>
  within(tab(status))
    .queryAllByTestId('user-nickname')
    .map((node) => node.textContent ?? '');
/**
 * Looks the controller up anew on each call. A variable holding an earlier result keeps the closed
 * controller after FamilyApplyLogic.refreshData.
 */
const tabLogic = (status: number): FamilyApplyTabLogic => registry.find(FamilyApplyTabLogic, String(status));

/** `count` pending applications of users 20000, 20001, ... to the family 100001. */
function pendingApplications(count: number): void {
  // Replaces the first family's applications. At 20 a page, a count of 45 makes pages of 20, 20
  // and 5.
  fixture.sandbox.world.families[0].applications = Array.from({ length: count }, (_, i) => ({ id: 7000 + i, applicantUid: 20000 + i, status: 0, applyTime: '2025-12-22 10:00:00' }));
}

describe('the family join applications', { timeout: 20_000 }, () => {
  it('an administrator accepts an application: both tabs reload and the detail page follows', async () => {
    signInAs(10086003);
    renderApp();
    act(() => openFamilyDetail('100001'));
    fireEvent.click(await screen.findByRole('button', { name: '家族申请' }));
    await waitFor(() => expect(names(0)).toEqual(['柚子']));
    await waitFor(() => expect(names(1)).toEqual(['半糖去冰', '已注销用户']));
    expect(within(tab(1)).getAllByTestId('family-apply-status').map((node) => node.textContent)).toEqual(['已同意', '已拒绝']);
    expect(within(tab(0)).getByText('夜曲家族')).toBeInTheDocument();

    const agree = within(tab(0)).getByRole('button', { name: '同意' });
    // handleApply adds the id to handling before its first await, so the disabled state can be
    // checked right after the click, without waiting.
    fireEvent.click(agree);
    // Disabled while its request runs; the refuse button of the same row too.
    expect(agree).toHaveAttribute('aria-disabled', 'true');
    // Tapped while the accept request is still running; the single request counted below shows
    // that this second answer was never sent.
    fireEvent.click(within(tab(0)).getByRole('button', { name: '拒绝' }));
    await waitFor(() => expect(fixture.toasts).toContain('处理成功！'));
    expect(fixture.requestsTo('/families/applications/handle')).toHaveLength(1);
    await waitFor(() => expect(within(tab(0)).getByText('暂无待处理的家族申请')).toBeInTheDocument());
    await waitFor(() => expect(names(1)).toEqual(['柚子', '半糖去冰', '已注销用户']));
    expect(within(tab(1)).getAllByTestId('family-apply-status')[0]).toHaveTextContent('已同意');

    fireEvent.click(screen.getByTestId('family-apply-page-back'));
    // The detail page was not opened anew: handleApply calls reloadFamilyControllers when the tab
    // has a family number, and that brings the new member count and removes the dot.
    await waitFor(() => expect(screen.getByTestId('family-id-line').textContent).toBe('ID: 100001  10/50人'));
    await waitFor(() => expect(screen.queryByTestId('family-apply-dot')).toBeNull());
    // With a page underneath, back removes the page's controller and both tab controllers from the
    // registry itself.
    expect(registry.isRegistered(FamilyApplyLogic)).toBe(false);
    expect(registry.isRegistered(FamilyApplyTabLogic, '0')).toBe(false);
  });

  it('opened by the host: each refresh builds new tabs that load, and the back arrow goes to the host', async () => {
    signInAs(10086003);
    // Leaves this as the only page and passes no family number, so back takes its hostBack branch
    // and handleApply skips the family reload.
    navigator.reset({ name: '/family_apply' });
    renderApp();
    await waitFor(() => expect(names(0)).toEqual(['柚子']));
    // The only page: the system back would leave the module, so only the back arrow leaves.
    expect(isSystemBackRefused()).toBe(true);
    for (let round = 0; round < 2; round++) {
      // Kept to show that refreshData closes the old controller and that the rebuilt tab area
      // registers a different one. The second round proves this holds for every call, not just the
      // first.
      const before = tabLogic(0);
      await act(() => FamilyApplyLogic.findLogic().refreshData());
      expect(before.isClosed).toBe(true);
      await waitFor(() => expect(tabLogic(0)).not.toBe(before));
      await waitFor(() => expect(names(0)).toEqual(['柚子']));
    }
    // Without a family number, handling refreshes the two tabs only.
    fireEvent.click(within(tab(0)).getByRole('button', { name: '拒绝' }));
    await waitFor(() => expect(names(1)).toEqual(['柚子', '半糖去冰', '已注销用户']));
    expect(within(tab(1)).getAllByTestId('family-apply-status')[0]).toHaveTextContent('已拒绝');
    fireEvent.click(screen.getByTestId('family-apply-page-back'));
    expect(fixture.callsOf('back')).toHaveLength(1);
  });

  it('pages 20 at a time; a failed page is asked for again, and a refresh makes further pages reachable again', async () => {
    signInAs(10086001);
    pendingApplications(45);
    navigator.reset({ name: '/family_apply' });
    renderApp();
    await waitFor(() => expect(names(0)).toHaveLength(20));
    const logic = tabLogic(0);
    let failNext = true;
    fixture.sandbox.server.use(
      http.get(japiUrl('/japi/social/families/applications'), () => {
        // Returning undefined lets the request fall through to the sandbox's own handler, so
        // exactly one request fails.
        if (!failNext) return undefined;
        failNext = false;
        return HttpResponse.json({ code: 500, message: '服务繁忙' });
      }),
    );
    expect(await act(() => logic.loadMoreData())).toBe(false);
    expect(fixture.toasts).toContain('服务繁忙');
    // The failed load did not advance the page, so this call asks for page 2 again and the next
    // one for page 3.
    expect(await act(() => logic.loadMoreData())).toBe(true);
    expect(await act(() => logic.loadMoreData())).toBe(true);
    const pages = fixture.requestsTo('/families/applications').filter((r) => r.params.status === '0').map((r) => r.params.page);
    // Only the last three are compared, which leaves out the first page's request.
    expect(pages.slice(-3)).toEqual(['2', '2', '3']);
    expect(names(0)).toHaveLength(45);
    expect(logic.noMoreData).toBe(true);
    expect(within(tab(0)).getByTestId('load-more-footer')).toHaveTextContent('-暂无更多数据-');

    pendingApplications(50);
    await act(() => logic.refreshData());
    // 50 rows make three pages and the refresh loaded just the first, so the end mark left by the
    // 45 rows has to be gone.
    expect(logic.noMoreData).toBe(false);
    expect(names(0)).toHaveLength(20);
  });

  it('drops a load-more reply that a refresh overtook', async () => {
    signInAs(10086001);
    pendingApplications(30);
    navigator.reset({ name: '/family_apply' });
    renderApp();
    await waitFor(() => expect(names(0)).toHaveLength(20));
    const logic = tabLogic(0);
    let release: () => void = () => {};
    // A gate for the page 2 reply: the handler below waits on it until release is called, while
    // page 1 requests pass straight through.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    fixture.sandbox.server.use(
      http.get(japiUrl('/japi/social/families/applications'), async ({ request }) => {
        if (new URL(request.url).searchParams.get('page') === '2') await held;
        return undefined;
      }),
    );
    // Deliberately not awaited. Page 2 stays held while the refresh starts and finishes, and only
    // then is it released, so the older request is answered last.
    const more = logic.loadMoreData();
    pendingApplications(3);
    await act(() => logic.refreshData());
    release();
    // Overtaken, not failed: the footer does not say "-加载失败-".
    expect(await act(() => more)).toBe(true);
    expect(names(0)).toHaveLength(3);
  });

  it('keeps the profile the server sent when the profile lookup brings none', async () => {
    signInAs(10086003);
    // The lookup brings no usable profile, so #grantData leaves applicantProfile as the
    // application reply had it, and the name still shows.
    fixture.sandbox.server.use(http.get(/\/api\/v3\/user\/other\/profiles/, () => HttpResponse.json({ code: 500, message: '服务繁忙' })));
    navigator.reset({ name: '/family_apply' });
    renderApp();
    await waitFor(() => expect(names(0)).toEqual(['柚子']));
  });
});
