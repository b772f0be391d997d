import { action, makeObservable, observable, observableRef } from 'mobx';
import { ActionHandler } from '../../common_ui/action_handler';
import { BottomActionSheet } from '../../common_ui/bottom_sheets';
import { CommonAlertView, dismissTopDialog } from '../../common_ui/common_alert_view';
import { PageState, PageStateMixin } from '../../common_ui/page_state';
import { Controller } from '../../core/controller';
import { overlays } from '../../core/overlays';
import { familyReloadable, findFamilyController, reloadFamilyControllers } from './family_controllers';
import type { FamilyReloadable } from './family_controllers';
import { FamilyMemberSearchLogic } from './family_member_search_logic';
import { familyTabIndicatorPath, FamilyTabController, preloadPicture } from './family_tabs';
import type { FamilyEntity } from './model/family_entity';
import { FamilyIdentity } from './model/family_entity';
import type { FamilyMemberAllEntity } from './model/family_member_all_entity';
import { FamilyApi } from './net/family_api';
import { FamilyHostApi, parseRemarkList, remarkOf } from './net/family_host_api';
import type { FamilyRemark } from './net/family_host_api';

type ActiveKey = 'totalActiveValue' | 'monthActiveValue';

/** A copy of `members` ordered by `key` (a missing value counts as 0); equal values keep their order. */
export function sortedByActivity(members: readonly FamilyMemberAllEntity[], key: ActiveKey, largestFirst: boolean): FamilyMemberAllEntity[] {
  const sign = largestFirst ? -1 : 1;
  return [...members].sort((a, b) => sign * ((a[key] ?? 0) - (b[key] ?? 0)));
}

/** Puts the host's remark names on the members that have one; an entry without a remark clears the server's. */
function applyRemarks(members: readonly FamilyMemberAllEntity[], remarks: readonly FamilyRemark[]): void {
  for (const member of members) {
    const { found, remark } = remarkOf(remarks, member.userId);
    if (found) member.remarkName = remark;
  }
}

/** Whether a viewer of role `viewer` has actions on a member of role `member`: the leader on anyone else, an administrator on plain members. */
export function hasMemberActions(viewer: number | null, member: number | null): boolean {
  if (viewer === FamilyIdentity.leader) return member !== FamilyIdentity.leader;
  return viewer === FamilyIdentity.admin && member === FamilyIdentity.member;
}

/**
 * The member list's controller, one per family (tag `famNo`): every member in
 * the server's order and sorted by total and by monthly activity, under the
 * remark names the host keeps.
 */
export class FamilyMemberListLogic extends PageStateMixin(Controller) implements FamilyReloadable {
  readonly famNo: string;
  readonly tabController = new FamilyTabController(0);
  indicatorLoaded = false;
  memberList: FamilyMemberAllEntity[] = [];
  totalActiveList: FamilyMemberAllEntity[] = [];
  monthActiveList: FamilyMemberAllEntity[] = [];
  totalActiveDesc = true;
  monthActiveDesc = true;
  /** The tab tapped last; swiping does not change it. */
  currentTab = 0;
  remarkList: FamilyRemark[] | null = null;
  /** True once a load succeeded: from then on the member count is the list's own. */
  loaded = false;
  /** Grows whenever member records change in place (late remarks), so the rows draw them again. */
  revision = 0;

  #loads = 0;

  constructor(famNo: string) {
    super();
    this.famNo = famNo;
    makeObservable<FamilyMemberListLogic, 'setMembers' | 'applyLateRemarks'>(this, {
      indicatorLoaded: observable,
      memberList: observableRef,
      totalActiveList: observableRef,
      monthActiveList: observableRef,
      totalActiveDesc: observable,
      monthActiveDesc: observable,
      loaded: observable,
      revision: observable,
      clickTab: action,
      toggleTotalActiveOrder: action,
      toggleMonthActiveOrder: action,
      setMembers: action,
      applyLateRemarks: action,
    });
  }

  static findLogic(famNo: string): FamilyMemberListLogic | undefined {
    return findFamilyController(FamilyMemberListLogic, famNo);
  }

  override onInit(): void {
    this.addDisposer(
      preloadPicture(familyTabIndicatorPath, () => {
        if (!this.isClosed) this.setIndicatorLoaded();
      }),
    );
    void this.#fetchRemarkList();
  }

  override onReady(): void {
    this.setPageState(PageState.loading);
    void this.fetchMemberListAll();
  }

  reloadForFamilyChange(): void {
    void this.fetchMemberListAll();
  }

  /** The number of members the title shows: the loaded list's, else the family record's. */
  memberCount(family: FamilyEntity): number {
    return this.loaded ? this.memberList.length : (family.memberCount ?? 0);
  }

