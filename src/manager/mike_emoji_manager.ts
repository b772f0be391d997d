import { action, makeObservable, observable } from 'mobx';
import type { ObservableMap } from 'mobx';
import { seatEmojis } from '../pages/voice_room/model/seat_emoji_map';

/** The seat emojis playing now: user id to the emoji's animated picture. */
export class MikeEmojiManager {
  static #instance: MikeEmojiManager | undefined;

  static shared(): MikeEmojiManager {
    MikeEmojiManager.#instance ??= new MikeEmojiManager();
    return MikeEmojiManager.#instance;
  }

  readonly mikeEmojiMap: ObservableMap<number, string> = observable.map<number, string>();

  private constructor() {
    makeObservable(this, { show: action, remove: action });
    // The avatar views read the playing emojis from this map.
    seatEmojis.use(this.mikeEmojiMap);
  }

  /** A newer emoji of the same user replaces the one playing. */
  show(userId: number, url: string): void {
    this.mikeEmojiMap.set(userId, url);
  }

  remove(userId: number): void {
    this.mikeEmojiMap.delete(userId);
  }
}
