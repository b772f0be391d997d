import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Constant } from '../../constant/constant';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { SudGameManager } from '../../manager/sud_game_manager';
import { UserSession } from '../../manager/user_session';
import { logicalScreenSize } from '../../manager/web_controller_manager';
import type { TargetUserInfoEntity } from '../../user/model/target_user_info_entity';
import { println, textOf } from '../../util/print';
import { physicalPx, px } from '../../util/vd_extension';
import { GameConfig } from '../game/constant/game_config';
import { GameApi } from '../game/api/game_api';
import type { SudGameMatchEntity } from '../game/model/sud_game_match_entity';
import { safeAreaInsets } from '../voice_room/safe_area';
import { AnimatedAvatarManager } from './animated_avatar_manager';
import { SudGameBottomLogic } from './sud_game_bottom_logic';
import { SudGamePlayingLogic } from './sud_game_playing_logic';
import { SudGameTopLogic } from './sud_game_top_logic';

/** The match reply's players are shown this long before the game is preloaded. */
export const matchHandOverMs = 3000;
/** The success layout stays up this long, so its players reach their seats and the badge scales in. */
export const successShownMs = 1200;
/** The bottom bar's row, in design units, between the message area and the screen's bottom safe-area inset. */
export const bottomBarUnits = 45;

/** Distance of the game area from the screen top, in design units below the status bar. */
const topUnitsByGame: ReadonlyMap<string, number> = new Map([
  ['sud_reversi_ai', 50],
  ['sud_umo_ai', 120],
  ['sud_snakes_ladders_ai', 50],
  ['sud_moneyopoly_ai', 80],
  ['sud_carrom_ai', 80],
]);

/** Where the match-mode game area lies, in logical pixels. */
export interface MatchInsets {
  top: number;
  bottom: number;
  messageAreaHeight: number;
}

/**
 * The match page's insets: the game area starts below the status bar by the
 * game's own rule and is as tall as its ratio says; a ratio of 0 (no fixed
 * area) leaves the whole screen to the game, with no bottom inset.
 */
export function matchInsets(gameCode: string, screen: { width: number; height: number }, insets: { top: number; bottom: number }): MatchInsets {
  const ratio = GameConfig.getAreaRatio(gameCode);
  const units = topUnitsByGame.get(gameCode);
  const top = units === undefined ? 0 : px(units) + insets.top;
  const bottom = ratio === 0 ? 0 : Math.max(0, screen.height - top - screen.width * ratio);
  return { top, bottom, messageAreaHeight: Math.max(0, bottom - (insets.bottom + px(bottomBarUnits))) };
}

/**
 * The matching overlay's controller: asks the server for a match, shows the
 * players, hands over to the game three seconds later, and matches again on
 * play-again or retry. A failed match shows the failure with retry and exit.
 */
export class GameMatchLogic extends Controller {
  readonly gameCode: string;
  isMatched = false;
  /** The match failed (a refused reply, no players, or their profiles could not be read). */
  matchFailed = false;
  matchResult: SudGameMatchEntity | undefined;
  currentUser: TargetUserInfoEntity | undefined = undefined;
  matchedPlayers: TargetUserInfoEntity[] = [];

  #round = 0;
  #matchTimer: (() => void) | undefined;
  #successTimer: (() => void) | undefined;

  constructor(gameCode: string) {
    super();
    this.gameCode = gameCode;
    makeObservable<GameMatchLogic, 'showPlayers' | 'setCurrentUser' | 'setFailed'>(this, {
      isMatched: observable,
      matchFailed: observable,
      currentUser: observableRef,
      matchedPlayers: observableShallow,
      playAgain: action,
      showPlayers: action,
      setCurrentUser: action,
      setFailed: action,
    });
  }

  static findLogic(): GameMatchLogic | undefined {
    return registry.findOrNull(GameMatchLogic);
  }

  override onReady(): void {
    void this.sudGameMatch();
  }

  override onClose(): void {
    AnimatedAvatarManager.drop();
  }

