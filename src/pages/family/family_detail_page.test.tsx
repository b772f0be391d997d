/*
 * Drives the family detail page through the real navigator, overlays and controllers, with the
 * sandbox answering its requests. Each page case signs a user in, opens one family and checks what
 * the screen, the toasts, the calls to the host and the sandbox's own data show afterwards. The
 * signed-in user and the family number together decide the outcome: 10086001 opening 100001 gets
 * the leader's view, 10086005 opening 100002 a visitor's. Timers are real, so cases about the 300
 * ms page replacement or the 500 ms button guard wait those delays out.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { loadAllPages } from '../../test/pages';
import { japiUrl } from '../../../sandbox/world';
import { Routes } from '../../app/routes';
import { Constant } from '../../constant/constant';
import { navigator } from '../../core/navigator';
import { overlays } from '../../core/overlays';
import { NavigatorView } from '../../core/navigator_view';
import { OverlayHost } from '../../core/overlay_host';
import { isSystemBackRefused } from '../../core/system_back';
import { withRoomSession } from '../../test/room_session_test_kit';
import { reloadFamilyControllers } from './family_controllers';
import { FamilyDetailLogic } from './family_detail_logic';
import { FamilyMemberLogic } from './family_member_logic';
import { openFamilyDetail } from './family_routes';

/**
 * Real timers are needed because several cases sleep with setTimeout and poll with waitFor while
 * requests are answered asynchronously.
 */
const fixture = withRoomSession({ fakeTimers: false });

// The table's pages have chunks of their own.
beforeAll(() => loadAllPages(), 60_000);

beforeEach(() => {
  // This remark is why the second name in the leader's member preview reads Kiko老师 rather than the
  // member's own nickname.
  fixture.host.family.remarks = [{ userID: 10086003, remark: 'Kiko老师' }];
  navigator.setRoutes(Routes.routes);
});

/**
 * Sets the user on both sides: the sandbox answers as world.me, while the client compares against
 * Constant.userId. Changing only one would make the page and the replies disagree about who is
 * looking.
 */
function signInAs(userId: number): void {
  fixture.sandbox.world.me.userId = userId;
  Constant.userId = userId;
}

function requestsTo(pathEnd: string): number {
  return fixture.requestsTo(pathEnd).length;
}

/** Opens the detail page as the host does and waits for the family to show. */
async function openAs(userId: number, famNo: string, { fromList = false } = {}): Promise<void> {
  // Signing in comes before render and navigation, so the page's first requests already go out as
  // this user.
  signInAs(userId);
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  act(() => {
    // With fromList the families home lies under the detail page and the stack holds two pages;
    // otherwise the detail page is alone on it. The system back and leaving cases depend on that
    // difference.
    if (fromList) {
      navigator.offAllNamed('/family_home');
      openFamilyDetail(famNo, { fromList: true });
    } else openFamilyDetail(famNo);
  });
  // The name is drawn only with the loaded content, so the family's info has arrived once this
  // resolves. Members, rooms and call totals may still be loading, which is why cases wait for
  // those separately.
  await screen.findByTestId('family-name');
}

/**
 * Uses queryAll, which gives an empty list instead of throwing, so it can be polled before the
 * first member shows and used in negative checks.
 */
const memberNames = (): string[] => screen.queryAllByTestId('family-member-name').map((node) => node.textContent ?? '');

