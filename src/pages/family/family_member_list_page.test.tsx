/*
 * Exercises the family member list and its search through the rendered app, against a sandbox
 * server and a host whose answers each test can replace. Most tests sign in as a member, walk from
 * the detail page to the list with `openList`, then read rows back by test id and compare the
 * names shown. The signed-in id decides the role, and so which actions appear. Requests and toasts
 * are recorded by the shared fixture, which lets a test check what was sent as well as what is
 * drawn. Sorting and keyword matching are also checked directly on hand-made members.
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
import { withRoomSession } from '../../test/room_session_test_kit';
import { FamilyMemberListLogic, sortedByActivity } from './family_member_list_logic';
import { memberMatches } from './family_member_search_logic';
import { openFamilyDetail } from './family_routes';
import { FamilyMemberAllEntity } from './model/family_member_all_entity';

/**
 * The tests run on the real clock: the search test sleeps 550 ms with `setTimeout`, which would
 * not elapse by itself under fake timers.
 */
const fixture = withRoomSession({ fakeTimers: false });

// The table's pages have chunks of their own.
beforeAll(() => loadAllPages(), 60_000);

beforeEach(() => {
  // These must be set before a list opens, because its controller asks for the remarks once, in
  // `onInit`. The first one turns the name "Kiko" into "Kiko老师".
  fixture.host.family.remarks = [
    { userID: 10086003, remark: 'Kiko老师' },
    { userID: 10086008, remark: '北城' },
  ];
  navigator.setRoutes(Routes.routes);
});

/**
 * The sandbox and the client each hold their own signed-in id, so both are set; with only one
 * changed they would disagree about who the viewer is. `openList` calls this before it renders.
 */
function signInAs(userId: number): void {
  fixture.sandbox.world.me.userId = userId;
  Constant.userId = userId;
}

/** Opens the family's detail page, then its member list through the preview's header, as a user does. */
async function openList(userId: number, famNo = '100001'): Promise<void> {
  signInAs(userId);
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  // Opening a page updates mounted components from outside React's event handling, hence `act`.
  act(() => openFamilyDetail(famNo));
  await screen.findByTestId('family-name');
  // The header is clicked only after the preview has drawn its members, so the detail page's own
  // load is not still pending when the list opens.
  await waitFor(() => expect(screen.getAllByTestId('family-member-name').length).toBeGreaterThan(0));
  fireEvent.click(screen.getByTestId('family-members-header'));
  // Until the list page is mounted `rowNames` throws, and until members arrive it returns an empty
  // array. `waitFor` retries on both.
  await waitFor(() => expect(rowNames('family-member-tab-all').length).toBeGreaterThan(0));
}

/**
 * Returns the names in drawn order, which is what the sorting checks compare. A missing tab
 * throws, while a tab without rows gives an empty array.
 */
function rowNames(tab: string): string[] {
  return within(screen.getByTestId(tab))
    .queryAllByTestId('user-nickname')
    .map((node) => node.textContent ?? '');
}

/**
 * Matches the exact name on screen, so a member with a remark has to be looked up by the remark.
 * The row is found afresh on each call, which matters after a reload.
 */
function rowOf(tab: string, name: string): HTMLElement {
  const row = within(screen.getByTestId(tab))
    .getAllByTestId('family-member-row')
    .find((node) => within(node).getByTestId('user-nickname').textContent === name);
  if (!row) throw new Error(`no row ${name}`);
  return row;
}

const title = (): string => screen.getByTestId('family-member-list-page').querySelector('.app-bar-title')?.textContent ?? '';

/**
 * Builds a real entity with only the given fields replaced, so anything left out keeps the class's
 * own default.
 */
function member(fields: Partial<FamilyMemberAllEntity>): FamilyMemberAllEntity {
  return Object.assign(new FamilyMemberAllEntity(), fields);
}

