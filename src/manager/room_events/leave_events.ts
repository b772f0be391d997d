import { ActionHandler } from '../../common_ui/action_handler';
import { CommonAlertView, dismissTopDialog } from '../../common_ui/common_alert_view';
import { overlays } from '../../core/overlays';
import { NativeRouteManager } from '../../host/native_route_manager';
import { RoomEventCode } from './room_event_codes';
import { leaveRoomScreen, requiredData } from './room_event_support';
import type { RoomEventHandlers } from './room_event_support';

/** How long a kicked user still sees the room before the screen goes. */
export const kickLeaveDelayMs = 2000;

/** Being kicked, the room's closing and the host's minor-protection notice. */
export const leaveEvents: RoomEventHandlers = {
  [RoomEventCode.kicked]: ({ targeted }) => {
    if (!targeted) return;
    overlays.toast('你已被踢出，暂时无法进入该房间');
    setTimeout(leaveRoomScreen, kickLeaveDelayMs);
  },
  [RoomEventCode.youngLimit]: ({ item }) => {
    const data = item.map('data');
    if (data !== undefined) NativeRouteManager.openNativeYoungLimitAlert(data);
  },
  [RoomEventCode.roomClosed]: () => showClosingDialog('房间已被关闭', undefined),
  [RoomEventCode.roomClosedNotice]: ({ item }) => showClosingDialog('温馨提示', requiredData(item).requiredText('content')),
};

/** 2052 and 2053: the room closed; "我知道了" leaves the room screen, a tap on the mask stays. */
function showClosingDialog(title: string, content: string | undefined): void {
  void CommonAlertView.showDialog(
    title,
    new ActionHandler('我知道了', () => {
      dismissTopDialog();
      leaveRoomScreen();
    }),
    { content, needCancelBtn: false, clickMaskDismiss: true },
  );
}
