import { JsonNumberText, JsonReal, topLevelNumberText } from '../json/lossless';
import { println, redact, textOf } from '../util/print';
import { isHostMap } from './host_args';
import { decodeHostMessage, encodeHostMessage } from './host_message';
import { HostCallError, HostErrorCode } from './host_transport';
import type { HostCallHandler, HostTransport } from './host_transport';

/** What a bridge delivers: the message text in `data`. */
export interface HostBridgeEvent {
  data: unknown;
}

/**
 * The object the host injects into the page as `window.vdrHost`: it takes the
 * module's messages with `postMessage` and delivers the host's through
 * `addEventListener('message', …)` or `onmessage`.
 */
export interface HostBridge {
  postMessage(message: string): void;
  onmessage?: ((event: HostBridgeEvent) => void) | null;
  addEventListener?(type: 'message', listener: (event: HostBridgeEvent) => void): void;
  removeEventListener?(type: 'message', listener: (event: HostBridgeEvent) => void): void;
}

/** The id a reply carries back to the host: its text, or its number exactly as the host wrote it. */
type ReplyId = string | JsonNumberText;

interface Pending {
  method: string;
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/**
 * The production channel: JSON text messages over the host's injected bridge.
 * A call is `{id, method, args}`; its reply `{id, result}` or
 * `{id, error: {code, message, details}}`, in both directions. Host messages
 * come only from the bridge object, never from `window` message events, which
 * any frame or web game can post.
 */
export class WebViewBridgeTransport implements HostTransport {
  readonly #bridge: HostBridge;
  readonly #pending = new Map<number, Pending>();
  readonly #listener = (event: HostBridgeEvent): void => this.#receive(event);
  #handler: HostCallHandler | null = null;
  #nextId = 1;

