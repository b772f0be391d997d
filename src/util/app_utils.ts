import { println } from './print';

/** Anything with a user id; profiles among them. */
export interface HasUserId {
  readonly id?: number | bigint | null;
}

export class AppUtils {
  /** The album form of an image address: /a/b/c.png → /a/b/zozi/c, without port, query or fragment. */
  static convertUrl(url: string): string {
    try {
      const address = new URL(url);
      const path = address.pathname;
      const slash = path.lastIndexOf('/');
      if (slash < 0) return url;
      const directory = path.slice(0, slash);
      const fileName = path.slice(slash + 1);
      const dot = fileName.lastIndexOf('.');
      const stem = dot < 0 ? fileName : fileName.slice(0, dot);
      const decoded = decodeURIComponent(`${directory}/zozi/${stem}`);
      const result = `${address.protocol.replace(/:$/, '')}://${address.hostname}${decoded}`;
      println(`vdr -> convertUrl success = ${result}`);
      return result;
    } catch (error) {
      println(`vdr -> convertUrl error = ${String(error)}`);
      return url;
    }
  }

  /** Drops absent entries and entries without an id; keeps the first profile of each id, in first-seen order. */
  static formatUniqueUsers<T extends HasUserId>(users: readonly (T | null | undefined)[] | null | undefined): T[] | undefined {
    if (!users) return undefined;
    const seen = new Set<string>();
    const unique: T[] = [];
    for (const user of users) {
      if (user === null || user === undefined || user.id === null || user.id === undefined) continue;
      const key = String(user.id);
      if (seen.has(key)) continue;
      seen.add(key);
      unique.push(user);
    }
    return unique;
  }
}
