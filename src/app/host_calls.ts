import { flutterInitBackgroundLoads, giftCatalogSetupHooks, hideUIKitViewHooks, hostMethods, initialRouteWork, setHostCallLoader } from '../host/host_call_table';
import { registerDispatcherHostCalls } from '../manager/host_call_dispatcher';
import { loadMemberLevelsInBackground } from '../manager/vdr_member_levels_manager';
import { VoiceLeftRoomManager } from '../manager/voice_left_room_manager';
import { registerActivityHostCalls } from '../pages/activity/activity_host_calls';
import { registerFamilyHostCalls } from '../pages/family/family_host_calls';
import { registerGameHostCalls } from '../pages/game/game_host_calls';
import { registerGameListHostCalls } from '../pages/game_list/game_list_host_calls';
import { registerGiftHostCalls } from '../pages/gift/gift_host_calls';
import { registerMatchHostCalls } from '../pages/match/match_host_calls';
import { registerMeowStarHostCalls } from '../pages/meow_star/meow_star_host_calls';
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
 * Fills the host-call table with every feature's rows; runs before the channel
 * takes calls. Filling it again starts from empty tables, so it may run more than once.
 */
export function registerHostCalls(): void {
  setHostCallLoader(null);
  hostMethods.clear();
  initialRouteWork.clear();
  flutterInitBackgroundLoads.length = 0;
  giftCatalogSetupHooks.length = 0;
  hideUIKitViewHooks.length = 0;
  registerDispatcherHostCalls();
  registerStartupLoads();
  registerVoiceRoomHostCalls();
  registerMatchHostCalls();
  registerGameHostCalls();
  registerGameListHostCalls();
  registerActivityHostCalls();
  registerGiftHostCalls();
  registerMeowStarHostCalls();
  registerFamilyHostCalls();
}
