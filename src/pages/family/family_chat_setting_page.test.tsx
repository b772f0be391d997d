/*
 * Runs the settings page with its real controller against a sandbox server and a recorded host,
 * and checks what a tap sends, shows and hands over. A helper signs a user in, opens the page and
 * names the family, since nothing loads until then. From there a test taps a control, waits for
 * the settings request, the reload and the host call that follow, and compares all three. Server
 * handlers swapped in by single tests cover a failed reload, a preview without the leader and a
 * reply that comes too late.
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
import { isHostMap } from '../../host/host_args';
import { withRoomSession } from '../../test/room_session_test_kit';
import { FamilyChatSettingLogic } from './family_chat_setting_logic';

/**
 * Real timers, because the helpers below sleep with setTimeout and the debounce has to run out in
 * real time.
 */
const fixture = withRoomSession({ fakeTimers: false });

// The table's pages have chunks of their own.
beforeAll(() => loadAllPages(), 60_000);

beforeEach(() => {
  navigator.setRoutes(Routes.routes);
});

/** The host opens the settings page, then names the family as its start-up call does. */
async function openAs(userId: number, famNo = '100001'): Promise<void> {
  // The sandbox answers as `world.me` while the app reads `Constant.userId`; both must name the
  // same user, or the identity in the family record would not fit the signed-in one.
  fixture.sandbox.world.me.userId = userId;
  Constant.userId = userId;
  navigator.reset({ name: '/family_chat_setting' });
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  // Lets the page mount and settle with no family first, so the load is started by the later
  // `init` and not by the mount.
  await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
  // `init` only stores the number and empties the records. The page's effect sees the new number
  // and calls `loadIfNew`, which sends the requests.
  act(() => FamilyChatSettingLogic.findLogic().init(famNo));
  // A name on screen proves that the chat record arrived. The family record comes by a request of
  // its own and may still be under way.
  await waitFor(() => expect(screen.getByTestId('family-chat-name').textContent).not.toBe(''));
}

/** A debounced control takes a new tap after this. */
const debounceOver = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 550));

/** The settings the host was handed, one decoded map per call, in the order of their keys. */
function hostSettings(): Record<string, unknown>[] {
  return fixture.callsOf('familyHandler', 'updateChatSetting').map((call) => {
    const para = isHostMap(call.args) && isHostMap(call.args.para) ? call.args.para : {};
    // The settings travel as JSON text inside `para`. A call of another shape falls back to {}, so
    // the text becomes "undefined" and JSON.parse throws: a malformed call fails the test instead
    // of passing as empty settings.
    return JSON.parse(String(para.famChatSetting)) as Record<string, unknown>;
  });
}

const settingsRequests = (): Record<string, string>[] =>
  fixture.requestsTo('/families/groupchat/settings').map(({ params }) => {
    // Picks out the family and the four settings, so other parameters of the request do not
    // disturb the comparison. Values are query text: a switch turned off reads '0', not 0.
    const { famNo, announcement, isMute, isNoDisturb, isTop } = params;
    return Object.fromEntries(Object.entries({ famNo, announcement, isMute, isNoDisturb, isTop }).filter(([, v]) => v !== undefined)) as Record<string, string>;
  });

