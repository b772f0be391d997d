/**
 * Keeps work that continues after an await to the newest start: each `begin` makes every
 * earlier piece of work out of date, and `supersede` does so without starting one (the user
 * changed the value a reply would set, so no reply that was already on its way may undo it).
 */
export class Latest {
  #generation = 0;

  /** Starts a piece of work; the check it returns stays true until a newer start or a `supersede`. */
  begin(): () => boolean {
    const generation = ++this.#generation;
    return () => generation === this.#generation;
  }

  /** Makes every piece of work started so far out of date. */
  supersede(): void {
    this.#generation += 1;
  }
}
