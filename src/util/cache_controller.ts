import { registry } from '../core/registry';
import { LRUCache } from './lru_cache';

const preGameCodeKey = 'pregame_code';

/** Carries the game code chosen on a game's detail page to room creation. */
export class CacheController {
  readonly cache = new LRUCache<string, unknown>(100);

  /**
   * The registered controller, or a new one. Registered as permanent: the code
   * is put on one page and read on another, so it must outlive the first.
   */
  static findLogic(): CacheController {
    return registry.findOrNull(CacheController) ?? registry.put(CacheController, new CacheController(), { permanent: true });
  }

  put(value: unknown): void {
    this.cache.put(preGameCodeKey, value);
  }

  get(): unknown {
    return this.cache.get(preGameCodeKey);
  }
}
