import { roomSessionPort } from './room_session_port';
import { MethodChannelManager } from './method_channel_manager';
import { println } from '../util/print';

/** Anything written to the host as a JSON map (records among them). */
interface JsonForm {
  toJson(): object;
}

/** The room part the invitation and the gift panel read. */
export interface NativeRoomPart extends JsonForm {
  roomId?: string | null;
  roomName?: string | null;
  roomNo?: string | null;
  gameCode?: string | null;
}

/** The shape of the room information record that these operations read. */
export interface NativeRoomInfo {
  roomInfo?: NativeRoomPart | null;
  mikes?: readonly JsonForm[] | null;
  vipMikes?: readonly JsonForm[] | null;
}

/** The host's native screens are fire-and-forget: a failing call is only logged. */
function openRoute(name: string, para: unknown): void {
  MethodChannelManager.instance
    .callNativeMethod('openNativeRoute', { name, para })
    .catch((error: unknown) => println(`openNativeRoute ${name} failed: ${String(error)}`));
}

function jsonList(list: readonly JsonForm[] | null | undefined): object[] | null {
  return list ? list.map((item) => item.toJson()) : null;
}

/** Asks the host to open its native screens and alerts. */
export class NativeRouteManager {
  static gotoNativePersonCenterVc(userId: number): void {
    openRoute('gotoNativePersonCenterVc', { userId });
  }

  static gotoNativeChatVc(userId: number): void {
    openRoute('gotoNativeChatVc', { userId });
  }

  /** Without a target the gift panel opens with no receiver chosen. */
  static openNativeGiftVc({ targetUserId = null }: { targetUserId?: number | null } = {}): void {
    openRoute('openNativeGiftVc', { targetUserId });
  }

  static openNativeReportVc(userId: string): void {
    openRoute('openNativeReportVc', { type: 0, userId });
  }

  static openNativeImagePreview(images: readonly string[]): void {
    openRoute('imagePreview', { images: JSON.stringify(images) });
  }

  static openNativeInviteAlert(roomInfo: NativeRoomInfo | null | undefined, gameName: string): void {
    const room = roomInfo?.roomInfo ?? null;
    openRoute('openNativeInviteAlert', {
      roomId: room?.roomId ?? null,
      roomName: room?.roomName ?? null,
      gameName: `语音房-${gameName}`,
      roomNo: room?.roomNo ?? null,
      gameCode: room?.gameCode ?? null,
      gameLogo: '',
    });
  }

  /** The one operation a caller may wait on; a failing host call reaches that caller. */
  static openNativeRealNameAlert(): Promise<unknown> {
    return MethodChannelManager.instance.callNativeMethod('openNativeRoute', {
      name: 'openNativeRealNameAlert',
      para: {},
    });
  }

  /** `data` is the server reply's map as it came. */
  static openNativeYoungLimitAlert(data: object): void {
    openRoute('openNativeYoungLimitAlert', data);
  }

  /** Tells the host's gift panel who sits where. */
  static updateNativeGiftParams(roomInfo: NativeRoomInfo | null | undefined): void {
    openRoute('updateNativeGiftParams', {
      roomSerial: roomSessionPort.current.currentRoomSerial(),
      roomInfo: roomInfo?.roomInfo ? roomInfo.roomInfo.toJson() : null,
      mikes: jsonList(roomInfo?.mikes),
      vipMikes: jsonList(roomInfo?.vipMikes),
    });
  }

  static openNativeWebView(): void {
    MethodChannelManager.instance
      .callNativeMethod('openNativeWebView', {
        name: 'openNativeWebView',
        para: { url: 'commonh5/rules?key=KQ_sign_rules', title: '签到规则' },
      })
      .catch((error: unknown) => println(`openNativeWebView failed: ${String(error)}`));
  }
}
