import type { HostArgs } from '../../host/host_args';
import { GameColorConfigManager } from '../../manager/game_color_config_manager';
import { initialRouteWork } from '../../manager/host_call_table';
import { inBackground } from '../../util/in_background';
import { GameResLoadingLogic } from './res_loading/game_res_loading_logic';
import { GameDetailLogic } from './widget/game_detail/game_detail_logic';
import { GameDetailMixin } from './widget/game_detail_mixin';

function gameDetailRoute(args: HostArgs): void {
  const gameCode = args.requiredText('gameCode');
  const logic = GameDetailLogic.findLogic();
  logic.setGameCode(gameCode);
  inBackground(GameColorConfigManager.shared().loadFromUrl(gameCode), 'game colours');
  GameDetailMixin.init(logic);
}

function gameResLoadingRoute(args: HostArgs): void {
  if (!args.has('gameCode')) return;
  const roomId = args.text('roomId') ?? null;
  const gameCode = args.requiredText('gameCode');
  const roomSerial = args.text('roomSerial') ?? null;
  const source = args.int('source') ?? 0;
  inBackground(GameColorConfigManager.shared().loadFromUrl(gameCode), 'game colours');
  inBackground(GameResLoadingLogic.findLogic().init(gameCode, { roomId, roomSerial, source }), 'game resource loading');
}

/** The game pages' initial routes: the detail page and the resource loading page. */
export function registerGameHostCalls(): void {
  initialRouteWork.set('/game_detail', gameDetailRoute);
  initialRouteWork.set('/game_res_loading', gameResLoadingRoute);
}
