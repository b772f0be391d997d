import type { LazyChunk } from '../core/lazy_view';
import type { JsonObject, JsonValue } from '../json/lossless';
import { isJsonObject } from '../json/lossless';
import { readRecord } from '../json/record';
import type { JsonRecord, RecordClass } from '../json/record';
import { println, textOf } from '../util/print';
import { BaseResponse } from './base_response';
import { netErrorTexts, unclassifiedFailureCode } from './http_exception_handler';

/** Data a typed operation cannot read (wrong shape or a failing mapping). */
export class ReplyShapeError extends Error {
  override name = 'ReplyShapeError';
}

export function objectOf(data: JsonValue): JsonObject {
  if (!isJsonObject(data)) throw new ReplyShapeError('data is not an object');
  return data;
}

export function listOf(data: JsonValue): JsonValue[] {
  if (!Array.isArray(data)) throw new ReplyShapeError('data is not a list');
  return data;
}

export function objectListOf(data: JsonValue): JsonObject[] {
  return listOf(data).map((item) => objectOf(item));
}

/** Reads the data as one record of that class. */
export function recordOf<T extends JsonRecord>(type: RecordClass<T>): (data: JsonValue) => T {
  return (data) => readRecord(type, objectOf(data));
}

/** Reads the data as a list of records of that class. */
export function recordListOf<T extends JsonRecord>(type: RecordClass<T>): (data: JsonValue) => T[] {
  const one = recordOf(type);
  return (data) => listOf(data).map(one);
}

/** The data exactly as received, whatever the code. */
export function untyped(reply: BaseResponse<JsonValue>): BaseResponse<JsonValue> {
  return new BaseResponse<JsonValue>(reply.code, reply.message, reply.data);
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
    return new BaseResponse<T>(unclassifiedFailureCode, netErrorTexts.other);
  }
}

/**
 * The typed envelope of a request whose records are in a chunk loaded beside it. A chunk that
 * does not load fails the reply like a failed request (9999, logged) where its records were
 * needed, so callers still only test the code; the next call loads the chunk again.
 */
export async function typedResponseWith<M, T>(
  request: Promise<BaseResponse<JsonValue>>,
  chunk: LazyChunk<M>,
  map: (module: M) => (data: JsonValue) => T | undefined | Promise<T | undefined>,
): Promise<BaseResponse<T>> {
  const [reply, loaded] = await Promise.all([
    request,
    chunk.load().then(
      (module) => ({ module }),
      (error: unknown) => {
        println(`Vandro http: the records of a reply could not be loaded: ${textOf(error)}`);
        return null;
      },
    ),
  ]);
  if (loaded !== null) return typedResponse(reply, map(loaded.module));
  // A refusal or an empty reply needs no records: it stands as the server sent it.
  if (reply.code !== 0 || reply.data === undefined || reply.data === null) return new BaseResponse<T>(reply.code, reply.message);
  return new BaseResponse<T>(unclassifiedFailureCode, netErrorTexts.other);
}
