import { observer } from 'mobx-react-lite';
import { CommonLoadingPage } from '../../../common_ui/common_widgets';
import { useController } from '../../../core/use_controller';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { StatisticsEntity } from '../../../user/model/statistics_entity';
import { println } from '../../../util/print';
import { callHostBack } from '../../host_back';
import { SimplePageFrame } from '../../simple_page_frame';
import { MyRoomController } from './my_room_controller';

function back(): void {
  callHostBack();
  MethodChannelManager.instance.sendStatistics(
    StatisticsEntity.create({ category: '我的房间', label: '返回', value: JSON.stringify({ tab: 1 }) }),
  );
}

/** The user's own room and the rooms the user manages or collected. */
export const MyRoomPage = observer(function MyRoomPage() {
  const logic = useController(MyRoomController, () => new MyRoomController());
  println('MyRoomPage:null');
  const room = logic.myRoomInfo;
  return (
    <SimplePageFrame title="我的房间" onBack={back} testId="my-room-page">
      <CommonLoadingPage
        pageState={logic.pageState}
        child={<div data-testid="my-room-card">{room?.roomNo ?? ''}</div>}
      />
    </SimplePageFrame>
  );
});