describe('the family group chat settings', { timeout: 20_000 }, () => {
  it('loads nothing before the host names the family', async () => {
    navigator.reset({ name: '/family_chat_setting' });
    render(<NavigatorView />);
    // A request that must not happen cannot be waited for, so the test gives it 50 ms to show up.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(fixture.requestsTo('/families/groupchat')).toHaveLength(0);
  });

  it('a plain member pins the chat: one request, the host gets the reloaded settings with its eight keys in order', async () => {
    await openAs(10086002);
    expect(screen.getByTestId('family-chat-name')).toHaveTextContent('夜曲家族');
    expect(screen.getByTestId('family-chat-announcement-text')).toHaveTextContent('本周六晚九点家族赛，记得准时上线！');
    expect(screen.queryByRole('switch', { name: '全员禁言' })).toBeNull();
    const pin = screen.getByRole('switch', { name: '置顶聊天' });
    expect(pin).toHaveAttribute('aria-checked', 'true');
    // A member does not edit the announcement.
    fireEvent.click(screen.getByTestId('family-chat-announcement'));
    expect(navigator.currentRoute).toBe('/family_chat_setting');

    // Two taps without a pause: the first sets `#switching` before its request goes out, so the
    // second finds the flag set and returns. The stored value is 1, hence the single request
    // carries isTop '0'.
    fireEvent.click(pin);
    fireEvent.click(pin);
    await waitFor(() => expect(hostSettings()).toHaveLength(1));
    expect(settingsRequests()).toEqual([{ famNo: '100001', isTop: '0' }]);
    // JSON.parse keeps the order in which these keys stand in the text, so this also pins the
    // order the host receives them in.
    expect(Object.keys(hostSettings()[0])).toEqual(['announcement', 'famNo', 'groupChatNo', 'isMute', 'isNoDisturb', 'isTop', 'logo', 'name']);
    expect(hostSettings()[0]).toMatchObject({ famNo: '100001', isTop: 0, isNoDisturb: 0 });
    await waitFor(() => expect(screen.getByRole('switch', { name: '置顶聊天' })).toHaveAttribute('aria-checked', 'false'));
  });

  it('the members section: no button inside another, an avatar opens the profile, the header and the strip the member list', async () => {
    await openAs(10086002);
    await waitFor(() => expect(screen.getAllByTestId('family-chat-member').length).toBeGreaterThan(0));
    // `within` searches only the descendants of a button, so the button itself does not count as a
    // match.
    for (const button of screen.getAllByRole('button')) expect(within(button).queryAllByRole('button')).toEqual([]);
    const header = screen.getByRole('button', { name: '家族成员' });
    // The section's button is named by its title alone, not by every member's name.
    expect(header).toHaveAccessibleName('家族成员');

    // The tap also bubbles to the section's click handler, which must ignore it; otherwise the
    // member list would open along with the profile.
    fireEvent.click(screen.getAllByTestId('family-chat-member')[0]);
    expect(fixture.callsOf('openNativeRoute', 'gotoNativePersonCenterVc')).toHaveLength(1);
    expect(navigator.currentRoute).toBe('/family_chat_setting');

    // The strip is a plain element with no button around it, so this tap is handled by the section
    // and not by a member's button.
    fireEvent.click(screen.getByTestId('family-chat-member-strip'));
    expect(navigator.currentRoute).toBe('/family_member_list');
    act(() => navigator.back());
    await debounceOver();
    fireEvent.click(header);
    expect(navigator.currentRoute).toBe('/family_member_list');
    // The header's tap reaches both the button and the section around it. Exactly one list page on
    // the stack shows that only one of them acted on it.
    expect(navigator.pages.map((page) => page.name)).toEqual(['/family_chat_setting', '/family_member_list']);
  });

  it('treats the leader as a manager by the family record, even when the preview does not list them', async () => {
    // The preview now returns a single row, user 10086002, while the test signs in as 10086001.
    // Manager rights can then come only from the identity in the family record.
    fixture.sandbox.server.use(
      http.get(japiUrl('/japi/social/families/members'), () =>
        HttpResponse.json({ code: 0, message: 'success', data: { pageNo: 1, pageSize: 8, totalPage: 1, totalRows: 1, rows: [{ userId: 10086002, identity: 3 }] } }),
      ),
    );
    await openAs(10086001);
    // The switch appears once the family record has loaded, which the helper does not wait for.
    await screen.findByRole('switch', { name: '全员禁言' });
    await waitFor(() => expect(screen.getAllByTestId('family-chat-member')).toHaveLength(1));
    fireEvent.click(screen.getByRole('switch', { name: '全员禁言' }));
    await waitFor(() => expect(hostSettings()).toHaveLength(1));
    expect(settingsRequests()).toEqual([{ famNo: '100001', isMute: '1' }]);
  });

  it('an administrator publishes the announcement, trimmed, with one request and one pop', async () => {
    await openAs(10086003);
    fireEvent.click(screen.getByTestId('family-chat-announcement'));
    const field = await screen.findByRole('textbox', { name: '家族公告' });
    expect(field).toHaveValue('本周六晚九点家族赛，记得准时上线！');
    // The stored text has 17 characters, its two punctuation marks included; 1000 is
    // `announcementMaxLength`.
    expect(screen.getByTestId('family-announcement-counter')).toHaveTextContent('17/1000');
    fireEvent.change(field, { target: { value: '  周日晚八点开黑  ' } });
    const submit = screen.getByTestId('family-announcement-submit');
    fireEvent.click(submit);
    // The second tap comes while the first request is running; it must neither send the text again
    // nor pop a second page.
    fireEvent.click(submit);
    await waitFor(() => expect(fixture.toasts).toContain('发布成功'));
    expect(settingsRequests()).toEqual([{ famNo: '100001', announcement: '周日晚八点开黑' }]);
    // A second pop would have removed the settings page as well, leaving a different stack.
    expect(navigator.pages.map((page) => page.name)).toEqual(['/family_chat_setting']);
    // Publishing succeeds before the reload has finished, so the toast may come ahead of the new
    // text and the host call; both are waited for.
    await waitFor(() => expect(screen.getByTestId('family-chat-announcement-text')).toHaveTextContent('周日晚八点开黑'));
    await waitFor(() => expect(hostSettings().map((s) => s.announcement)).toEqual(['周日晚八点开黑']));

    // Opened again, the editor shows the stored text, not what was typed before.
    await act(() => debounceOver());
    fireEvent.click(screen.getByTestId('family-chat-announcement'));
    await waitFor(() => expect(navigator.currentRoute).toBe('/family_announcement'));
    const again = screen.getByRole('textbox', { name: '家族公告' });
    // The blanks are typed but never submitted. Leaving and reopening must drop them, because
    // opening copies the stored announcement into the editor again.
    fireEvent.change(again, { target: { value: '   ' } });
    fireEvent.click(screen.getByTestId('family-announcement-page-back'));
    await act(() => debounceOver());
    fireEvent.click(screen.getByTestId('family-chat-announcement'));
    await waitFor(() => expect(screen.getByRole('textbox', { name: '家族公告' })).toHaveValue('周日晚八点开黑'));
  });

  it('hands the host the changed value when the reload after a change fails', async () => {
    await openAs(10086002);
    // Replaced only after the page has loaded, so the first load succeeds and just the reload
    // after the change gets code 500.
    fixture.sandbox.server.use(http.get(japiUrl('/japi/social/families/groupchat'), () => HttpResponse.json({ code: 500, message: '服务繁忙' })));
    fireEvent.click(screen.getByRole('switch', { name: '消息免打扰' }));
    await waitFor(() => expect(hostSettings()).toHaveLength(1));
    // The record is put together locally: isNoDisturb 1 comes from the change, isTop 1 from the
    // settings held before it.
    expect(hostSettings()[0]).toMatchObject({ famNo: '100001', isNoDisturb: 1, isTop: 1 });
    expect(screen.getByRole('switch', { name: '消息免打扰' })).toHaveAttribute('aria-checked', 'true');
  });

  it('drops the replies of a family that is no longer the page', async () => {
    // Signs in by hand, because `openAs` waits for a chat name and the held reply would never
    // bring one.
    fixture.sandbox.world.me.userId = 10086001;
    Constant.userId = 10086001;
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    fixture.sandbox.server.use(
      http.get(japiUrl('/japi/social/families/groupchat'), async ({ request }) => {
        // Only the reply for 100001 is held back. Returning undefined passes the request on to the
        // sandbox's own handler, so both families get their normal answers, one of them late.
        if (new URL(request.url).searchParams.get('famNo') === '100001') await held;
        return undefined;
      }),
    );
    // The leader of 100001 is no member of 100002: that family's settings are refused, and the page stays empty.
    fixture.sandbox.world.families[1].members.push({ userId: 10086001, identity: 3, joinTime: 0, totalActiveValue: 0, monthActiveValue: '0' });
    navigator.reset({ name: '/family_chat_setting' });
    render(<NavigatorView />);
    act(() => FamilyChatSettingLogic.findLogic().init('100001'));
    // The first request has to be out before the family changes, or there would be no outdated
    // reply to drop.
    await waitFor(() => expect(fixture.requestsTo('/families/groupchat')).toHaveLength(1));
    act(() => FamilyChatSettingLogic.findLogic().init('100002'));
    await waitFor(() => expect(screen.getByTestId('family-chat-name')).toHaveTextContent('星河电竞'));
    release();
    // Gives the released reply time to arrive. It was asked for 100001 while the controller now
    // holds 100002, so it must not replace the name on screen.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getByTestId('family-chat-name')).toHaveTextContent('星河电竞');
  });
});
