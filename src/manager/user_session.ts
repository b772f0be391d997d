import { storage } from '../core/storage';
import { UserApi } from '../user/net/user_api';
import type { TargetUserInfoEntity } from '../user/model/target_user_info_entity';
import { NativeRouteManager } from '../host/native_route_manager';
import { printlnLater } from '../util/print';

const musicStatusKey = 'voiceRoomMusicStatus';
const gameUiResVersionKey = 'gameUiResVersion';

/** The canonical decimal text of an id piece; throws for a piece that is not a decimal integer. */
function canonicalId(piece: string): string {
  const known = canonicalIds.get(piece);
  if (known !== undefined) return known;
  if (!/^[+-]?\d+$/.test(piece)) throw new Error(`not a user id: "${piece}"`);
  const id = BigInt(piece).toString();
  if (canonicalIds.size >= 512) canonicalIds.clear();
  canonicalIds.set(piece, id);
  return id;
}

/** The canonical texts of the id pieces seen last: a chat asks for the same few senders over and over. */
const canonicalIds = new Map<string, string>();

function idText(profile: TargetUserInfoEntity | null | undefined): string | undefined {
  const id = profile?.id;
  return id === null || id === undefined ? undefined : String(id);
}

/** The cache as last indexed: where each id's profile stands, and the ids to log, written out once however many lines show them. */
interface CacheIndex {
  readonly length: number;
  readonly lastId: string | undefined;
  /** The position of each id's only profile; −1 for an id the cache holds more than once. */
  readonly positions: ReadonlyMap<string, number>;
  idsText(): string;
}

/**
 * The profile cache and the small stored preferences. The cache keeps one
 * profile per user id, in first-fetched order; a newer fetch replaces the
 * user's entry in place.
 */
export class UserSession {
  static readonly cacheUserInfoList: TargetUserInfoEntity[] = [];

  /** Empties the profile cache (tests). */
  static clearCache(): void {
    UserSession.cacheUserInfoList.length = 0;
    UserSession.#fetching.clear();
  }

  /**
   * Profiles of the comma-separated ids: from memory, in the cache's order,
   * when every id is cached; otherwise all of them fetched, in the server's order.
   */
  /** True when `getUserInfoFromCache(userIds)` would answer from the cache, sending nothing. */
  static isCached(userIds: string, alsoCached: Iterable<string> = []): boolean {
    if (userIds === '') return true;
    const cached = new Set([...UserSession.cacheUserInfoList.map(idText), ...alsoCached]);
    try {
      return userIds.split(',').every((piece) => cached.has(canonicalId(piece)));
    } catch {
      return false;
    }
  }

  static async getUserInfoFromCache(userIds: string): Promise<TargetUserInfoEntity[] | undefined> {
    if (userIds === '') return undefined;
    const cache = UserSession.cacheUserInfoList;
    const pieces = userIds.split(',');
    const index = UserSession.#indexNow();
    // A burst of messages logs these for every message; the texts are built only if they are written.
    printlnLater(() => `需要获取的用户Id = [${pieces.join(', ')}]`);
    printlnLater(() => `已经缓存的用户Id = [${index.idsText()}]`);
    const requested = new Set(pieces.map(canonicalId));
    // Every chat line asks for its one sender: found by the index, not by a pass over every profile seen.
    if (requested.size === 1) {
      const [id] = requested;
      const at = index.positions.get(id);
      // A profile put in another's place since leaves the index: the slow way answers.
      if (at !== undefined && at >= 0 && idText(cache[at]) === id) return [cache[at]];
    }
    const cached = new Set(cache.map(idText));
    if ([...requested].every((id) => cached.has(id))) {
      return cache.filter((profile) => requested.has(idText(profile) ?? ''));
    }
    // Messages of a sender not cached yet come faster than the sender's profile: they share one fetch.
    let fetching = UserSession.#fetching.get(userIds);
    if (fetching === undefined) {
      fetching = UserSession.#fetchAndRemember(userIds);
      UserSession.#fetching.set(userIds, fetching);
      const done = fetching;
      const forget = (): void => {
        if (UserSession.#fetching.get(userIds) === done) UserSession.#fetching.delete(userIds);
      };
      done.then(forget, forget);
    }
    const fetched = await fetching;
    return fetched?.slice();
  }

  static #index: CacheIndex | null = null;

  /**
   * The cache's index as it is now, shared by every call until the cache changes: a busy room looks
   * up a sender and logs the cached ids for each chat line, and the cache holds every sender seen.
   */
  static #indexNow(): CacheIndex {
    const cache = UserSession.cacheUserInfoList;
    const lastId = idText(cache.at(-1));
    const index = UserSession.#index;
    // Profiles are only appended, replaced by the same user's or all cleared: the same length and last id are the same ids.
    if (index !== null && index.length === cache.length && index.lastId === lastId) return index;
    const positions = new Map<string, number>();
    const ids: string[] = [];
    cache.forEach((profile, at) => {
      const id = idText(profile);
      if (id === undefined) return;
      ids.push(id);
      positions.set(id, positions.has(id) ? -1 : at);
    });
    let text: string | undefined;
    const fresh: CacheIndex = { length: cache.length, lastId, positions, idsText: () => (text ??= ids.join(', ')) };
    UserSession.#index = fresh;
    return fresh;
  }

