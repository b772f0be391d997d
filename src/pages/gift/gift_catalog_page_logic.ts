import { action, makeObservable, observable, observableRef } from 'mobx';
import { Constant } from '../../constant/constant';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { MethodChannelManager } from '../../host/method_channel_manager';
import { UserSession } from '../../manager/user_session';
import { TargetUserInfoEntity } from '../../user/model/target_user_info_entity';
import { println } from '../../util/print';
import { GiftCatalogBottomLogic } from './gift_catalog_bottom_logic';
import { GiftCatalogScrollLogic } from './gift_catalog_scroll_logic';
import { GiftCollectionInfoEntity } from './model/gift_collection_info_entity';
import { GiftCatalogApi } from './net/gift_catalog_api';

/** Filter types of the filter menu, top to bottom. */
export const giftCatalogFilters = [
  { type: 0, text: '全部', image: 'images/gift_catalog/gift_catalog_tab_all.png' },
  { type: 1, text: '已点亮', image: 'images/gift_catalog/gift_catalog_tab_star.png' },
  { type: 2, text: '未点亮', image: 'images/gift_catalog/gift_catalog_tab_unstar.png' },
] as const;

/** Where the open filter menu's top-left corner is, in page coordinates. */
export interface FilterMenuAnchor {
  left: number;
  top: number;
}

/**
 * The gift catalog page's controller: the owner's profile and collection
 * summary, the filter and the sort order it pushes into the card grid.
 */
export class GiftCatalogPageLogic extends Controller {
  targetUserInfo = new TargetUserInfoEntity();
  giftCollectionInfo = new GiftCollectionInfoEntity();
  filterMenuOpen = false;
  /** 0 all, 1 lit, 2 unlit. */
  giftCatalogType = 0;
  /** 1 value ascending, 2 value descending, 3 time ascending, 4 time descending. */
  giftCatalogSortType = 1;
  filterMenuEntry: FilterMenuAnchor | null = null;
  /** The owner's summary could not be loaded before any came: the page says so and offers "重试". */
  summaryFailed = false;

  /** A summary of the current owner has been shown. */
  #summaryShown = false;
  /** The owner whose catalog the page holds; null before the first load. */
  #ownerId: number | null = null;
  #profileSeq = 0;
  #summarySeq = 0;

  constructor() {
    super();
    makeObservable<GiftCatalogPageLogic, 'setTargetUserInfo' | 'applySummary' | 'setSummaryFailed' | 'takeOwner'>(this, {
      targetUserInfo: observableRef,
      giftCollectionInfo: observableRef,
      filterMenuOpen: observable,
      giftCatalogType: observable,
      giftCatalogSortType: observable,
      filterMenuEntry: observableRef,
      summaryFailed: observable,
      switchGiftCatalogType: action,
      tapValueSort: action,
      tapTimeSort: action,
      showFilterMenu: action,
      removeOverlay: action,
      setTargetUserInfo: action,
      applySummary: action,
      setSummaryFailed: action,
      takeOwner: action,
    });
  }

  /** The registered controller, or nothing: host calls for an unbuilt page are dropped. */
  static findLogic(): GiftCatalogPageLogic | undefined {
    return registry.findOrNull(GiftCatalogPageLogic);
  }

  override onInit(): void {
    println('GiftCatalogPageLogic onInit');
    // The separate entry point builds the page before the host has configured anything.
    if (!Constant.hostConfigured) return;
    void this.loadUserInfoData();
    void this.loadUserGiftCollectionInfoData();
  }

  override onClose(): void {
    println('GiftCatalogPageLogic onClose');
    this.removeOverlay();
  }

  /** Reloads owner and summary side by side; `callback` runs once both have finished, whatever came. */
  refreshData(callback: () => void): Promise<void> {
    return Promise.allSettled([this.loadUserInfoData(), this.loadUserGiftCollectionInfoData()]).then(() => {
      println('GiftCatalogPageLogic refreshData 完成');
      callback();
    });
  }

