/*
 * Checks a page whose own numbers are mapped while its rows pass through untouched, since a page
 * does not know what kind of row it carries.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { JsonMappingError } from '../../../json/record';
import { PageDataEntity } from './page_data_entity';

const page = (text: string) => PageDataEntity.fromJson(parseJson(text) as JsonObject);

describe('PageDataEntity', () => {
  it('keeps rows of any kind exactly as decoded, for each reader to map', () => {
    const rows = page('{"pageNo": "2", "rows": [{"roomId": 1}, 7, "x", null, [1], 12345678901234567890]}').rows!;
    // 12345678901234567890 is beyond the integers a JavaScript number can hold exactly, so it
    // arrives as a bigint and keeps its digits.
    expect(rows).toEqual([{ roomId: 1 }, 7, 'x', null, [1], 12345678901234567890n]);
  });

  it('fails as a whole when "rows" is not a list', () => {
    // Tolerance does not extend to the shape of the list: an object with index keys is not turned
    // into rows, and the read throws.
    expect(() => page('{"rows": {"0": {"roomId": 1}}}')).toThrow(JsonMappingError);
  });

  it('writes its five keys in order and reads back what it wrote', () => {
    const written = page('{"totalRows": 3, "rows": [{"b": 1, "a": 2.0}], "pageNo": 1}').toJson();
    const text = stringifyJson(written);
    // The page's own keys are reordered and filled with null, but the row keeps "b" before "a" and
    // 2.0 keeps its fraction, because rows are written as they were decoded.
    expect(text).toBe('{"pageNo":1,"pageSize":null,"rows":[{"b":1,"a":2.0}],"totalPage":null,"totalRows":3}');
    expect(stringifyJson(page(text).toJson())).toBe(text);
  });
});