  /** One match request; a reply that a newer request or the page's close has overtaken is dropped. */
  async sudGameMatch(): Promise<void> {
    const round = ++this.#round;
    this.setFailed(false);
    let reply: Awaited<ReturnType<typeof GameApi.sudGameMatch>> | undefined;
    try {
      reply = await GameApi.sudGameMatch(this.gameCode);
    } catch (error) {
      println(`sudMatch failed: ${textOf(error)}`);
    }
    if (this.isClosed || round !== this.#round) return;
    const result = reply?.code === 0 ? reply.data : undefined;
    if (result && (result.players?.length ?? 0) > 0) {
      this.matchResult = result;
      this.#matchTimer?.();
      this.#matchTimer = this.later(matchHandOverMs, () => {
        this.#matchTimer = undefined;
        void this.matchSuccess();
        this.preloadSudGame(this.gameCode);
      });
    } else {
      // The client toasted the server's message; the page offers retry and exit.
      this.setFailed(true);
    }
    await this.#loadCurrentUser(round);
  }

  /** Resolves the players' profiles, then the bars learn the room and the players, and the overlay goes. */
  async matchSuccess(): Promise<void> {
    const round = this.#round;
    const players = this.matchResult?.players ?? [];
    if (players.length === 0) return;
    let profiles: TargetUserInfoEntity[] | undefined;
    try {
      profiles = await UserSession.getUserInfoFromCache(players.map(String).join(','));
    } catch (error) {
      println(`match players failed: ${textOf(error)}`);
    }
    if (this.isClosed || round !== this.#round) return;
    if (!profiles || profiles.length === 0) {
      this.setFailed(true);
      return;
    }
    this.showPlayers(profiles);
    SudGameTopLogic.findLogic()?.updateRoomName(this.matchResult?.roomName ?? '');
    SudGameBottomLogic.findLogic()?.updateGiftParams();
    this.#successTimer?.();
    this.#successTimer = this.later(successShownMs, () => {
      this.#successTimer = undefined;
      SudGamePlayingLogic.findLogic()?.matchSuccess();
    });
  }

  /** The host's Sud view in match mode, with insets that leave room for the page's bars. */
  preloadSudGame(gameCode: string): void {
    const insets = matchInsets(gameCode, logicalScreenSize(), safeAreaInsets());
    const playing = SudGamePlayingLogic.findLogic();
    playing?.setMessageAreaHeight(insets.messageAreaHeight);
    const request = SudGameManager.shared().requestSudView({
      gameId: this.matchResult?.thirdGameCode ?? null,
      roomId: this.matchResult?.roomId ?? null,
      isMatchMode: true,
      safeAreaTopInset: physicalPx(insets.top),
      safeAreaBottomInset: physicalPx(insets.bottom),
    });
    playing?.ownViewRequested(request);
  }

  /** Another round from the settlement (or a retry): the overlay returns and a new match goes out. */
  playAgain(): void {
    AnimatedAvatarManager.shared.clear();
    this.isMatched = false;
    this.#matchTimer?.();
    this.#matchTimer = undefined;
    this.#successTimer?.();
    this.#successTimer = undefined;
    SudGamePlayingLogic.findLogic()?.resetMatch();
    void this.sudGameMatch();
  }

  /** The failure's retry: one new match per failure, however often it is tapped. */
  retry(): void {
    if (!this.matchFailed) return;
    this.playAgain();
  }

  /** The Sud player id's user, for a tapped avatar that no seat of a room knows. */
  userIdOfThirdUid(uid: string): number {
    const map = this.matchResult?.thirdGameUidMap;
    return map && Object.hasOwn(map, uid) ? map[uid] : 0;
  }

  async #loadCurrentUser(round: number): Promise<void> {
    let users: TargetUserInfoEntity[] | undefined;
    try {
      users = await UserSession.loadTargetUserInfo(String(Constant.userId));
    } catch (error) {
      println(`own profile failed: ${textOf(error)}`);
    }
    if (this.isClosed || round !== this.#round || !users || users.length === 0) return;
    this.setCurrentUser(users[0]);
  }

  private showPlayers(profiles: TargetUserInfoEntity[]): void {
    this.isMatched = true;
    this.matchFailed = false;
    this.matchedPlayers = profiles.filter((profile) => profile !== null && profile !== undefined);
  }

  private setCurrentUser(user: TargetUserInfoEntity): void {
    this.currentUser = user;
  }

  private setFailed(failed: boolean): void {
    this.matchFailed = failed;
  }
}
