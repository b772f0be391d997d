/*
 * Times the decoding and mapping of server replies, from raw JSON text to entities and back to
 * text. The reply text, its decoded rows and the mapped profiles are built once at module load, so
 * a bench pays only for the step it names. Several decoders run over the same two texts, one plain
 * and one holding numbers that JSON.parse cannot keep. The mapping of a profile is then set
 * against a small hand-written schema validator fed with the same rows.
 */
import { bench, describe } from 'vitest';
import '../src/json/registry_entries';
import { textForm } from '../src/json/json_convert';
import { nativeSourceText, parseJson, parseJsonNative, stringifyJson } from '../src/json/lossless';
import { parseJsonPortable } from '../src/json/lossless_portable';
import type { JsonObject, JsonValue } from '../src/json/lossless';
import { TargetUserInfoEntity } from '../src/user/model/target_user_info_entity';
import { UserInfoEntity } from '../src/user/model/user_info_entity';

/** The profiles of a full room (seats, managers, the chat's recent speakers), as the servers send them. */
function profilesReply(count: number): string {
  // Values vary with the index and mix JSON forms on purpose of coverage: profile 0 has a frame
  // and valid '1', profile 1 has an empty frame and valid true. The two dresses carry the same
  // kind of id once as a number and once as a string, so a mapper has to handle both.
  const profiles = Array.from({ length: count }, (_, index) => ({
    id: String(100200300 + index),
    display_name: `用户${index}`,
    avatar: `https://cdn.example.com/avatar/${index}.png`,
    avatar_frame: index % 3 === 0 ? `https://cdn.example.com/frame/${index}.webp` : '',
    status: 1,
    valid: index % 5 === 0 ? '1' : true,
    ts: 1715000000 + index,
    created_at: '2023-04-01 12:00:00',
    vdr_member_level: String(index % 8),
    growth_level: index % 30,
    simple_growth_level: String(index % 10),
    society: { nameplate: 'np', level: String(index % 4) },
    gender: index % 2,
    intro: '这个人很懒，什么都没有留下',
    charms: String(index * 13),
    online_ts: 1715000123,
    region: '上海',
    dresses: [
      { id: 300 + index, type: 4 },
      { id: String(400 + index), type: '5' },
    ],
    fans_group: { fans_card: 'card', fans_level: 2 },
    dressInfoEntityList: [
      { id: 300 + index, type: 4, url: `https://cdn.example.com/wave/${index}.webp` },
      { id: 400 + index, type: 5, url: '{"img":"https://cdn.example.com/entry.png"}' },
    ],
  }));
  // JSON.stringify puts no spaces between tokens. The replacement that builds lossyText depends on
  // that, since it searches for the exact characters "status":1, in each profile.
  return JSON.stringify({ code: 0, message: 'ok', data: profiles });
}

const roomText = profilesReply(40);
// The same reply where every profile also holds a 64-bit id and a whole real: no plain decoding.
const lossyText = roomText.replace(/"status":1,/g, '"status":1,"uid":9223372036854775807,"score":5.0,');
/**
 * Decoded outside the benches, so the mapping figures hold no parsing time. The casts check
 * nothing at run time.
 */
const roomRows = ((parseJson(roomText) as JsonObject).data as JsonValue[]).map((row) => row as JsonObject);
/**
 * Mapped ahead for the toJson bench, which would otherwise also time fromJson.
 */
const roomProfiles = roomRows.map((row) => TargetUserInfoEntity.fromJson(row));

/**
 * Unlike the room reply this has no code/data envelope, so its bench hands the decoded root
 * straight to fromJson.
 */
const accountText = JSON.stringify({
  uid: 100200300,
  display_name: '测试用户',
  registered_at: '2023-04-01 12:00:00',
  balance: '12.50',
  point: 300,
  member_info: { using: 'svip', items: [{ type: 'svip', expired_at: '2025-01-01' }] },
  privilege: { playtime: { daily_playtime: 60 }, fast_enter: { monthly_receive_times: 3 } },
});

describe('decoding a room-sized reply (40 profiles)', () => {
  bench('parseJson (lossless)', () => {
    parseJson(roomText);
  });
  bench('JSON.parse (baseline)', () => {
    JSON.parse(roomText);
  });
  bench('parseJsonPortable (lossless-json, the fallback)', () => {
    parseJsonPortable(roomText);
  });
  // Every number read from its source text, as for a reply holding 5.0 or a 64-bit id.
  bench.skipIf(!nativeSourceText)('parseJsonNative (source texts)', () => {
    parseJsonNative(roomText);
  });
});

// The added id lies above 2^53 - 1, so JSON.parse rounds 9223372036854775807 to
// 9223372036854775808, and it reads 5.0 as plain 5. The baseline therefore does less work here
// than the lossless decoders.
describe('decoding the reply with 64-bit ids and whole reals', () => {
  bench('parseJson (lossless)', () => {
    parseJson(lossyText);
  });
  bench('JSON.parse (baseline, loses them)', () => {
    JSON.parse(lossyText);
  });
  bench('parseJsonPortable (lossless-json, the fallback)', () => {
    parseJsonPortable(lossyText);
  });
  // Skipped, not failed, on a runtime where nativeSourceText is falsy.
  bench.skipIf(!nativeSourceText)('parseJsonNative (source texts)', () => {
    parseJsonNative(lossyText);
  });
});

