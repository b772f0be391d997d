import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Constant } from '../../../../../constant/constant';
import { Controller } from '../../../../../core/controller';
import { registry } from '../../../../../core/registry';
import { UserSession } from '../../../../../manager/user_session';
import type { TargetUserInfoEntity } from '../../../../../user/model/target_user_info_entity';
import { println } from '../../../../../util/print';
import { GameApi } from '../../../api/game_api';
import type { GdRankGroupRankGroup, GdRankGroupSeasons } from '../../../model/gd_rank_group_entity';
import { GdRankListEntity, RankListUserRank } from '../../../model/gd_rank_list_entity';

/** How many places the list shows at least (the podium and the rows) while it is short. */
const shortListPlaces = 10;

/** A place's score: "0" for none, the number up to 99999, "99999+" beyond. */
export function rankScoreText(num: number | null | undefined): string {
  if (num === null || num === undefined) return '0';
  return num >= 100000 ? '99999+' : String(num);
}

/**
 * The rows under the podium, from the fourth place on; `null` is a vacant row.
 * A short list is filled up to the tenth place, a missing list gives ten vacant rows.
 */
export function rowsBelowPodium(ranks: readonly RankListUserRank[] | null | undefined): (RankListUserRank | null)[] {
  if (ranks === null || ranks === undefined) return Array.from({ length: shortListPlaces }, () => null);
  if (ranks.length >= shortListPlaces) return ranks.slice(3);
  return Array.from({ length: shortListPlaces - 3 }, (_, i) => ranks[3 + i] ?? null);
}

/**
 * Where a load stands: `loading` until its first reply, `failed` when that reply was a failure
 * (the tab shows its error view with a retry), `empty` when the server has nothing to show,
 * `ready` once something arrived. A later failure keeps what is shown.
 */
export type RankLoadState = 'loading' | 'failed' | 'empty' | 'ready';

/** What one list request shows, committed at once when every step succeeded. */
interface RankListResult {
  list: GdRankListEntity;
  groupName: string;
  unit: string;
  myIndex: number;
  myRow: RankListUserRank | null;
}

/**
 * The rank tab's controller, registered by type and keeping the game it was created
 * for. Only a real change of group or season asks for a list, and only the reply of
 * the latest choice is shown.
 */
export class GdRankListController extends Controller {
  readonly gameCode: string;
  /** The groups and seasons: `ready` once both arrived, `empty` when the server has none of either. */
  groupsState: RankLoadState = 'loading';
  /** The list of the selected group and season; only the first list can fail or be empty. */
  listState: RankLoadState = 'loading';
  hasData = false;
  tabIndex = 0;
  seasonIndex = 0;
  groups: GdRankGroupRankGroup[] = [];
  seasons: GdRankGroupSeasons[] = [];
  rankList: GdRankListEntity = new GdRankListEntity();
  myRow: RankListUserRank = new RankListUserRank();
  myIndex = -1;
  /** Labels of the group whose list is shown. */
  groupName = '';
  unit = '';

  #latestRequest = 0;

  constructor(gameCode: string) {
    super();
    this.gameCode = gameCode;
    makeObservable<GdRankListController, 'applyGroups' | 'applyList' | 'setSelection' | 'setGroupsState' | 'setListState'>(this, {
      groupsState: observable,
      listState: observable,
      tabsReady: computed,
      hasData: observable,
      tabIndex: observable,
      seasonIndex: observable,
      groups: observableShallow,
      seasons: observableShallow,
      rankList: observableRef,
      myRow: observableRef,
      myIndex: observable,
      groupName: observable,
      unit: observable,
      applyGroups: action,
      applyList: action,
      setSelection: action,
      setGroupsState: action,
      setListState: action,
    });
  }

  static findLogic(): GdRankListController | undefined {
    return registry.findOrNull(GdRankListController);
  }

  override onInit(): void {
    println(`GdRankListController onInit ${this.gameCode}`);
    void this.#requestGdRankGroupData();
  }

  override onClose(): void {
    println('GdRankListController onClose');
  }

  /** True once the group tabs exist. */
  get tabsReady(): boolean {
    return this.groupsState === 'ready';
  }

  get selectedSeason(): GdRankGroupSeasons | undefined {
    return this.seasons[this.seasonIndex];
  }

  /** The group tabs' choice; the same group again asks for nothing. */
  selectTab(index: number): void {
    if (index === this.tabIndex || index < 0 || index >= this.groups.length) return;
    this.setSelection(index, this.seasonIndex);
    void this.requestGdRankListData();
  }

