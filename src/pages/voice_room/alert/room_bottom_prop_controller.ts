import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { PageState, PageStateMixin } from '../../../common_ui/page_state';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { println, textOf } from '../../../util/print';
import { VoiceRoomApi } from '../api/voice_room_api';
import { PropEntity, PropType } from '../model/prop_entity';
import type { Goods } from '../model/section_good_entity';

export const gamePropTag = 'game_prop';

export const propTabs = ['道具购买', '我的道具'] as const;

/** One tab's list of the prop sheet: the shop's goods or the props the user owns. */
export class PropBuyController extends PageStateMixin(Controller) {
  readonly propType: PropType;
  goodsList: readonly Goods[] = [];
  propList: readonly PropEntity[] = [];
  selectedIndex = 0;

  constructor(propType: PropType) {
    super();
    this.propType = propType;
    makeObservable<PropBuyController, 'setLists'>(this, {
      goodsList: observableRef,
      propList: observableRef,
      selectedIndex: observable,
      select: action,
      setLists: action,
    });
  }

  static findLogic(propType: PropType): PropBuyController | undefined {
    return registry.findOrNull(PropBuyController, propType.name);
  }

  override onInit(): void {
    void (this.propType === PropType.buy ? this.loadGoods() : this.loadMyProps());
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  getSelectedItemData(): Goods | PropEntity | undefined {
    if (this.propType === PropType.buy) return this.goodsList.length > 0 ? this.goodsList[this.selectedIndex] : undefined;
    return this.propList.length > 0 ? this.propList[this.selectedIndex] : undefined;
  }

  async loadGoods(): Promise<void> {
    this.setPageState(PageState.loading);
    const reply = await VoiceRoomApi.getSectionGoods();
    if (this.isClosed) return;
    if (reply.code !== 0) return this.setPageState(PageState.error);
    const goods = reply.data?.goods ?? [];
    this.setLists(goods, []);
    this.setPageState(goods.length > 0 ? PageState.showContent : PageState.noData);
  }

  async loadMyProps(): Promise<void> {
    this.setPageState(PageState.loading);
    const serial = VoiceRoomManager.shared().roomInfoDetailEntity?.gameInfo?.gameSerial ?? '';
    const reply = await VoiceRoomApi.getMyGameProps(serial);
    if (this.isClosed) return;
    if (reply.code !== 0) return this.setPageState(PageState.error);
    const props = reply.data ?? [];
    this.setLists([], props);
    this.setPageState(props.length > 0 ? PageState.showContent : PageState.noData);
  }

  private setLists(goods: readonly Goods[], props: readonly PropEntity[]): void {
    this.goodsList = goods;
    this.propList = props;
  }
}

/** The game prop sheet's controller, registered only while the sheet is open. */
export class RoomBottomPropController extends Controller {
  /** The user's currency balance as the host reports it. */
  balance = '0';
  buttonText = '购买';
  tabIndex = 0;
  /** A buy or a use is on its way: further taps of the button are ignored. */
  busy = false;
  /** The host pushed a balance: a late answer to the opening's question is older and is dropped. */
  #pushed = false;

  constructor() {
    super();
    makeObservable(this, {
      balance: observable,
      buttonText: observable,
      tabIndex: observable,
      busy: observable,
      setBalance: action,
      selectTab: action,
      setBusy: action,
    });
  }

  /** The open sheet's controller; throws when no sheet is open. */
  static get to(): RoomBottomPropController {
    return registry.find(RoomBottomPropController);
  }

  static findLogic(): RoomBottomPropController | undefined {
    return registry.findOrNull(RoomBottomPropController);
  }

  override onInit(): void {
    void this.#askBalance();
  }

  /** The host's push while the sheet is open. */
  setBalance(balance: string): void {
    this.#pushed = true;
    this.balance = balance;
  }

  selectTab(index: number): void {
    this.tabIndex = index;
    this.buttonText = index === 0 ? '购买' : '使用';
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /** The action button: buy on the shop tab, use on the my-props tab. */
  async onAction(useUid: string, serialNo: string): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      if (this.tabIndex === 0) await this.propBuyClick(useUid, serialNo);
      else await this.propUseClick(useUid, serialNo);
    } finally {
      if (!this.isClosed) this.setBusy(false);
    }
  }

  // Failed replies are toasted once, by the HTTP client; the sheet adds no second toast.
  async propBuyClick(useUid: string, serialNo: string): Promise<void> {
    const goods = PropBuyController.findLogic(PropType.buy)?.getSelectedItemData();
    if (!goods || goods instanceof PropEntity) return;
    const code = goods.code ?? '';
    const redeem = await VoiceRoomApi.postXygRedeem(code);
    if (redeem.code !== 0) return;
    const use = await VoiceRoomApi.postUseGameProps(useUid, serialNo, { goodsCode: code });
    if (use.code === 0) overlays.toast('道具购买成功，已成功使用');
    overlays.dismiss(gamePropTag);
  }

  async propUseClick(useUid: string, serialNo: string): Promise<void> {
    const prop = PropBuyController.findLogic(PropType.myProp)?.getSelectedItemData();
    if (!(prop instanceof PropEntity)) return;
    const use = await VoiceRoomApi.postUseGameProps(useUid, serialNo, { avatarFrameId: prop.avatarFrameId === null ? '' : String(prop.avatarFrameId) });
    if (use.code !== 0) return;
    overlays.toast('道具使用成功');
    overlays.dismiss(gamePropTag);
  }

  async #askBalance(): Promise<void> {
    let answer: unknown;
    try {
      answer = await MethodChannelManager.instance.callNativeMethod('getCurrentUserXyg');
    } catch (error) {
      println(`getCurrentUserXyg failed: ${textOf(error)}`);
      return;
    }
    if (typeof answer !== 'string' || this.isClosed || this.#pushed) return;
    runInAction(() => (this.balance = answer));
  }
}
