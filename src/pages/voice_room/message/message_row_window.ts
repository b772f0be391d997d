import { sameLook } from './message_row_dom';
import type { BuiltRow, RowLook } from './message_row_dom';
import { RowKeys } from './message_row_keys';

/** What the window asks of its list: each row's looks and elements, and where the reader stands. */
export interface RowWindowHost<T> {
  lookOf(row: T): RowLook;
  build(row: T, look: RowLook): BuiltRow;
  release(row: BuiltRow): void;
  /** The list is at its end (or follows it), or not; said after every scroll that changed it. */
  report(atEnd: boolean): void;
}

/** Rows closer than this to the end count as being at the end. */
const endSlack = 24;
/** The lowest a row can be (an empty bubble under no sender line), in CSS pixels: how many rows fill a view. */
const minRowHeight = 42;
/** Rows drawn beyond the view, so a short scroll finds them there. */
const overscan = 6;
/** Rows above the view that go together while the list follows its end. */
const removalBatch = 10;
/** Past this the room kept above the drawn rows starts again from nothing, once, while the list follows its end. */
const spacerLimit = 20_000;
/** Rows drawn at once when the reader scrolls towards rows not drawn yet. */
const chunk = 20;

interface DrawnRow<T> {
  row: T;
  look: RowLook;
  built: BuiltRow;
}

/**
 * Draws a window of a list's rows into its scroller, as plain elements placed in flow. At the end it
 * follows new rows and draws only the newest ones that fill the view: a row that comes is appended,
 * the oldest drawn ones go, and nothing else is touched. A drawn row never moves inside the list: the
 * rows that go leave their height as room above the others, so a new line changes the list's scroll
 * position and nothing else. The list is moved to its end in the drawing's own task, between frames:
 * the layout that move needs is then done there, and the frame that follows only paints. (Left to the
 * frame, the layout made a busy room's frames late more often, though the script did less.) Scrolled up
 * by the user, the window stays where it is and grows towards the rows the reader scrolls to, keeping
 * the reader's row in place.
 */
export class RowWindow<T> {
  readonly #scroller: HTMLElement;
  readonly #content: HTMLElement;
  readonly #host: RowWindowHost<T>;
  readonly #keys = new RowKeys<T>();
  /** The room left above the drawn rows by the rows that went. */
  readonly #spacer: HTMLElement;
  #spacerHeight = 0;
  #rows: readonly T[] = [];
  /** The key of `#rows[0]`. */
  #first = 0;
  /** The key of `#drawn[0]`; drawn rows have consecutive keys. */
  #lo = 0;
  #drawn: DrawnRow<T>[] = [];
  #following = true;
  /** The user's hand is on the list: its scroll events are read. */
  #byUser = false;
  /** The scroller's height as last observed. */
  #viewport = 800;
  readonly #stop: () => void;
  #disposed = false;

  constructor(scroller: HTMLElement, content: HTMLElement, host: RowWindowHost<T>) {
    this.#scroller = scroller;
    this.#content = content;
    this.#host = host;
    this.#spacer = document.createElement('div');
    content.prepend(this.#spacer);
    // The view's height, for the rows that fill it: observed, never read in a drawing.
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver((entries) => this.#resized(entries)) : null;
    observer?.observe(scroller);
    const onScroll = (): void => this.#scrolled();
    const byUser = (): void => {
      this.#byUser = true;
    };
    const inputs = ['wheel', 'touchmove', 'pointerdown', 'keydown'] as const;
    scroller.addEventListener('scroll', onScroll, { passive: true });
    for (const input of inputs) scroller.addEventListener(input, byUser, { passive: true });
    this.#stop = () => {
      observer?.disconnect();
      scroller.removeEventListener('scroll', onScroll);
      for (const input of inputs) scroller.removeEventListener(input, byUser);
    };
  }

  get #hi(): number {
    return this.#lo + this.#drawn.length;
  }

