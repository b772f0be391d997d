import { action, makeObservable, observableShallow } from 'mobx';
import { PageState, PageStateMixin } from '../../../common_ui/page_state';
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import type { GameListEntity } from '../model/game_list_entity';
import { GameListApi } from '../net/game_list_api';

/** The most groups the list shows. */
export const maxGameGroups = 5;

/** The game list page's controller: the recommended groups in the server's order. */
export class GameListLogic extends PageStateMixin(Controller) {
  groups: GameListEntity[] = [];

  constructor() {
    super();
    makeObservable<GameListLogic, 'setGroups'>(this, { groups: observableShallow, setGroups: action });
  }

  /** The registered controller; created and registered when absent. */
  static findLogic(): GameListLogic {
    return registry.findOrNull(GameListLogic) ?? registry.put(GameListLogic, new GameListLogic());
  }

  async reloadData(): Promise<void> {
    const reply = await GameListApi.gameList();
    if (this.isClosed) return;
    if (reply.code !== 0) {
      this.setPageState(PageState.error);
      return;
    }
    const groups = reply.data ?? [];
    if (groups.length === 0) {
      this.setPageState(PageState.noData);
      return;
    }
    this.setGroups(groups.slice(0, maxGameGroups));
    this.setPageState(PageState.showContent);
  }

  private setGroups(groups: GameListEntity[]): void {
    this.groups = groups;
  }
}
