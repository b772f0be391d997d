import { MethodChannelManager } from '../../../host/method_channel_manager';
import { StatisticsEntity } from '../../../user/model/statistics_entity';

/** "mike_operate" of the seat events. */
export const MikeOperate = { upMic: '1', changeSeat: '2', invite: '3', lock: '4', unlock: '5' } as const;

/** The seat view's own category: the editor page is "房间编辑", without the trailing 页. */
export function seatViewCategory(pageIndex: number | undefined): string {
  return pageIndex === 0 ? '房间编辑' : pageIndex === 2 ? '房间聊天页' : '房间详情页';
}

/** One "麦位操作" event for the seat at `position`. */
export function sendSeatEvent(category: string, position: number, operate: string): void {
  MethodChannelManager.instance.sendStatistics(
    StatisticsEntity.create({
      category,
      label: '麦位操作',
      value: JSON.stringify({ mike_number: String(position), mike_operate: operate }),
    }),
  );
}
