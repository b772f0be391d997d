import { isJsonInteger, isJsonObject, jsonField } from '../../json/lossless';
import type { JsonObject, JsonValue } from '../../json/lossless';
import { BaseResponse } from '../../network/base_response';
import { netErrorTexts } from '../../network/http_exception_handler';
import { VDHttpRequest } from '../../network/vd_http_request';
import { println } from '../../util/print';
import { DressInfoEntity } from '../model/dress_info_entity';
import { TargetUserInfoEntity } from '../model/target_user_info_entity';
import { UserCardInfoEntity } from '../model/user_card_info_entity';
import { UserInfoEntity } from '../model/user_info_entity';
import { VdrmemberLevelsEntity } from '../model/vdrmember_levels_entity';

/** Data the typed operation cannot read (wrong shape or a failing mapping). */
class ReplyShapeError extends Error {
  override name = 'ReplyShapeError';
}

function asObject(data: JsonValue): JsonObject {
  if (!isJsonObject(data)) throw new ReplyShapeError('data is not an object');
  return data;
}

function asObjectList(data: JsonValue): JsonObject[] {
  if (!Array.isArray(data)) throw new ReplyShapeError('data is not a list');
  return data.map((item) => asObject(item));
}

function readDresses(data: JsonValue): DressInfoEntity[] {
  return asObjectList(data).map((item) => DressInfoEntity.fromJson(item));
}

/**
 * The typed envelope of a reply: the data is mapped only for code 0 with data.
 * Data that cannot be mapped completes like a broken reply (9999), so callers
 * still only test the code.
 */
export async function typedResponse<T>(
  reply: BaseResponse<JsonValue>,
  map: (data: JsonValue) => T | undefined | Promise<T | undefined>,
): Promise<BaseResponse<T>> {
  if (reply.code !== 0 || reply.data === undefined || reply.data === null) {
    return new BaseResponse<T>(reply.code, reply.message);
  }
  try {
    return new BaseResponse<T>(reply.code, reply.message, await map(reply.data));
  } catch (error) {
    println(`Vandro http: reply data could not be read: ${String(error)}`);
    return new BaseResponse<T>(9999, netErrorTexts.other);
  }
}

export class UserApi {
  /** The signed-in user's own account. */
  static async getUserInfo(): Promise<BaseResponse<UserInfoEntity>> {
    const reply = await VDHttpRequest.get('/api/v3/user/profile', false, {});
    return typedResponse(reply, (data) => UserInfoEntity.fromJson(asObject(data)));
  }

  /** Profiles of the comma-separated ids, each with its dress details filled in. */
  static async getTargetUserInfo(userIds: string): Promise<BaseResponse<TargetUserInfoEntity[]>> {
    const reply = await VDHttpRequest.get('/api/v3/user/other/profiles', false, { user_ids: userIds });
    return typedResponse(reply, async (data) => {
      const profiles = asObjectList(data).map((item) => TargetUserInfoEntity.fromJson(item));
      await Promise.all(profiles.map((profile) => UserApi.#fillDresses(profile)));
      return profiles;
    });
  }

  /** Profiles without dress details (the gift catalog's). */
  static async getTargetUserInfoV1(userIds: string): Promise<BaseResponse<TargetUserInfoEntity[]>> {
    const reply = await VDHttpRequest.get('/api/v3/user/other/profiles/v1', false, { user_ids: userIds });
    return typedResponse(reply, (data) => asObjectList(data).map((item) => TargetUserInfoEntity.fromJson(item)));
  }

  static async getDressInfoList(ids: string): Promise<BaseResponse<DressInfoEntity[]>> {
    return typedResponse(await UserApi.#requestDresses(ids), readDresses);
  }

  static async vdrMemberLevels(): Promise<BaseResponse<VdrmemberLevelsEntity[]>> {
    const reply = await VDHttpRequest.get('/api/v3/vdrmember/levels', false, {});
    return typedResponse(reply, (data) => asObjectList(data).map((item) => VdrmemberLevelsEntity.fromJson(item)));
  }

  /** The `auth_type` the server asks for before a guarded action; absent when the reply has none. */
  static async realNameAuthPreCheck(): Promise<BaseResponse<number>> {
    const reply = await VDHttpRequest.get('/api/v3/user/authorize/pre-check', false, {});
    return typedResponse(reply, (data) => {
      const authType = jsonField(asObject(data), 'auth_type');
      if (authType === undefined || authType === null) return undefined;
      if (!isJsonInteger(authType)) throw new ReplyShapeError('auth_type is not an integer');
      return Number(authType);
    });
  }

  static async addOrDeleteFriend(
    followerId: number,
    { applyRemark }: { applyRemark?: string | null } = {},
  ): Promise<BaseResponse<UserCardInfoEntity>> {
    const params: Record<string, unknown> = { followerId, optionType: 1 };
    if (applyRemark !== undefined && applyRemark !== null) params.applyRemark = applyRemark;
    const reply = await VDHttpRequest.post('/japi/social/fw/save', true, params);
    return typedResponse(reply, (data) => UserCardInfoEntity.fromJson(asObject(data)));
  }

  static async batchAddOrDeleteFriend(followerIds: string): Promise<BaseResponse<UserCardInfoEntity>> {
    const reply = await VDHttpRequest.post('/japi/social/fw/follow/batch', true, { followerIds, optionType: 1 });
    return typedResponse(reply, (data) => UserCardInfoEntity.fromJson(asObject(data)));
  }

  static #requestDresses(ids: string): Promise<BaseResponse<JsonValue>> {
    return VDHttpRequest.get('/japi/social/dress/info/list', true, { ids });
  }

  static async #fillDresses(profile: TargetUserInfoEntity): Promise<void> {
    const ids = (profile.dresses ?? [])
      .map((dress) => dress.id)
      .filter((id) => id !== null && id !== undefined)
      .join(',');
    if (ids === '') return;
    const reply = await UserApi.#requestDresses(ids);
    // A refused dress request leaves this profile without details; dress data that
    // cannot be read throws here and fails the whole profile request.
    if (reply.code === 0 && reply.data !== undefined && reply.data !== null) {
      profile.dressInfoEntityList = readDresses(reply.data);
    }
  }
}
