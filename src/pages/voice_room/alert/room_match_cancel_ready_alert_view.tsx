/*
 * Shows a dialog that asks a ready player whether to give up, dressed in the skin of the game
 * whose code is passed in. Giving up reports the event, closes the dialog and takes the player off
 * the mic; carrying on just closes it. The game code also decides size, spacing and text colour,
 * with care-shark measured separately from the other games.
 */
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { Constant } from '../../../constant/constant';
import { argb } from '../../../constant/vd_colors';
import { overlays } from '../../../core/overlays';
import { GameColorConfigManager } from '../../../manager/game_color_config_manager';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { StatisticsEntity } from '../../../user/model/statistics_entity';
import { println, textOf } from '../../../util/print';
import { px } from '../../../util/vd_extension';
import { GameCode } from '../../game/constant/game_code';
import { GameSkinContainer } from '../../game/widget/game_skin_container';
import { seatSession } from '../mic/seat_session';

export const cancelReadyTag = 'room_match_cancel_ready';

/** The question's colour: white for care-shark and for games without a colour of their own. */
export function cancelReadyTextColor(gameCode: string): string {
  // An unknown code gives undefined and ends in white before the colour settings are asked.
  const game = GameCode.fromCode(gameCode);
  if (game === undefined || game === GameCode.careShark) return '#FFFFFFFF';
  // The lookup takes no game code, so the colour comes from whatever settings the manager holds at
  // that moment. A missing entry falls back to white.
  const color = GameColorConfigManager.shared().getColor('cancel_ready_popup_cnt_text');
  return color === undefined ? '#FFFFFFFF' : argb(color);
}

/** "mike_ready" with status 2, sent as the user cancels. */
function sendCancelReadyEvent(): void {
  const session = seatSession();
  // A missing owner counts as 0, which reports `room_type` 2; an owner id of 1 or more reports 1.
  const ownerUid = session.roomInfoDetailEntity?.roomInfo?.ownerUid ?? 0;
  MethodChannelManager.instance.sendStatistics(
    StatisticsEntity.create({
      eventName: 'mike_ready',
      value: JSON.stringify({
        uid: String(Constant.userId),
        room_id: session.roomId,
        room_serial: session.roomSerial,
        status: 2,
        room_type: ownerUid >= 1 ? 1 : 2,
      }),
    }),
  );
}

const CancelReadyAlert = observer(function RoomMatchCancelReadyAlertView({ gameCode }: { gameCode: string }) {
  // Care-shark has a shorter background, so the spacing shrinks with it: 58 + 66 + 20 leaves 74 of
  // 218 for the buttons, against 114 + 66 + 12 leaving 108 of 300 elsewhere.
  const shark = GameCode.fromCode(gameCode) === GameCode.careShark;
  // The image name doubles as the test id. Mind the names: the `..._cancel` image gives up being
  // ready, and the `..._confirm` image keeps it.
  const button = (imageName: string, label: string, onTap: () => void) => (
    <DebouncedButton onTap={onTap} label={label} testId={imageName}>
      <GameSkinContainer gameCode={gameCode} imageName={imageName} fit="cover" width={px(120)} height={px(46)} />
    </DebouncedButton>
  );
  return (
    <GameSkinContainer
      gameCode={gameCode}
      imageName="cancel_ready_popup_bg"
      fit="cover"
      width={px(shark ? 319 : 310)}
      height={px(shark ? 218 : 300)}
      testId="cancel-ready-alert"
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div style={{ height: px(shark ? 58 : 114), flexShrink: 0 }} />
        <div
          style={{
            height: px(66),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            textAlign: 'center',
            fontSize: 15,
            fontWeight: 700,
            color: cancelReadyTextColor(gameCode),
          }}
        >
          取消准备将被抱下麦，是否取消准备
        </div>
        <div style={{ height: px(shark ? 20 : 12), flexShrink: 0 }} />
        <div style={{ display: 'flex', justifyContent: 'space-evenly', paddingLeft: shark ? px(5) : 0 }}>
          {button('cancel_ready_popup_cancel', '取消准备', () => {
            // The event goes first because it reads room data from the session, which should still
            // describe the seat being left. The dialog closes without waiting for `downMic`, so a
            // failure there is just logged.
            sendCancelReadyEvent();
            overlays.dismiss(cancelReadyTag);
            seatSession()
              .mic.downMic()
              .catch((error: unknown) => println(`downMic failed: ${textOf(error)}`));
          })}
          {button('cancel_ready_popup_confirm', '继续准备', () => overlays.dismiss(cancelReadyTag))}
        </div>
      </div>
    </GameSkinContainer>
  );
});

/** Asks a ready player whether to cancel; cancelling takes the player off the seat. */
export const RoomMatchCancelReadyAlertView = Object.assign(CancelReadyAlert, {
  // Neither button hands a result to `dismiss`, so the player's choice can't be read from this
  // promise.
  show(gameCode: string): Promise<unknown> {
    return overlays.showDialog(() => <CancelReadyAlert gameCode={gameCode} />, { tag: cancelReadyTag });
  },
});
