/*
 * Draws a dialog card with a game's place, up to two rewards and a back button. `view` puts the
 * game code into a permanent controller and returns the card, which looks that controller up in
 * the registry. The resolved game decides only the title's colour and top margin, while the skin
 * containers take the plain code as a prop. A caller has to open the dialog under
 * `smallSettlementTag`, because the back button dismisses by that tag.
 */
import type { ReactNode } from 'react';
import { action, makeObservable, observableRef } from 'mobx';
import { observer } from 'mobx-react-lite';
import { argb } from '../../../constant/vd_colors';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { px } from '../../../util/vd_extension';
import { GameCode } from '../constant/game_code';
import { GameSkinConfig } from '../game_skin_config';
import type { GameSettleSmallEntity, GameSettleSmallSettleItems } from '../model/game_settle_small_entity';
import { GameSkinContainer } from '../widget/game_skin_container';
import styles from './other_small_settlement_view.module.css';

export const smallSettlementTag = 'small_settle';

/** The small settlement card's controller; kept for every later card. */
export class OtherSmallSettlementLogic extends Controller {
  /**
   * Stays undefined for a code that `GameCode.fromCode` doesn't know; the card then falls back to
   * a white title without margin.
   */
  gameCode: GameCode | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { gameCode: observableRef, setGameCode: action });
  }

  static findLogic(): OtherSmallSettlementLogic | undefined {
    return registry.findOrNull(OtherSmallSettlementLogic);
  }

  setGameCode(code: string): void {
    this.gameCode = GameCode.fromCode(code);
  }
}

const awardLabels: Record<number, string> = { 1: '成长值', 2: '小鱼干', 3: '经验' };

/** Shrinks the amount to its 42-pixel box, as CJK glyphs take a whole em and others about 0.6. */
function amountFontSize(text: string): number {
  // Spreading the string counts whole characters. "达上限" comes to 3 em and "+30" to 1.8 em.
  const ems = [...text].reduce((sum, ch) => sum + (/[\u3000-\u9fff]/.test(ch) ? 1 : 0.6), 0);
  // The size is capped at 16: "达上限" gets 42 / 3 = 14, while "+30" would get about 23 and is held
  // at 16. The divisor never drops below 1.
  return Math.min(16, 42 / Math.max(ems, 1));
}

const RewardCell = observer(function RewardCell({ item }: { item: GameSettleSmallSettleItems }) {
  // Only null means the limit is reached; a value of 0 still shows as "+0".
  const amount = item.val === null ? '达上限' : `+${item.val}`;
  return (
    <div className={styles.cell} data-testid="small-settle-item">
      <span className={styles.cellLabel}>{item.type === null ? '' : (awardLabels[item.type] ?? '')}</span>
      <div className={styles.cellLine}>
        <span className={styles.amount} style={{ fontSize: amountFontSize(amount) }}>
          {amount}
        </span>
        {item.extra !== null && item.extra >= 1 ? <span className={styles.extra}>{`+${item.extra}`}</span> : null}
      </div>
    </div>
  );
});

const OtherSmallSettlementCard = observer(function OtherSmallSettlementView({ settlement, gameCode }: { settlement: GameSettleSmallEntity; gameCode: string }) {
  const logic = OtherSmallSettlementLogic.findLogic();
  const known = logic?.gameCode !== undefined;
  const titleColour = known ? GameSkinConfig.getColorTitleOtherBigSet() : undefined;
  const titleTop = known ? GameSkinConfig.getTitleTopOtherSmallSet() : 0;
  return (
    <div className={styles.surface} data-testid="small-settlement">
      <GameSkinContainer gameCode={gameCode} imageName="small_settlement_bg" className={styles.panel} fit="fill">
        <div className={styles.title} style={{ color: titleColour === undefined ? '#FFFFFFFF' : argb(titleColour), marginTop: px(titleTop) }}>
          {settlement.rank === null ? '结算完成' : `第${settlement.rank}名`}
        </div>
        <div className={styles.rewards}>
          {(settlement.settleItems ?? []).slice(0, 2).map((item, index) => (
            <RewardCell key={index} item={item} />
          ))}
        </div>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => overlays.dismiss(smallSettlementTag)}>
          <GameSkinContainer gameCode={gameCode} imageName="small_settlement_back" width={px(162)} height={px(48)} />
        </button>
      </GameSkinContainer>
    </div>
  );
});

/** The card's content for the dialog "small_settle"; registers its controller (or reuses the registered one). */
function view(gameCode: string, settlement: GameSettleSmallEntity): ReactNode {
  // Use the instance `put` returns, not the new one: when a controller is already registered, that
  // one is kept, and the card reads it from the registry.
  const logic = registry.put(OtherSmallSettlementLogic, new OtherSmallSettlementLogic(), { permanent: true });
  logic.setGameCode(gameCode);
  return <OtherSmallSettlementCard settlement={settlement} gameCode={gameCode} />;
}

/**
 * Lets callers use one name both as the component and for `view`.
 */
export const OtherSmallSettlementView = Object.assign(OtherSmallSettlementCard, { view });
