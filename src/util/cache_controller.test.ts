/*
 * Checks that CacheController is shared through the registry and starts empty.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { registry } from '../core/registry';
import { CacheController } from './cache_controller';

// The controller is registered as permanent, so without this reset a code put by one test could
// show up in the next.
afterEach(() => registry.reset());

describe('CacheController', () => {
  it('is found again after registration and carries the pre-game code', () => {
    CacheController.findLogic().put('game_ludo');
    expect(CacheController.findLogic()).toBe(CacheController.findLogic());
    expect(CacheController.findLogic().get()).toBe('game_ludo');
  });

  it('has nothing before a code is put', () => {
    expect(CacheController.findLogic().get()).toBeUndefined();
  });
});
