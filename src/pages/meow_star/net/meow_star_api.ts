/*
 * Fetches the recommended users and turns the reply's data into typed records.
 */
import { isJsonArray, isJsonObject } from '../../../json/lossless';
import type { BaseResponse } from '../../../network/base_response';
import { VDHttpRequest } from '../../../network/vd_http_request';
import { typedResponse } from '../../../network/typed_reply';
import { MeowStarUserEntity } from '../model/meow_star_user_entity';

export class MeowStarApi {
  /** The users the server recommends, in its order; a refusal is toasted by the client. */
  static async getRecommendUserList(): Promise<BaseResponse<MeowStarUserEntity[]>> {
    const reply = await VDHttpRequest.post('/japi/social/user/recommend/list', true, {});
    return typedResponse(reply, (data) => {
      // An empty list passes and gives an empty array; anything that is not a list throws.
      if (!isJsonArray(data)) throw new TypeError('data is not a list');
      return data.map((item) => {
        // One element that is not an object fails the whole conversion, so no shortened list is
        // returned.
        if (!isJsonObject(item)) throw new TypeError('a user is not an object');
        return MeowStarUserEntity.fromJson(item);
      });
    });
  }
}
