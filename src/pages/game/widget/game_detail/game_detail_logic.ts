import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../../core/controller';
import { registry } from '../../../../core/registry';
import { TargetUserInfoEntity } from '../../../../user/model/target_user_info_entity';
import { UserGameInfoEntity } from '../../model/user_game_info_entity';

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
  tabIndex = 0;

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

  setGameCode(gameCode: string): void {
    this.gameCode = gameCode;
  }

  setUserGameInfo(info: UserGameInfoEntity): void {
    this.userGameInfo = info;
  }

  setUserInfo(info: TargetUserInfoEntity): void {
    this.userInfo = info;
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }
}
