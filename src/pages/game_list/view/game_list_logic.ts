import { createElement } from 'react';
import { action, makeObservable, observableShallow } from 'mobx';
import { PageState, PageStateMixin } from '../../../common_ui/page_state';
import { Controller } from '../../../core/controller';
import { navigator } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { GameColorConfigManager } from '../../../manager/game_color_config_manager';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { WebControllerManager } from '../../../manager/web_controller_manager';
import { StatisticsEntity } from '../../../user/model/statistics_entity';
import { println, textOf } from '../../../util/print';
import { GameResLoadingLogic } from '../../game/res_loading/game_res_loading_logic';
import { GameDetailLogic } from '../../game/widget/game_detail/game_detail_logic';
import { GameDetailMixin } from '../../game/widget/game_detail_mixin';
import { callHostBackOnce } from '../../../host/host_back';
import { SudGamePlayingPage } from '../../match/sud_game_playing_view';
import type { GameListEntity, GameListGames } from '../model/game_list_entity';
import { GameListApi } from '../net/game_list_api';
import { AutoScrollTicker, newRowScrollerPair } from './auto_scroll_row';
import type { RowScrollerPair } from './auto_scroll_row';
import { GameListDetailCombinePage } from './game_list_detail_combine_page';
import { GameListDetailMutiPage } from './game_list_detail_muti_page';
import { GameListDetailSinglePage } from './game_list_detail_single_page';

/** The most groups the list shows. */
export const maxGameGroups = 5;

/** How long the back arrow waits after clearing the animation-video views before the host's back. */
export const gameListBackDelayMs = 300;

/** Route names of the group pages, which are pushed without a route of the table. */
export const groupPageNames: Readonly<Record<number, string>> = {
  1: 'GameListDetailSinglePage',
  2: 'GameListDetailMutiPage',
  3: 'GameListDetailCombinePage',
};

const resourceCheckedGameTypes: ReadonlySet<number> = new Set([2, 3, 4]);
const sudGameType = 5;

let openingGame = false;

function sendEvent(category: string, label: string, value: Record<string, string>): void {
  MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ category, label, value: JSON.stringify(value) }));
}

/** The game list page's controller: the recommended groups in the server's order and their moving rows. */
export class GameListLogic extends PageStateMixin(Controller) {
  groups: GameListEntity[] = [];
  readonly autoScroll: AutoScrollTicker;

  /** Each combined group has its own pair of row scrollers, by its index in the list. */
  readonly #rowScrollers = new Map<number, RowScrollerPair>();
  #latestLoad = 0;

  constructor() {
    super();
    this.autoScroll = new AutoScrollTicker(
      (ms, fn) => this.every(ms, fn),
      () => [...this.#rowScrollers.values()].flatMap((pair) => [pair.first, pair.second]),
    );
    makeObservable<GameListLogic, 'setGroups'>(this, { groups: observableShallow, setGroups: action });
  }

  /** The registered controller; created and registered when absent. */
  static findLogic(): GameListLogic {
    return registry.findOrNull(GameListLogic) ?? registry.put(GameListLogic, new GameListLogic());
  }

  override onInit(): void {
    this.addDisposer(this.autoScroll.watch());
  }

  override onReady(): void {
    // A load the host started before the page was ready may already have shown the list.
    if (this.groups.length === 0) this.setPageState(PageState.loading);
  }

  /** The row scrollers of the combined group at `index`. */
  rowScrollers(index: number): RowScrollerPair {
    let pair = this.#rowScrollers.get(index);
    if (!pair) {
      pair = newRowScrollerPair();
      this.#rowScrollers.set(index, pair);
    }
    return pair;
  }

  /** Loads the groups; of two loads under way, the later one decides. */
  async reloadData(): Promise<void> {
    const load = ++this.#latestLoad;
    const reply = await GameListApi.gameList();
    if (this.isClosed || load !== this.#latestLoad) return;
    if (reply.code !== 0) {
      this.setPageState(PageState.error);
      return;
    }
    const groups = reply.data ?? [];
    if (groups.length === 0) {
      this.setPageState(PageState.noData);
      return;
    }
    this.autoScroll.start();
    this.setGroups(groups.slice(0, maxGameGroups));
    println(`gameList = ${this.groups.length}`);
    this.setPageState(PageState.showContent);
  }

  private setGroups(groups: GameListEntity[]): void {
    this.groups = groups;
  }

  /** Opens the page of the group at `index` and reports the choice. */
  gotoDetailPage(index: number): void {
    println(`点击的index = ${index}`);
    const group = this.groups[index];
    if (!group) return;
    const name = group.type === null ? undefined : groupPageNames[group.type];
    if (name !== undefined) {
      const page =
        group.type === 1 ? GameListDetailSinglePage : group.type === 2 ? GameListDetailMutiPage : GameListDetailCombinePage;
      void navigator.to(name, () => createElement(page, { group }));
    }
    sendEvent('游戏列表页', '游戏分组', { type: String(group.type), group_id: String(group.groupId) });
  }

  /** The list's view became wholly visible. */
  reportShown(): void {
    MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ eventName: 'gamelist_open', value: '{}' }));
  }

  /** The back arrow: hands the screen back to the host once, 300 ms after clearing the video views. */
  back(): void {
    void callHostBackOnce({ before: () => MethodChannelManager.instance.destroyVapPlatformView(), delayMs: gameListBackDelayMs });
  }

  /**
   * Opens a game by its type and reports it. One game opens at a time; a game whose
   * resource check ends after the user has left the page it was chosen on opens nothing.
   */
  static async openGame(game: GameListGames | null | undefined, groupId: number | null): Promise<void> {
    if (!game || openingGame) return;
    println(`openGame game = ${JSON.stringify(game.toJson())}`);
    const gameCode = game.gameCode ?? '';
    const type = game.gameType;
    openingGame = true;
    try {
      if (type !== null && resourceCheckedGameTypes.has(type)) {
        const startedOn = navigator.topKey;
        void GameColorConfigManager.shared().loadFromUrl(gameCode);
        const mustDownload = await checkResources(gameCode, type);
        if (navigator.topKey !== startedOn) return;
        if (mustDownload) {
          void navigator.toNamed('/game_res_loading');
          void GameResLoadingLogic.findLogic().init(gameCode);
          return;
        }
        const detail = GameDetailLogic.findLogic();
        detail.setGameCode(gameCode);
        if (navigator.currentRoute !== '/game_detail') navigator.offNamed('/game_detail');
        GameDetailMixin.init(detail);
      } else if (type === sudGameType) {
        void navigator.to('SudGamePlayingPage', () => createElement(SudGamePlayingPage, { gameCode }));
      }
      sendEvent('分组详情页', '开玩', { game_code: gameCode, group_id: String(groupId) });
    } finally {
      openingGame = false;
    }
  }
}

/** True when the game's resources must be downloaded first; a failed check counts as no. */
async function checkResources(gameCode: string, gameType: number): Promise<boolean> {
  try {
    return await WebControllerManager.shared().checkUpdate(gameCode, gameType);
  } catch (error) {
    println(`openGame: the resource check failed: ${textOf(error)}`);
    return false;
  }
}
