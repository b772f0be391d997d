import type { BaseResponse } from '../../../network/base_response';
import { VDHttpRequest } from '../../../network/vd_http_request';
import { recordOf, typedResponse } from '../../../network/typed_reply';
import { GameRoomResultEntity } from '../model/game_room_result_entity';
import { UserGameInfoEntity } from '../model/user_game_info_entity';

const japi = '/japi/pex/vandro/gameDetail/';

/** The game detail page's endpoints; each refusal is toasted by the client. */
export class GameDetailApi {
  /** The signed-in user's record in one game. */
  static async getUserGameInfo(gameCode: string): Promise<BaseResponse<UserGameInfoEntity>> {
    const reply = await VDHttpRequest.post(`${japi}userDetail`, true, { gameCode });
    return typedResponse(reply, recordOf(UserGameInfoEntity));
  }

  /** A room of the game the server picks for the user. */
  static async quickMatch(gameCode: string): Promise<BaseResponse<GameRoomResultEntity>> {
    const reply = await VDHttpRequest.post(`${japi}match`, true, { gameCode });
    return typedResponse(reply, recordOf(GameRoomResultEntity));
  }

  /** The room with the number the user typed. */
  static async searchRoom(gameCode: string, roomNo: string): Promise<BaseResponse<GameRoomResultEntity>> {
    const reply = await VDHttpRequest.post(`${japi}search`, true, { roomNo, gameCode });
    return typedResponse(reply, recordOf(GameRoomResultEntity));
  }
}
