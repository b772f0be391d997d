/** Answers one host → module call; resolves with the reply, rejects with an error reply. */
export type HostCallHandler = (method: string, args: unknown) => Promise<unknown>;

/**
 * The one channel between the module and the native host: module → host calls
 * through `invoke`, host → module calls through the handler. A host call that
 * arrives while no handler is set gets the "no_handler" error reply. An aborted `signal` stops
 * waiting for the reply: the call fails with the signal's reason and a late reply is dropped.
 */
export interface HostTransport {
  invoke(method: string, args: unknown, signal?: AbortSignal): Promise<unknown>;
  setHandler(handler: HostCallHandler | null): void;
}

/** Error codes of the wire's error replies. */
export const HostErrorCode = {
  /** No handler of host calls is installed (yet). */
  noHandler: 'no_handler',
  /** A host call's argument has the wrong type or a required key is missing. */
  badArgument: 'bad_argument',
  /** The message is not JSON, or not a call or reply. */
  badMessage: 'bad_message',
  /** The handler failed for another reason. */
  error: 'error',
  /** There is no host to talk to (the developer start in a plain browser). */
  noHost: 'no_host',
  /** The host did not answer a module call within its time limit. */
  timeout: 'timeout',
} as const;

/** An error reply of the wire, on either side. */
export class HostCallError extends Error {
  readonly code: string;
  readonly details: unknown;

  constructor(code: string, message: string, details: unknown = null) {
    super(message);
    this.name = 'HostCallError';
    this.code = code;
    this.details = details;
  }
}

/** A host call's argument of the wrong type: an error reply, after the keys before it were stored. */
export class HostArgumentError extends HostCallError {
  constructor(message: string) {
    super(HostErrorCode.badArgument, message);
    this.name = 'HostArgumentError';
  }
}

/** Used until a host is connected: every call fails with "no_host", host calls never come. */
export class DetachedTransport implements HostTransport {
  invoke(method: string): Promise<unknown> {
    return Promise.reject(new HostCallError(HostErrorCode.noHost, `no host to answer ${method}`));
  }

  setHandler(): void {}
}
