/*
 * Runs the same checks over three record classes. Whatever object one is read from, it comes out
 * as an instance of its class that writes an empty map, and the registry finds it by its type
 * name. The import of the registry entries brings in no name and is there for its side effects.
 */
import { describe, expect, it } from 'vitest';
import '../../../json/registry_entries';
import { jsonConvert } from '../../../json/json_convert';
import { parseJson, stringifyJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { RoomCollectResultEntity } from './room_collect_result_entity';
import { VoiceRoomAddManagerResultEntity } from './voice_room_add_manager_result_entity';
import { VoiceRoomSaveResultEntity } from './voice_room_save_result_entity';

describe.each<[string, typeof VoiceRoomSaveResultEntity]>([
  ['VoiceRoomSaveResultEntity', VoiceRoomSaveResultEntity],
  ['RoomCollectResultEntity', RoomCollectResultEntity],
  ['VoiceRoomAddManagerResultEntity', VoiceRoomAddManagerResultEntity],
])('%s', (typeName, recordClass) => {
  it.each(['{}', '{"roomId": "1", "ok": true, "__proto__": {"polluted": 1}}'])(
    'maps the data %s to an empty record that writes an empty map',
    (text) => {
      // The data starts as text because in an object literal a `__proto__` entry would set the
      // prototype instead of being a key.
      const record = recordClass.fromJson(parseJson(text) as JsonObject);
      expect(record).toBeInstanceOf(recordClass);
      expect(record.toJson()).toEqual({});
      expect(stringifyJson(record.toJson())).toBe('{}');
    },
  );

  it('is held by the registry', () => {
    expect(jsonConvert.convert(parseJson('{"a": 1}'), typeName)).toBeInstanceOf(recordClass);
  });
});
