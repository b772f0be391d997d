import { action, makeObservable, observable } from 'mobx';
import { PagedList, PagedPageMixin } from '../../common_ui/paged_list';
import type { PageResult } from '../../common_ui/paged_list';
import { PageState } from '../../common_ui/page_state';
import { Controller } from '../../core/controller';
import { navigator } from '../../core/navigator';
import { overlays } from '../../core/overlays';
import { registry } from '../../core/registry';
import { UserSession } from '../../manager/user_session';
import { println, textOf } from '../../util/print';
import { hostBack } from '../../host/host_back';
import { reloadFamilyControllers } from './family_controllers';
import { toastFamilyFailure } from './family_failure_toast';
import { familyTabIndicatorPath, FamilyTabController, preloadPicture } from './family_tabs';
import { FamilyApplyEntity } from './model/family_apply_entity';
import { FamilyApi, pageRows } from './net/family_api';

/** The applications tabs: pending under the tag "0", handled under "1". */
export const FamilyApplyStatus = { pending: 0, handled: 1 } as const;

/** The join applications page's controller (no tag). */
export class FamilyApplyLogic extends Controller {
  readonly tabController = new FamilyTabController(0);
  /** The identity of the tab area: each change builds it anew, with new tab controllers. */
  refreshKey = 0;
  indicatorLoaded = false;

  constructor() {
    super();
    makeObservable<FamilyApplyLogic, 'setIndicatorLoaded'>(this, { refreshKey: observable, indicatorLoaded: observable, refreshData: action, setIndicatorLoaded: action });
  }

  /** The registered controller; created and registered when absent. */
  static findLogic(): FamilyApplyLogic {
    return registry.findOrNull(FamilyApplyLogic) ?? registry.put(FamilyApplyLogic, new FamilyApplyLogic());
  }

  override onInit(): void {
    this.addDisposer(
      preloadPicture(familyTabIndicatorPath, () => {
        if (!this.isClosed) this.setIndicatorLoaded();
      }),
    );
  }

  /** Drops both tab controllers and builds the tab area anew, every time it is called. */
  refreshData(): Promise<void> {
    this.#deleteTabLogic();
    this.refreshKey++;
    return Promise.resolve();
  }

  back(): void {
    if (navigator.pages.length > 1) {
      navigator.back();
      registry.delete(FamilyApplyLogic);
      this.#deleteTabLogic();
    } else {
      hostBack();
    }
  }

  private setIndicatorLoaded(): void {
    this.indicatorLoaded = true;
  }

  #deleteTabLogic(): void {
    registry.delete(FamilyApplyTabLogic, String(FamilyApplyStatus.pending));
    registry.delete(FamilyApplyTabLogic, String(FamilyApplyStatus.handled));
  }
}

/**
 * One tab of the applications page (tag: its status in decimal): a paged list
 * of the applications the server has for the signed-in user, 20 a page.
 */
export class FamilyApplyTabLogic extends PagedPageMixin(Controller) {
  readonly famNo: string | undefined;
  readonly status: number;
  readonly list: PagedList<FamilyApplyEntity>;
  /** Applications whose answer is under way: their buttons are disabled. */
  handling = new Set<number>();

  constructor(famNo: string | undefined, status: number) {
    super();
    this.famNo = famNo;
    this.status = status;
    this.list = new PagedList((page) => this.#fetchApplyPage(page));
    makeObservable<FamilyApplyTabLogic, 'setHandling'>(this, {
      handling: observable,
      setHandling: action,
    });
  }

  get applyList(): readonly FamilyApplyEntity[] {
    return this.list.rows;
  }

  get noMoreData(): boolean {
    return this.list.noMore;
  }

  /** The handled tab's controller, or nothing. */
  static findLogic(): FamilyApplyTabLogic | undefined {
    return registry.findOrNull(FamilyApplyTabLogic, String(FamilyApplyStatus.handled));
  }

  override onReady(): void {
    this.setPageState(PageState.loading);
    void this.refreshData();
  }

  /** Accepts or refuses an application; one request at a time per application. */
  async handleApply(applicationId: number, accept: boolean): Promise<void> {
    if (this.handling.has(applicationId)) return;
    this.setHandling(applicationId, true);
    let code: number;
    try {
      code = (await FamilyApi.familyApplyDeal(applicationId, accept)).code;
    } finally {
      this.setHandling(applicationId, false);
    }
    if (this.isClosed) return;
    if (code !== 0) {
      void this.refreshData();
      return;
    }
    overlays.toast('处理成功！');
    void this.refreshData();
    const handled = FamilyApplyTabLogic.findLogic();
    if (handled !== undefined && handled !== this) void handled.refreshData();
    // The detail page's family and red dot, the member preview and the member list follow.
    if (this.famNo !== undefined && this.famNo !== '') reloadFamilyControllers(this.famNo);
  }

  async #fetchApplyPage(page: number): Promise<PageResult<FamilyApplyEntity> | null> {
    const reply = await FamilyApi.familyApply(this.status, page);
    const data = reply.data;
    if (reply.code !== 0 || data === undefined) {
      toastFamilyFailure(reply);
      return null;
    }
    const rows = pageRows(data, FamilyApplyEntity);
    await this.#grantData(rows);
    return { rows, pageNo: data.pageNo, totalPage: data.totalPage };
  }

  private setHandling(applicationId: number, on: boolean): void {
    if (on) this.handling.add(applicationId);
    else this.handling.delete(applicationId);
  }

  /** Puts the cached (or fetched) profile on each application; one the server sent stays when none comes back. */
  async #grantData(list: FamilyApplyEntity[]): Promise<void> {
    const ids = list.map((application) => application.applicantUid).filter((id): id is number => id !== null);
    if (ids.length === 0) return;
    let profiles;
    try {
      profiles = await UserSession.getUserInfoFromCache(ids.join(','));
    } catch (error) {
      println(`family applicant profiles failed: ${textOf(error)}`);
      return;
    }
    for (const application of list) {
      const match = profiles?.find((profile) => profile.id !== null && profile.id === application.applicantUid);
      if (match !== undefined) application.applicantProfile = match;
    }
  }
}
