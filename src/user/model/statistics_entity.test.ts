/*
 * Pins down the map an analytics event sends to the host and how it is read back. Events are built
 * with create or fromJson and compared both as key and value pairs and as JSON text, so key order
 * counts as well as content. Unset fields must stay visible as nulls.
 */
import { describe, expect, it } from 'vitest';
import { parseJson, stringifyJson } from '../../json/lossless';
import type { JsonObject } from '../../json/lossless';
import { JsonMappingError } from '../../json/record';
import { StatisticsEntity } from './statistics_entity';

describe('StatisticsEntity', () => {
  it('gives the "para" map in its fixed order with nulls for unset fields', () => {
    const event = StatisticsEntity.create({ eventName: 'room_out', value: '{"room_type":1}' });
    const para = event.toJson();
    expect(Object.entries(para)).toEqual([
      ['category', null],
      ['action', null],
      ['label', null],
      ['value', '{"room_type":1}'],
      ['eventName', 'room_out'],
    ]);
    // The value is itself JSON text, so its quotes come out escaped: it travels as a string and
    // not as a nested object.
    expect(stringifyJson(para)).toBe(
      '{"category":null,"action":null,"label":null,"value":"{\\"room_type\\":1}","eventName":"room_out"}',
    );
    expect(event.eventName).toBe('room_out');
  });

  it('reads text or null for each key and fails on anything else', () => {
    const event = StatisticsEntity.fromJson(parseJson('{"category": "我的房间", "label": null}') as JsonObject);
    expect(event.category).toBe('我的房间');
    expect(event.label).toBeNull();
    // The mapping is strict: the number 1 is not turned into the text "1", it makes the whole
    // event fail.
    expect(() => StatisticsEntity.fromJson(parseJson('{"value": 1}') as JsonObject)).toThrow(JsonMappingError);
  });

  it('round-trips through JSON text', () => {
    // The empty event name must survive as empty text, since create replaces just null and
    // undefined with null.
    const event = StatisticsEntity.create({ category: '房间编辑', label: '删除房间', eventName: '' });
    const text = stringifyJson(event.toJson());
    expect(stringifyJson(StatisticsEntity.fromJson(parseJson(text) as JsonObject).toJson())).toBe(text);
  });
});
