import { action, makeObservable, observable, observableRef } from 'mobx';
import { PageState, PageStateMixin } from '../../../common_ui/page_state';
import { Constant } from '../../../constant/constant';
import { Controller } from '../../../core/controller';
import { navigator } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { myRoomListsPort } from '../../../manager/voice_room_ports';
import { RoomEntrySource, VoiceRoomManager } from '../../../manager/voice_room_manager';
import { StatisticsEntity } from '../../../user/model/statistics_entity';
import { println, textOf } from '../../../util/print';
import { RoomListLogic } from './room_list_logic';
import { VoiceRoomApi } from '../api/voice_room_api';
import type { MyRoomInfoEntity } from '../model/my_room_info_entity';

export const myRoomTabs = ['我的房间', '我的收藏'] as const;

/** The my-rooms page's controller: the user's own room, the chosen tab and the one entry at a time. */
export class MyRoomController extends PageStateMixin(Controller) {
  myRoomInfo: MyRoomInfoEntity | null = null;
  /** 0 "我的房间", 1 "我的收藏". */
  tabIndex = 0;
  /** A room is being entered: further taps on cards and rows do nothing until it ends. */
  entering = false;
  #loads = 0;

  constructor() {
    super();
    makeObservable<MyRoomController, 'setMyRoomInfo'>(this, {
      myRoomInfo: observableRef,
      tabIndex: observable,
      entering: observable,
      setMyRoomInfo: action,
      setTabIndex: action,
      setEntering: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.addDisposer(
      myRoomListsPort.attach({
        roomCreated: () => {
          void this.loadMyRoomInfo();
          void RoomListLogic.findLogic()?.loadRoomList(true);
        },
      }),
    );
    void this.loadMyRoomInfo();
  }

  static findLogic(): MyRoomController | undefined {
    return registry.findOrNull(MyRoomController);
  }

  #loading: Promise<void> | null = null;

  /** Loads the own room; a call while a load runs shares it (the page and the host's route both ask at start). */
  loadMyRoomInfo(): Promise<void> {
    this.#loading ??= this.#load().finally(() => {
      this.#loading = null;
    });
    return this.#loading;
  }

  async #load(): Promise<void> {
    if (Constant.userId === 0) return;
    const generation = ++this.#loads;
    this.setPageState(PageState.loading);
    const reply = await VoiceRoomApi.getMyVoiceRoomInfo();
    // Only the latest load is shown.
    if (this.isClosed || generation !== this.#loads) return;
    if (reply.code !== 0 || reply.data === undefined) {
      this.setPageState(PageState.error);
      return;
    }
    this.setMyRoomInfo(reply.data);
    this.setPageState(PageState.showContent);
  }

  private setMyRoomInfo(info: MyRoomInfoEntity): void {
    this.myRoomInfo = info;
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }

  setEntering(value: boolean): void {
    this.entering = value;
  }

  /** Enters a room from this page; a second tap while one entry runs does nothing. */
  async enterRoom(roomId: string, roomSerial: string | null): Promise<void> {
    if (this.entering) return;
    this.setEntering(true);
    try {
      const result = await VoiceRoomManager.shared().enterRoom(roomId, roomSerial, RoomEntrySource.homeMyRoom, { needChangeRoute: true });
      if (result === undefined) println('加入房间失败');
    } catch (error) {
      println(`加入房间失败 ${textOf(error)}`);
    } finally {
      this.setEntering(false);
    }
  }

  /** The own-room card: enters the own room, or leads to the creation page when there is none. */
  async topViewClick(): Promise<void> {
    if (this.entering) return;
    const roomId = this.myRoomInfo?.roomId ?? '';
    const has = roomId !== '';
    if (has) await this.enterRoom(roomId, this.myRoomInfo?.roomSerial ?? null);
    else void navigator.toNamed('/create_room');
    MethodChannelManager.instance.sendStatistics(
      StatisticsEntity.create({
        category: '我的房间',
        label: has ? '进入我的房间' : '创建房间',
        value: JSON.stringify({ status: has ? '2' : '1' }),
      }),
    );
  }
}
