import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../json/json_convert';
import { registryOrder } from '../json/registry';

describe('the wired module', () => {
  // Imported the way the entry points import it: nothing else loads the record modules first.
  it('holds every name of the record registry once its wiring is loaded', async () => {
    const before = jsonConvert.convertFuncMap.length;
    await import('./wire_module');
    expect(registryOrder).toHaveLength(99);
    expect(jsonConvert.convertFuncMap.keys()).toEqual([...registryOrder]);
    expect(before).toBeLessThan(registryOrder.length);
    // Loading the whole module at once takes seconds on a busy machine.
  }, 30_000);
});
