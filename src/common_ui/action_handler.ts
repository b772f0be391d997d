/** One button of a dialog or sheet: its title and what a tap does (may be nothing). */
export class ActionHandler {
  readonly title: string;
  readonly onTap: (() => void) | undefined;

  constructor(title: string, onTap?: () => void) {
    this.title = title;
    this.onTap = onTap;
  }
}