/**
 * The usual schema validator for comparison (zod is no dependency here): an object schema of
 * per-key parsers, each a preprocess step and a check, building a new output object, with
 * nested schemas that fall back to null on failure, as `z.preprocess`, `.nullable()` and
 * `.catch(null)` do. It makes the same coercions as the profile's mapping.
 */
type Parse = (value: unknown) => unknown;
/**
 * Raised by a failed check or a wrong container. Only catchNull stops it; anywhere else it leaves
 * the whole profileSchema call.
 */
class SchemaError extends Error {}
const schema = {
  preprocess:
    (step: (value: unknown) => unknown, check: (value: unknown) => boolean): Parse =>
    (value) => {
      const result = step(value);
      // A null from the step passes without the check, which is how a value that cannot be coerced
      // becomes null instead of an error.
      if (result !== null && !check(result)) throw new SchemaError('invalid');
      return result;
    },
  object:
    (shape: Record<string, Parse>): Parse =>
    (value) => {
      if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new SchemaError('not an object');
      const input = value as Record<string, unknown>;
      const output: Record<string, unknown> = {};
      // Walks the shape, not the input: keys the shape does not name are dropped, and each named
      // key appears in the output even when the input lacks it.
      for (const key in shape) {
        // Own properties only, so a name found on the prototype does not count as input.
        const item = Object.hasOwn(input, key) ? input[key] : undefined;
        // Absent and null both end here, before the key's parser runs. A missing dresses list thus
        // gives null, while a dresses value that is a string reaches the array parser and throws.
        output[key] = item === undefined || item === null ? null : shape[key](item);
      }
      return output;
    },
  array:
    (element: Parse): Parse =>
    (value) => {
      if (!Array.isArray(value)) throw new SchemaError('not an array');
      // One bad element throws and rejects the whole list; no partial array is returned.
      return value.map(element);
    },
  catchNull:
    (inner: Parse): Parse =>
    (value) => {
      try {
        return inner(value);
      } catch {
        return null;
      }
    },
};
/**
 * ' 12.7 ' gives 12, '' gives 0 because Number('') is 0, and 'abc' or true gives null through NaN.
 * Adding 0 turns the -0 that Math.trunc(-0.4) returns into 0.
 */
const toInt = (value: unknown): number | null => {
  const number = typeof value === 'number' ? value : typeof value === 'string' ? Number(value.trim()) : Number.NaN;
  return Number.isFinite(number) ? Math.trunc(number) + 0 : null;
};
/**
 * Finite is not enough: '9223372036854775807' survives toInt as a rounded number, then fails
 * isSafeInteger and throws.
 */
const int = schema.preprocess(toInt, Number.isSafeInteger);
const text = schema.preprocess(textForm, (value) => typeof value === 'string');
const bool = schema.preprocess((value) => {
  const form = textForm(value);
  // '1' is true and '0' is false; of the other forms only 'true' counts as true, so the result is
  // a boolean in each case.
  return form === '0' || form === '1' ? form === '1' : form === 'true';
}, (value) => typeof value === 'boolean');
/**
 * Stricter than int: 4.7 becomes 4, but the string '4' stays a string and fails the check.
 */
const truncated = schema.preprocess((value) => (typeof value === 'number' ? Math.trunc(value) + 0 : value), Number.isSafeInteger);
const strictText = schema.preprocess((value) => value, (value) => typeof value === 'string');
/**
 * Keys the sample profiles lack, such as age or growth_value, come out as null. A malformed
 * society or fans_group costs only that field, whereas a bad entry in either dress list fails the
 * profile.
 */
const profileSchema = schema.object({
  ...Object.fromEntries(['id', 'status', 'ts', 'vdr_member_level', 'growth_level', 'growth_value', 'simple_growth_level', 'simple_growth_value', 'gender', 'age', 'stars', 'fancs', 'follows', 'charms', 'ustars', 'online_ts'].map((key) => [key, int])),
  ...Object.fromEntries(['display_name', 'avatar', 'avatar_frame', 'created_at', 'member_using', 'nameplate', 'simple_nameplate', 'badge', 'biz_card', 'birthday', 'constellation', 'intro', 'region'].map((key) => [key, text])),
  valid: bool,
  intro_def: bool,
  society: schema.catchNull(schema.object({ nameplate: text, level: int })),
  dresses: schema.array(schema.object({ id: int, type: int })),
  fans_group: schema.catchNull(schema.object({ fans_card: text, fans_level: int })),
  dressInfoEntityList: schema.array(schema.object({ id: truncated, type: truncated, url: strictText })),
});

// One iteration covers all 40 rows, so divide by 40 for the cost of one profile.
describe('mapping a room-sized reply (40 profiles)', () => {
  bench('TargetUserInfoEntity.fromJson x40', () => {
    for (const row of roomRows) TargetUserInfoEntity.fromJson(row);
  });
  bench('a schema validator with the same coercions x40 (for comparison)', () => {
    for (const row of roomRows) profileSchema(row);
  });
  bench('toJson + stringifyJson x40', () => {
    for (const profile of roomProfiles) stringifyJson(profile.toJson());
  });
  bench('decode and map the whole reply', () => {
    const rows = (parseJson(roomText) as JsonObject).data as JsonValue[];
    for (const row of rows) TargetUserInfoEntity.fromJson(row as JsonObject);
  });
});

describe('the account reply', () => {
  bench('decode and map UserInfoEntity', () => {
    UserInfoEntity.fromJson(parseJson(accountText) as JsonObject);
  });
});
