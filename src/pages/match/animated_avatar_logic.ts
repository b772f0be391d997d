import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import { AnimatedAvatarManager } from './animated_avatar_manager';
import type { Position } from './animated_avatar_manager';

/** How long a floating avatar fades in, and then out. */
export const avatarFadeMs = 800;

/**
 * One floating avatar of the matching overlay: after a random pause it fades in
 * at a fresh spot of the ring with a fresh picture, fades out, frees its spot
 * and starts again, until its view goes.
 */
export class AnimatedAvatarLogic extends Controller {
  imageIndex: number;
  imagePath: string;
  avatarPosition: Position = { x: 0, y: 0 };
  /** The opacity the view fades towards: fading in while true, out while false. */
  visible = false;

  readonly #manager: AnimatedAvatarManager;

  constructor(manager: AnimatedAvatarManager = AnimatedAvatarManager.shared) {
    super();
    this.#manager = manager;
    this.imageIndex = manager.getRandomIndex();
    this.imagePath = manager.avatarImages[this.imageIndex];
    makeObservable<AnimatedAvatarLogic, 'appear' | 'fadeOut'>(this, {
      imagePath: observable,
      avatarPosition: observableRef,
      visible: observable,
      appear: action,
      fadeOut: action,
    });
  }

  override onReady(): void {
    this.#generatePosition();
  }

  #generatePosition(): void {
    this.later(this.#manager.getRandomDuration(), () => {
      const position = this.appear();
      this.later(avatarFadeMs, () => {
        this.fadeOut();
        this.later(avatarFadeMs, () => {
          this.#manager.release(position);
          this.#generatePosition();
        });
      });
    });
  }

  private appear(): Position {
    this.avatarPosition = this.#manager.getRandomPosition();
    this.imageIndex = this.#manager.getRandomIndex();
    this.imagePath = this.#manager.avatarImages[this.imageIndex];
    this.visible = true;
    return this.avatarPosition;
  }

  private fadeOut(): void {
    this.visible = false;
  }
}
