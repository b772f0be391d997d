/*
 * Handles seat applications, invitations, removal from a seat and muting, mostly by driving the
 * room screen, the bottom bar and the microphone queue through their ports. An application has the
 * longest path: a row for the lists, then for staff a badge and a banner, whose callback clears
 * the badge, lets them choose a seat and sends the approval.
 */
import { Constant } from '../../constant/constant';
import { overlays } from '../../core/overlays';
import { VoiceRoomApi } from '../../pages/voice_room/api/voice_room_api';
import type { VoiceRoomInfoMikes } from '../../pages/voice_room/model/voice_room_info_entity';
import type { TargetUserInfoEntity } from '../../user/model/target_user_info_entity';
import { UserSession } from '../user_session';
import type { VoiceRoomManager } from '../voice_room_manager';
import { bottomBarPort, micQueuePort, roomScreenPort } from '../voice_room_ports';
import { RoomEventCode } from './room_event_codes';
import { addToBothLists, requiredData, requiredInt, row } from './room_event_support';
import type { RoomEventHandlers } from './room_event_support';

/** Seat applications, invitations, being taken off a seat and being muted. */
export const seatEvents: RoomEventHandlers = {
  [RoomEventCode.seatApplied]: ({ session, item }) => seatApplied(session, requiredData(item).requiredText('applyUid')),
  [RoomEventCode.huggedDown]: ({ targeted }) => {
    if (targeted) overlays.toast('你已被抱下麦');
  },
  [RoomEventCode.invitedToSeat]: ({ item }) => {
    const data = requiredData(item);
    // The inviter is required and its absence throws BadEventItem; a missing type falls back to 1
    // and a missing position to -1.
    const inviterUserId = requiredInt(data, 'inviterUserId');
    const inviteType = data.int('type') ?? 1;
    const position = data.int('position') ?? -1;
    roomScreenPort.current.inviteToMicAlert(inviterUserId, position, inviteType);
  },
  [RoomEventCode.muted]: ({ session, item }) => muted(session, requiredInt(requiredData(item), 'times')),
};

/** 2030: the user was muted for `times` minutes. */
async function muted(session: VoiceRoomManager, times: number): Promise<void> {
  // A `times` of 10 shows "你已被禁言10分钟".
  overlays.toast(`你已被禁言${times}分钟`);
  // The microphone button is the bottom bar's: without the bar the user has none to close.
  if (!bottomBarPort.isAttached || session.roomInfoDetailEntity?.micOpen !== true) return;
  // The session is marked closed only after the microphone has closed; if closing fails, `micOpen`
  // stays true.
  await session.mic.closeMic();
  session.updateRoomInfo({ micOpen: false });
}

/** 1032: a seat application: a line for everyone, and for the room's staff the queue badge and a banner. */
async function seatApplied(session: VoiceRoomManager, applyUid: string): Promise<void> {
  // An applicant without a profile gets no row, but the staff part below still runs.
  const profiles = await UserSession.getUserInfoFromCache(applyUid);
  if (profiles && profiles.length > 0) {
    addToBothLists(
      row(8, (m) => {
        m.enterUserId = applyUid;
        m.enterUserName = profiles[0].displayName;
      }),
    );
  }
  if (!session.isRoomOwnerOrManager(Constant.userId)) return;
  // With the queue open its list is reloaded instead, and neither badge nor banner is used.
  if (overlays.isShown('mic_queue')) {
    micQueuePort.current.reload();
    return;
  }
  // Passes 1 for every application; nothing is added up here, so two in a row both pass 1.
  bottomBarPort.current.setMikeApplyCount(1);
  const applicant = (await UserSession.getUserInfoFromCache(applyUid))?.[0];
  if (!applicant) return;
  roomScreenPort.current.showApplyUpMikeBanner(applicant, () => chooseSeatFor(session, applicant));
}

/**
 * Runs as the banner's callback. The badge is cleared before the search for a free seat, so it is
 * gone even when none is free and only the toast appears.
 */
function chooseSeatFor(session: VoiceRoomManager, applicant: TargetUserInfoEntity): void {
  overlays.dismissToast();
  bottomBarPort.current.setMikeApplyCount(0);
  const screen = roomScreenPort.current;
  if (screen.getAllSpareMikes().length === 0) {
    overlays.toast('当前无空闲麦位，无法排麦');
    return;
  }
  // The approval goes out once a seat is chosen and its result is not awaited. A seat without
  // position or type is sent as -1 and 1, a session without a serial as empty text.
  screen.chooseMic(applicant, (userId: number, seat: VoiceRoomInfoMikes) => {
    void VoiceRoomApi.postRoomMikeApplyAgree(session.roomSerial ?? '', userId, seat.position ?? -1, seat.type ?? 1);
  });
}
