import { GameCode } from './game_code';

const sudAreaRatios: ReadonlyMap<string, number> = new Map([
  ['sud_ludo', 1],
  ['sud_reversi_ai', 1.4],
  ['sud_umo_ai', 1],
  ['sud_snakes_ladders_ai', 1380 / 1080],
  ['sud_moneyopoly_ai', 1240 / 1080],
  ['sud_carrom_ai', 1380 / 1080],
]);

/** Per-game layout facts. */
export class GameConfig {
  /**
   * The game area's height over its width (the area is as wide as the screen);
   * 0 for a code without a fixed area (room modes, "sud_eight_ball", unknown codes).
   */
  static getAreaRatio(code: string | null | undefined): number {
    // The web game pages are designed on a 1080 by 1325 area.
    if (GameCode.isCocosGame(code)) return 1325 / 1080;
    return sudAreaRatios.get(code ?? '') ?? 0;
  }
}
