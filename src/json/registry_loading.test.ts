/*
 * Checks what happens when a record is asked for by name while its registry slot is still empty.
 * Small holder records name a registry type in a field, so the lookup fails inside a nested read,
 * and the first test also asks for the type directly. Both tests use one registry, so what the
 * first one loads stays loaded for the second.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../network/base_response';
import { recordOf, typedResponse } from '../network/typed_reply';
import { println } from '../util/print';
import { field } from './fields';
import { jsonConvert } from './json_convert';
import { parseJson } from './lossless';
import { describeRecord, JsonRecord, readRecord } from './record';
import { RecordNotLoadedError } from './registry';
import { captureJsonLog, jsonObject } from '../test/json_log';

// vi.mock is hoisted above the imports, so the modules under test get this spy as println, and the
// last test can read its calls.
vi.mock('../util/print', () => ({ println: vi.fn(), textOf: String }));

// This file loads no record module of the families: their names are known to the registry but
// not registered until the family code loads.

class FamilyHolder extends JsonRecord {
  family: JsonRecord | null = null;
}

// Unregistered, because registerRecord throws for a name that is not in registryOrder.
describeRecord(FamilyHolder, {
  typeName: 'FamilyHolder',
  style: 'tolerant',
  registered: false,
  fields: { family: field.namedRecord('family', 'FamilyEntity') },
});

const logLines = captureJsonLog();


describe('a record read before its part of the app loaded its records', () => {
  it('fails loudly by name instead of leaving the value empty, and reads once the records are loaded', async () => {
    expect(jsonConvert.convertFuncMap.containsKey('FamilyEntity')).toBe(false);
    expect(() => jsonConvert.convert(jsonObject('{"famNo": "F1"}'), 'FamilyEntity')).toThrow(RecordNotLoadedError);
    expect(() => jsonConvert.convertListNotNull(parseJson('[{"famNo": "F1"}]'), 'FamilyEntity')).toThrow(RecordNotLoadedError);
    expect(() => readRecord(FamilyHolder, jsonObject('{"family": {"famNo": "F1"}}'))).toThrow(/FamilyEntity is not loaded yet/);
    expect(logLines[0]).toMatch(/^asT<FamilyEntity> FamilyEntity is not loaded yet/);
    // A name nobody implements still reads as empty, as before.
    expect(jsonConvert.convert(jsonObject('{}'), 'DressInfoEntity')).toBeNull();

    // Loading this module fills the FamilyEntity slot. A static import at the top would fill it
    // before the reads above, and they would no longer throw.
    const { FamilyEntity } = await import('../pages/family/model/family_entity');
    const holder = readRecord(FamilyHolder, jsonObject('{"family": {"famNo": "F1"}}'));
    expect(holder.family).toBeInstanceOf(FamilyEntity);
    expect((holder.family as InstanceType<typeof FamilyEntity>).famNo).toBe('F1');
  });

  it('makes the reply a failure, not a success without its data', async () => {
    class LateHolder extends JsonRecord {
      post: JsonRecord | null = null;
    }
    describeRecord(LateHolder, { typeName: 'LateHolder', style: 'tolerant', registered: false, fields: { post: field.namedRecord('post', 'PostEntity') } });
    // The response goes in with code 0, so the 9999 below can only come from the failed read.
    const reply = await typedResponse(new BaseResponse(0, 'ok', jsonObject('{"post": {"id": 1}}')), recordOf(LateHolder));
    expect(reply.code).toBe(9999);
    expect(reply.data).toBeUndefined();
    expect(vi.mocked(println)).toHaveBeenCalledWith(expect.stringMatching(/PostEntity is not loaded yet/));
  });
});
