import { openLazily } from '../../../core/lazy_open';
import type { MicActionOptions } from './mic_action_bottom_sheet';

interface MicActionsOpener {
  show(seatIndex: number, isLocked: boolean, isOnMic: boolean, pageIndex: number, options?: MicActionOptions): void;
}

/** The sheet, once its module has loaded (by an opening here, or by any other import of it). */
let loadedSheet: MicActionsOpener | null = null;

/** Run by the sheet's module as it loads: from then on the sheet opens in the tap itself. */
export function provideMicActions(sheet: MicActionsOpener): void {
  loadedSheet = sheet;
}

/**
 * Opens a seat's action sheet (`MicActionBottomSheet.show`). Its code loads at its first opening,
 * so the room's start does not carry it; until it is there a second opening is dropped, and a
 * failed load is tried again by the next one (`openLazily`).
 */
export function openMicActions(seatIndex: number, isLocked: boolean, isOnMic: boolean, pageIndex: number, options?: MicActionOptions): void {
  if (loadedSheet !== null) {
    loadedSheet.show(seatIndex, isLocked, isOnMic, pageIndex, options);
    return;
  }
  void openLazily('seat actions', () => import('./mic_action_bottom_sheet'), (m) => m.MicActionBottomSheet.show(seatIndex, isLocked, isOnMic, pageIndex, options));
}
