/*
 * Provides audio players with an observable state, one built on an HTML audio element and one
 * fake, both created through a replaceable factory. Calls that do not fit the current state are
 * mostly ignored, while playing on a disposed player rejects. In the element-backed player a run
 * number ties each asynchronous start to the call that made it, so an outdated failure cannot
 * overwrite a newer state.
 */
import { WatchedValue } from './watched_value';

/**
 * `completed` is reached only from playing, when the sound ends; a completed player needs `play`,
 * as `resume` works only from paused. `disposed` is final.
 */
export type AudioPlayerState = 'idle' | 'playing' | 'paused' | 'completed' | 'disposed';

export interface AudioPlayOptions {
  loop?: boolean;
  /** 0 to 1; the player's current volume when absent. */
  volume?: number;
}

export interface AudioPlayer {
  /** Starts `src` from the beginning; rejects when it cannot play (a disposed player included). */
  play(src: string, opts?: AudioPlayOptions): Promise<void>;
  pause(): void;
  resume(): void;
  /** Stops and rewinds; the player can play again. */
  stop(): void;
  /** Releases the media; the player is unusable afterwards. */
  dispose(): void;
  setVolume(volume: number): void;
  readonly state: AudioPlayerState;
  subscribe(listener: (state: AudioPlayerState) => void): () => void;
}

/**
 * NaN and the infinities give the fallback; other numbers are cut to 0 to 1, so 4 becomes 1. A
 * media element throws on a volume outside that range.
 */
function clampVolume(volume: number, fallback: number): number {
  return Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : fallback;
}

/** Plays through one HTMLAudioElement. */
export class HtmlAudioPlayer implements AudioPlayer {
  readonly #element: HTMLAudioElement;
  readonly #state = new WatchedValue<AudioPlayerState>('idle');
  #volume = 1;
  // Each play() call gets a number, so a late failure of an older start changes nothing.
  #run = 0;

  constructor(element: HTMLAudioElement = new Audio()) {
    this.#element = element;
    element.addEventListener('ended', this.#onEnded);
    element.addEventListener('error', this.#onError);
  }

  get state(): AudioPlayerState {
    return this.#state.value;
  }

  subscribe(listener: (state: AudioPlayerState) => void): () => void {
    return this.#state.subscribe(listener);
  }

  async play(src: string, opts: AudioPlayOptions = {}): Promise<void> {
    if (this.state === 'disposed') throw new Error('audio player is disposed');
    const run = ++this.#run;
    const el = this.#element;
    // The volume is remembered, so a later `play` without one uses the same level, whereas `loop`
    // falls back to false each time.
    if (opts.volume !== undefined) this.#volume = clampVolume(opts.volume, this.#volume);
    el.loop = opts.loop ?? false;
    el.volume = this.#volume;
    el.src = src;
    el.currentTime = 0;
    // Set before the await, so that `pause` and `stop` already work while the start is pending.
    this.#state.set('playing');
    try {
      await el.play();
    } catch (error) {
      // pause(), stop() or a newer play() interrupted this start: not a failure.
      if (run !== this.#run || this.state !== 'playing') return;
      this.#state.set('idle');
      throw error;
    }
  }

  pause(): void {
    if (this.state !== 'playing') return;
    // Outdates a pending start, whose promise the browser rejects once the element is paused.
    this.#run++;
    this.#element.pause();
    this.#state.set('paused');
  }

  resume(): void {
    if (this.state !== 'paused') return;
    const run = ++this.#run;
    this.#state.set('playing');
    // `resume` returns nothing, so a failure is logged instead of thrown. Going back to paused
    // lets the caller resume again, unless a newer call has already changed the run.
    this.#element.play().catch((error: unknown) => {
      if (run !== this.#run) return;
      console.warn('audio resume failed', error);
      this.#state.set('paused');
    });
  }

  stop(): void {
    // A completed player passes this check and returns to idle, rewound.
    if (this.state === 'disposed' || this.state === 'idle') return;
    this.#run++;
    this.#element.pause();
    this.#element.currentTime = 0;
    this.#state.set('idle');
  }

  dispose(): void {
    if (this.state === 'disposed') return;
    this.#run++;
    const el = this.#element;
    // The listeners go first, so that events caused by emptying the element below are not taken
    // for playback results.
    el.removeEventListener('ended', this.#onEnded);
    el.removeEventListener('error', this.#onError);
    el.pause();
    el.removeAttribute('src');
    // After `src` is removed, `load` makes the element let go of the media it still holds.
    el.load();
    this.#state.set('disposed');
  }

  setVolume(volume: number): void {
    this.#volume = clampVolume(volume, this.#volume);
    this.#element.volume = this.#volume;
  }

  /**
   * An arrow function in a field keeps `this` and is one fixed reference, which
   * `removeEventListener` needs to find it again. A looping element does not fire `ended`, so
   * looped sound never completes by itself.
   */
  #onEnded = (): void => {
    if (this.state === 'playing') this.#state.set('completed');
  };

  #onError = (): void => {
    // An error that arrives in any other state has no playback to end.
    if (this.state !== 'playing' && this.state !== 'paused') return;
    console.warn('audio playback failed', this.#element.error);
    this.#state.set('idle');
  };
}

/** Test stand-in: records what was asked and lets a test end the sound with `complete()`. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly played: { src: string; loop: boolean; volume: number }[] = [];
  volume = 1;
  readonly #state = new WatchedValue<AudioPlayerState>('idle');

  get state(): AudioPlayerState {
    return this.#state.value;
  }

  subscribe(listener: (state: AudioPlayerState) => void): () => void {
    return this.#state.subscribe(listener);
  }

  async play(src: string, opts: AudioPlayOptions = {}): Promise<void> {
    if (this.state === 'disposed') throw new Error('audio player is disposed');
    if (opts.volume !== undefined) this.volume = clampVolume(opts.volume, this.volume);
    // Records the volume in effect after clamping, not the one asked for, so a call without a
    // volume shows the level kept from before.
    this.played.push({ src, loop: opts.loop ?? false, volume: this.volume });
    this.#state.set('playing');
  }

  pause(): void {
    if (this.state === 'playing') this.#state.set('paused');
  }

  resume(): void {
    if (this.state === 'paused') this.#state.set('playing');
  }

  stop(): void {
    if (this.state !== 'disposed') this.#state.set('idle');
  }

  dispose(): void {
    this.#state.set('disposed');
  }

  setVolume(volume: number): void {
    this.volume = clampVolume(volume, this.volume);
  }

  /**
   * Plays the part of the element's `ended` event and, like it, counts only while playing.
   */
  complete(): void {
    if (this.state === 'playing') this.#state.set('completed');
  }
}

const defaultFactory = (): AudioPlayer => new HtmlAudioPlayer();
let factory: () => AudioPlayer = defaultFactory;

/**
 * The factory is read at each call, so replacing it affects only players made afterwards.
 */
export function createAudioPlayer(): AudioPlayer {
  return factory();
}

/** Tests hand out fakes; `null` goes back to HTMLAudioElement players. */
export function setAudioPlayerFactory(next: (() => AudioPlayer) | null): void {
  factory = next ?? defaultFactory;
}
