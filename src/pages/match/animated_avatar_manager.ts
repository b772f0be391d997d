import { px } from '../../util/vd_extension';

/** A point in logical pixels. */
export interface Position {
  x: number;
  y: number;
}

/** Uniform in [0, 1). */
export type RandomSource = () => number;

const avatarCount = 10;
/** Candidates tested per ring position before one is taken untested. */
const maxTestedCandidates = 101;

/**
 * Hands out the floating avatars' pictures and their spots on the ring around
 * the user's avatar, keeping the spots apart. One per match page: the match
 * controller drops it when the page closes.
 */
export class AnimatedAvatarManager {
  static #instance: AnimatedAvatarManager | undefined;
  static #randomSource: RandomSource = Math.random;

  static get shared(): AnimatedAvatarManager {
    AnimatedAvatarManager.#instance ??= new AnimatedAvatarManager(AnimatedAvatarManager.#randomSource);
    return AnimatedAvatarManager.#instance;
  }

  /** The next `shared` is a new manager with empty lists. */
  static drop(): void {
    AnimatedAvatarManager.#instance = undefined;
  }

  /** Tests: the random source of the managers made from now on (default `Math.random`). */
  static useRandomSource(random: RandomSource | null): void {
    AnimatedAvatarManager.#randomSource = random ?? Math.random;
  }

  /** Logical pixels, not scaled with the screen. */
  readonly minGap = 36.0;
  readonly usedPositions: Position[] = [];
  readonly usedIndices: number[] = [];
  readonly avatarImages: readonly string[] = Array.from({ length: avatarCount }, (_, i) => `images/match/icon_avatar_${i + 1}.webp`);

  readonly #random: RandomSource;

  constructor(random: RandomSource = Math.random) {
    this.#random = random;
  }

  /** Frees every recorded spot; the picture cycle goes on. */
  clear(): void {
    this.usedPositions.length = 0;
  }

  /** Within each cycle of ten draws every picture comes once. */
  getRandomIndex(): number {
    if (this.usedIndices.length >= this.avatarImages.length) this.usedIndices.length = 0;
    let index = this.#int(this.avatarImages.length);
    while (this.usedIndices.includes(index)) index = this.#int(this.avatarImages.length);
    this.usedIndices.push(index);
    return index;
  }

  /** Milliseconds, uniform in 0..2999. */
  getRandomDuration(): number {
    return this.#int(3000);
  }

  /** A spot on the ring between the inner and outer circle, away from the spots in use; recorded as used. */
  getRandomPosition(): Position {
    const rIn = px(180) / 2;
    const rOut = px(280) / 2;
    let taken: Position | undefined;
    for (let i = 0; i < maxTestedCandidates && !taken; i += 1) {
      const candidate = this.#candidate(rIn, rOut);
      const d2 = (candidate.x - rOut) ** 2 + (candidate.y - rOut) ** 2;
      if (!this._isPositionUsed(candidate) && d2 > rIn * rIn && d2 <= rOut * rOut) taken = candidate;
    }
    // A crowded ring still gets its avatar, perhaps close to another one.
    taken ??= this.#candidate(rIn, rOut);
    this.usedPositions.push(taken);
    return taken;
  }

  /** Frees the first recorded spot equal to `position`. */
  release(position: Position): void {
    const at = this.usedPositions.findIndex((p) => p.x === position.x && p.y === position.y);
    if (at >= 0) this.usedPositions.splice(at, 1);
  }

  _isPositionUsed(position: Position): boolean {
    return this.usedPositions.some((p) => Math.abs(position.x - p.x) < this.minGap && Math.abs(position.y - p.y) < this.minGap);
  }

  #candidate(rIn: number, rOut: number): Position {
    const angle = this.#random() * 2 * Math.PI;
    const radius = this.#random() * (rOut - rIn) + rIn;
    return { x: radius * Math.cos(angle) + rOut, y: radius * Math.sin(angle) + rOut };
  }

  #int(bound: number): number {
    return Math.min(bound - 1, Math.floor(this.#random() * bound));
  }
}
