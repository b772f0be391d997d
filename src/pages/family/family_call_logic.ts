import { action, computed, makeObservable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import { findFamilyController } from './family_controllers';
import type { FamilyCallInfoEntity, FamilyCallInfoTargetGoals } from './model/family_call_info_entity';

/** The goal counts the panel falls back on when the server sends none. */
export const defaultGoalCounts: readonly [number, number, number] = [30, 50, 80];

/** Goal `index` of the day (0 to 2), or nothing when fewer came. */
export function goalAt(info: FamilyCallInfoEntity | null | undefined, index: number): FamilyCallInfoTargetGoals | undefined {
  return info?.targetGoals?.[index];
}

/** The count of goal `index`, with 30, 50 or 80 standing in. */
export function goalCountOrDefault(info: FamilyCallInfoEntity | null | undefined, index: number): number {
  return goalAt(info, index)?.count ?? defaultGoalCounts[index];
}

/**
 * The fill of the three segments for the family's calls today: each fills from
 * the goal below it (0 for the first) to its own goal. Worked out from the count
 * alone, so a count that drops (a new day, other goals) empties stars again.
 */
export function callProgress(info: FamilyCallInfoEntity | null | undefined): [number, number, number] {
  const [a, b, c] = [0, 1, 2].map((i) => goalCountOrDefault(info, i));
  const d = info?.totalCallsToday ?? 0;
  const segment = (low: number, high: number): number => (d >= high ? 1 : d > low ? (d - low) / (high - low) : 0);
  return [segment(0, a), segment(a, b), segment(b, c)];
}

/** The call progress panel's controller, one per family (tag `famNo`). */
export class FamilyCallLogic extends Controller {
  readonly famNo: string;
  callInfo: FamilyCallInfoEntity | null = null;

  constructor(famNo: string) {
    super();
    this.famNo = famNo;
    makeObservable(this, {
      callInfo: observableRef,
      updateProgress: action,
      progress1: computed,
      progress2: computed,
      progress3: computed,
    });
  }

  static findLogic(famNo: string): FamilyCallLogic | undefined {
    return findFamilyController(FamilyCallLogic, famNo);
  }

  updateProgress(callInfo: FamilyCallInfoEntity): void {
    this.callInfo = callInfo;
  }

  get progress1(): number {
    return callProgress(this.callInfo)[0];
  }

  get progress2(): number {
    return callProgress(this.callInfo)[1];
  }

  get progress3(): number {
    return callProgress(this.callInfo)[2];
  }
}
