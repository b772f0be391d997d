import { registry } from '../../../core/registry';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { StatisticsEntity } from '../../../user/model/statistics_entity';
import { MyRoomController } from './my_room_controller';

/** The binding of "/my_room": runs on every opening of the route. */
export const MyRoomBinding = {
  dependencies(): void {
    registry.lazyPut(MyRoomController, () => new MyRoomController());
    MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ eventName: 'myroom_open' }));
  },
};
