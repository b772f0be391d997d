import { WebControllerManager } from './web_controller_manager';

export type SpeakingListener = (userIds: readonly unknown[]) => void;

/**
 * The host's voice-channel events naming who speaks now, as a broadcast
 * stream: a listener hears only the events after it subscribed.
 */
export class RtcManager {
  static #instance: RtcManager | undefined;

  static get instance(): RtcManager {
    RtcManager.#instance ??= new RtcManager();
    return RtcManager.#instance;
  }

  /** Tests: the next `instance` has no listeners. */
  static resetInstance(): void {
    RtcManager.#instance = undefined;
  }

  readonly #listeners = new Set<SpeakingListener>();

  private constructor() {}

  /** Listens to the speaking users; returns the disposer. */
  listen(listener: SpeakingListener): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  /** One speaking event, an empty list included: to every listener, then to the web game. */
  onRemoteVolumeUpdate(userIds: readonly unknown[]): void {
    for (const listener of [...this.#listeners]) {
      try {
        listener(userIds);
      } catch (error) {
        console.error('speaking listener failed', error);
      }
    }
    WebControllerManager.shared().callHandler('mike_sound_wave', userIds);
  }
}
