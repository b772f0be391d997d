/** The one reply envelope every server call completes with; `code` 0 is success. */
export class BaseResponse<T> {
  readonly code: number;
  readonly message: string;
  readonly data: T | undefined;

  constructor(code: number, message: string, data?: T) {
    this.code = code;
    this.message = message;
    this.data = data;
  }
}
