import { action, makeObservable, observableRef } from 'mobx';
import { PageState, PageStateMixin } from '../../../common_ui/page_state';
import { Constant } from '../../../constant/constant';
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import { myRoomListsPort } from '../../../manager/voice_room_ports';
import { RoomListLogic } from './room_list_logic';
import { VoiceRoomApi } from '../api/voice_room_api';
import type { MyRoomInfoEntity } from '../model/my_room_info_entity';

/** The my-rooms page's controller: the user's own room. */
export class MyRoomController extends PageStateMixin(Controller) {
  myRoomInfo: MyRoomInfoEntity | null = null;

  constructor() {
    super();
    makeObservable<MyRoomController, 'setMyRoomInfo'>(this, { myRoomInfo: observableRef, setMyRoomInfo: action });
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
  }

  static findLogic(): MyRoomController | undefined {
    return registry.findOrNull(MyRoomController);
  }

  async loadMyRoomInfo(): Promise<void> {
    if (Constant.userId === 0) return;
    this.setPageState(PageState.loading);
    const reply = await VoiceRoomApi.getMyVoiceRoomInfo();
    if (this.isClosed) return;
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
}
