/** Code and text of a transport failure, as the envelope carries it. */
export class NetError {
  readonly code: number;
  readonly message: string;

  constructor(code: number, message: string) {
    this.code = code;
    this.message = message;
  }
}
