import { stringifyJson } from '../../../json/lossless';
import type { JsonRecord } from '../../../json/record';
import { redact } from '../../../util/print';

/**
 * The JSON text of a record's map with its secrets (tokens, passwords) masked: the text form of
 * the room records that carry credentials, so a log line never shows them.
 */
export function secretSafeText(record: JsonRecord): string {
  return stringifyJson(redact(record.toJson()));
}