  constructor(bridge: HostBridge) {
    this.#bridge = bridge;
    if (typeof bridge.addEventListener === 'function') bridge.addEventListener('message', this.#listener);
    else bridge.onmessage = this.#listener;
  }

  invoke(method: string, args: unknown, signal?: AbortSignal): Promise<unknown> {
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      if (signal?.aborted) {
        reject(signal.reason);
        return;
      }
      let text: string;
      try {
        text = encodeHostMessage({ id, method, args: args ?? null });
      } catch (error) {
        reject(new HostCallError(HostErrorCode.badMessage, `${method}: arguments cannot be sent: ${textOf(error)}`));
        return;
      }
      const stopWaiting = (): void => {
        if (!this.#pending.delete(id)) return;
        reject(signal?.reason);
      };
      const done = (): void => signal?.removeEventListener('abort', stopWaiting);
      this.#pending.set(id, {
        method,
        resolve: (value) => {
          done();
          resolve(value);
        },
        reject: (error) => {
          done();
          reject(error);
        },
      });
      signal?.addEventListener('abort', stopWaiting, { once: true });
      try {
        this.#bridge.postMessage(text);
      } catch (error) {
        this.#pending.delete(id);
        done();
        reject(error);
      }
    });
  }

  setHandler(handler: HostCallHandler | null): void {
    this.#handler = handler;
  }

  /** Stops listening; calls still waiting for the host fail. */
  dispose(): void {
    if (typeof this.#bridge.removeEventListener === 'function') this.#bridge.removeEventListener('message', this.#listener);
    if (this.#bridge.onmessage === this.#listener) this.#bridge.onmessage = null;
    for (const [id, pending] of this.#pending) {
      this.#pending.delete(id);
      pending.reject(new HostCallError(HostErrorCode.noHost, `${pending.method}: the channel was closed`));
    }
  }

  #receive(event: HostBridgeEvent): void {
    try {
      this.#dispatch(event?.data);
    } catch (error) {
      println(`host channel: a message could not be handled: ${textOf(error)}`);
    }
  }

  #dispatch(data: unknown): void {
    if (typeof data !== 'string') {
      this.#refuse(null, `a message must be JSON text, got ${typeof data}`);
      return;
    }
    let message: unknown;
    try {
      message = decodeHostMessage(data);
    } catch {
      this.#refuse(null, `a message that is not JSON (${data.length} characters)`);
      return;
    }
    if (!isHostMap(message)) {
      this.#refuse(null, 'a message must be a JSON object');
      return;
    }
    const id = readReplyId(message.id, data);
    if (id === badId) {
      this.#refuse(null, `an id must be a number or a non-empty text, got ${kindOf(message.id)}`);
      return;
    }
    if (Object.hasOwn(message, 'method')) {
      const method = message.method;
      if (typeof method !== 'string' || method === '') {
        this.#refuse(id, 'a call must name its method');
        return;
      }
      void this.#answer(id, method, message.args ?? null);
      return;
    }
    if (id !== null && (Object.hasOwn(message, 'result') || Object.hasOwn(message, 'error'))) {
      this.#settle(message.id, id, message);
      return;
    }
    this.#refuse(id, 'a message carries no method');
  }

  async #answer(id: ReplyId | null, method: string, args: unknown): Promise<void> {
    const handler = this.#handler;
    if (!handler) {
      println(`host channel: no handler for ${method}`);
      this.#replyError(id, new HostCallError(HostErrorCode.noHandler, `no handler for ${method}`));
      return;
    }
    let result: unknown;
    try {
      result = await handler(method, args);
    } catch (error) {
      this.#replyError(id, error);
      return;
    }
    if (id === null) return;
    try {
      this.#post(result === undefined || result === null ? emptyReply(id) : encodeHostMessage({ id, result }));
    } catch (error) {
      this.#replyError(id, new HostCallError(HostErrorCode.error, `${method}: the reply cannot be sent: ${textOf(error)}`));
    }
  }

  // The module numbers its calls 1, 2, 3…: a reply with any other id waits for nothing.
  #settle(value: unknown, id: ReplyId, message: Record<string, unknown>): void {
    const pending = typeof value === 'number' ? this.#pending.get(value) : undefined;
    if (typeof value !== 'number' || !pending) {
      println(`host channel: a reply for no waiting call (id ${String(id)})`);
      return;
    }
    this.#pending.delete(value);
    const error = message.error;
    if (error !== undefined && error !== null) {
      pending.reject(toCallError(error));
      return;
    }
    pending.resolve(message.result ?? null);
  }

  #refuse(id: ReplyId | null, reason: string): void {
    println(`host channel: refused ${reason}`);
    this.#replyError(id, new HostCallError(HostErrorCode.badMessage, reason), true);
  }

  // Calls without an id expect no reply; broken messages are answered with id null.
  #replyError(id: ReplyId | null, error: unknown, always = false): void {
    if (id === null && !always) {
      println(`host channel: call without id failed: ${textOf(redact(error))}`);
      return;
    }
    const code = error instanceof HostCallError ? error.code : HostErrorCode.error;
    const text = error instanceof Error ? error.message : textOf(error);
    const details = error instanceof HostCallError ? error.details : null;
    let encoded: string;
    try {
      encoded = encodeHostMessage({ id, error: { code, message: text, details: details ?? null } });
    } catch {
      encoded = encodeHostMessage({ id, error: { code, message: text, details: null } });
    }
    this.#post(encoded);
  }

  #post(text: string): void {
    try {
      this.#bridge.postMessage(text);
    } catch (error) {
      println(`host channel: the host did not take a message: ${textOf(error)}`);
    }
  }
}

const badId = Symbol('bad id');

/** The reply of a call that answers nothing, most of the host's calls (a chat line among them), written as is. */
function emptyReply(id: ReplyId): string {
  return `{"id":${typeof id === 'string' ? JSON.stringify(id) : id.text},"result":null}`;
}

/**
 * The id to answer a host message with: a text as it is, a number as the very literal the host
 * wrote (big, `5.0` or `1e3` alike), null for none (absent or null); `badId` for any other type.
 */
function readReplyId(value: unknown, text: string): ReplyId | null | typeof badId {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value === '' ? badId : value;
  // A safe integer other than 0 (which may have been "-0") and a big integer read back to their literal.
  if ((typeof value === 'number' && Number.isSafeInteger(value) && value !== 0) || typeof value === 'bigint') {
    return new JsonNumberText(value.toString());
  }
  if (typeof value === 'number' || value instanceof JsonReal) {
    const literal = topLevelNumberText(text, 'id');
    return literal === null ? badId : new JsonNumberText(literal);
  }
  return badId;
}

function kindOf(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (value === '') return 'an empty text';
  return typeof value;
}

function toCallError(error: unknown): HostCallError {
  if (!isHostMap(error)) return new HostCallError(HostErrorCode.error, textOf(error));
  const code = typeof error.code === 'string' ? error.code : HostErrorCode.error;
  const message = typeof error.message === 'string' ? error.message : code;
  return new HostCallError(code, message, error.details ?? null);
}
