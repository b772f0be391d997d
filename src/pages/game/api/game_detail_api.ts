import { isJsonObject } from '../../../json/lossless';
import type { BaseResponse } from '../../../network/base_response';
import { VDHttpRequest } from '../../../network/vd_http_request';
import { typedResponse } from '../../../network/typed_reply';
import { UserGameInfoEntity } from '../model/user_game_info_entity';

/** The game detail page's endpoints. */
export class GameDetailApi {
  /** The signed-in user's record in one game; a refusal is toasted by the client. */
  static async getUserGameInfo(gameCode: string): Promise<BaseResponse<UserGameInfoEntity>> {
    const reply = await VDHttpRequest.post('/japi/pex/vandro/gameDetail/userDetail', true, { gameCode });
    return typedResponse(reply, (data) => {
      if (!isJsonObject(data)) throw new TypeError('data is not an object');
      return UserGameInfoEntity.fromJson(data);
    });
  }
}
