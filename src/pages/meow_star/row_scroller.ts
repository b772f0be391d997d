/**
 * The scroll position of one drifting row. The row repeats its users every
 * `cycle` pixels after its lead, so an offset past one cycle is moved back by
 * whole cycles: the picture stays the same and the scroll width stays small
 * (a browser cannot scroll the length of an endless row).
 */
export class RowScroller {
  #element: HTMLElement | null = null;
  #lead = 0;
  #cycle = 0;

  get isAttached(): boolean {
    return this.#element !== null;
  }

  attach(element: HTMLElement): void {
    this.#element = element;
  }

  detach(element: HTMLElement): void {
    if (this.#element === element) this.#element = null;
  }

  /** Where the repetition starts and how long one round of the row's users is (0: no users). */
  configure(lead: number, cycle: number): void {
    this.#lead = lead;
    this.#cycle = cycle;
    this.wrap();
  }

  get offset(): number {
    return this.#element?.scrollLeft ?? 0;
  }

  /** Moves the row at once, without animation. */
  jumpBy(delta: number): void {
    const element = this.#element;
    if (!element) return;
    element.scrollLeft = this.#wrapped(element.scrollLeft + delta);
  }

  /** Moves an offset that went past a cycle back into the first one. */
  wrap(): void {
    const element = this.#element;
    if (!element) return;
    const wrapped = this.#wrapped(element.scrollLeft);
    if (wrapped !== element.scrollLeft) element.scrollLeft = wrapped;
  }

  #wrapped(offset: number): number {
    if (this.#cycle <= 0 || offset < this.#lead + this.#cycle) return offset;
    return this.#lead + ((offset - this.#lead) % this.#cycle);
  }
}
