/*
 * Handles the end of a game, the end of a round and messages for the web game. The two settlements
 * share `session.events`: the big one records its game there, and the small one, which waits for a
 * server request, reads it afterwards to learn whether it came too late. Both take the game code
 * from the loaded room information and tag the small card `small_settle`, so that the big
 * settlement can dismiss it.
 */
import { dialogBarrier } from '../../common_ui/alert_look';
import { navigator } from '../../core/navigator';
import { overlays } from '../../core/overlays';
import type { HostArgs } from '../../host/host_args';
import { textForm } from '../../json/json_convert';
import { settlementRowContent } from '../../pages/voice_room/model/settlement_row_content';
import { GameSettlementFlag, settlementPort } from '../game_ports';
import type { VoiceRoomManager } from '../voice_room_manager';
import { VoiceRoomManagerServices } from '../voice_room_manager_services';
import { WebControllerManager } from '../web_controller_manager';
import { RoomEventCode } from './room_event_codes';
import { addToBothLists, requiredData, row } from './room_event_support';
import type { RoomEventHandlers } from './room_event_support';

/** Settlements of the room's game and messages for its web game. */
export const gameEvents: RoomEventHandlers = {
  [RoomEventCode.bigSettlement]: ({ session, item, sendTime }) => bigSettlement(session, requiredData(item), sendTime),
  // Both serials are read before the request starts, so an item without `data` fails with
  // BadEventItem and asks the server for nothing.
  [RoomEventCode.smallSettlement]: ({ session, item }) => {
    const data = requiredData(item);
    return smallSettlement(session, data.requiredText('gameSerial'), data.requiredText('roomSerial'));
  },
  [RoomEventCode.webGameMessage]: ({ item }) => {
    const data = item.raw('data');
    // Undefined data is dropped quietly here, unlike in the settlements, where `requiredData`
    // throws.
    if (data !== undefined) WebControllerManager.shared().callHandler('user_room_game_msg', textForm(data));
  },
};

/** 1020: a game ended: the big settlement on the room screen, and a line that opens it again. */
function bigSettlement(session: VoiceRoomManager, data: HostArgs, sendTime: number | undefined): void {
  const gameSerial = data.requiredText('gameSerial');
  const roomSerial = data.requiredText('roomSerial');
  // These two marks must be set before anything else happens: a small settlement still waiting for
  // its reply checks them and then leaves its card out.
  session.events.settledGames.add(gameSerial);
  session.events.bigSettlementCount += 1;
  overlays.dismiss('small_settle');
  overlays.dismiss('big_settle_in_progress');
  GameSettlementFlag.needShow = false;
  const gameCode = roomGameCode(session);
  // On another route or with the web game in the background no dialog opens, but the row below is
  // added all the same.
  if (navigator.currentRoute === '/voice_room_home' && WebControllerManager.shared().isForeground) {
    settlementPort.current.showBigSettlement(gameCode ?? '', gameSerial, roomSerial, '0');
  }
  addToBothLists(
    row(5, (m) => {
      m.content = settlementRowContent({ gameSerial, roomSerial, sendTime: textForm(sendTime), gameCode: textForm(gameCode) });
    }),
  );
}

/** 2050: a round ended: the user's small settlement over the room. */
async function smallSettlement(session: VoiceRoomManager, gameSerial: string, roomSerial: string): Promise<void> {
  // The count is taken before the request to notice a big settlement during the wait: with 2 here
  // and 3 after the reply, the card is dropped.
  const before = session.events.bigSettlementCount;
  const settlement = await VoiceRoomManagerServices.gameSettleSmall(gameSerial, roomSerial);
  // Read after the wait, so the card gets the game code the room has by then; null or empty text
  // shows no card.
  const gameCode = roomGameCode(session);
  if (settlement === undefined || !gameCode) return;
  // Once the big settlement is in nothing would close this card: leave it out.
  if (session.events.bigSettlementCount !== before || session.events.settledGames.has(gameSerial)) return;
  // Not awaited, so the handler ends without waiting for the user to close the card.
  void overlays.showDialog(() => settlementPort.current.smallSettlementView(gameCode, settlement), {
    tag: 'small_settle',
    barrierColor: dialogBarrier,
    barrierDismissible: true,
  });
}

/**
 * Null while no room information is loaded or when it names no game.
 */
function roomGameCode(session: VoiceRoomManager): string | null {
  return session.roomInfoDetailEntity?.roomInfo?.gameCode ?? null;
}
