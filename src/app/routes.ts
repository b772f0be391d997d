import { createElement } from 'react';
import { CommonLoadingPage } from '../common_ui/common_widgets';
import { PageState } from '../common_ui/page_state';
import type { RouteDefinition } from '../core/navigator';
import { ActivitySignPage } from '../pages/activity/widget/activity_sign_page';
import { FamilyApplyPage } from '../pages/family/family_apply_page';
import { FamilyChatSettingPage } from '../pages/family/family_chat_setting_page';
import { FamilyDetailPage } from '../pages/family/family_detail_page';
import { FamilyHomePage } from '../pages/family/family_home_page';
import { FamilyMemberListPage } from '../pages/family/family_member_list_page';
import { famNoOfArgs, FamilyRouteNames, isFamilyDetailArgs, isFamilyMemberListArgs } from '../pages/family/family_routes';
import { FamilySettingPage, isFamilySettingArgs } from '../pages/family/family_setting_page';
import { FamilySquarePage } from '../pages/family/family_square_page';
import { GameResLoadingPage } from '../pages/game/res_loading/game_res_loading_page';
import { GameDetailPage } from '../pages/game/widget/game_detail/game_detail_page';
import { GameListPage } from '../pages/game_list/view/game_list_page';
import { GiftCatalogPage } from '../pages/gift/gift_catalog_page';
import { MeowStarView } from '../pages/meow_star/meow_star_view';
import { MyHomePage } from '../pages/test/my_home_page';
import { MyRoomBinding } from '../pages/voice_room/my_room/my_room_binding';
import { MyRoomPage } from '../pages/voice_room/my_room/my_room_page';
import { VoiceRoomCreateView } from '../pages/voice_room/voice_room_create/voice_room_create_view';
import { VoiceRoomHomePage } from '../pages/voice_room/voice_room_home_page';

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
    { name: RouteNames.home, page: () => createElement(MyHomePage) },
    { name: RouteNames.giftCatalog, page: () => createElement(GiftCatalogPage) },
    { name: RouteNames.voiceRoomHome, page: () => createElement(VoiceRoomHomePage) },
    { name: RouteNames.myRoom, page: () => createElement(MyRoomPage), binding: () => MyRoomBinding.dependencies() },
    { name: RouteNames.createRoom, page: () => createElement(VoiceRoomCreateView) },
    { name: RouteNames.gameDetail, page: () => createElement(GameDetailPage) },
    { name: RouteNames.gameResLoading, page: () => createElement(GameResLoadingPage) },
    { name: RouteNames.activitySign, page: () => createElement(ActivitySignPage) },
    { name: RouteNames.gameList, page: () => createElement(GameListPage) },
    { name: RouteNames.meowStar, page: () => createElement(MeowStarView) },
    { name: RouteNames.familyHome, page: () => createElement(FamilyHomePage) },
    { name: RouteNames.familyApply, page: (args) => createElement(FamilyApplyPage, { famNo: famNoOfArgs(args) }) },
    { name: RouteNames.familyChatSetting, page: () => createElement(FamilyChatSettingPage) },
    // Without a family (the host's first route, before its start-up call names one) only the loading view shows.
    {
      name: RouteNames.familyDetail,
      page: (args) =>
        isFamilyDetailArgs(args)
          ? createElement(FamilyDetailPage, { famNo: args.famNo, fromList: args.fromList === true })
          : createElement(CommonLoadingPage, { pageState: PageState.loading, child: createElement('div', { style: { flex: 1 } }) }),
    },
    { name: RouteNames.familySquare, page: () => createElement(FamilySquarePage) },
    {
      name: RouteNames.familySetting,
      page: (args) => (isFamilySettingArgs(args) ? createElement(FamilySettingPage, { famNo: args.famNo }) : createElement(CommonLoadingPage, { pageState: PageState.error, child: null })),
    },
    {
      name: RouteNames.familyMemberList,
      page: (args) =>
        isFamilyMemberListArgs(args)
          ? createElement(FamilyMemberListPage, { family: args.family })
          : createElement(CommonLoadingPage, { pageState: PageState.error, child: null }),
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
