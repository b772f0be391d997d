/*
 * Fetches user data from the server and turns the raw JSON replies into typed records. Every
 * public method sends one request through VDHttpRequest and hands the reply, with a reader for its
 * data, to typedResponse or typedResponseWith. Profile lookups can go a step further and run
 * follow-up dress requests, which write their results into the profiles before those are returned.
 * The class keeps no state; the one shared value is the lazily loaded chunk with the user card's
 * records, used by the two friend calls.
 */
import { isJsonInteger, jsonField } from '../../json/lossless';
import type { JsonValue } from '../../json/lossless';
import type { BaseResponse } from '../../network/base_response';
import { objectListOf, objectOf, ReplyShapeError, typedResponse, typedResponseWith } from '../../network/typed_reply';
import { VDHttpRequest } from '../../network/vd_http_request';
import { lazyChunk } from '../../core/lazy_view';
import { DressInfoEntity } from '../model/dress_info_entity';
import { TargetUserInfoEntity } from '../model/target_user_info_entity';
import type { UserCardInfoEntity } from '../model/user_card_info_entity';
import { UserInfoEntity } from '../model/user_info_entity';
import { VdrmemberLevelsEntity } from '../model/vdrmember_levels_entity';

// The user card's records load beside the first request that reads them, so the start does not carry them.
const userCardRecords = lazyChunk(() => import('../model/user_card_records'));

function readDresses(data: JsonValue): DressInfoEntity[] {
  return objectListOf(data).map((item) => DressInfoEntity.fromJson(item));
}

export class UserApi {
  /** The signed-in user's own account. */
  static async getUserInfo(): Promise<BaseResponse<UserInfoEntity>> {
    const reply = await VDHttpRequest.get('/api/v3/user/profile', false, {});
    return typedResponse(reply, (data) => UserInfoEntity.fromJson(objectOf(data)));
  }

  /** Profiles of the comma-separated ids, each with its dress details filled in. */
  static async getTargetUserInfo(userIds: string): Promise<BaseResponse<TargetUserInfoEntity[]>> {
    const reply = await VDHttpRequest.get('/api/v3/user/other/profiles', false, { user_ids: userIds });
    return typedResponse(reply, async (data) => {
      const profiles = objectListOf(data).map((item) => TargetUserInfoEntity.fromJson(item));
      // One dress request runs per profile that has dress ids, all at the same time. Each fills
      // its own profile in place, so the order of the list stays. The await matters: without it
      // the profiles would be returned before their details arrive.
      await Promise.all(profiles.map((profile) => UserApi.#fillDresses(profile)));
      return profiles;
    });
  }

  /** Profiles without dress details (the gift catalog's). */
  static async getTargetUserInfoV1(userIds: string): Promise<BaseResponse<TargetUserInfoEntity[]>> {
    const reply = await VDHttpRequest.get('/api/v3/user/other/profiles/v1', false, { user_ids: userIds });
    return typedResponse(reply, (data) => objectListOf(data).map((item) => TargetUserInfoEntity.fromJson(item)));
  }

  static async getDressInfoList(ids: string): Promise<BaseResponse<DressInfoEntity[]>> {
    // Unlike in #fillDresses, the whole reply goes to typedResponse here, so its code is not
    // dropped silently.
    return typedResponse(await UserApi.#requestDresses(ids), readDresses);
  }

  static async vdrMemberLevels(): Promise<BaseResponse<VdrmemberLevelsEntity[]>> {
    const reply = await VDHttpRequest.get('/api/v3/vdrmember/levels', false, {});
    return typedResponse(reply, (data) => objectListOf(data).map((item) => VdrmemberLevelsEntity.fromJson(item)));
  }

  /** The `auth_type` the server asks for before a guarded action; absent when the reply has none. */
  static async realNameAuthPreCheck(): Promise<BaseResponse<number>> {
    const reply = await VDHttpRequest.get('/api/v3/user/authorize/pre-check', false, {});
    return typedResponse(reply, (data) => {
      const authType = jsonField(objectOf(data), 'auth_type');
      // A missing or null field is a valid answer and gives no data; only a value that is present
      // but not an integer throws. A 0 passes through as 0.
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
    // The key is left out for null or undefined, while an empty remark is still sent.
    if (applyRemark !== undefined && applyRemark !== null) params.applyRemark = applyRemark;
    // The request is passed on as a promise, not awaited first, so the records can load while it
    // is under way. The class used here comes from the loaded chunk; the import at the top is
    // type-only, and making it a real import would pull the records into the start.
    return typedResponseWith(VDHttpRequest.post('/japi/social/fw/save', true, params), userCardRecords, ({ UserCardInfoEntity }) => (data) => UserCardInfoEntity.fromJson(objectOf(data)));
  }

  /**
   * Takes the ids as one string and passes it on unchanged. The reply is read as a single object,
   * not as a list with one entry per id.
   */
  static async batchAddOrDeleteFriend(followerIds: string): Promise<BaseResponse<UserCardInfoEntity>> {
    return typedResponseWith(VDHttpRequest.post('/japi/social/fw/follow/batch', true, { followerIds, optionType: 1 }), userCardRecords, ({ UserCardInfoEntity }) => (data) => UserCardInfoEntity.fromJson(objectOf(data)));
  }

  static #requestDresses(ids: string): Promise<BaseResponse<JsonValue>> {
    return VDHttpRequest.get('/japi/social/dress/info/list', true, { ids });
  }

  static async #fillDresses(profile: TargetUserInfoEntity): Promise<void> {
    // Dresses without an id are dropped before joining, because join would leave a gap for them:
    // ids 5, null, 7 give "5,7" and not "5,,7".
    const ids = (profile.dresses ?? [])
      .map((dress) => dress.id)
      .filter((id) => id !== null && id !== undefined)
      .join(',');
    // With no ids left there is nothing to ask for, and the profile stays as fromJson built it.
    if (ids === '') return;
    const reply = await UserApi.#requestDresses(ids);
    // A refused dress request leaves this profile without details; dress data that
    // cannot be read throws here and fails the whole profile request.
    if (reply.code === 0 && reply.data !== undefined && reply.data !== null) {
      profile.dressInfoEntityList = readDresses(reply.data);
    }
  }
}
