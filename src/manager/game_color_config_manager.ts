import { observable, runInAction } from 'mobx';
import { Constant } from '../constant/constant';
import { GameCode } from '../pages/game/constant/game_code';
import { println, textOf } from '../util/print';
import { packagedAssetUrl } from '../util/r';
import { UserSession } from './user_session';

/** A game's skin values: integers, doubles or texts, as the colour file writes them. */
export type GameConfigValue = number | string;

/** The colours (32-bit ARGB) and values of one game's colour file. */
export class GameColorConfig {
  readonly colorMap: ReadonlyMap<string, number>;
  readonly valueMap: ReadonlyMap<string, GameConfigValue>;

  constructor(colorMap: ReadonlyMap<string, number>, valueMap: ReadonlyMap<string, GameConfigValue>) {
    this.colorMap = colorMap;
    this.valueMap = valueMap;
  }

  toString(): string {
    return `GameConfig(colorMap: ${mapText(this.colorMap)}, valueMap: ${mapText(this.valueMap)})`;
  }
}

const colourPattern = /Color\.fromRGBO\((\d+),\s*(\d+),\s*(\d+),\s*(\d+(\.\d+)?)\)/;
const integerPattern = /^[+-]?(\d+|0x[0-9a-fA-F]+)$/;

function mapText(map: ReadonlyMap<string, unknown>): string {
  return `{${[...map].map(([k, v]) => `${k}: ${String(v)}`).join(', ')}}`;
}

function parseInteger(text: string): number | undefined {
  if (!integerPattern.test(text)) return undefined;
  const negative = text.startsWith('-');
  const digits = text.replace(/^[+-]/, '');
  const value = digits.toLowerCase().startsWith('0x') ? Number.parseInt(digits.slice(2), 16) : Number(digits);
  return negative ? -value : value;
}

function parseDouble(text: string): number | undefined {
  if (text === '' || !/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** Reads a colour file: "key: value" lines, a colour where a `Color.fromRGBO(...)` call stands. */
export function parseGameColorFile(text: string): GameColorConfig {
  const colors = new Map<string, number>();
  const values = new Map<string, GameConfigValue>();
  for (const raw of text.split('\n')) {
    const line = raw.trim();
    const colon = line.indexOf(':');
    if (line === '' || colon < 0) continue;
    const key = line.slice(0, colon).trim();
    const value = line.slice(colon + 1).trim();
    const colour = colourPattern.exec(value);
    if (colour) {
      const [r, g, b] = [colour[1], colour[2], colour[3]].map((n) => Number(n) & 0xff);
      const alpha = Math.round(Math.min(1, Number(colour[4])) * 255);
      colors.set(key, ((alpha << 24) | (r << 16) | (g << 8) | b) >>> 0);
      continue;
    }
    values.set(key, parseInteger(value) ?? parseDouble(value) ?? value);
  }
  return new GameColorConfig(colors, values);
}

/** The hour stamp of a remote colour file's address: year, month, day and hour of local time. */
export function hourStamp(now: Date = new Date()): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}${two(now.getHours())}`;
}

/**
 * The per-game colours and values: the game whose file loaded last is the
 * current one; every file loaded is kept by its game code. Lives as long as the module.
 */
export class GameColorConfigManager {
  static #instance: GameColorConfigManager | undefined;

  static shared(): GameColorConfigManager {
    GameColorConfigManager.#instance ??= new GameColorConfigManager();
    return GameColorConfigManager.#instance;
  }

  /** Tests: the next `shared()` starts empty. */
  static resetInstance(): void {
    GameColorConfigManager.#instance = undefined;
  }

  #colors = new Map<string, number>();
  #latestRequest = 0;
  #values = new Map<string, GameConfigValue>();
  readonly #observed = observable({ tabBgColor: undefined as number | undefined }, undefined, { deep: false });
  readonly gameConfigs = observable.map<string, GameColorConfig>({}, { deep: false });

  private constructor() {}

  /** The current game's "detail_tab_bg_color" (observable). */
  get tabBgColor(): number | undefined {
    return this.#observed.tabBgColor;
  }

  /**
   * Loads a game's colour file and makes it current; a failure is only
   * logged. Loads overlap: each stores its own game, and only the latest
   * request may become the current game.
   */
  async loadFromUrl(gameCode: string): Promise<void> {
    const request = ++this.#latestRequest;
    try {
      const config = parseGameColorFile(await GameColorConfigManager.#read(gameCode));
      const latest = request === this.#latestRequest;
      runInAction(() => {
        this.gameConfigs.set(gameCode, config);
        if (!latest) return;
        this.#colors = new Map(config.colorMap);
        this.#values = new Map(config.valueMap);
        this.#observed.tabBgColor = config.colorMap.get('detail_tab_bg_color');
      });
      const version = config.valueMap.get('resVersion');
      if (typeof version !== 'string') throw new Error(`resVersion of ${gameCode} is missing or a number`);
      if (latest) await UserSession.saveGameUiResVersion(version, gameCode);
      println(`Loaded config:\n_colors: ${mapText(config.colorMap)}\n_values: ${mapText(config.valueMap)} `);
    } catch (error) {
      println(`GameColorConfigManager loadFromUrl ${gameCode} failed: ${textOf(error)}`);
    }
  }

  /** The skin version of a game's loaded colour file; undefined before it loaded (or without one). */
  resVersionOf(gameCode: string): string | undefined {
    const version = this.gameConfigs.get(gameCode)?.valueMap.get('resVersion');
    return typeof version === 'string' ? version : undefined;
  }

  getValue(key: string): GameConfigValue | undefined {
    return this.#values.get(key);
  }

  getDoubleValue(key: string): number {
    const value = this.#values.get(key);
    return typeof value === 'number' ? value : 0;
  }

  getColor(key: string): number | undefined {
    return this.#colors.get(key);
  }

  getAssignColor(gameCode: string, key: string): number | undefined {
    return this.gameConfigs.get(gameCode)?.colorMap.get(key);
  }

  /** A value of that game's own file, whichever game loaded last. */
  getAssignValue(gameCode: string, key: string): GameConfigValue | undefined {
    return this.gameConfigs.get(gameCode)?.valueMap.get(key);
  }

  getAssignDoubleValue(gameCode: string, key: string): number {
    const value = this.gameConfigs.get(gameCode)?.valueMap.get(key);
    return typeof value === 'number' ? value : 0;
  }

  static async #read(gameCode: string): Promise<string> {
    let address: string | null;
    if (GameCode.builtInSkinCodes.includes(gameCode)) {
      address = packagedAssetUrl(`images/${gameCode}/txt.txt`);
      println(`load local config: images/${gameCode}/txt.txt`);
    } else {
      // The code is from outside: it may only name one file under the resource base.
      address = /^[A-Za-z0-9_]+$/.test(gameCode) ? `${Constant.resEnv}${gameCode}/txt.txt?ts=${hourStamp()}` : null;
      println(`load remote config: ${address ?? gameCode}`);
    }
    if (address === null) throw new Error(`no colour file for ${gameCode}`);
    const response = await fetch(address);
    if (response.status !== 200) throw new Error(`加载失败: ${response.status}`);
    return response.text();
  }
}
