import { Constant } from '../../../constant/constant';
import { isJsonObject } from '../../../json/lossless';
import type { JsonValue } from '../../../json/lossless';
import { readRecord } from '../../../json/record';
import type { JsonRecord, RecordClass } from '../../../json/record';
import type { BaseResponse } from '../../../network/base_response';
import { VDHttpRequest } from '../../../network/vd_http_request';
import type { RequestParams } from '../../../network/vd_http_request';
import { recordListOf, recordOf, typedResponse } from '../../../network/typed_reply';
import { println } from '../../../util/print';
import { PageDataEntity } from '../../voice_room/model/page_data_entity';
import { FamilyApplyResultEntity } from '../model/family_apply_result_entity';
import { FamilyCallInfoEntity } from '../model/family_call_info_entity';
import { FamilyCallResultEntity } from '../model/family_call_result_entity';
import { FamilyChatEntity } from '../model/family_chat_entity';
import { FamilyEntity } from '../model/family_entity';
import { FamilyMemberAllEntity } from '../model/family_member_all_entity';
import { FamilyRoomEntity } from '../model/family_room_entity';

/** An envelope whose data the callers do not read. */
export type NoRecord = BaseResponse<JsonValue>;

/** Size of a page of families and applications. */
export const familyPageSize = 20;
/** The member preview always shows the first page of this many. */
export const familyPreviewSize = 8;

const pageOf = recordOf(PageDataEntity);

/** Puts `value` in unless it is null or undefined: an empty text or a 0 is still sent. */
function putIfPresent(params: RequestParams, key: string, value: unknown): void {
  if (value !== null && value !== undefined) params[key] = value;
}

/**
 * The rows of a page mapped into `type`, in order. A row that is not an object,
 * or does not map, is left out (and logged) rather than losing the whole page.
 */
export function pageRows<T extends JsonRecord>(page: PageDataEntity | undefined, type: RecordClass<T>): T[] {
  const rows: T[] = [];
  for (const row of page?.rows ?? []) {
    if (!isJsonObject(row)) continue;
    try {
      rows.push(readRecord(type, row));
    } catch (error) {
      println(`family page row skipped: ${String(error)}`);
    }
  }
  return rows;
}

/**
 * The families' server endpoints (all on `base_japi`). Every parameter map is
 * made fresh, so each request carries the common and signature parameters.
 */
export class FamilyApi {
  static async familyList(page: number, { nameKeyword, needLoading = false }: { nameKeyword?: string | null; needLoading?: boolean } = {}): Promise<BaseResponse<PageDataEntity>> {
    const params: RequestParams = { page, size: familyPageSize };
    if (nameKeyword !== null && nameKeyword !== undefined && nameKeyword !== '') params.nameKeyword = nameKeyword;
    return typedResponse(await VDHttpRequest.get('/japi/social/families/list', true, params, { needLoading }), pageOf);
  }

  /** The signed-in user's own family; code 0 without a record: the user has none. */
  static async familyMy(): Promise<BaseResponse<FamilyEntity>> {
    return typedResponse(await VDHttpRequest.get('/japi/social/families/my', true, {}), recordOf(FamilyEntity));
  }

  static async familyInfo(famNo: string): Promise<BaseResponse<FamilyEntity>> {
    const reply = await VDHttpRequest.get('/japi/social/families/info', true, { famNo }, { showToast: true });
    return typedResponse(reply, recordOf(FamilyEntity));
  }

  /** The first eight members, however large the family. */
  static async familyMemberList(famNo: string): Promise<BaseResponse<PageDataEntity>> {
    const reply = await VDHttpRequest.get('/japi/social/families/members', true, { famNo, page: 1, size: familyPreviewSize });
    return typedResponse(reply, pageOf);
  }

  static async familyMemberListAll(famNo: string): Promise<BaseResponse<FamilyMemberAllEntity[]>> {
    const reply = await VDHttpRequest.get('/japi/social/families/members/all', true, { famNo }, { showToast: true });
    return typedResponse(reply, recordListOf(FamilyMemberAllEntity));
  }

  static async familyRemove(famNo: string, targetUserId: number): Promise<NoRecord> {
    return VDHttpRequest.post('/japi/social/families/members/remove', true, { famNo, targetUserId }, { needLoading: true, showToast: true });
  }

  /** `action` 1 makes the member an administrator, 0 takes the role away. */
  static async familyUpdateRole(famNo: string, targetUserId: number, action: number): Promise<NoRecord> {
    return VDHttpRequest.post('/japi/social/families/members/setadmin', true, { famNo, targetUserId, action }, { needLoading: true, showToast: true });
  }

