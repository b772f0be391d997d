import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';

/** How long the badge takes to scale in. */
export const badgeScaleMs = 300;

/** The success badge: invisible for `delayMs`, then scaled in once. */
export class AnimatedScaleLogic extends Controller {
  readonly delayMs: number;
  /** False: scaled to 0; true: scaling to full size. */
  scaledIn = false;

  constructor(delayMs: number) {
    super();
    this.delayMs = delayMs;
    makeObservable<AnimatedScaleLogic, 'scaleIn'>(this, { scaledIn: observable, scaleIn: action });
  }

  override onInit(): void {
    this.later(this.delayMs, () => this.scaleIn());
  }

  private scaleIn(): void {
    this.scaledIn = true;
  }
}
