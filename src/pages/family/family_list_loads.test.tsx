import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { dailyCall } from '../../../sandbox/fixtures/families';
import { japiUrl } from '../../../sandbox/world';
import { Routes } from '../../app/routes';
import { Constant } from '../../constant/constant';
import { navigator } from '../../core/navigator';
import { NavigatorView } from '../../core/navigator_view';
import { OverlayHost } from '../../core/overlay_host';
import { failedReplies } from '../../test/failed_replies';
import { loadAllPages } from '../../test/pages';
import { withRoomSession } from '../../test/room_session_test_kit';
import { FamilyHomeLogic } from './family_home_logic';
import { FamilyRouteNames } from './family_routes';
import { openFamilySearch } from './family_search_page';
import { FamilyEntity } from './model/family_entity';
import { placeElementsInTests } from '../../test/placed_elements';

const fixture = withRoomSession({ fakeTimers: false });

placeElementsInTests();

// The table's pages have chunks of their own.
beforeAll(() => loadAllPages(), 60_000);

beforeEach(() => {
  navigator.setRoutes(Routes.routes);
});

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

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

/** `count` more families, 社团1 to 社团N, and as many more pending applications to the first family. */
function seedPages(count: number): void {
  for (let i = 1; i <= count; i++) {
    const famNo = String(200000 + i);
    fixture.sandbox.world.families.push({
      info: { famNo, name: `社团${i}`, groupChatNo: `tg-${famNo}`, maximumMemberCount: 30, joinMode: 2, intro: '', monthActiveValue: i },
      members: [{ userId: 10086016, identity: 1, joinTime: 1, totalActiveValue: 0, monthActiveValue: '0' }],
      applications: [],
      rooms: [],
      call: dailyCall({}),
      groupChat: { announcement: '', isMute: 0, isNoDisturb: 0, isTop: 0 },
    });
  }
  fixture.sandbox.world.families[0].applications.push(...Array.from({ length: count }, (_, i) => ({ id: 7000 + i, applicantUid: 20000 + i, status: 0, applyTime: '2025-12-22 10:00:00' })));
}

const texts = (testId: string): string[] => screen.queryAllByTestId(testId).map((node) => node.textContent ?? '');

/** One paged or loaded family page, opened as its user opens it. */
interface Journey {
  name: string;
  /** The path of the request that fills the page. */
  path: string;
  /** Which of the path's requests are the page's own (one tab of two, say). */
  own?: (params: URLSearchParams) => boolean;
  /** Renders and opens the page; its first request goes out. */
  open: () => Promise<void>;
  /** Resolves once the page shows what the server has. */
  shown: () => Promise<void>;
  /** What the page says when it truly has nothing: never after a failure. */
  nothingThere: readonly string[];
  /** The part of the screen that is the page's own (one tab of two, say); the whole screen when absent. */
  testId?: string;
  /** The name of the page's way back, when not "返回". */
  back?: string;
  /** True for a paged list. */
  paged: boolean;
}

const family100001 = (): FamilyEntity => Object.assign(new FamilyEntity(), { famNo: '100001', memberCount: 9, maximumMemberCount: 50, identity: 1 });

const journeys: readonly Journey[] = [
  {
    name: 'the families home',
    path: '/japi/social/families/list',
    open: async () => {
      signInAs(10086005);
      renderApp();
      act(() => navigator.offAllNamed(FamilyRouteNames.home));
      await act(() => FamilyHomeLogic.findLogic().queryMyFamily());
    },
    shown: () => waitFor(() => expect(texts('family-list-name')).toContain('夜曲家族')),
    nothingThere: ['暂无家族'],
    paged: true,
  },
  {
    name: 'the family square',
    path: '/japi/social/families/list',
    open: async () => {
      signInAs(10086001);
      renderApp();
      act(() => navigator.offAllNamed(FamilyRouteNames.square));
      await Promise.resolve();
    },
    shown: () => waitFor(() => expect(texts('family-list-name')).toContain('夜曲家族')),
    nothingThere: [],
    paged: true,
  },
  {
    name: 'the family search',
    path: '/japi/social/families/list',
    open: async () => {
      signInAs(10086005);
      renderApp();
      act(() => openFamilySearch());
      fireEvent.change(await screen.findByRole('searchbox', { name: '搜索家族名称/ID' }), { target: { value: '社团' } });
    },
    shown: () => waitFor(() => expect(texts('family-list-name')).toContain('社团1')),
    nothingThere: ['暂未搜索到相关家族'],
    back: '取消',
    paged: true,
  },
  {
    name: 'the pending applications',
    path: '/japi/social/families/applications',
    own: (params) => params.get('status') === '0',
    open: async () => {
      signInAs(10086001);
      act(() => navigator.reset({ name: FamilyRouteNames.apply }));
      renderApp();
      await Promise.resolve();
    },
    shown: () => waitFor(() => expect(within(screen.getByTestId('family-apply-tab-0')).queryAllByTestId('family-apply-row').length).toBeGreaterThan(0)),
    nothingThere: ['暂无待处理的家族申请'],
    testId: 'family-apply-tab-0',
    back: 'back',
    paged: true,
  },
  {
    name: 'the handled applications',
    path: '/japi/social/families/applications',
    own: (params) => params.get('status') === '1',
    open: async () => {
      signInAs(10086003);
      act(() => navigator.reset({ name: FamilyRouteNames.apply }));
      renderApp();
      await Promise.resolve();
    },
    shown: () => waitFor(() => expect(within(screen.getByTestId('family-apply-tab-1')).queryAllByTestId('family-apply-row').length).toBeGreaterThan(0)),
    nothingThere: ['暂无已处理的家族申请'],
    testId: 'family-apply-tab-1',
    back: 'back',
    paged: false,
  },
  {
    name: 'the member list',
    path: '/japi/social/families/members/all',
    open: async () => {
      signInAs(10086001);
      renderApp();
      act(() => navigator.offAllNamed(FamilyRouteNames.memberList, { family: family100001() }));
      await Promise.resolve();
    },
    shown: () => waitFor(() => expect(screen.getAllByTestId('family-member-row').length).toBeGreaterThan(0)),
    nothingThere: [],
    back: 'back',
    paged: false,
  },
  {
    name: 'the family settings',
    path: '/japi/social/families/info',
    open: async () => {
      signInAs(10086001);
      renderApp();
      act(() => navigator.offAllNamed(FamilyRouteNames.setting, { famNo: '100001' }));
      await Promise.resolve();
    },
    shown: async () => {
      await waitFor(() => expect(screen.getByTestId('family-setting-name')).toHaveTextContent('夜曲家族'));
    },
    // Defaults that were never the family's settings, offered for a change.
    nothingThere: ['申请加入', '无魅力值要求', '加入方式'],
    paged: false,
  },
];

