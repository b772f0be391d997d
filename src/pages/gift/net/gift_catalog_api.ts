import { isJsonArray, isJsonObject } from '../../../json/lossless';
import type { BaseResponse } from '../../../network/base_response';
import { VDHttpRequest } from '../../../network/vd_http_request';
import { typedResponse } from '../../../network/typed_reply';
import { println } from '../../../util/print';
import { GiftCateEntity } from '../model/gift_cate_entity';
import { GiftCollectionInfoEntity } from '../model/gift_collection_info_entity';

/** The gift catalog's two reads; both are gets without toast or loading indicator. */
export class GiftCatalogApi {
  /** The owner's collection summary and series. */
  static async getUserCatesInfo(targetUserId: number): Promise<BaseResponse<GiftCollectionInfoEntity>> {
    println('------- 获取礼物收藏信息');
    const reply = await VDHttpRequest.get('/api/v3/user/gift/cate/info', false, { target_user_id: targetUserId });
    return typedResponse(reply, (data) => {
      if (!isJsonObject(data)) throw new TypeError('data is not an object');
      return GiftCollectionInfoEntity.fromJson(data);
    });
  }

  /** The gifts of one series of the owner's catalog, in the server's order for `sort` (1 to 4). */
  static async getCateList(cateId: number, sort: number, targetUserId: number): Promise<BaseResponse<GiftCateEntity[]>> {
    println('------- 获取礼物图鉴列表');
    const reply = await VDHttpRequest.get('/api/v3/user/gift/cate/goods/list', false, {
      cate_id: cateId,
      sort,
      target_user_id: targetUserId,
    });
    return typedResponse(reply, (data) => {
      // Data that is not a list counts as no list.
      if (!isJsonArray(data)) return undefined;
      return data.map((item) => {
        if (!isJsonObject(item)) throw new TypeError('a gift is not an object');
        return GiftCateEntity.fromJson(item);
      });
    });
  }
}
