import { isJsonInteger, isJsonObject, jsonField, parseJson } from '../json/lossless';
import { UserApi } from '../user/net/user_api';
import type { VdrmemberLevelsEntity } from '../user/model/vdrmember_levels_entity';
import { println, textOf } from '../util/print';

const nicknamePrivilege = 'nickname_animation';

/** The nickname style in a privilege's configuration text, or nothing. */
function styleOfConfig(config: string): number | undefined {
  try {
    const decoded = parseJson(config);
    if (!isJsonObject(decoded)) return undefined;
    const style = jsonField(decoded, 'style');
    return isJsonInteger(style) ? Number(style) : undefined;
  } catch {
    return undefined;
  }
}

/** Styles by configuration text; the server sends a few dozen levels, the bound only guards against more. */
const stylesByConfig = new Map<string, number | undefined>();
const maxRememberedConfigs = 256;

/**
 * The server's member levels, loaded once for the module's whole run, and the
 * nickname style each level carries. The class keeps no instance state: every
 * instance answers from the one module-wide list.
 */
export class VdrMemberLevelsManager {
  static readonly cacheMemberLevels: VdrmemberLevelsEntity[] = [];

  /** The cached levels, or one load when none are cached; the configuration map is not read. */
  static async getMemberLevelsCache(_config?: unknown): Promise<VdrmemberLevelsEntity[] | undefined> {
    const cache = VdrMemberLevelsManager.cacheMemberLevels;
    if (cache.length > 0) return cache;
    const loaded = await VdrMemberLevelsManager.loadVdrMemberLevels();
    // A load that finished while another one filled the cache keeps the first list.
    if (loaded !== undefined && cache.length === 0) cache.push(...loaded);
    return loaded;
  }

  /** One request; the list when the reply's code is 0, else nothing. */
  static async loadVdrMemberLevels(): Promise<VdrmemberLevelsEntity[] | undefined> {
    const reply = await UserApi.vdrMemberLevels();
    return reply.code === 0 ? reply.data : undefined;
  }

  /** The nickname style of a member level, from the cache only; nothing for every miss. */
  static getStyleByLevel(level: number): number | undefined {
    const entry = VdrMemberLevelsManager.cacheMemberLevels.find((e) => e.level === level);
    const privilege = entry?.privileges?.find((p) => p.code === nicknamePrivilege);
    const config = privilege?.config;
    if (config === null || config === undefined) return undefined;
    // Every chat line's name asks: a configuration text is read once.
    if (stylesByConfig.has(config)) return stylesByConfig.get(config);
    const style = styleOfConfig(config);
    if (stylesByConfig.size >= maxRememberedConfigs) stylesByConfig.clear();
    stylesByConfig.set(config, style);
    return style;
  }

  /** Tests: forgets the cached levels. */
  static clearCache(): void {
    VdrMemberLevelsManager.cacheMemberLevels.length = 0;
  }

  getMemberLevelsCache(config?: unknown): Promise<VdrmemberLevelsEntity[] | undefined> {
    return VdrMemberLevelsManager.getMemberLevelsCache(config);
  }

  loadVdrMemberLevels(): Promise<VdrmemberLevelsEntity[] | undefined> {
    return VdrMemberLevelsManager.loadVdrMemberLevels();
  }

  getStyleByLevel(level: number): number | undefined {
    return VdrMemberLevelsManager.getStyleByLevel(level);
  }
}

// Every `flutterInit` starts loading the levels without waiting, once the configuration is stored.
/** The member levels' start-up load; a failure is only logged. */
export function loadMemberLevelsInBackground(): void {
  VdrMemberLevelsManager.getMemberLevelsCache().catch((error: unknown) => {
    println(`member levels failed to load: ${textOf(error)}`);
  });
}