/** The page's own requests so far, by their parameters. */
function asked(journey: Journey): URLSearchParams[] {
  return fixture
    .requestsTo(journey.path)
    .map((request) => new URLSearchParams(request.params))
    .filter((params) => journey.own?.(params) ?? true);
}

/** Answers the page's first own request with `reply`; the sandbox answers the rest. */
function failFirst(journey: Journey, reply: () => Response): void {
  let failed = false;
  fixture.sandbox.server.use(
    http.all(japiUrl(journey.path), ({ request }) => {
      const params = new URL(request.url).searchParams;
      if (failed || !(journey.own?.(params) ?? true)) return undefined;
      failed = true;
      return reply();
    }),
  );
}

// Pages talk to the sandbox several times per case: a busy machine needs more than the default time.
describe.each(journeys)('$name', { timeout: 20_000 }, (journey) => {
  it.each(failedReplies)('a first load that fails with %s shows the error view, never "nothing there", and "重试" loads it', async (_kind, reply) => {
    seedPages(25);
    failFirst(journey, reply);
    await journey.open();
    const own = () => (journey.testId === undefined ? screen : within(screen.getByTestId(journey.testId)));
    expect(await waitFor(() => own().getByText('网络异常，请稍后重试'))).toBeInTheDocument();
    for (const text of journey.nothingThere) expect(screen.queryByText(text)).toBeNull();
    // The page's way back stays.
    expect(screen.getByRole('button', { name: journey.back ?? '返回' })).toBeInTheDocument();
    if (journey.paged) {
      // No footer to tap that would ask for the pages after one that never came.
      await pause(300);
      expect(own().queryByTestId('load-more-footer')).toBeNull();
    }
    fireEvent.click(own().getByRole('button', { name: '重试' }));
    await journey.shown();
    expect(screen.queryByText('网络异常，请稍后重试')).toBeNull();
    if (journey.paged) expect(asked(journey).slice(0, 2).map((params) => params.get('page'))).toEqual(['1', '1']);
  });
});

describe.each(journeys.filter((journey) => journey.paged))('$name, paged', { timeout: 20_000 }, (journey) => {
  it('ends at a page past the last one (the list shrank while scrolling) and asks no further page', async () => {
    seedPages(25);
    // Page 2 comes back as "page 2 of 1" with no rows, as when rows went away since page 1.
    fixture.sandbox.server.use(
      http.get(japiUrl(journey.path), ({ request }) => {
        const params = new URL(request.url).searchParams;
        if (params.get('page') !== '2' || !(journey.own?.(params) ?? true)) return undefined;
        return HttpResponse.json({ code: 0, message: 'ok', data: { pageNo: 2, pageSize: 20, totalPage: 1, totalRows: 0, rows: [] } });
      }),
    );
    await journey.open();
    await journey.shown();
    await waitFor(() => expect(asked(journey).map((params) => params.get('page'))).toContain('2'));
    // The footer stays in view: a list that is not finished would go on asking.
    await pause(800);
    expect(asked(journey).map((params) => params.get('page'))).toEqual(['1', '2']);
    const footers = screen.getAllByTestId('load-more-footer');
    expect(footers.some((footer) => footer.textContent === '-暂无更多数据-')).toBe(true);
  });
});