  /** Fetches under way, by the id text asked for. */
  static readonly #fetching = new Map<string, Promise<TargetUserInfoEntity[] | undefined>>();

  static async #fetchAndRemember(userIds: string): Promise<TargetUserInfoEntity[] | undefined> {
    const fetched = await UserSession.loadTargetUserInfo(userIds);
    if (fetched === undefined) return undefined;
    for (const profile of fetched) UserSession.#remember(profile);
    return fetched;
  }

  static async loadTargetUserInfo(userIds: string): Promise<TargetUserInfoEntity[] | undefined> {
    const reply = await UserApi.getTargetUserInfo(userIds);
    return reply.code === 0 ? reply.data : undefined;
  }

  static async loadTargetUserInfoV1(userIds: string): Promise<TargetUserInfoEntity[] | undefined> {
    const reply = await UserApi.getTargetUserInfoV1(userIds);
    return reply.code === 0 ? reply.data : undefined;
  }

  /** Runs `onPass` only when the server lets the action go ahead without real-name verification. */
  static async realNameAuthPreCheck(onPass: () => unknown): Promise<void> {
    const reply = await UserApi.realNameAuthPreCheck();
    if (reply.code !== 0 || reply.data === undefined) return;
    if (reply.data === 1 || reply.data === 2) {
      await NativeRouteManager.openNativeRealNameAlert();
      return;
    }
    await onPass();
  }

  static get voiceRoomMusicStatus(): Promise<boolean> {
    return Promise.resolve(storage.getBool(musicStatusKey) ?? true);
  }

  static saveVoiceRoomMusicStatus(value: boolean): void {
    storage.setBool(musicStatusKey, value);
  }

  static get gameUiResVersion(): Promise<string> {
    return Promise.resolve(storage.getString(gameUiResVersionKey) ?? '');
  }

  /** Saved as the last version loaded and, with its game, as that game's own: one game's images never carry another's version. */
  static saveGameUiResVersion(value: string, gameCode?: string): Promise<void> {
    storage.setString(gameUiResVersionKey, value);
    if (gameCode !== undefined) storage.setString(`${gameUiResVersionKey}:${gameCode}`, value);
    return Promise.resolve();
  }

  /** The skin version saved with that game's last colour file; "" when never saved. */
  static gameUiResVersionOf(gameCode: string): Promise<string> {
    return Promise.resolve(storage.getString(`${gameUiResVersionKey}:${gameCode}`) ?? '');
  }

  static #remember(profile: TargetUserInfoEntity): void {
    const id = idText(profile);
    // A profile without an id can never be asked for again.
    if (id === undefined) return;
    const at = UserSession.cacheUserInfoList.findIndex((cached) => idText(cached) === id);
    if (at >= 0) UserSession.cacheUserInfoList[at] = profile;
    else UserSession.cacheUserInfoList.push(profile);
  }
}
