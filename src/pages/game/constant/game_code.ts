import builtInSkinCodes from './built_in_skin_codes.json';

/** The game codes the module knows, in the order `fromCode` searches them. */
export class GameCode {
  static readonly chatFriend = new GameCode('chatFriend', 'chat_friend');
  static readonly cpMike = new GameCode('cpMike', 'cp_mike');
  static readonly heartMatch = new GameCode('heartMatch', 'heart_match');
  static readonly careShark = new GameCode('careShark', 'zw_care_shark');
  static readonly bombDuck = new GameCode('bombDuck', 'kq_bombduck');
  static readonly drawAndGuess = new GameCode('drawAndGuess', 'kq_draw_and_guess');
  static readonly liarsBars = new GameCode('liarsBars', 'kq_liars_bar');
  static readonly secretPainter = new GameCode('secretPainter', 'kq_secret_painter');
  static readonly sudEightBall = new GameCode('sudEightBall', 'sud_eight_ball');
  static readonly sudLudo = new GameCode('sudLudo', 'sud_ludo');
  static readonly drawRelay = new GameCode('drawRelay', 'kq_draw_relay');
  static readonly pirate = new GameCode('pirate', 'zw_pirate');
  static readonly sudReversiAi = new GameCode('sudReversiAi', 'sud_reversi_ai');
  static readonly sudUmoAi = new GameCode('sudUmoAi', 'sud_umo_ai');
  static readonly sudSnakesLaddersAi = new GameCode('sudSnakesLaddersAi', 'sud_snakes_ladders_ai');
  static readonly sudMonopolyAi = new GameCode('sudMonopolyAi', 'sud_moneyopoly_ai');
  static readonly sudCarromAi = new GameCode('sudCarromAi', 'sud_carrom_ai');

  static readonly values: readonly GameCode[] = Object.freeze([
    GameCode.chatFriend,
    GameCode.cpMike,
    GameCode.heartMatch,
    GameCode.careShark,
    GameCode.bombDuck,
    GameCode.drawAndGuess,
    GameCode.liarsBars,
    GameCode.secretPainter,
    GameCode.sudEightBall,
    GameCode.sudLudo,
    GameCode.drawRelay,
    GameCode.pirate,
    GameCode.sudReversiAi,
    GameCode.sudUmoAi,
    GameCode.sudSnakesLaddersAi,
    GameCode.sudMonopolyAi,
    GameCode.sudCarromAi,
  ]);

  /** Codes whose colour file and skin images are packaged with the module. */
  static readonly builtInSkinCodes: readonly string[] = Object.freeze(builtInSkinCodes);

  readonly name: string;
  readonly code: string;

  private constructor(name: string, code: string) {
    this.name = name;
    this.code = code;
  }

  /** The first member with this code; undefined when none has it. */
  static fromCode(code: string | null | undefined): GameCode | undefined {
    return GameCode.values.find((member) => member.code === code);
  }

  /** A game of the host's web game view; decided by prefix, members or not. */
  static isCocosGame(code: string | null | undefined): boolean {
    return typeof code === 'string' && (code.startsWith('zw_') || code.startsWith('kq_'));
  }

  static isSudGame(code: string | null | undefined): boolean {
    return typeof code === 'string' && code.startsWith('sud_');
  }

  /** With game type 1 only the codes this module knows are supported. */
  static isSupportGamev2(code: string | null | undefined, gameType: number | null | undefined): boolean {
    if (gameType !== 1) return true;
    return GameCode.fromCode(code) !== undefined;
  }

  toString(): string {
    return `GameCode.${this.name}`;
  }
}
