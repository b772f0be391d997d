import { createElement } from 'react';
import { lazyChunk } from '../../core/lazy_view';
import { overlays } from '../../core/overlays';
import { registry } from '../../core/registry';
import type { RoomScreen } from '../../manager/voice_room_ports';
import { println, textOf } from '../../util/print';
import { px } from '../../util/vd_extension';
import { VoiceRoomMessageListLogic } from './message/voice_room_message_list_logic';
import { VoiceRoomMiddleLogic } from './middle/voice_room_middle_logic';
import { markInvitedRow } from './room_members/invited_mark';
import { mikeUsersInfo } from './mike_users_info';
import { VoiceRoomHomeLogic } from './voice_room_home_logic';

// Applications are rare: the banner's code loads with the first one.
const applyUpMikeBanner = lazyChunk(() => import('./widget/apply_up_mike_banner'));

/** The room screen as the room session reaches it; `VoiceRoomHomeLogic` attaches it while it is registered. */
export function roomScreenOf(logic: VoiceRoomHomeLogic): RoomScreen {
  return {
    hideRoomView: () => logic.hideRoomView(),
    isHidden: () => logic.roomViewHidden,
    discard: () => void registry.delete(VoiceRoomHomeLogic),
    refreshAllData: () => logic.refreshAllData(),
    reloadRoomInfo: (version) => {
      logic.loadRoomInfoDetail({ version }).catch((error: unknown) => println(`loadRoomInfoDetail failed: ${textOf(error)}`));
    },
    inviteToMicAlert: (inviterUserId, position, type) => void logic.inviteToMicAlert(inviterUserId, position, type),
    addUserEntry: (entry) => logic.addUserEntry(entry),
    getAllSpareMikes: () => logic.getAllSpareMikes(),
    isApplyUpMike: () => logic.isApplyUpMike(),
    // Asked for by taps and by the room's events alike: every ask is kept, in order.
    chooseMic: (user, onChosen) => {
      import('./widget/choose_mic_view')
        .then((m) => m.ChooseMicView.showAlert(user, onChosen))
        .catch((error: unknown) => println(`seat chooser could not be loaded: ${textOf(error)}`));
    },
    // Every application is shown, in order, once the banner's code is in.
    showApplyUpMikeBanner: (applicant, onChoose) => {
      applyUpMikeBanner
        .load()
        .then(({ ApplyUpMikeBanner }) => overlays.showToast(() => createElement(ApplyUpMikeBanner, { applicant, onChoose }), { bottom: `${px(263)}px` }))
        .catch((error: unknown) => println(`seat application banner could not be loaded: ${textOf(error)}`));
    },
    markInvited: (userId) => markInvitedRow(userId),
    reloadWebView: () => void VoiceRoomMiddleLogic.findLogic()?.loadWebView(),
    dropPageControllers: () => {
      registry.delete(VoiceRoomMiddleLogic);
      registry.delete(VoiceRoomMessageListLogic, '1');
      registry.delete(VoiceRoomMessageListLogic, '2');
    },
    setTouchDisabled: (disabled) => {
      logic.touchDisabled = disabled;
    },
    seatUsersForGame: () => mikeUsersInfo(logic.roomInfoDetailEntity),
  };
}
