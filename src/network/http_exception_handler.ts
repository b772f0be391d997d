import axios from 'axios';
import { NetError } from './net_error';

/** Our own connect, receive or overall limit ran out (the browser gives no such error of its own). */
export class RequestTimeoutError extends Error {
  constructor(phase: 'connect' | 'send' | 'receive' | 'overall', ms: number) {
    super(`${phase} time-out after ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

export const netErrorTexts = Object.freeze({
  badStatus: '网络异常，请检查你的网络！',
  timeout: '连接超时！',
  cancelled: '取消请求',
  other: '网络异常',
});

/** The code of a failure the client could not classify (with the text `netErrorTexts.other`). */
export const unclassifiedFailureCode = 9999;

export class HttpExceptionHandler {
  /** Maps any failure of a request to the envelope code and text the callers see. */
  static handleException(error: unknown): NetError {
    if (error instanceof RequestTimeoutError) return new NetError(1004, netErrorTexts.timeout);
    if (axios.isCancel(error)) return new NetError(1005, netErrorTexts.cancelled);
    if (axios.isAxiosError(error)) {
      if (error.code === 'ETIMEDOUT') return new NetError(1004, netErrorTexts.timeout);
      if (error.response !== undefined) return new NetError(1000, netErrorTexts.badStatus);
    }
    return new NetError(unclassifiedFailureCode, netErrorTexts.other);
  }
}