  async fetchMemberListAll(): Promise<void> {
    const load = ++this.#loads;
    const reply = await FamilyApi.familyMemberListAll(this.famNo);
    // Reloads after removals answer in any order: only the newest one counts.
    if (this.isClosed || load !== this.#loads) return;
    if (reply.code === 0 && reply.data !== undefined) {
      const members = reply.data;
      if (this.remarkList !== null && this.remarkList.length > 0) applyRemarks(members, this.remarkList);
      this.setMembers(members);
      this.setPageState(PageState.showContent);
    } else if (!this.loaded) {
      // No member arrived yet: an empty list would read as a family without members.
      this.setPageState(PageState.error);
    }
  }

  /** The error view's "重试". */
  retry(): Promise<void> {
    this.setPageState(PageState.loading);
    return this.fetchMemberListAll();
  }

  clickTab(index: number): void {
    if (index === this.currentTab) {
      if (index === 1) this.toggleTotalActiveOrder();
      else if (index === 2) this.toggleMonthActiveOrder();
    }
    this.currentTab = index;
  }

  toggleTotalActiveOrder(): void {
    this.#sortTotal(!this.totalActiveDesc);
  }

  toggleMonthActiveOrder(): void {
    this.#sortMonth(!this.monthActiveDesc);
  }

  private setIndicatorLoaded(): void {
    this.indicatorLoaded = true;
  }

  private setMembers(members: FamilyMemberAllEntity[]): void {
    this.memberList = members;
    this.loaded = true;
    this.#sortTotal(true);
    this.#sortMonth(true);
  }

  /** Remarks that arrive after the members are put on the rows shown at once. */
  private applyLateRemarks(remarks: readonly FamilyRemark[]): void {
    applyRemarks(this.memberList, remarks);
    this.revision++;
  }

  #sortTotal(largestFirst: boolean): void {
    this.totalActiveList = sortedByActivity(this.memberList, 'totalActiveValue', largestFirst);
    this.totalActiveDesc = largestFirst;
  }

  #sortMonth(largestFirst: boolean): void {
    this.monthActiveList = sortedByActivity(this.memberList, 'monthActiveValue', largestFirst);
    this.monthActiveDesc = largestFirst;
  }

  async #fetchRemarkList(): Promise<void> {
    const remarks = parseRemarkList(await FamilyHostApi.gainRemarkList());
    if (this.isClosed || remarks === null) return;
    this.remarkList = remarks;
    if (remarks.length > 0 && this.memberList.length > 0) this.applyLateRemarks(remarks);
  }
}

familyReloadable(FamilyMemberListLogic);

/**
 * The member rows' actions (one controller for every row, without a tag): the
 * leader removes members and appoints or dismisses administrators, an
 * administrator removes plain members.
 */
export class FamilyMemberListItemLogic extends Controller {
  /** Members with a removal or role change under way: a second tap sends nothing. */
  #busy = new Set<number>();

  /** Opens the sheet of what the viewer of `family` may do to `member`; nothing for any other pair. */
  action(family: FamilyEntity, member: FamilyMemberAllEntity): void {
    const famNo = family.famNo ?? '';
    const userId = member.userId ?? 0;
    const viewer = family.identity;
    const role = member.identity;
    const remove = (): void => this.removeMember(famNo, userId);
    if (viewer === FamilyIdentity.leader && role === FamilyIdentity.admin) {
      void BottomActionSheet.show(['移除家族', '取消管理员'], (index) => (index === 0 ? remove() : void this.updateMemberRole(famNo, userId, 0)));
    } else if (viewer === FamilyIdentity.leader && role === FamilyIdentity.member) {
      void BottomActionSheet.show(['移除家族', '设置管理员'], (index) => (index === 0 ? remove() : void this.updateMemberRole(famNo, userId, 1)));
    } else if (viewer === FamilyIdentity.admin && role === FamilyIdentity.member) {
      void BottomActionSheet.show(['移除家族'], remove);
    }
  }

  /** Asks for confirmation, then removes the member. */
  removeMember(famNo: string, userId: number): void {
    void CommonAlertView.showDialog(
      '确定移出该成员？',
      new ActionHandler('确定移除', () => {
        dismissTopDialog();
        void this.#remove(famNo, userId);
      }),
    );
    // The search page's keyboard closes under the alert.
    const focused = document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }

  /** `action` 1 appoints an administrator, 0 makes one a plain member again. */
  async updateMemberRole(famNo: string, userId: number, action: number): Promise<void> {
    await this.#once(userId, async () => {
      const reply = await FamilyApi.familyUpdateRole(famNo, userId, action);
      if (reply.code !== 0) return;
      reloadFamilyControllers(famNo);
      FamilyMemberSearchLogic.findLogic()?.updateMemberIdentity(userId, action);
      overlays.toast(action === 1 ? '设置成功' : '取消成功');
    });
  }

  async #remove(famNo: string, userId: number): Promise<void> {
    await this.#once(userId, async () => {
      const reply = await FamilyApi.familyRemove(famNo, userId);
      if (reply.code !== 0) return;
      // The preview, the detail page's head count and this list load again.
      reloadFamilyControllers(famNo);
      FamilyMemberSearchLogic.findLogic()?.removeMember(userId);
      overlays.toast('移除成功');
    });
  }

  async #once(userId: number, run: () => Promise<void>): Promise<void> {
    if (this.#busy.has(userId)) return;
    this.#busy.add(userId);
    try {
      await run();
    } finally {
      this.#busy.delete(userId);
    }
  }
}