  get #end(): number {
    return this.#first + this.#rows.length;
  }

  /** Takes the list's rows as they are now: rows come at the end, go from the start or change in place. */
  setRows(rows: readonly T[]): void {
    if (rows === this.#rows) return;
    const shift = this.#keys.update(rows);
    const continues = shift.first === shift.previousFirst + shift.dropped;
    this.#rows = rows;
    this.#first = shift.first;
    if (!continues) {
      // Other rows altogether (the list was emptied): they start at the end.
      this.#removeAll();
      this.#setSpacer(0);
      this.#lo = this.#first;
      if (!this.#following) this.#host.report(true);
      this.#following = true;
    }
    // Rows the list let go of leave the window.
    if (this.#hi > this.#end) this.#removeFromEnd(this.#hi - Math.max(this.#end, this.#lo));
    if (this.#lo < this.#first) this.#removeFromStart(Math.min(this.#first - this.#lo, this.#drawn.length));
    if (this.#drawn.length === 0) this.#lo = Math.max(this.#lo, this.#first);
    for (let i = 0; i < this.#drawn.length; i += 1) {
      const row = rows[this.#lo + i - this.#first];
      if (row !== this.#drawn[i].row) this.#redraw(i, row);
    }
    if (this.#following) this.#fillToEnd();
    else if (this.#drawn.length === 0 && rows.length > 0) this.#drawFrom(this.#first);
  }

  /** Builds again every drawn row whose looks changed (a role tag, a flag, the highlight, the unit). */
  refresh(): void {
    let redrawn = false;
    for (let i = 0; i < this.#drawn.length; i += 1) {
      const drawn = this.#drawn[i];
      const look = this.#host.lookOf(drawn.row);
      if (sameLook(look, drawn.look)) continue;
      this.#redraw(i, drawn.row, look);
      redrawn = true;
    }
    // A row drawn again may be taller or shorter.
    if (redrawn && this.#following) this.#pin();
  }

  /** Back to the newest row; a list already there does not move. */
  scrollToEnd(): void {
    // Following, the list is kept at its end after each layout: nothing to read or move.
    if (this.#following && this.#hi === this.#end) return;
    this.#following = true;
    this.#fillToEnd();
    this.#pin();
    // The list's own move reports nothing of itself (its scroll is not read): the list says it is at its end.
    this.#host.report(true);
  }

  /** Moves `row`'s leading edge plus `align` of its height to the top edge, smoothly. */
  scrollToRow(row: T, align: number): void {
    const index = this.#rows.indexOf(row);
    if (index < 0) return;
    const key = this.#first + index;
    this.#following = false;
    this.#byUser = false;
    if (key < this.#lo || key >= this.#hi) {
      this.#removeAll();
      this.#drawFrom(Math.max(this.#first, key - Math.floor(this.#rowsInView() / 2)));
    }
    const element = this.#drawn[key - this.#lo]?.built.element;
    if (!element) return;
    const top = element.offsetTop + align * element.offsetHeight;
    if (typeof this.#scroller.scrollTo === 'function') this.#scroller.scrollTo({ top, behavior: 'smooth' });
    else this.#scroller.scrollTop = top;
  }

  dispose(): void {
    this.#disposed = true;
    this.#stop();
    this.#removeAll();
    this.#spacer.remove();
  }

  /** Rows that fill the view, with some to spare. */
  #rowsInView(): number {
    return Math.ceil(this.#viewport / minRowHeight) + overscan;
  }

  /** Draws the newest rows that fill the view, keeping the ones already drawn. */
  #fillToEnd(): void {
    const hi = this.#end;
    const lo = Math.max(this.#first, hi - this.#rowsInView());
    if (this.#drawn.length === 0 || lo >= this.#hi) {
      this.#removeAll();
      this.#setSpacer(0);
      this.#lo = lo;
      this.#content.append(this.#build(lo, hi));
    } else {
      // The oldest rows go ten at a time, before anything changes in this drawing (so the layout they are
      // measured by is the last frame's): the first change after a layout costs the most.
      if (lo - this.#lo >= removalBatch) this.#removeFromStart(lo - this.#lo);
      if (this.#hi < hi) this.#content.append(this.#build(this.#hi, hi));
      if (lo < this.#lo) this.#prepend(lo);
    }
    if (this.#spacerHeight > spacerLimit) this.#setSpacer(0);
    this.#pin();
  }

  /** A window of rows from `lo` on, the view's worth and more, for a reader who is not at the end. */
  #drawFrom(lo: number): void {
    this.#setSpacer(0);
    this.#lo = lo;
    this.#content.append(this.#build(lo, Math.min(this.#end, lo + 2 * this.#rowsInView())));
  }

  /** Moves the list to its end (a list already there is not moved). */
  #pin(): void {
    const el = this.#scroller;
    this.#byUser = false;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight) return;
    el.scrollTop = el.scrollHeight;
  }

  #resized(entries: ResizeObserverEntry[]): void {
    for (const entry of entries) {
      if (entry.target !== this.#scroller || entry.contentRect.height <= 0) continue;
      const before = this.#rowsInView();
      this.#viewport = entry.contentRect.height;
      // A taller view needs more rows: drawn in a task of their own, not inside the observer's callback.
      if (this.#following && this.#rowsInView() > before) setTimeout(() => !this.#disposed && this.#following && this.#fillToEnd(), 0);
    }
    // A view of another height: its end is elsewhere (the layout is done: reading it here costs nothing).
    if (this.#following) this.#pin();
  }

  #scrolled(): void {
    // Following, the list's scroll is its own keeping of the end: nothing to read.
    if (this.#following && !this.#byUser) return;
    const el = this.#scroller;
    const top = el.scrollTop;
    const height = el.clientHeight;
    const full = el.scrollHeight;
    const atEnd = top + height >= full - endSlack && this.#hi >= this.#end;
    if (atEnd) this.#following = true;
    else if (this.#byUser) this.#following = false;
    // The rows the reader scrolls to; a move of the list's own (a jump to a mention) runs undisturbed.
    if (!this.#following && this.#byUser) this.#grow(top - this.#spacerHeight, full - height - top, height);
    this.#host.report(atEnd || this.#following);
  }

  /** Scrolled up: draws the rows the reader nears (`fromStart`, `fromEnd`: how far the drawn rows reach beyond the view). */
  #grow(fromStart: number, fromEnd: number, height: number): void {
    const most = 3 * this.#rowsInView() + chunk;
    if (fromStart < height && this.#lo > this.#first) {
      this.#prepend(Math.max(this.#first, this.#lo - chunk));
      if (this.#drawn.length > most) this.#removeFromEnd(this.#drawn.length - most);
    } else if (fromEnd < height && this.#hi < this.#end) {
      this.#content.append(this.#build(this.#hi, Math.min(this.#end, this.#hi + chunk)));
      if (this.#drawn.length > most) this.#removeFromStart(this.#drawn.length - most);
    }
  }

  /** Draws the rows from `lo` to the first drawn one, in the room above when it has enough, else moving the view with them. */
  #prepend(lo: number): void {
    const anchor = this.#drawn[0]?.built.element;
    const rows = this.#build(lo, this.#lo, 'start');
    this.#lo = lo;
    if (!anchor) {
      this.#spacer.after(rows);
      return;
    }
    const before = anchor.offsetTop;
    this.#spacer.after(rows);
    const added = anchor.offsetTop - before;
    if (added <= this.#spacerHeight) this.#setSpacer(this.#spacerHeight - added);
    else {
      this.#setSpacer(0);
      this.#scroller.scrollTop += anchor.offsetTop - before;
    }
  }

  /** Builds rows `from` to `to` (keys) into a fragment, and adds them to the drawn rows at the end or the start. */
  #build(from: number, to: number, at: 'start' | 'end' = 'end'): DocumentFragment {
    const fragment = document.createDocumentFragment();
    const built: DrawnRow<T>[] = [];
    for (let key = from; key < to; key += 1) {
      const row = this.#rows[key - this.#first];
      const look = this.#host.lookOf(row);
      const drawn = { row, look, built: this.#host.build(row, look) };
      built.push(drawn);
      fragment.append(drawn.built.element);
    }
    if (at === 'end') for (const drawn of built) this.#drawn.push(drawn);
    else this.#drawn.unshift(...built);
    return fragment;
  }

  #redraw(index: number, row: T, look = this.#host.lookOf(row)): void {
    const drawn = this.#drawn[index];
    const built = this.#host.build(row, look);
    drawn.built.element.replaceWith(built.element);
    this.#host.release(drawn.built);
    this.#drawn[index] = { row, look, built };
  }

  /** The first `count` drawn rows go, their height left as room above the rest, which stay where they were. */
  #removeFromStart(count: number): void {
    if (count <= 0) return;
    const first = this.#drawn[0].built.element;
    const next = this.#drawn[count]?.built.element;
    const height = next ? next.offsetTop - first.offsetTop : 0;
    for (const drawn of this.#drawn.splice(0, count)) this.#remove(drawn);
    this.#lo += count;
    this.#setSpacer(next ? this.#spacerHeight + height : 0);
  }

  #removeFromEnd(count: number): void {
    if (count <= 0) return;
    for (const drawn of this.#drawn.splice(this.#drawn.length - count, count)) this.#remove(drawn);
  }

  #removeAll(): void {
    for (const drawn of this.#drawn) this.#remove(drawn);
    this.#drawn = [];
  }

  #remove(drawn: DrawnRow<T>): void {
    drawn.built.element.remove();
    this.#host.release(drawn.built);
  }

  #setSpacer(height: number): void {
    if (height === this.#spacerHeight) return;
    this.#spacerHeight = height;
    this.#spacer.style.height = height > 0 ? `${height}px` : '';
  }
}
