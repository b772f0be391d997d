import { createElement } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonLoadingPage } from '../common_ui/common_widgets';
import { PageState } from '../common_ui/page_state';
import type { RouteDefinition } from '../core/navigator';
import { famNoOfArgs, FamilyRouteNames, isFamilyDetailArgs } from '../pages/family/family_route_names';
import { loadOnce } from '../core/lazy_view';
import { println, textOf } from '../util/print';
import { lazyPage } from './lazy_page';

// Each page is its own chunk, loaded when its route is first built (the initial route's before
// the host can call: see `preloadRoute`), so an entry point loads only what it shows.
const pages = {
  myHome: lazyPage(() => import('../pages/test/my_home_page').then((m) => m.MyHomePage)),
  giftCatalog: lazyPage(() => import('../pages/gift/gift_catalog_page').then((m) => m.GiftCatalogPage)),
  voiceRoomHome: lazyPage(() => import('../pages/voice_room/voice_room_home_page').then((m) => m.VoiceRoomHomePage)),
  myRoom: lazyPage(() => import('../pages/voice_room/my_room/my_room_page').then((m) => m.MyRoomPage)),
  createRoom: lazyPage(() => import('../pages/voice_room/voice_room_create/voice_room_create_view').then((m) => m.VoiceRoomCreateView)),
  gameDetail: lazyPage(() => import('../pages/game/widget/game_detail/game_detail_page').then((m) => m.GameDetailPage)),
  gameResLoading: lazyPage(() => import('../pages/game/res_loading/game_res_loading_page').then((m) => m.GameResLoadingPage)),
  activitySign: lazyPage(() => import('../pages/activity/widget/activity_sign_page').then((m) => m.ActivitySignPage)),
  gameList: lazyPage(() => import('../pages/game_list/view/game_list_page').then((m) => m.GameListPage)),
  meowStar: lazyPage(() => import('../pages/meow_star/meow_star_view').then((m) => m.MeowStarView)),
  familyHome: lazyPage(() => import('../pages/family/family_home_page').then((m) => m.FamilyHomePage)),
  familyApply: lazyPage(() => import('../pages/family/family_apply_page').then((m) => m.FamilyApplyPage)),
  familyChatSetting: lazyPage(() => import('../pages/family/family_chat_setting_page').then((m) => m.FamilyChatSettingPage)),
  familyDetail: lazyPage(() => import('../pages/family/family_detail_page').then((m) => m.FamilyDetailPage)),
  familySquare: lazyPage(() => import('../pages/family/family_square_page').then((m) => m.FamilySquarePage)),
  // Without a family to set (no arguments) the settings show the error view.
  familySetting: lazyPage(() =>
    import('../pages/family/family_setting_page').then(
      ({ FamilySettingPage, isFamilySettingArgs }) =>
        observer(function FamilySettingRoute({ args }: { args: unknown }) {
          return isFamilySettingArgs(args) ? createElement(FamilySettingPage, { famNo: args.famNo }) : createElement(CommonLoadingPage, { pageState: PageState.error, child: null });
        }),
    ),
  ),
  // Without a family (no arguments) the member list shows the error view.
  familyMemberList: lazyPage(() =>
    Promise.all([import('../pages/family/family_member_list_page'), import('../pages/family/family_routes')]).then(
      ([{ FamilyMemberListPage }, { isFamilyMemberListArgs }]) =>
        observer(function FamilyMemberListRoute({ args }: { args: unknown }) {
          return isFamilyMemberListArgs(args) ? createElement(FamilyMemberListPage, { family: args.family }) : createElement(CommonLoadingPage, { pageState: PageState.error, child: null });
        }),
    ),
  ),
};

// The own rooms' binding comes with their page's code (the route's preload loads both); an opening
// before it is in binds once it is.
const myRoomBinding = loadOnce(() => import('../pages/voice_room/my_room/my_room_binding'));

function bindMyRoom(): void {
  const loaded = myRoomBinding.loaded;
  if (loaded) loaded.MyRoomBinding.dependencies();
  else myRoomBinding.load().then((m) => m.MyRoomBinding.dependencies(), (error: unknown) => println(`my room binding failed: ${textOf(error)}`));
}