describe('the family detail page', () => {
  it.each([
    ['as the only page refuses the system back', false, true],
    ['over the families home leaves the system back alone', true, false],
  ])('opened %s', async (_case, fromList, refused) => {
    await openAs(10086001, '100001', { fromList });
    expect(isSystemBackRefused()).toBe(refused);
  });

  it('shows the leader the profile, the rooms, the first eight members under their remark names and the call panel', async () => {
    await openAs(10086001, '100001');
    expect(screen.getByTestId('family-name')).toHaveTextContent('夜曲家族');
    // Compares textContent directly because toHaveTextContent would collapse the two spaces
    // between the number and the count. The call total's trailing space is checked the same way.
    expect(screen.getByTestId('family-id-line').textContent).toBe('ID: 100001  9/50人');
    expect(screen.getByRole('button', { name: '家族申请' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '更多' })).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('family-apply-dot')).toBeInTheDocument());
    expect(screen.queryByTestId('family-join-button')).toBeNull();
    // The family counts 9 members but the preview stops at 8, so a length of 8 proves the cut as
    // well as the load.
    await waitFor(() => expect(memberNames()).toHaveLength(8));
    expect(memberNames().slice(0, 3)).toEqual(['晚风小夜曲', 'Kiko老师', '阿猫不吃鱼']);
    expect(screen.getAllByText('族长')).toHaveLength(1);
    expect(screen.getAllByText('管理员')).toHaveLength(1);
    const cards = await screen.findAllByTestId('family-room-card');
    expect(cards).toHaveLength(2);
    // Five seated users: three avatars, "5/8"; a room of type 2 has no number row.
    await waitFor(() => expect(within(cards[0]).getAllByTestId('family-room-avatar')).toHaveLength(3));
    expect(within(cards[0]).getByTestId('family-room-count').textContent).toBe('5/8');
    expect(within(cards[1]).queryByTestId('family-room-no')).toBeNull();
    await waitFor(() => expect(screen.getByTestId('family-call-total').textContent).toBe('今日全员打卡 20 次 '));
    // Both taps below are handed to the host: the room card sends its room id, and the group card
    // sends the family number with its group chat number.
    fireEvent.click(cards[1]);
    expect(fixture.callsOf('familyHandler', 'openVoiceRoom').map((call) => call.args)).toEqual([{ name: 'openVoiceRoom', para: { roomId: '9e8d7c6b5a4f3e2d1c0b9a8f7e6d5c4b' } }]);
    fireEvent.click(screen.getByTestId('family-group-card'));
    expect(fixture.callsOf('familyHandler', 'jumpToChat').map((call) => call.args)).toEqual([{ name: 'jumpToChat', para: { famNo: '100001', groupChatNo: 'tg-100001' } }]);
  });

  it('lets a visitor join a family open to all: one request for quick taps, then a fresh page as a member', async () => {
    await openAs(10086005, '100002');
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    const join = screen.getByTestId('family-join-button');
    // Both clicks are fired before any reply can arrive, so the single join request checked below
    // shows that the second tap was dropped, not merely answered differently.
    fireEvent.click(join);
    fireEvent.click(join);
    await waitFor(() => expect(fixture.toasts).toContain('加入成功'));
    // The fresh page has loaded the family anew: joining turns 3 members into 4.
    await waitFor(() => expect(screen.getByTestId('family-id-line').textContent).toBe('ID: 100002  4/100人'));
    expect(requestsTo('/families/join')).toBe(1);
    expect(screen.getByRole('button', { name: '更多' })).toBeInTheDocument();
    expect(screen.queryByTestId('family-join-button')).toBeNull();
    // One entry on the stack means the visitor's page was replaced; a push would leave two detail
    // pages.
    expect(navigator.pages.map((page) => page.name)).toEqual(['/family_detail']);
  });

  it('sends no second join once joined, while the member page is still to come', async () => {
    await openAs(10086005, '100002');
    fireEvent.click(screen.getByTestId('family-join-button'));
    await waitFor(() => expect(fixture.toasts).toContain('加入成功'));
    // Calls the controller directly to get past the button's own tap guard. It runs after the
    // success toast but before the delayed page replacement, the gap in which a second join could
    // otherwise go out.
    await act(() => FamilyDetailLogic.findLogic('100002')!.joinFamily());
    expect(requestsTo('/families/join')).toBe(1);
    // Waiting for the member page also lets the pending replacement finish inside this case.
    await waitFor(() => expect(screen.queryByTestId('family-join-button')).toBeNull());
  });

  it('files an application where the family reviews them, and stays', async () => {
    await openAs(10086005, '100003');
    fireEvent.click(screen.getByTestId('family-join-button'));
    await waitFor(() => expect(fixture.toasts).toContain('申请成功，请等待家族管理员审核~'));
    // Index 2 of the sandbox's families is 100003. Reading its stored applications proves that the
    // request arrived with the right applicant, which the toast alone would not.
    expect(fixture.sandbox.world.families[2].applications.map((a) => a.applicantUid)).toEqual([10086005]);
  });

  it('a member who leaves sees the visitor view, and the preview no longer lists them', async () => {
    await openAs(10086002, '100001');
    await waitFor(() => expect(memberNames()).toContain('阿猫不吃鱼'));
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText('退出家族'));
    expect(await screen.findByText('退出8小时后才能加入新的家族')).toBeInTheDocument();
    const confirm = screen.getByText('确定退出');
    // Two taps on the confirm button before the first reply must lead to one leave request,
    // counted at the end of the case.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    await waitFor(() => expect(fixture.toasts).toContain('退出成功'));
    await waitFor(() => expect(memberNames()).not.toContain('阿猫不吃鱼'));
    // The join button needs both a non-member role and a user without a family, so its return
    // shows that both were refreshed after leaving.
    await screen.findByTestId('family-join-button');
    expect(screen.queryByRole('button', { name: '更多' })).toBeNull();
    expect(requestsTo('/families/leave')).toBe(1);
    expect(fixture.callsOf('familyHandler', 'familyLeave').map((call) => call.args)).toEqual([{ name: 'familyLeave', para: { groupChatNo: 'tg-100001' } }]);
  });

  it('a leader who dissolves tells the host at once and reaches the families home 300 ms later', async () => {
    await openAs(10086001, '100001');
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    fireEvent.click(await screen.findByText('解散家族'));
    fireEvent.click(await screen.findByText('确定解散'));
    await waitFor(() => expect(fixture.callsOf('familyHandler', 'familyDissolve')).toHaveLength(1));
    // Checked as soon as the host call is seen, well inside the 300 ms: the host hears first, and
    // the page is still in place.
    expect(navigator.currentRoute).toBe('/family_detail');
    await waitFor(() => expect(navigator.pages.map((page) => page.name)).toEqual(['/family_home']));
    expect(fixture.sandbox.world.families.map((family) => family.info.famNo)).not.toContain('100001');
  });

  it('an administrator gets the settings and leave rows; a visitor no sheet at all', async () => {
    await openAs(10086003, '100001');
    fireEvent.click(screen.getByRole('button', { name: '更多' }));
    const rows = await screen.findAllByTestId('action-sheet-row');
    // The exact list also shows that an administrator is not offered the dissolve row a leader
    // gets.
    expect(rows.map((row) => row.textContent)).toEqual(['家族设置', '退出家族']);
    fireEvent.click(rows[0]);
    await waitFor(() => expect(navigator.currentRoute).toBe('/family_setting'));
    expect(navigator.arguments).toEqual({ famNo: '100001' });
  });

  it('a first load that fails shows the error view, whose retry loads the family', async () => {
    // The handler reads this flag on each request. Returning undefined makes msw fall through to
    // the sandbox's own handler, so clearing the flag restores normal replies without removing the
    // override.
    let failing = true;
    fixture.sandbox.server.use(
      http.get(japiUrl('/japi/social/families/info'), () => (failing ? HttpResponse.json({ code: 500, message: '服务繁忙' }) : undefined)),
    );
    signInAs(10086001);
    render(
      <>
        <NavigatorView />
        <OverlayHost />
      </>,
    );
    // openAs cannot be used here, since it waits for the family name and a failed first load never
    // shows one.
    act(() => openFamilyDetail('100001'));
    const retry = await screen.findByTestId('family-detail-retry');
    failing = false;
    fireEvent.click(retry);
    expect(await screen.findByTestId('family-name')).toHaveTextContent('夜曲家族');
  });

  it('a family that is gone sends the user to the families home', async () => {
    signInAs(10086001);
    render(<NavigatorView />);
    act(() => openFamilyDetail('999999'));
    await waitFor(() => expect(navigator.pages.map((page) => page.name)).toEqual(['/family_home']));
  });

  it('a page left before its 300 ms replacement stays left', async () => {
    await openAs(10086005, '100002', { fromList: true });
    fireEvent.click(screen.getByTestId('family-join-button'));
    await waitFor(() => expect(fixture.toasts).toContain('加入成功'));
    act(() => navigator.back());
    // 400 ms outlasts the 300 ms replacement timer, so a replacement that still fired after the
    // page was left would show up in the stack.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(navigator.pages.map((page) => page.name)).toEqual(['/family_home']);
  });

  it('a successful call in the sheet reloads the sheet and the page', async () => {
    await openAs(10086001, '100001');
    // The starting total of 20 is pinned first; only then does 21 after the call prove that the
    // page behind the sheet was reloaded too.
    await waitFor(() => expect(screen.getByTestId('family-call-total').textContent).toBe('今日全员打卡 20 次 '));
    fireEvent.click(screen.getByTestId('family-call-button'));
    expect(await screen.findByTestId('family-call-user-count')).toHaveTextContent('我今日已打 0 次');
    fireEvent.click(screen.getByTestId('family-call-sheet-button'));
    await waitFor(() => expect(fixture.toasts).toContain('打卡成功'));
    await waitFor(() => expect(screen.getByTestId('family-call-user-count')).toHaveTextContent('我今日已打 1 次'));
    await waitFor(() => expect(screen.getByTestId('family-call-total').textContent).toBe('今日全员打卡 21 次 '));
    expect(screen.getAllByTestId('family-call-award-checked')).toHaveLength(2);
  });

  it('a second call sheet keeps its own controller when the first one closes', async () => {
    await openAs(10086001, '100001');
    await waitFor(() => expect(screen.getByTestId('family-call-total').textContent).toBe('今日全员打卡 20 次 '));
    const call = screen.getByTestId('family-call-button');
    fireEvent.click(call);
    await screen.findByTestId('family-call-sheet');
    // A second tap past the button's 500 ms opens a second sheet over the first.
    await new Promise((resolve) => setTimeout(resolve, 550));
    fireEvent.click(call);
    await waitFor(() => expect(screen.getAllByTestId('family-call-sheet')).toHaveLength(2));
    // Closes the first sheet by its id from underneath the second. If both shared one controller,
    // this would take it away from the sheet still open.
    act(() => overlays.dismissEntry(overlays.stack[0].id));
    await waitFor(() => expect(screen.getAllByTestId('family-call-sheet')).toHaveLength(1));
    fireEvent.click(screen.getByTestId('family-call-sheet-button'));
    await waitFor(() => expect(fixture.toasts).toContain('打卡成功'));
    // The open sheet's controller still runs: it reloads its own count.
    await waitFor(() => expect(screen.getByTestId('family-call-user-count')).toHaveTextContent('我今日已打 1 次'));
  });

  it('asks the other controllers of the family to reload, skipping what is not registered', async () => {
    await openAs(10086001, '100001');
    await waitFor(() => expect(memberNames()).toHaveLength(8));
    // Counted after the first load has settled, so exactly one more request can be put down to the
    // reload.
    const before = requestsTo('/families/members');
    const detail = FamilyDetailLogic.findLogic('100001')!;
    act(() => reloadFamilyControllers('100001', detail));
    await waitFor(() => expect(requestsTo('/families/members')).toBe(before + 1));
    expect(FamilyMemberLogic.findLogic('100002')).toBeUndefined();
    // No controller is registered for 100002, as the line above confirms, so the call has nothing
    // to reload and must simply return.
    expect(() => reloadFamilyControllers('100002')).not.toThrow();
  });
});
