import { storage } from '../core/storage';
import { UserApi } from '../user/net/user_api';
import type { TargetUserInfoEntity } from '../user/model/target_user_info_entity';
import { NativeRouteManager } from '../host/native_route_manager';
import { printlnLater } from '../util/print';

const musicStatusKey = 'voiceRoomMusicStatus';
const gameUiResVersionKey = 'gameUiResVersion';

/** The canonical decimal text of an id piece; throws for a piece that is not a decimal integer. */
function canonicalId(piece: string): string {
  if (!/^[+-]?\d+$/.test(piece)) throw new Error(`not a user id: "${piece}"`);
  return BigInt(piece).toString();
}

function idText(profile: TargetUserInfoEntity | null | undefined): string | undefined {
  const id = profile?.id;
  return id === null || id === undefined ? undefined : String(id);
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
    const cachedIds = UserSession.cacheUserInfoList.map(idText).filter((id): id is string => id !== undefined);
    const pieces = userIds.split(',');
    // A burst of messages logs these for every message; the texts are built only if they are written.
    printlnLater(() => `需要获取的用户Id = [${pieces.join(', ')}]`);
    printlnLater(() => `已经缓存的用户Id = [${cachedIds.join(', ')}]`);
    const requested = new Set(pieces.map(canonicalId));
    const cached = new Set(cachedIds);
    if ([...requested].every((id) => cached.has(id))) {
      return UserSession.cacheUserInfoList.filter((profile) => requested.has(idText(profile) ?? ''));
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
