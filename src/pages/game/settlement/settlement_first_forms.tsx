import { observer } from 'mobx-react-lite';
import type { SettlementViews } from '../../../manager/game_ports';
import { println } from '../../../util/print';
import type { GameSettleSmallEntity } from '../model/game_settle_small_entity';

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

/**
 * The settlement views until the settlement dialogs are built: a plain
 * small-settlement card and a logged big settlement. The app attaches them to
 * the settlement port; the dialogs will take their place there.
 */
export const settlementFirstForms: SettlementViews = {
  smallSettlementView: (_gameCode, settlement) => <SmallSettlementCard settlement={settlement} />,
  showBigSettlement: (gameCode, gameSerial, roomSerial, mode) =>
    println(`big settlement gameCode=${gameCode} gameSerial=${gameSerial} roomSerial=${roomSerial} mode=${mode}`),
};
