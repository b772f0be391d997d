import { flutterInitBackgroundLoads, giftCatalogSetupHooks, hideUIKitViewHooks, hostMethods, initialRouteWork, lazyHostCalls, setHostCallLoader } from '../host/host_call_table';
import type { LazyHostCalls } from '../host/host_call_table';
import { registerDispatcherHostCalls } from '../manager/host_call_dispatcher';
import { loadMemberLevelsInBackground } from '../manager/vdr_member_levels_manager';
import { VoiceLeftRoomManager } from '../manager/voice_left_room_manager';
import { registerVoiceRoomHostCalls } from '../pages/voice_room/voice_room_host_calls';
import { println, textOf } from '../util/print';

/** The background loads every `flutterInit` starts, in this order: member levels, then room games. */
function registerStartupLoads(): void {
  flutterInitBackgroundLoads.push(
    loadMemberLevelsInBackground,
    () => void VoiceLeftRoomManager.shared().getSectionGameRoomBase().catch((error: unknown) => println(`room games failed: ${textOf(error)}`)),
  );
}

/**
 * The features whose rows load at their first use, with the methods and initial routes each one
 * registers (a test holds these lists to what their register functions set): the room's start
 * loads none of their code.
 */
export const lazyFeatures: readonly LazyHostCalls[] = [
  {
    methods: ['sud_gameLoadFinished', 'sud_gamePlaying', 'sud_gameClose', 'sud_userIconClick', 'sudGameEvent', 'giftSendData'],
    routes: [],
    load: () => import('../pages/match/match_host_calls').then((m) => m.registerMatchHostCalls()),
  },
  {
    methods: ['cocos_bridge', 'cocosGameDownloadEvent'],
    routes: ['/game_detail', '/game_res_loading'],
    load: () => import('../pages/game/game_host_calls').then((m) => m.registerGameHostCalls()),
  },
  { methods: [], routes: ['/game_list'], load: () => import('../pages/game_list/game_list_host_calls').then((m) => m.registerGameListHostCalls()) },
  { methods: [], routes: ['/activity_sign'], load: () => import('../pages/activity/activity_host_calls').then((m) => m.registerActivityHostCalls()) },
  { methods: [], routes: ['/my_room'], load: () => import('../pages/voice_room/my_room/my_room_host_calls').then((m) => m.registerMyRoomHostCalls()) },
  { methods: [], routes: ['/create_room'], load: () => import('../pages/voice_room/voice_room_create/voice_room_create_host_calls').then((m) => m.registerVoiceRoomCreateHostCalls()) },
  { methods: ['updateCurrentUserXyg'], routes: [], load: () => import('../pages/voice_room/alert/room_bottom_prop_host_calls').then((m) => m.registerRoomBottomPropHostCalls()) },
  {
    methods: ['giftCatalogSetup', 'refreshGiftCardLightUpStatus'],
    routes: [],
    load: () => import('../pages/gift/gift_host_calls').then((m) => m.registerGiftHostCalls()),
  },
  { methods: [], routes: ['/meow_star'], load: () => import('../pages/meow_star/meow_star_host_calls').then((m) => m.registerMeowStarHostCalls()) },
  {
    methods: [],
    routes: ['/family_home', '/family_apply', '/family_chat_setting', '/family_detail'],
    load: () => import('../pages/family/family_host_calls').then((m) => m.registerFamilyHostCalls()),
  },
];

/**
 * Fills the host-call table with the rows the room and the first `flutterInit` need, and names
 * the features loaded at first use; runs before the channel takes calls. Filling it again starts
 * from empty tables, so it may run more than once.
 */
export function registerHostCalls(): void {
  setHostCallLoader(null);
  hostMethods.clear();
  initialRouteWork.clear();
  flutterInitBackgroundLoads.length = 0;
  giftCatalogSetupHooks.length = 0;
  hideUIKitViewHooks.length = 0;
  lazyHostCalls.splice(0, lazyHostCalls.length, ...lazyFeatures);
  registerDispatcherHostCalls();
  registerStartupLoads();
  registerVoiceRoomHostCalls();
}
