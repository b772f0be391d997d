import { action, makeObservable, observable, observableRef } from 'mobx';
import type { ObservableMap } from 'mobx';

/**
 * Where the avatar views find the seat emoji playing for each user: an
 * observable map from user id to the emoji's animated picture address. The
 * room's seat emoji service hands its own map over with `use`; until then an
 * empty map of this holder's own stands in.
 */
class SeatEmojiMap {
  map: ObservableMap<number, string> = observable.map<number, string>();

  constructor() {
    makeObservable(this, { map: observableRef, use: action, finished: action });
  }

  use(map: ObservableMap<number, string>): void {
    this.map = map;
  }

  urlFor(userId: number): string | undefined {
    return this.map.get(userId);
  }

  /** One play ended: the entry goes, unless a newer emoji has replaced it meanwhile. */
  finished(userId: number, url: string): void {
    if (this.map.get(userId) === url) this.map.delete(userId);
  }
}

export type { SeatEmojiMap };

export const seatEmojis = new SeatEmojiMap();
