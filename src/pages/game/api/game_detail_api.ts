import { isJsonObject } from '../../../json/lossless';
import type { JsonObject, JsonValue } from '../../../json/lossless';
import type { BaseResponse } from '../../../network/base_response';
import { VDHttpRequest } from '../../../network/vd_http_request';
import { typedResponse } from '../../../network/typed_reply';
import { GameRoomResultEntity } from '../model/game_room_result_entity';
import { UserGameInfoEntity } from '../model/user_game_info_entity';

const japi = '/japi/pex/vandro/gameDetail/';

function objectOf(data: JsonValue): JsonObject {
  if (!isJsonObject(data)) throw new TypeError('data is not an object');
  return data;
}

/** The game detail page's endpoints; each refusal is toasted by the client. */
export class GameDetailApi {
  /** The signed-in user's record in one game. */
  static async getUserGameInfo(gameCode: string): Promise<BaseResponse<UserGameInfoEntity>> {
    const reply = await VDHttpRequest.post(`${japi}userDetail`, true, { gameCode });
    return typedResponse(reply, (data) => UserGameInfoEntity.fromJson(objectOf(data)));
  }

  /** A room of the game the server picks for the user. */
  static async quickMatch(gameCode: string): Promise<BaseResponse<GameRoomResultEntity>> {
    const reply = await VDHttpRequest.post(`${japi}match`, true, { gameCode });
    return typedResponse(reply, (data) => GameRoomResultEntity.fromJson(objectOf(data)));
  }

  /** The room with the number the user typed. */
  static async searchRoom(gameCode: string, roomNo: string): Promise<BaseResponse<GameRoomResultEntity>> {
    const reply = await VDHttpRequest.post(`${japi}search`, true, { roomNo, gameCode });
    return typedResponse(reply, (data) => GameRoomResultEntity.fromJson(objectOf(data)));
  }
}
