import dayjs from 'dayjs';
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Constant } from '../../constant/constant';
import { AnimationDriver } from '../../core/animation_driver';
import type { FrameSource } from '../../core/animation_driver';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { MethodChannelManager } from '../../host/method_channel_manager';
import { UserSession } from '../../manager/user_session';
import { TargetUserInfoEntity } from '../../user/model/target_user_info_entity';
import { println, textOf } from '../../util/print';
import { GiftCateEntity } from './model/gift_cate_entity';
import { GiftCatalogApi } from './net/gift_catalog_api';

/** Filter of the grid: 0 all, 1 lit, any other value unlit. */
export type GiftCatalogFilter = number;

/** A rectangle in the page's coordinates (logical pixels). */
export interface CellRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** The open detail card: which cell it flew out of. */
export interface CardLayer {
  readonly index: number;
  readonly cell: CellRect;
}

/** Size of the detail card once it has flown to the middle. */
export const bigCardSize = Object.freeze({ width: 255, height: 350 });

export const cardMoveMs = 250;
export const cardTurnMs = 700;
export const cardCloseMs = 300;

const leadingDate = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})(?:$|[T\s])/;

/**
 * "yyyy.MM.dd" of a date-time text, the date as written (no time-zone shift).
 * A text that is no calendar date (29 February of a common year, month 13) gives "".
 */
export function convertDateToYearMonth(text: string | null | undefined): string {
  const match = leadingDate.exec(text ?? '');
  if (!match) return '';
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = dayjs(new Date(year, month - 1, day));
  if (date.year() !== year || date.month() !== month - 1 || date.date() !== day) return '';
  return date.format('YYYY.MM.DD');
}

/**
 * The gift catalog's card grid: the gifts of the chosen series, filtered on the
 * device, and the flying detail card of one of them.
 */
export class GiftCatalogBottomLogic extends Controller {
  /** The cards shown: the last loaded list after the filter, in server order. */
  dataSource: GiftCateEntity[] = [];
  /** The last list loaded for the current series. */
  allGiftList: GiftCateEntity[] = [];
  /** Index in `dataSource` of the card whose detail card is turning or open; -1 none. */
  selectedIndex = -1;
  /** Profile of the first giver of the last opened gift; kept until another one arrives. */
  giverInfo = new TargetUserInfoEntity();
  currentSelectedGiftCate = new GiftCateEntity();
  cardOverlay: CardLayer | null = null;
  /** Series sent as `cate_id`; 0: none chosen yet. */
  cateId = 0;
  sortType = 1;
  catalogType: GiftCatalogFilter = 0;

  moveController: AnimationDriver | null = null;
  rotateController: AnimationDriver | null = null;
  disappearController: AnimationDriver | null = null;

  readonly #frames: FrameSource | undefined;
  #loadSeq = 0;
  #giverSeq = 0;
  #closing = false;

  constructor(frames?: FrameSource) {
    super();
    this.#frames = frames;
    makeObservable<GiftCatalogBottomLogic, 'setList' | 'setGiver' | 'finishClosing' | 'setSelectedIndex'>(this, {
      dataSource: observableShallow,
      selectedIndex: observable,
      giverInfo: observableRef,
      currentSelectedGiftCate: observableRef,
      cardOverlay: observableRef,
      moveController: observableRef,
      rotateController: observableRef,
      disappearController: observableRef,
      refreshDataSource: action,
      openCard: action,
      resetForNewOwner: action,
      removeCardLayer: action,
      setList: action,
      setGiver: action,
      finishClosing: action,
      setSelectedIndex: action,
    });
  }

  /** The registered controller, or nothing. */
  static findLogic(): GiftCatalogBottomLogic | undefined {
    return registry.findOrNull(GiftCatalogBottomLogic);
  }

  override onReady(): void {
    this.initializeControllers();
    void this.loadData();
  }

