import { Constant } from '../../../constant/constant';
import { navigator } from '../../../core/navigator';
import { UserSession } from '../../../manager/user_session';
import { VoiceLeftRoomManager } from '../../../manager/voice_left_room_manager';
import { CacheController } from '../../../util/cache_controller';
import { println, textOf } from '../../../util/print';
import { callHostBack } from '../../host_back';
import { GameDetailApi } from '../api/game_detail_api';
import type { GameDetailLogic } from './game_detail/game_detail_logic';

function inBackground(work: Promise<unknown>, what: string): void {
  work.catch((error: unknown) => println(`${what} failed: ${textOf(error)}`));
}

/** What the game detail page and its tabs share: the per-opening load and leaving. */
export const GameDetailMixin = {
  /** Every opening: the own profile, the user's game record and the room games, and the pre-game code. */
  init(controller: GameDetailLogic): void {
    println(`vdr -> gameCode.value = ${controller.gameCode}`);
    inBackground(GameDetailMixin.loadOwnProfile(controller), 'game detail profile');
    inBackground(GameDetailMixin.getUserGameInfo(controller), 'game detail user record');
    inBackground(VoiceLeftRoomManager.shared().getSectionGameRoomBase(), 'room game sections');
    CacheController.findLogic().put(controller.gameCode);
  },

  async loadOwnProfile(controller: GameDetailLogic): Promise<void> {
    const profiles = await UserSession.loadTargetUserInfo(String(Constant.userId));
    const own = profiles?.[0];
    if (own) controller.setUserInfo(own);
  },

  /** The user's record in the current game; a refused request keeps the one shown. */
  async getUserGameInfo(controller: GameDetailLogic): Promise<void> {
    const gameCode = controller.gameCode;
    println(`vdr -> getUserGameInfo gameCode.value = ${gameCode}`);
    const reply = await GameDetailApi.getUserGameInfo(gameCode);
    if (reply.code === 0 && reply.data !== undefined) controller.setUserGameInfo(reply.data);
  },

  /** As the module's first page the host takes over; otherwise the page is popped. */
  back(): void {
    if (navigator.pages.length <= 1) callHostBack();
    else navigator.back();
  },
};
