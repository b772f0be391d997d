/*
 * Fetches the recommended game groups and maps the reply's data to typed records, checking the
 * shape before each mapping step.
 */
import { Constant } from '../../../constant/constant';
import { isJsonArray, isJsonObject } from '../../../json/lossless';
import type { BaseResponse } from '../../../network/base_response';
import { VDHttpRequest } from '../../../network/vd_http_request';
import { typedResponse } from '../../../network/typed_reply';
import { GameListEntity } from '../model/game_list_entity';

export class GameListApi {
  /** The recommended game groups for the host's party version; a refusal is toasted by the client. */
  static async gameList(): Promise<BaseResponse<GameListEntity[]>> {
    const reply = await VDHttpRequest.post('/japi/pex/vandro/home/moreGames', true, { partyVersion: Constant.partyVersion });
    return typedResponse(reply, (data) => {
      if (!isJsonArray(data)) throw new TypeError('data is not a list');
      return data.map((item) => {
        if (!isJsonObject(item)) throw new TypeError('a group is not an object');
        // Mapping throws on a malformed group, as the checks above do, so one bad group fails the
        // callback instead of yielding a shorter list.
        return GameListEntity.fromJson(item);
      });
    });
  }
}
