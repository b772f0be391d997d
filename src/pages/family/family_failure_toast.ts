import { overlays } from '../../core/overlays';
import type { BaseResponse } from '../../network/base_response';
import { unclassifiedFailureCode } from '../../network/http_exception_handler';

/**
 * Toasts the message of a failed family request the client did not toast itself. An empty
 * message says nothing, and neither does the client's "网络异常" of a failure it could not
 * classify: the page shows that failure its own way.
 */
export function toastFamilyFailure(reply: Pick<BaseResponse<unknown>, 'code' | 'message'>): void {
  if (reply.message !== '' && reply.code !== unclassifiedFailureCode) overlays.toast(reply.message);
}