const preloadMyRoom = (): Promise<void> => Promise.all([pages.myRoom.load(), myRoomBinding.load()]).then(() => undefined);

/** Route names of the module's pages; hosts and pages navigate with these texts. */
export const RouteNames = {
  home: '/',
  giftCatalog: '/gift_catalog',
  voiceRoomHome: '/voice_room_home',
  myRoom: '/my_room',
  createRoom: '/create_room',
  gameDetail: '/game_detail',
  gameResLoading: '/game_res_loading',
  activitySign: '/activity_sign',
  gameList: '/game_list',
  meowStar: '/meow_star',
  familyHome: '/family_home',
  familyApply: '/family_apply',
  familyChatSetting: '/family_chat_setting',
  familyDetail: '/family_detail',
  familySquare: FamilyRouteNames.square,
  familySetting: FamilyRouteNames.setting,
  familyMemberList: FamilyRouteNames.memberList,
  /** Pushed directly (the member picker), not in the table. */
  roomMembers: '/room_members',
  /** Pushed directly (the rank rules), not in the table. */
  rankListRule: '/rank_list_rule',
} as const;

function buildRoutes(): RouteDefinition[] {
  return [
    { name: RouteNames.home, page: () => pages.myHome.build({}), preload: pages.myHome.load },
    { name: RouteNames.giftCatalog, page: () => pages.giftCatalog.build({}), preload: pages.giftCatalog.load },
    { name: RouteNames.voiceRoomHome, page: () => pages.voiceRoomHome.build({}), preload: pages.voiceRoomHome.load },
    { name: RouteNames.myRoom, page: () => pages.myRoom.build({}), preload: preloadMyRoom, binding: bindMyRoom },
    { name: RouteNames.createRoom, page: () => pages.createRoom.build({}), preload: pages.createRoom.load },
    { name: RouteNames.gameDetail, page: () => pages.gameDetail.build({}), preload: pages.gameDetail.load },
    { name: RouteNames.gameResLoading, page: () => pages.gameResLoading.build({}), preload: pages.gameResLoading.load },
    { name: RouteNames.activitySign, page: () => pages.activitySign.build({}), preload: pages.activitySign.load },
    { name: RouteNames.gameList, page: () => pages.gameList.build({}), preload: pages.gameList.load },
    { name: RouteNames.meowStar, page: () => pages.meowStar.build({}), preload: pages.meowStar.load },
    { name: RouteNames.familyHome, page: () => pages.familyHome.build({}), preload: pages.familyHome.load },
    { name: RouteNames.familyApply, page: (args) => pages.familyApply.build({ famNo: famNoOfArgs(args) }), preload: pages.familyApply.load },
    { name: RouteNames.familyChatSetting, page: () => pages.familyChatSetting.build({}), preload: pages.familyChatSetting.load },
    // Without a family (the host's first route, before its start-up call names one) only the loading view shows.
    {
      name: RouteNames.familyDetail,
      page: (args) =>
        isFamilyDetailArgs(args)
          ? pages.familyDetail.build({ famNo: args.famNo, fromList: args.fromList === true })
          : createElement(CommonLoadingPage, { pageState: PageState.loading, child: createElement('div', { style: { flex: 1 } }) }),
      preload: pages.familyDetail.load,
    },
    { name: RouteNames.familySquare, page: () => pages.familySquare.build({}), preload: pages.familySquare.load },
    {
      name: RouteNames.familySetting,
      page: (args) => pages.familySetting.build({ args }),
      preload: pages.familySetting.load,
    },
    {
      name: RouteNames.familyMemberList,
      page: (args) => pages.familyMemberList.build({ args }),
      preload: pages.familyMemberList.load,
    },
  ];
}

/** The table of named pages of the full app, made on first use. */
export class Routes {
  static #routes: readonly RouteDefinition[] | undefined;

  static get routes(): readonly RouteDefinition[] {
    Routes.#routes ??= Object.freeze(buildRoutes());
    return Routes.#routes;
  }
}

/** Loads the page of a route of the table; resolves at once for a name without one. */
export function preloadRoute(name: string): Promise<void> {
  return Routes.routes.find((route) => route.name === name)?.preload?.() ?? Promise.resolve();
}
