export class ListExtension {
  /** The element at `index`, or nothing when `index` lies outside the list. */
  static safeIndexOf<T>(list: readonly T[], index: number): T | undefined {
    return Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;
  }
}
