import { Controller } from '../../core/controller';

/** One turn of the scan. */
export const scanTurnMs = 1000;

/** The scan's sweep turns once a second without end, counted from this controller's creation. */
export class ScanRotatingLogic extends Controller {
  readonly startedAt: number;

  constructor(now: () => number = () => performance.now()) {
    super();
    this.startedAt = now();
  }

  /** How far into its current turn the sweep is, in milliseconds. */
  phaseMs(now: number = performance.now()): number {
    return (((now - this.startedAt) % scanTurnMs) + scanTurnMs) % scanTurnMs;
  }
}
