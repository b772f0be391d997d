/** Where a list's keys start now and started before the latest rows came, and how many rows went. */
export interface RowKeyShift {
  /** The first row's key now. */
  first: number;
  /** Rows that went from the start since the rows before (0 when none, or when every row is new). */
  dropped: number;
  /** The first row's key before: the rows that went had keys from it on. */
  previousFirst: number;
}

/**
 * Keys for the rows a list draws: consecutive numbers from the first row's. A list's rows only come at
 * its end, go from its start or change in place, so a row keeps its key (and with it its measured height)
 * while it stays, and finding the key of any row is an addition, not a lookup per row on every drawing.
 * Rows that do not continue the ones before (a cleared list, another list's rows) all get new keys.
 */
export class RowKeys<T> {
  #rows: readonly T[] = [];
  #shift: RowKeyShift = { first: 0, dropped: 0, previousFirst: 0 };
  /** The first key no row has had yet. */
  #next = 0;

  /** Takes the rows to draw; the same rows again change nothing. */
  update(rows: readonly T[]): RowKeyShift {
    if (rows === this.#rows) return this.#shift;
    const before = this.#rows;
    const previousFirst = this.#shift.first;
    const dropped = continuing(before, rows);
    const first = dropped >= 0 ? previousFirst + dropped : this.#next;
    this.#next = Math.max(this.#next, first + rows.length);
    this.#rows = rows;
    this.#shift = { first, dropped: Math.max(0, dropped), previousFirst };
    return this.#shift;
  }

  /** The key of the row at `index` of the rows last taken. */
  keyOf(index: number): number {
    return this.#shift.first + index;
  }
}

/**
 * How many rows went from the start of `before` for `rows` to continue it (rows kept in their order,
 * new ones only after them), or −1 when `rows` does not continue it.
 */
function continuing<T>(before: readonly T[], rows: readonly T[]): number {
  if (rows.length === 0 || before.length === 0) return -1;
  const dropped = before.indexOf(rows[0]);
  if (dropped < 0) return -1;
  const kept = before.length - dropped;
  if (kept > rows.length) return -1;
  // The last row before is where it should be when none was taken out in between, or replaced there by a
  // row that is new (a resent message back is often the newest row).
  const last = before[before.length - 1];
  const atLast = rows[kept - 1];
  if (atLast !== last && (rows.includes(last) || before.includes(atLast))) return -1;
  return dropped;
}