describe('the family member list', { timeout: 20_000 }, () => {
  it('shows every member under the host remark names, sorts both ways and reverses on a second tap', async () => {
    await openList(10086001);
    // The 9 is the length of the loaded list, since `memberCount` stops using the family record
    // once a load has succeeded.
    expect(title()).toBe('家族成员(9/50)');
    expect(rowNames('family-member-tab-all').slice(0, 3)).toEqual(['晚风小夜曲', 'Kiko老师', '阿猫不吃鱼']);
    expect(rowNames('family-member-tab-all')).toContain('北城');
    const totalTab = screen.getByRole('tab', { name: '总活跃' });
    const totalOrder = (): string | null | undefined => screen.getByTestId('family-total-order').querySelector('img')?.getAttribute('src');
    const totals = (): number[] =>
      within(screen.getByTestId('family-member-tab-total'))
        .getAllByTestId('family-member-total')
        .map((node) => Number(node.textContent?.replace('总活跃：', '')));
    // This is read before the tab is tapped: its rows are already in the document, and
    // `setMembers` has sorted them largest first.
    expect(totals()).toEqual([5320, 4210, 2400, 1500, 1250, 860, 610, 90, 35]);
    // The first tap only selects the tab, because `clickTab` reverses the order only when the
    // tapped index is already the current one. The icon therefore still shows descending.
    fireEvent.click(totalTab);
    expect(totalTab).toHaveAttribute('aria-selected', 'true');
    expect(totalOrder()).toContain('icon_des_order.webp');
    // Now the tab is current, so this tap reverses the order, and the third tap below reverses it
    // back.
    fireEvent.click(totalTab);
    expect(totals()).toEqual([35, 90, 610, 860, 1250, 1500, 2400, 4210, 5320]);
    expect(totalOrder()).toContain('icon_asc_order.webp');
    fireEvent.click(totalTab);
    expect(totals()[0]).toBe(5320);
    // Taps on "默认" never reorder anything.
    fireEvent.click(screen.getByRole('tab', { name: '默认' }));
    fireEvent.click(screen.getByRole('tab', { name: '默认' }));
    expect(rowNames('family-member-tab-all')[0]).toBe('晚风小夜曲');
  });

  it('lets the leader appoint an administrator and remove a member; the list, its title and the detail page follow', async () => {
    await openList(10086001);
    fireEvent.click(screen.getByRole('tab', { name: '月活跃' }));
    // The second tap leaves the monthly order ascending, so that the reload after the appointment
    // has something visible to reset.
    fireEvent.click(screen.getByRole('tab', { name: '月活跃' }));
    expect(screen.getByTestId('family-month-order').querySelector('img')?.getAttribute('src')).toContain('icon_asc_order.webp');
    // The leader's own row has no actions; every other row has.
    expect(within(rowOf('family-member-tab-all', '晚风小夜曲')).queryByTestId('family-member-more')).toBeNull();
    // Nine rows less the leader's own leaves eight.
    expect(within(screen.getByTestId('family-member-tab-all')).getAllByTestId('family-member-more')).toHaveLength(8);

    fireEvent.click(within(rowOf('family-member-tab-all', '阿猫不吃鱼')).getByTestId('family-member-more'));
    const rows = await screen.findAllByTestId('action-sheet-row');
    expect(rows.map((row) => row.textContent)).toEqual(['移除家族', '设置管理员']);
    fireEvent.click(rows[1]);
    await waitFor(() => expect(fixture.toasts).toContain('设置成功'));
    // The appointment is sent as action 1, but the member's stored identity becomes 2. The two
    // numbers are different scales and must not be mixed.
    expect(fixture.sandbox.world.families[0].members.find((m) => m.userId === 10086002)?.identity).toBe(2);
    await waitFor(() => expect(within(rowOf('family-member-tab-all', '阿猫不吃鱼')).queryByText('管理员')).not.toBeNull());
    // A reload puts both sorted tabs back to largest first.
    expect(screen.getByTestId('family-month-order').querySelector('img')?.getAttribute('src')).toContain('icon_des_order.webp');

    fireEvent.click(within(rowOf('family-member-tab-all', '橘子汽水')).getByTestId('family-member-more'));
    fireEvent.click((await screen.findAllByTestId('action-sheet-row'))[0]);
    expect(await screen.findByText('确定移出该成员？')).toBeInTheDocument();
    const confirm = screen.getByText('确定移除');
    fireEvent.click(confirm);
    // Two quick clicks must lead to one removal request, which is counted below. `#once` ignores a
    // user id whose removal or role change is still running.
    fireEvent.click(confirm);
    await waitFor(() => expect(fixture.toasts).toContain('移除成功'));
    expect(fixture.requestsTo('/families/members/remove')).toHaveLength(1);
    await waitFor(() => expect(rowNames('family-member-tab-all')).not.toContain('橘子汽水'));
    expect(title()).toBe('家族成员(8/50)');
    // The detail page's head count must have followed too, since a removal reloads the family's
    // registered controllers and not just this list.
    act(() => navigator.back());
    await waitFor(() => expect(screen.getByTestId('family-id-line').textContent).toBe('ID: 100001  8/50人'));
  });

  it.each([
    { who: 'an administrator', userId: 10086003, more: 7, invite: true },
    { who: 'a plain member', userId: 10086002, more: 0, invite: false },
  ])('gives $who the actions of that role', async ({ userId, more, invite }) => {
    await openList(userId);
    // For the administrator, nine rows less the leader and the administrator's own row leaves
    // seven. A plain member gets no button on any row.
    expect(within(screen.getByTestId('family-member-tab-all')).queryAllByTestId('family-member-more')).toHaveLength(more);
    expect(screen.queryByRole('button', { name: '邀请成员' }) !== null).toBe(invite);
    // A plain member has neither an invite button nor row actions, so the remaining steps do not
    // apply.
    if (!invite) return;
    fireEvent.click(screen.getByRole('button', { name: '邀请成员' }));
    expect(fixture.callsOf('familyHandler', 'inviteMember').map((call) => call.args)).toEqual([
      { name: 'inviteMember', para: { famNo: '100001', groupChatNo: 'tg-100001', maximumMemberCount: 50 } },
    ]);
    // An administrator only removes: the sheet has one row.
    fireEvent.click(within(rowOf('family-member-tab-all', '阿猫不吃鱼')).getByTestId('family-member-more'));
    expect((await screen.findAllByTestId('action-sheet-row')).map((row) => row.textContent)).toEqual(['移除家族']);
  });

  it('puts remarks that arrive after the members on the rows at once', async () => {
    let answerRemarks: (text: string) => void = () => {};
    fixture.host.answer('familyHandler', (args) => {
      // Other host calls are answered at once. Only the remark request stays pending, until the
      // test calls the captured `resolve`.
      if ((args as { name?: unknown }).name !== 'gainRemarkList') return 'success';
      return new Promise((resolve) => {
        answerRemarks = resolve;
      });
    });
    await openList(10086001);
    // The members are drawn while the remarks are still pending, so the row shows the name the
    // server gave.
    expect(rowNames('family-member-tab-all')[1]).toBe('Kiko');
    act(() => answerRemarks(JSON.stringify([{ userID: 10086003, remark: '小K' }])));
    await waitFor(() => expect(rowNames('family-member-tab-all')[1]).toBe('小K'));
    // Sorting copies the array but not the members in it, so one remark written to a member
    // reaches the sorted tabs as well.
    expect(rowNames('family-member-tab-total')).toContain('小K');
  });

  it('keeps only the newest reply when reloads answer out of order', async () => {
    await openList(10086001);
    const logic = FamilyMemberListLogic.findLogic('100001')!;
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The handler is installed after the list has loaded, so call 1 is the first reload and not
    // the initial load.
    let calls = 0;
    fixture.sandbox.server.use(
      http.get(japiUrl('/japi/social/families/members/all'), async () => {
        calls++;
        // The first reload answers last, with the member still in it.
        if (calls === 1) {
          await held;
          return HttpResponse.json({ code: 0, message: 'success', data: [{ userId: 10086001, identity: 1, nickname: '旧的回复' }] });
        }
        return HttpResponse.json({ code: 0, message: 'success', data: [{ userId: 10086001, identity: 1, nickname: '新的回复' }] });
      }),
    );
    // Both reloads start before either answers. The second takes the higher load number, which
    // makes the first one stale from that moment.
    const first = logic.fetchMemberListAll();
    const second = logic.fetchMemberListAll();
    await act(() => second);
    release();
    // Waiting for the first reload proves its late reply was really processed and dropped. Without
    // this the check could pass simply because that reply had not arrived yet.
    await act(() => first);
    expect(rowNames('family-member-tab-all')).toEqual(['新的回复']);
  });

  it('sorts missing activity values as 0', () => {
    // Member 2 has no value and counts as 0, so descending reads 9, 5, 0 and ascending 0, 5, 9.
    const members = [member({ userId: 1, totalActiveValue: 5 }), member({ userId: 2 }), member({ userId: 3, totalActiveValue: 9 })];
    expect(sortedByActivity(members, 'totalActiveValue', true).map((m) => m.userId)).toEqual([3, 1, 2]);
    expect(sortedByActivity(members, 'totalActiveValue', false).map((m) => m.userId)).toEqual([2, 1, 3]);
  });
});

