import { registerActivityHostCalls } from '../pages/activity/activity_host_calls';
import { registerFamilyHostCalls } from '../pages/family/family_host_calls';
import { registerGameHostCalls } from '../pages/game/game_host_calls';
import { registerGameListHostCalls } from '../pages/game_list/game_list_host_calls';
import { registerGiftHostCalls } from '../pages/gift/gift_host_calls';
import { registerMeowStarHostCalls } from '../pages/meow_star/meow_star_host_calls';

/** Fills the host-call table with every feature's rows; runs before the channel takes calls. */
export function registerHostCalls(): void {
  registerGameHostCalls();
  registerGameListHostCalls();
  registerActivityHostCalls();
  registerGiftHostCalls();
  registerMeowStarHostCalls();
  registerFamilyHostCalls();
}
