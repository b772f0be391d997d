import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { println } from '../../../util/print';
import type { GameSettleSmallEntity } from '../model/game_settle_small_entity';

/** A game has started and its settlement has not arrived yet; module-wide. */
export const GameSettlementFlag = { needShow: false };

/**
 * Where the room events hand over a game's settlement. The settlement dialogs
 * live with the game runtime; until they are built, these first forms stand
 * in: a plain small-settlement card and a logged big settlement.
 */
export interface SettlementSeams {
  /** The small settlement view (`OtherSmallSettlementView.show`); the caller opens it as "small_settle". */
  smallSettlementView(gameCode: string, settlement: GameSettleSmallEntity): ReactNode;
  /** The big settlement (`OtherBigSettlementPage.show`): mode "0" counts down after a game, "1" rates. */
  showBigSettlement(gameCode: string, gameSerial: string, roomSerial: string, mode: string): void;
}

const SmallSettlementCard = observer(function SmallSettlementCard({ settlement }: { settlement: GameSettleSmallEntity }) {
  return (
    <div
      data-testid="small-settlement"
      style={{ minWidth: 200, padding: 20, borderRadius: 12, background: '#34344AFF', color: '#FFFFFFFF', textAlign: 'center' }}
    >
      {settlement.rank === null ? null : <div style={{ fontSize: 28, fontWeight: 600 }}>{settlement.rank}</div>}
    </div>
  );
});

const firstForms: SettlementSeams = {
  smallSettlementView: (_gameCode, settlement) => <SmallSettlementCard settlement={settlement} />,
  showBigSettlement: (gameCode, gameSerial, roomSerial, mode) =>
    println(`big settlement gameCode=${gameCode} gameSerial=${gameSerial} roomSerial=${roomSerial} mode=${mode}`),
};

let current: SettlementSeams = firstForms;

export const settlementSeams: SettlementSeams = {
  smallSettlementView: (gameCode, settlement) => current.smallSettlementView(gameCode, settlement),
  showBigSettlement: (gameCode, gameSerial, roomSerial, mode) => current.showBigSettlement(gameCode, gameSerial, roomSerial, mode),
};

/** The settlement dialogs plug in here (and tests watch them); `null` puts the first forms back. */
export function setSettlementSeams(next: Partial<SettlementSeams> | null): void {
  current = next === null ? firstForms : { ...firstForms, ...next };
}
