import { overlays } from '../../../core/overlays';
import { isJsonObject } from '../../../json/lossless';
import type { JsonValue } from '../../../json/lossless';
import { readRecord } from '../../../json/record';
import type { JsonRecord, RecordClass } from '../../../json/record';
import type { BaseResponse } from '../../../network/base_response';
import { VDHttpRequest } from '../../../network/vd_http_request';
import { typedResponse } from '../../../network/typed_reply';
import { println } from '../../../util/print';
import { ActivitySignListEntity } from '../model/activity_sign_list_entity';
import { ActivitySignReminderTurnResultEntity } from '../model/activity_sign_reminder_turn_result_entity';
import { ActivitySignResultEntity } from '../model/activity_sign_result_entity';

/** The server's answer to a second sign-in on one day. */
export const alreadySignedTodayCode = 140757;
export const alreadySignedTodayText = '你今日已签到，明日再来试试吧';

function recordOf<T extends JsonRecord>(type: RecordClass<T>): (data: JsonValue) => T {
  return (data) => {
    if (!isJsonObject(data)) throw new TypeError('data is not an object');
    return readRecord(type, data);
  };
}

/** The sign-in activity's endpoints; a refusal's message is toasted by the client (post defaults). */
export class ActivityApi {
  private constructor() {}

  static async activitySignList(activityId: string): Promise<BaseResponse<ActivitySignListEntity>> {
    const reply = await VDHttpRequest.post('/japi/social/activity/sign/list', true, { activityId });
    return typedResponse(reply, recordOf(ActivitySignListEntity));
  }

  /** An empty batch number stays out of the request. */
  static async activitySign(activityId: string, batchNo: string): Promise<BaseResponse<ActivitySignResultEntity>> {
    const params: Record<string, unknown> = { activityId };
    if (batchNo !== '') params.batchNo = batchNo;
    const reply = await typedResponse(
      await VDHttpRequest.post('/japi/social/activity/sign', true, params),
      recordOf(ActivitySignResultEntity),
    );
    // After the client's own toast of the server's message, so this text is the one left on screen.
    if (reply.code === alreadySignedTodayCode) overlays.toast(alreadySignedTodayText);
    return reply;
  }

  /** `status` 1 turns the daily reminder on, 0 off. */
  static async activityReminderTurn(status: 0 | 1, activityId: string): Promise<BaseResponse<ActivitySignReminderTurnResultEntity>> {
    println(`ActivitySignReminderTurnResultEntity status ${status}`);
    const reply = await VDHttpRequest.post('/japi/social/activity/sign/reminder/toggle', true, { status, activityId });
    return typedResponse(reply, recordOf(ActivitySignReminderTurnResultEntity));
  }
}
