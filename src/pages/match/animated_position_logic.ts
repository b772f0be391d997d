import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../core/controller';
import type { Position } from './animated_avatar_manager';

/** Each leg of a player's move, and the wait before the first. */
export const playerMoveMs = 300;
/** The player's fade in, from the start of the first leg. */
export const playerFadeMs = 600;

/** A matched player gliding from the start to the middle point, then to its seat, while fading in. */
export class AnimatedPositionLogic extends Controller {
  readonly start: Position;
  readonly middle: Position;
  readonly end: Position;
  leftOffset = 0;
  topOffset = 0;
  /** The opacity the view fades towards. */
  visible = false;

  constructor(start: Position, middle: Position, end: Position) {
    super();
    this.start = start;
    this.middle = middle;
    this.end = end;
    makeObservable<AnimatedPositionLogic, 'moveTo' | 'fadeIn'>(this, {
      leftOffset: observable,
      topOffset: observable,
      visible: observable,
      moveTo: action,
      fadeIn: action,
    });
  }

  override onInit(): void {
    this.moveTo(this.start);
    this.later(playerMoveMs, () => {
      this.moveTo(this.middle);
      this.fadeIn();
      this.later(playerMoveMs, () => this.moveTo(this.end));
    });
  }

  private moveTo(position: Position): void {
    this.leftOffset = position.x;
    this.topOffset = position.y;
  }

  private fadeIn(): void {
    this.visible = true;
  }
}
