/*
 * Builds the actions a tapped seat offers and shows them in a bottom sheet. The role held by the
 * seat session and the seat's type decide which rows appear. A tapped row dismisses the sheet,
 * starts its operation without waiting for the result, and reports the tap to the seat statistics.
 * Loading the module also hands the sheet to the lazy opener, so later openings skip the import.
 */
import { ActionHandler } from '../../../common_ui/action_handler';
import { CommonBottomSheetView } from '../../../common_ui/bottom_sheets';
import { overlays } from '../../../core/overlays';
import { UserRoleVoiceRoom } from '../../../manager/voice_room_manager';
import { VoiceRoomManagerServices } from '../../../manager/voice_room_manager_services';
import { println, textOf } from '../../../util/print';
import { pageCategory } from '../bottom/voice_room_bottom_logic';
import { MikeOperate, sendSeatEvent } from '../mic/seat_statistics';
import { seatSession } from '../mic/seat_session';
import { provideMicActions } from './open_mic_actions';

export interface MicActionOptions {
  /** 1 an ordinary seat, 2 an exclusive seat (no lock). */
  micType?: number;
}

/**
 * Catches the rejection here because the row handlers do not await: a failed seat request ends as
 * a log line, with the sheet already closed.
 */
function run(what: string, task: () => Promise<unknown>): void {
  task().catch((error: unknown) => println(`${what} failed: ${textOf(error)}`));
}

/** The options of the sheet, in order; the viewer's role decides which. */
export function micActionsOf(seatIndex: number, isLocked: boolean, isOnMic: boolean, pageIndex: number, micType: number): ActionHandler[] {
  const session = seatSession();
  const category = pageCategory(pageIndex);
  // Each row closes the sheet before its operation starts.
  const take = new ActionHandler(isOnMic ? '换位' : '上麦', () => {
    overlays.dismiss();
    run('upMic', () => session.mic.upMic(seatIndex, { type: micType }));
    // Sent right after the request starts, so it records the tap and not a confirmed seat change.
    sendSeatEvent(category, seatIndex, isOnMic ? MikeOperate.changeSeat : MikeOperate.upMic);
  });
  const role = session.currentRole;
  // The role is read when the list is built, so a change of role shows at the next opening.
  if (role !== UserRoleVoiceRoom.roomOwner && role !== UserRoleVoiceRoom.roomManager) return [take];
  const invite = new ActionHandler('邀请', () => {
    overlays.dismiss();
    VoiceRoomManagerServices.inviteToNative();
    sendSeatEvent(category, seatIndex, MikeOperate.invite);
  });
  if (micType !== 1) return [take, invite];
  const lock = new ActionHandler(isLocked ? '解锁麦位' : '锁麦', () => {
    overlays.dismiss();
    // Uses the same captured isLocked as the label, so the request matches the text that was
    // tapped even if the seat has changed since.
    if (isLocked) run('unlockMic', () => session.mic.unlockMic(seatIndex));
    else run('lockMic', () => session.mic.lockMic(seatIndex));
    sendSeatEvent(category, seatIndex, isLocked ? MikeOperate.unlock : MikeOperate.lock);
  });
  return [take, invite, lock];
}

/** The sheet an owner or manager gets for a seat without a user. */
export const MicActionBottomSheet = {
  show(seatIndex: number, isLocked: boolean, isOnMic: boolean, pageIndex: number, { micType = 1 }: MicActionOptions = {}): void {
    void CommonBottomSheetView.show(micActionsOf(seatIndex, isLocked, isOnMic, pageIndex, micType));
  },
};

provideMicActions(MicActionBottomSheet);
