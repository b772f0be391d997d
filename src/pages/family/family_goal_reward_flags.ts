import { storage } from '../../core/storage';
import { Utils } from '../../util/utils';
import { println } from '../../util/print';

/** Where the keys of the flags written so far are listed, so that old days' flags can be dropped. */
const indexKey = 'familyGoalRewardFlagKeys';

/** The once-a-day flag of one family goal: famNo + "_" + count + "_" + the local date (2025-03-07). */
export function goalRewardKey(famNo: string, count: number | null, day: Date): string {
  return `${famNo}_${count ?? 0}_${Utils.formatTime(day)}`;
}

function readIndex(): string[] {
  const text = storage.getString(indexKey);
  if (text === null) return [];
  try {
    const keys: unknown = JSON.parse(text);
    return Array.isArray(keys) ? keys.filter((key): key is string => typeof key === 'string') : [];
  } catch {
    return [];
  }
}

/** The goal reward dialog shows once per family, goal and day; the flags of earlier days are removed. */
export class FamilyGoalRewardFlags {
  static isShown(key: string): boolean {
    return storage.getBool(key) === true;
  }

  static markShown(key: string): void {
    storage.setBool(key, true);
    const keys = readIndex();
    if (!keys.includes(key)) storage.setString(indexKey, JSON.stringify([...keys, key]));
  }

  /** Removes every flag not of `today`. */
  static pruneBefore(today: Date): void {
    const suffix = `_${Utils.formatTime(today)}`;
    const keys = readIndex();
    const kept = keys.filter((key) => key.endsWith(suffix));
    if (kept.length === keys.length) return;
    for (const key of keys) if (!key.endsWith(suffix)) storage.remove(key);
    storage.setString(indexKey, JSON.stringify(kept));
    println(`family goal reward flags: ${keys.length - kept.length} of earlier days removed`);
  }
}