  override onClose(): void {
    this.removeCardLayer();
    for (const driver of this.#drivers()) driver.dispose();
  }

  initializeControllers(): void {
    if (this.moveController) return;
    this.moveController = new AnimationDriver(cardMoveMs, this.#frames);
    this.rotateController = new AnimationDriver(cardTurnMs, this.#frames);
    this.disappearController = new AnimationDriver(cardCloseMs, this.#frames);
  }

  /**
   * Loads the current series with the current order. Only the reply of the
   * latest load is shown, and only while series, order and owner still match.
   * Nothing goes out before the host has configured the client.
   */
  async loadData(): Promise<void> {
    println(`加载礼物图鉴接口  cateId = ${this.cateId}`);
    if (!Constant.hostConfigured || this.isClosed) return;
    const seq = ++this.#loadSeq;
    const request = { cateId: this.cateId, sort: this.sortType, owner: Constant.targetUserId };
    const reply = await GiftCatalogApi.getCateList(request.cateId, request.sort, request.owner);
    if (this.isClosed || seq !== this.#loadSeq) return;
    if (request.cateId !== this.cateId || request.sort !== this.sortType || request.owner !== Constant.targetUserId) return;
    if (reply.code !== 0 || reply.data === undefined) return;
    this.setList(reply.data);
  }

  refreshDataSource(type: GiftCatalogFilter): void {
    this.catalogType = type;
    const all = this.allGiftList;
    this.dataSource = type === 0 ? [...all] : type === 1 ? all.filter((g) => g.isLit()) : all.filter((g) => !g.isLit());
  }

  refreshCateIdAndReload(cateId: number): Promise<void> {
    println(`refreshCateIdAndReload  cateId = ${cateId}`);
    this.cateId = cateId;
    return this.loadData();
  }

  refreshSortTypeAndReload(sort: number): Promise<void> {
    println(`refreshSortTypeAndReload  type = ${sort}`);
    this.sortType = sort;
    return this.loadData();
  }

  /**
   * Another owner's catalog: nothing of the previous owner stays (series,
   * cards, giver, open card) and its replies still in flight are dropped.
   */
  resetForNewOwner(): void {
    this.#loadSeq += 1;
    this.#giverSeq += 1;
    this.removeCardLayer();
    this.cateId = 0;
    this.allGiftList = [];
    this.dataSource = [];
    this.giverInfo = new TargetUserInfoEntity();
  }

  /** The gift the detail card shows: looked up by id, since a reload may reorder the cards. */
  get shownGift(): GiftCateEntity {
    const id = this.currentSelectedGiftCate.goodsItemId;
    if (id === null) return this.currentSelectedGiftCate;
    return this.dataSource.find((gift) => gift.goodsItemId === id) ?? this.allGiftList.find((gift) => gift.goodsItemId === id) ?? this.currentSelectedGiftCate;
  }

  /** Flies the card of `index` out of its cell to the middle and turns it into the detail card. */
  openCard(index: number, cell: CellRect): void {
    println(` 选中 第${index}个`);
    const gift = this.dataSource[index];
    if (gift === undefined || this.isClosed) return;
    this.currentSelectedGiftCate = gift;
    println(`currentSelectedGiftCate ${gift.giftName ?? ''}`);
    if (gift.firstUserId !== null) {
      println('----- 加载赠送人用户信息');
      void this.loadTargetUserInfo(gift.firstUserId);
    }
    if (this.cardOverlay !== null) return;
    this.initializeControllers();
    this.#closing = false;
    this.cardOverlay = { index, cell };
    const layer = this.cardOverlay;
    void this.moveController!.forward().then((moved) => {
      if (!moved || this.cardOverlay !== layer || this.#closing) return;
      void this.rotateController!.forward();
      this.setSelectedIndex(index);
      println(`动画播放完成，当前选中的是${index}`);
    });
  }

  async loadTargetUserInfo(userId: number): Promise<void> {
    const seq = ++this.#giverSeq;
    const profiles = await UserSession.loadTargetUserInfoV1(String(userId));
    if (this.isClosed || seq !== this.#giverSeq) return;
    const first = profiles?.[0];
    if (first) this.setGiver(first);
  }

  /** Shrinks and fades the detail card, then removes it. */
  triggerDisappearAnimation(): void {
    const layer = this.cardOverlay;
    if (layer === null || this.#closing || !this.disappearController) return;
    this.#closing = true;
    void this.disappearController.forward().then((done) => {
      if (done && this.cardOverlay === layer) this.finishClosing();
    });
  }

  /** Removes the detail card at once (page closing, another owner), cancelling its animation. */
  removeCardLayer(): void {
    this.#closing = false;
    this.selectedIndex = -1;
    this.cardOverlay = null;
    for (const driver of this.#drivers()) driver.reset();
    this.currentSelectedGiftCate = new GiftCateEntity();
  }

  /** The help request of the detail card: friends for one's own catalog, the owner's light-up otherwise. */
  cardClick(isOwn: boolean, gift: GiftCateEntity): void {
    const giftId = gift.goodsItemId === null ? '' : String(gift.goodsItemId);
    println(`点击卡片操作 礼物id： ${giftId}`);
    const call = isOwn
      ? MethodChannelManager.instance.callNativeMethod('askForHelpFriends', { giftId })
      : MethodChannelManager.instance.callNativeMethod('helpLightUp', { targetUserId: String(Constant.targetUserId), giftId });
    call.catch((error: unknown) => println(`gift help request failed: ${textOf(error)}`));
  }

  #drivers(): AnimationDriver[] {
    return [this.moveController, this.rotateController, this.disappearController].filter((d): d is AnimationDriver => d !== null);
  }

  private setList(list: GiftCateEntity[]): void {
    this.allGiftList = list;
    this.refreshDataSource(this.catalogType);
  }

  private setGiver(profile: TargetUserInfoEntity): void {
    this.giverInfo = profile;
  }

  private setSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }

  private finishClosing(): void {
    this.removeCardLayer();
  }
}
