import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../json/json_convert';
import { registryOrder } from '../json/registry';

describe('the wired module', () => {
  // Imported the way the entry points import it: nothing else loads the record modules first.
  // Loading every feature module takes a while on a busy machine.
  it('holds every name of the record registry once its wiring is loaded', { timeout: 30_000 }, async () => {
    const before = jsonConvert.convertFuncMap.length;
    await import('./wire_module');
    expect(registryOrder).toHaveLength(99);
    expect(jsonConvert.convertFuncMap.keys()).toEqual([...registryOrder]);
    expect(before).toBeLessThan(registryOrder.length);
  });
});