  async loadUserInfoData(): Promise<void> {
    println(`加载用户信息  userid = ${Constant.userId}`);
    if (!Constant.hostConfigured || this.isClosed) return;
    const owner = this.takeOwner();
    const seq = ++this.#profileSeq;
    const profiles = await UserSession.loadTargetUserInfoV1(String(owner));
    if (!this.#current(owner, seq, this.#profileSeq)) return;
    const first = profiles?.[0];
    if (first) this.setTargetUserInfo(first);
  }

  async loadUserGiftCollectionInfoData(): Promise<void> {
    println('加载用户图鉴信息');
    if (!Constant.hostConfigured || this.isClosed) return;
    const owner = this.takeOwner();
    const seq = ++this.#summarySeq;
    const reply = await GiftCatalogApi.getUserCatesInfo(owner);
    if (!this.#current(owner, seq, this.#summarySeq)) return;
    if (reply.code !== 0 || reply.data === undefined) {
      if (!this.#summaryShown) this.setSummaryFailed(true);
      return;
    }
    const info = reply.data;
    const grid = GiftCatalogBottomLogic.findLogic();
    println(`logic.cateId = ${grid ? grid.cateId : 'null'}`);
    println(`GiftCatalogBottomLogic = ${grid ? 'GiftCatalogBottomLogic' : 'null'}`);
    const cates = info.cates ?? [];
    const shown = grid ? cates.findIndex((cate) => cate.id !== null && cate.id === grid.cateId) : -1;
    const firstId = cates[0]?.id ?? null;
    this.applySummary(info, shown < 0 ? 0 : shown);
    // A refresh never moves the grid away from a series already chosen while the list still has it.
    if (shown < 0 && firstId !== null && grid) {
      grid.cateId = firstId;
      void grid.loadData();
    }
  }

  /** "重试" on the page: owner and summary again; the summary chooses the first series. */
  retry(): Promise<void> {
    this.setSummaryFailed(false);
    return this.refreshData(() => {});
  }

  switchGiftCatalogType(type: number): void {
    println(`当前选中的图鉴类别 type = ${type}`);
    this.giftCatalogType = type;
    GiftCatalogBottomLogic.findLogic()?.refreshDataSource(type);
  }

  tapValueSort(): void {
    this.giftCatalogSortType = this.giftCatalogSortType === 1 ? 2 : 1;
    this.switchGiftCatalogSortType();
  }

  tapTimeSort(): void {
    this.giftCatalogSortType = this.giftCatalogSortType === 3 ? 4 : 3;
    this.switchGiftCatalogSortType();
  }

  switchGiftCatalogSortType(): void {
    void GiftCatalogBottomLogic.findLogic()?.refreshSortTypeAndReload(this.giftCatalogSortType);
  }

  showFilterMenu(anchor: FilterMenuAnchor): void {
    this.filterMenuOpen = true;
    this.filterMenuEntry = anchor;
  }

  removeOverlay(): void {
    this.filterMenuEntry = null;
    this.filterMenuOpen = false;
  }

  /** The back arrow: the host takes the catalog's screen back. */
  onBack(): void {
    MethodChannelManager.instance.callGiftNativeBackAction();
  }

  #current(owner: number, seq: number, latest: number): boolean {
    return !this.isClosed && seq === latest && owner === Constant.targetUserId;
  }

  /**
   * The owner the next load is for. When the host has switched to another
   * owner, nothing of the previous one stays: profile, summary, series and cards.
   */
  private takeOwner(): number {
    const owner = Constant.targetUserId;
    if (this.#ownerId !== null && this.#ownerId !== owner) {
      println(`gift catalog owner changed ${this.#ownerId} -> ${owner}`);
      this.#profileSeq += 1;
      this.#summarySeq += 1;
      this.targetUserInfo = new TargetUserInfoEntity();
      this.giftCollectionInfo = new GiftCollectionInfoEntity();
      this.#summaryShown = false;
      this.summaryFailed = false;
      GiftCatalogScrollLogic.findLogic()?.reset();
      GiftCatalogBottomLogic.findLogic()?.resetForNewOwner();
    }
    this.#ownerId = owner;
    return owner;
  }

  private setTargetUserInfo(info: TargetUserInfoEntity): void {
    this.targetUserInfo = info;
  }

  /**
   * The new summary, with the carousel at `seriesIndex`: the series the grid
   * shows or is about to load. Set together, the rebuilt carousel never marks
   * one series (say, where placeholder stars were swiped to) while the grid
   * shows another.
   */
  private applySummary(info: GiftCollectionInfoEntity, seriesIndex: number): void {
    GiftCatalogScrollLogic.findLogic()?.showSeries(seriesIndex);
    this.giftCollectionInfo = info;
    this.#summaryShown = true;
    this.summaryFailed = false;
  }

  private setSummaryFailed(value: boolean): void {
    this.summaryFailed = value;
  }
}
