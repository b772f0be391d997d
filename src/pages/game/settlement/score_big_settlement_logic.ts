import type { ReactNode } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { GameApi } from '../api/game_api';

/** Overlay tag of the rating popup. */
export const scoreSettlementTag = 'score_big_settle';
/** How long the reward toast of a rating stays. */
export const scoreToastMs = 2000;

/** The overall rating of the three ratings' sum, 0 to 5. */
export function totalOf(first: number, second: number, third: number): number {
  const sum = first + second + third;
  const total = sum <= 1 ? 0 : sum <= 4 ? 1 : sum <= 7 ? 2 : sum <= 10 ? 3 : sum <= 13 ? 4 : 5;
  return Math.min(5, Math.max(0, total));
}

/** A whole number written as a decimal ("3.0"), as the rating's JSON text wants it. */
function decimal(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The rating entry's controller: owns the popup over the big settlement. */
export class ScoreBigSettlementLogic extends Controller {
  isShowOverlay = false;
  #entry = 0;

  constructor() {
    super();
    makeObservable(this, { isShowOverlay: observable, removeOverlay: action, showOverlay: action });
  }

  /** The registered controller; created and registered when absent. */
  static findLogic(): ScoreBigSettlementLogic {
    return registry.findOrNull(ScoreBigSettlementLogic) ?? registry.put(ScoreBigSettlementLogic, new ScoreBigSettlementLogic(), { permanent: true });
  }

  /**
   * Opens the popup above everything. It sits on the dialog stack, so the
   * system back and the big settlement's closing take it away with them.
   */
  showOverlay(render: () => ReactNode): void {
    if (this.isShowOverlay) overlays.dismiss(scoreSettlementTag);
    this.isShowOverlay = true;
    const entry = ++this.#entry;
    void overlays
      .showDialog(render, { tag: scoreSettlementTag, barrierColor: 'transparent', barrierDismissible: true })
      .then(
        action(() => {
          if (this.#entry === entry) this.isShowOverlay = false;
        }),
      );
  }

  /** Removes the popup when one is shown; safe at any time. */
  removeOverlay(): void {
    if (!this.isShowOverlay) return;
    this.isShowOverlay = false;
    overlays.dismiss(scoreSettlementTag);
  }
}

/** The three ratings, their overall value and the submission. */
export class ScoreController extends Controller {
  scored = false;
  totalRating = 0;
  firstRating = 0;
  secondRating = 0;
  thirdRating = 0;
  #submitting = false;

  constructor() {
    super();
    makeObservable(this, {
      scored: observable,
      totalRating: observable,
      firstRating: observable,
      secondRating: observable,
      thirdRating: observable,
      setScored: action,
      chooseTotal: action,
      setRating: action,
      updateChildRating: action,
      updateTotalRating: action,
      finishSubmission: action,
    });
  }

  /** The registered controller; created and registered when absent. */
  static findLogic(): ScoreController {
    return registry.findOrNull(ScoreController) ?? registry.put(ScoreController, new ScoreController(), { permanent: true });
  }

  setScored(scored: boolean): void {
    this.scored = scored;
  }

  /** The overall rating chosen on the entry: the three ratings follow it. */
  chooseTotal(value: number): void {
    this.totalRating = value;
    this.updateChildRating(value);
    this.updateTotalRating();
  }

  setRating(which: 'first' | 'second' | 'third', value: number): void {
    if (which === 'first') this.firstRating = value;
    else if (which === 'second') this.secondRating = value;
    else this.thirdRating = value;
    this.updateTotalRating();
  }

  updateChildRating(value: number): void {
    this.firstRating = value;
    this.secondRating = value;
    this.thirdRating = value;
  }

  updateTotalRating(): void {
    this.totalRating = totalOf(this.firstRating, this.secondRating, this.thirdRating);
  }

  /** The ratings' JSON text, keys in the servers' order, numbers as decimals. */
  content(): string {
    const points: [string, number][] = [
      ['total_point', this.totalRating],
      ['first_point', this.firstRating],
      ['second_point', this.secondRating],
      ['third_point', this.thirdRating],
    ];
    return `{${points.map(([key, value]) => `"${key}":${decimal(value)}`).join(',')}}`;
  }

  /** Submits the ratings; a tap while one is on its way sends nothing. */
  async gameSettleScore(gameSerial: string, roomSerial: string, showToast: (tips: string, awardType: string | null) => void): Promise<boolean> {
    if (this.#submitting) return false;
    this.#submitting = true;
    try {
      const reply = await GameApi.gameSettleScore(this.content(), gameSerial, roomSerial);
      if (reply.code !== 0 || reply.data === undefined) return false;
      const { tips, awardType } = reply.data;
      if (tips) showToast(tips, awardType);
      this.finishSubmission();
      ScoreBigSettlementLogic.findLogic().removeOverlay();
      return true;
    } finally {
      this.#submitting = false;
    }
  }

  finishSubmission(): void {
    this.scored = true;
    this.totalRating = 0;
  }
}
