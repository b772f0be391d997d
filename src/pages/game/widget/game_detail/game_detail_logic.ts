import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../core/controller';
import { Latest } from '../../../../core/latest';
import { navigator } from '../../../../core/navigator';
import { OneAtATime } from '../../../../core/one_at_a_time';
import { registry } from '../../../../core/registry';
import { TargetUserInfoEntity } from '../../../../user/model/target_user_info_entity';
import { UserGameInfoEntity } from '../../model/user_game_info_entity';

/** The detail page's tabs, in the order of the tab bar. */
export const GameDetailTab = { home: 0, rooms: 1, rank: 2, warRecords: 3 } as const;

export const gameDetailTabCount = 4;

/**
 * The game detail page's controller. One instance serves every opening of the
 * page and lives as long as the module, so the game code and the records
 * survive closing and reopening the page.
 */
export class GameDetailLogic extends Controller {
  gameCode = '';
  userGameInfo: UserGameInfoEntity = new UserGameInfoEntity();
  userInfo: TargetUserInfoEntity = new TargetUserInfoEntity();
  /** 0 home, 1 rooms, 2 ranks, 3 war records. */
  tabIndex: number = GameDetailTab.home;
  /**
   * One road into a room at a time (quick match, search, own room): a tap while
   * an entry is under way starts nothing.
   */
  readonly entry = new OneAtATime();
  readonly #entries = new Latest();

  constructor() {
    super();
    makeObservable(this, {
      gameCode: observable,
      userGameInfo: observableRef,
      userInfo: observableRef,
      tabIndex: observable,
      setGameCode: action,
      setUserGameInfo: action,
      setUserInfo: action,
      setTabIndex: action,
    });
  }

  /** The registered controller; created and registered permanently when absent. */
  static findLogic(): GameDetailLogic {
    return registry.findOrNull(GameDetailLogic) ?? registry.put(GameDetailLogic, new GameDetailLogic(), { permanent: true });
  }

  /** True while a road into a room is under way. */
  get entering(): boolean {
    return this.entry.busy;
  }

  /**
   * Starts a road into a room from the page on top (the one tapped). The check it returns
   * holds while that page is still on top and shows the same game: an entry ends with
   * its page, so nothing opens over the page below once the user has left.
   */
  beginEntry(): () => boolean {
    const page = navigator.topKey;
    const latest = this.#entries.begin();
    return () => latest() && navigator.topKey === page;
  }

  /** Another game drops the previous game's record, so nothing of it shows or is entered. */
  setGameCode(gameCode: string): void {
    if (gameCode === this.gameCode) return;
    this.#entries.supersede();
    this.gameCode = gameCode;
    this.userGameInfo = new UserGameInfoEntity();
  }

  setUserGameInfo(info: UserGameInfoEntity): void {
    this.userGameInfo = info;
  }

  setUserInfo(info: TargetUserInfoEntity): void {
    this.userInfo = info;
  }

  setTabIndex(index: number): void {
    if (Number.isInteger(index) && index >= 0 && index < gameDetailTabCount) this.tabIndex = index;
  }
}