describe('the family member search', { timeout: 20_000 }, () => {
  it.each([
    { text: '12', found: [12, 5120, 123] },
    { text: 'kiko', found: [] },
    { text: 'Kiko', found: [7] },
    { text: '老师', found: [7] },
    // A member without a nickname is found by its remark and its id.
    { text: '无名', found: [89999] },
    { text: '9999', found: [89999] },
  ])('finds "$text" in nicknames, remarks and ids', ({ text, found }) => {
    const pool = [
      member({ userId: 12, nickname: 'a' }),
      member({ userId: 5120, nickname: 'b' }),
      member({ userId: 123, nickname: 'c' }),
      member({ userId: 7, nickname: 'Kiko', remarkName: 'Kiko老师' }),
      member({ userId: 89999, remarkName: '无名氏' }),
    ];
    // `filter` keeps the pool's order. "12" matches anywhere in an id, as in 5120, and "kiko"
    // finds nothing because case matters.
    expect(pool.filter((m) => memberMatches(m, text)).map((m) => m.userId)).toEqual(found);
  });

  it('searches the loaded members, warns on an empty search and applies row actions to its results at once', async () => {
    await openList(10086001);
    fireEvent.click(screen.getByTestId('family-member-search-entry'));
    const field = await screen.findByRole('searchbox', { name: '搜索成员' });
    // The page draws the only clear cross: a field of type "search" would add the browser's own.
    expect(field).not.toHaveAttribute('type', 'search');
    expect(screen.getByText('暂未搜索到相关用户')).toBeInTheDocument();
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(fixture.toasts).toContain('请输入搜索关键字');
    // Typing is enough to filter the results; no Enter follows. "北城" is the host's remark for
    // 10086008, so this also covers searching by remark.
    fireEvent.change(field, { target: { value: '北城' } });
    const results = (): string[] => within(screen.getByTestId('family-member-search-results')).getAllByTestId('user-nickname').map((n) => n.textContent ?? '');
    expect(results()).toEqual(['北城']);
    // 10086010 and 10086011 do not hold "1008600".
    fireEvent.change(field, { target: { value: '1008600' } });
    // Nine members less those two leaves seven.
    expect(results()).toHaveLength(7);
    fireEvent.change(field, { target: { value: '阿猫' } });
    // Rows of the list carry the same test id, so the lookup is limited to the search page.
    // `getByTestId` also needs the keyword to leave exactly one button there.
    fireEvent.click(within(screen.getByTestId('family-member-search-page')).getByTestId('family-member-more'));
    fireEvent.click((await screen.findAllByTestId('action-sheet-row'))[1]);
    await waitFor(() => expect(within(screen.getByTestId('family-member-search-results')).getByText('管理员')).toBeInTheDocument());
    // The more button takes a new tap once its debounce window is over.
    await act(() => new Promise((resolve) => setTimeout(resolve, 550)));
    fireEvent.click(within(screen.getByTestId('family-member-search-page')).getByTestId('family-member-more'));
    // The sheet is chosen from the member's role at the time of the tap, so it offers dismissal
    // now that the appointment has reached the search result.
    expect((await screen.findAllByTestId('action-sheet-row')).map((row) => row.textContent)).toEqual(['移除家族', '取消管理员']);
    fireEvent.click(screen.getAllByTestId('action-sheet-row')[0]);
    fireEvent.click(await screen.findByText('确定移除'));
    // The removed member was the only match for the keyword, so the empty text returns without a
    // new search.
    await waitFor(() => expect(screen.getByText('暂未搜索到相关用户')).toBeInTheDocument());
    expect(fixture.toasts).toEqual(expect.arrayContaining(['设置成功', '移除成功']));
    fireEvent.change(field, { target: { value: '阿猫' } });
    expect(screen.getByText('暂未搜索到相关用户')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    expect(field).toHaveValue('');
    fireEvent.click(screen.getByTestId('family-member-search-cancel'));
    await waitFor(() => expect(navigator.currentRoute).toBe('/family_member_list'));
    // The list below reloaded from the server meanwhile.
    await waitFor(() => expect(rowNames('family-member-tab-all')).not.toContain('阿猫不吃鱼'));
  });
});