  /** `status` 0 pending, 1 handled; the server knows whose applications these are. */
  static async familyApply(status: number, page: number): Promise<BaseResponse<PageDataEntity>> {
    const reply = await VDHttpRequest.get('/japi/social/families/applications', true, { status, page, size: familyPageSize });
    return typedResponse(reply, pageOf);
  }

  static async familyApplyDeal(applicationId: number, accept: boolean): Promise<NoRecord> {
    return VDHttpRequest.post('/japi/social/families/applications/handle', true, { applicationId, accept }, { needLoading: true, showToast: true });
  }

  /** The result's `status` 0: applied and waiting for review; 2: joined. */
  static async familyJoin(famNo: string): Promise<BaseResponse<FamilyApplyResultEntity>> {
    const reply = await VDHttpRequest.post('/japi/social/families/join', true, { famNo }, { needLoading: true, showToast: true });
    return typedResponse(reply, recordOf(FamilyApplyResultEntity));
  }

  static async familyCreate(logo: string, name: string, nameplate: string, intro: string): Promise<BaseResponse<FamilyEntity>> {
    const reply = await VDHttpRequest.post('/japi/social/families/create', true, { logo, name, nameplate, intro }, { showToast: true });
    return typedResponse(reply, recordOf(FamilyEntity));
  }

  /** `action` 1 profile (logo, name, nameplate), 2 introduction, 3 join mode or condition; an empty `settings` clears the condition. */
  static async familySettingUpdate(
    famNo: string,
    action: number,
    {
      logo,
      name,
      intro,
      nameplate,
      joinModel,
      settings,
      needLoading = true,
    }: {
      logo?: string | null;
      name?: string | null;
      intro?: string | null;
      nameplate?: string | null;
      joinModel?: number | null;
      settings?: string | null;
      needLoading?: boolean;
    } = {},
  ): Promise<NoRecord> {
    const params: RequestParams = { famNo, action };
    putIfPresent(params, 'logo', logo);
    putIfPresent(params, 'name', name);
    putIfPresent(params, 'intro', intro);
    putIfPresent(params, 'nameplate', nameplate);
    putIfPresent(params, 'joinModel', joinModel);
    putIfPresent(params, 'settings', settings);
    return VDHttpRequest.post('/japi/social/families/settings/update', true, params, { needLoading, showToast: true });
  }

  /** Leaves the user's own family; the server knows which. */
  static async familyLeave(): Promise<NoRecord> {
    return VDHttpRequest.post('/japi/social/families/leave', true, {}, { needLoading: true, showToast: true });
  }

  static async familyDissolve(famNo: string): Promise<NoRecord> {
    return VDHttpRequest.post('/japi/social/families/dissolve', true, { famNo }, { needLoading: true, showToast: true });
  }

  static async familyRooms(famNo: string): Promise<BaseResponse<FamilyRoomEntity[]>> {
    const reply = await VDHttpRequest.post('/japi/pex/vandro/room/families', true, { famNo, partyVersion: Constant.partyVersion }, { showToast: true });
    return typedResponse(reply, recordListOf(FamilyRoomEntity));
  }

  static async familyChatInfo(famNo: string): Promise<BaseResponse<FamilyChatEntity>> {
    return typedResponse(await VDHttpRequest.get('/japi/social/families/groupchat', true, { famNo }), recordOf(FamilyChatEntity));
  }

  /** Only the settings given (not null) are sent; an empty announcement is sent and clears it. */
  static async familyChatInfoSet(
    famNo: string,
    announcement: string | null,
    isMute: number | null,
    isNoDisturb: number | null,
    isTop: number | null,
  ): Promise<NoRecord> {
    const params: RequestParams = { famNo };
    putIfPresent(params, 'announcement', announcement);
    putIfPresent(params, 'isMute', isMute);
    putIfPresent(params, 'isNoDisturb', isNoDisturb);
    putIfPresent(params, 'isTop', isTop);
    return VDHttpRequest.post('/japi/social/families/groupchat/settings', true, params, { needLoading: true, showToast: true });
  }

  static async familyCallInfo(famNo: string): Promise<BaseResponse<FamilyCallInfoEntity>> {
    return typedResponse(await VDHttpRequest.get('/japi/social/families/call/info', true, { famNo }), recordOf(FamilyCallInfoEntity));
  }

  static async familyCall(famNo: string): Promise<BaseResponse<FamilyCallResultEntity>> {
    const reply = await VDHttpRequest.post('/japi/social/families/call/do', true, { famNo }, { needLoading: true, showToast: true });
    return typedResponse(reply, recordOf(FamilyCallResultEntity));
  }
}