  /** The season picker's choice; the same season again asks for nothing. */
  selectSeason(index: number): void {
    if (index === this.seasonIndex || index < 0 || index >= this.seasons.length) return;
    this.setSelection(this.tabIndex, index);
    void this.requestGdRankListData();
  }

  /** The error view's retry: the groups again when they failed, else the list. */
  retry(): Promise<void> {
    if (this.groupsState === 'failed') return this.#requestGdRankGroupData();
    if (this.listState === 'failed') return this.requestGdRankListData();
    return Promise.resolve();
  }

  async #requestGdRankGroupData(): Promise<void> {
    this.setGroupsState('loading');
    const reply = await GameApi.postGdRankGroup(this.gameCode);
    if (this.isClosed) return;
    if (reply.code !== 0) {
      this.setGroupsState('failed');
      return;
    }
    const groups = reply.data?.rankGroup;
    const seasons = reply.data?.seasons;
    if (!groups?.length || !seasons?.length) {
      this.setGroupsState('empty');
      return;
    }
    this.applyGroups(groups, seasons);
    await this.requestGdRankListData();
  }

  /** Loads the list of the selected group and season; a later choice's request supersedes it. */
  async requestGdRankListData(): Promise<void> {
    const request = ++this.#latestRequest;
    const group = this.groups[this.tabIndex];
    const detailItemValue = group?.value ?? '';
    const seasonId = this.seasons[this.seasonIndex]?.seasonId ?? 0;
    const current = (): boolean => request === this.#latestRequest && !this.isClosed;
    // Until a first list is shown, the tab shows that it loads (a retry included).
    if (this.listState === 'failed') this.setListState('loading');

    const reply = await GameApi.postGdRankList(detailItemValue, seasonId);
    if (!current()) return;
    if (reply.code !== 0) {
      this.#listFailed();
      return;
    }
    if (reply.data === undefined) {
      if (this.listState !== 'ready') this.setListState('empty');
      return;
    }
    const list = reply.data;

    const own = await UserSession.loadTargetUserInfo(String(Constant.userId));
    if (!current()) return;
    const myRow = own?.length ? ownRow(list.selfRank, own[0]) : null;

    const result: RankListResult = { list, groupName: group?.name ?? '', unit: group?.unit ?? '', myIndex: -1, myRow };
    const ranks = list.ranks;
    const ids = ranks?.map((rank) => rank.userId) ?? [];
    if (ranks && ids.length > 0) {
      result.myIndex = ids.indexOf(Constant.userId);
      const present = ids.filter((id): id is number => id !== null);
      const profiles = present.length > 0 ? await UserSession.loadTargetUserInfo(present.join(',')) : undefined;
      if (!current()) return;
      // Without the ranked users' profiles the new list is not shown.
      if (!profiles?.length) {
        this.#listFailed();
        return;
      }
      for (const rank of ranks) {
        if (rank.userId === null || rank.userId <= 0) continue;
        rank.userInfoEntity = profiles.find((profile) => profile.id === rank.userId) ?? rank.userInfoEntity;
      }
    }
    this.applyList(result);
  }

  /** A failed list keeps the one shown; only a first list that fails shows the error view. */
  #listFailed(): void {
    if (this.listState !== 'ready') this.setListState('failed');
  }

  private applyGroups(groups: GdRankGroupRankGroup[], seasons: GdRankGroupSeasons[]): void {
    this.groups = groups;
    this.seasons = seasons;
    this.groupsState = 'ready';
  }

  private setGroupsState(state: RankLoadState): void {
    this.groupsState = state;
  }

  private setListState(state: RankLoadState): void {
    this.listState = state;
  }

  private setSelection(tabIndex: number, seasonIndex: number): void {
    this.tabIndex = tabIndex;
    this.seasonIndex = seasonIndex;
  }

  private applyList(result: RankListResult): void {
    this.rankList = result.list;
    this.groupName = result.groupName;
    this.unit = result.unit;
    this.myIndex = result.myIndex;
    if (result.myRow) this.myRow = result.myRow;
    this.hasData = (result.list.ranks?.length ?? 0) > 0;
    this.listState = 'ready';
  }
}

function ownRow(selfRank: RankListUserRank | null, profile: TargetUserInfoEntity): RankListUserRank {
  const row = new RankListUserRank();
  row.num = selfRank?.num ?? 0;
  row.userId = selfRank?.userId ?? 0;
  row.userInfoEntity = profile;
  return row;
}
