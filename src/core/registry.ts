import { Controller, closeController, startController } from './controller';
import { navigator } from './navigator';
import { overlays } from './overlays';

/** A class used as a key. */
export type ControllerType<T> = abstract new (...args: never[]) => T;

export interface PutOptions {
  tag?: string;
  /** Never released with a page; only `delete` or `reset` remove it. */
  permanent?: boolean;
  /** The page that owns it (key of a navigator page); defaults to the page on top. */
  page?: number;
  /** The dialog or sheet that owns it (overlay id); takes precedence over `page`. */
  overlay?: number;
}

/** What a registration belongs to: "page:<key>", "overlay:<id>", or null for nothing. */
type Owner = string | null;

interface Slot {
  instance: object | undefined;
  factory: (() => object) | undefined;
  permanent: boolean;
  owner: Owner;
  order: number;
}

type AnyType = ControllerType<object>;

/**
 * Controllers and other shared objects by class and optional tag. Every
 * registration is put-if-absent. Unless permanent, what is registered while a
 * page is on top belongs to that page and is deleted when the page leaves the
 * navigator's stack (or to the sheet it was built in, deleted when it closes).
 */
class ControllerRegistry {
  #slots = new Map<AnyType, Map<string | undefined, Slot>>();
  #nextOrder = 1;

  constructor() {
    navigator.onPagesRemoved((keys) => this.#release(new Set(keys.map(pageOwner))));
    overlays.onClosed((id) => this.#release(new Set([overlayOwner(id)])));
  }

  put<T extends object>(type: ControllerType<T>, instance: T, opts: PutOptions = {}): T {
    const existing = this.#slot(type, opts.tag);
    if (existing) return this.#materialise(existing) as T;
    this.#store(type, opts, { instance, factory: undefined });
    if (instance instanceof Controller) startController(instance);
    return instance;
  }

  /** Registers a factory run by the first `find`; keeps what is already registered. */
  lazyPut<T extends object>(type: ControllerType<T>, factory: () => T, opts: PutOptions = {}): void {
    if (this.#slot(type, opts.tag)) return;
    this.#store(type, opts, { instance: undefined, factory });
  }

  find<T extends object>(type: ControllerType<T>, tag?: string): T {
    const found = this.findOrNull(type, tag);
    if (found === undefined) {
      throw new Error(`${type.name}${tag === undefined ? '' : ` (tag "${tag}")`} is not registered`);
    }
    return found;
  }

  findOrNull<T extends object>(type: ControllerType<T>, tag?: string): T | undefined {
    const slot = this.#slot(type, tag);
    return slot ? (this.#materialise(slot) as T) : undefined;
  }

  isRegistered(type: AnyType, tag?: string): boolean {
    return this.#slot(type, tag) !== undefined;
  }

  /** Removes the entry; a `Controller` gets `onClose`. A pending factory is dropped unrun. */
  delete(type: AnyType, tag?: string): boolean {
    const slot = this.#slot(type, tag);
    if (!slot) return false;
    this.#remove(type, tag, slot);
    return true;
  }

  /** Deletes everything, permanent entries included, newest first. */
  reset(): void {
    this.#removeNewestFirst(() => true);
  }

  #slot(type: AnyType, tag: string | undefined): Slot | undefined {
    return this.#slots.get(type)?.get(tag);
  }

  #store(type: AnyType, opts: PutOptions, content: Pick<Slot, 'instance' | 'factory'>): void {
    const permanent = opts.permanent ?? false;
    const slot: Slot = {
      ...content,
      permanent,
      owner: permanent ? null : ownerOf(opts),
      order: this.#nextOrder++,
    };
    let byTag = this.#slots.get(type);
    if (!byTag) {
      byTag = new Map();
      this.#slots.set(type, byTag);
    }
    byTag.set(opts.tag, slot);
  }

  #materialise(slot: Slot): object {
    if (slot.instance !== undefined) return slot.instance;
    const instance = slot.factory!();
    slot.instance = instance;
    slot.factory = undefined;
    slot.order = this.#nextOrder++;
    // A factory registered with no page on top belongs to the page it is first used on.
    if (!slot.permanent && slot.owner === null) slot.owner = ownerOf({});
    if (instance instanceof Controller) startController(instance);
    return instance;
  }

  #release(owners: ReadonlySet<string>): void {
    this.#removeNewestFirst((slot) => slot.owner !== null && owners.has(slot.owner));
  }

  #removeNewestFirst(filter: (slot: Slot) => boolean): void {
    const found: [AnyType, string | undefined, Slot][] = [];
    for (const [type, byTag] of this.#slots) {
      for (const [tag, slot] of byTag) if (filter(slot)) found.push([type, tag, slot]);
    }
    found.sort((a, b) => b[2].order - a[2].order);
    // An onClose may delete or re-register other entries: remove only what is still the same slot.
    for (const [type, tag, slot] of found) {
      if (this.#slot(type, tag) === slot) this.#remove(type, tag, slot);
    }
  }

  #remove(type: AnyType, tag: string | undefined, slot: Slot): void {
    const byTag = this.#slots.get(type)!;
    byTag.delete(tag);
    if (byTag.size === 0) this.#slots.delete(type);
    if (slot.instance instanceof Controller) closeController(slot.instance);
  }
}

const pageOwner = (key: number): string => `page:${key}`;
const overlayOwner = (id: number): string => `overlay:${id}`;

// An owner that is already gone falls back to the page on top, so nothing is kept forever by mistake.
function ownerOf(opts: PutOptions): Owner {
  if (opts.overlay !== undefined && overlays.isOpen(opts.overlay)) return overlayOwner(opts.overlay);
  if (opts.page !== undefined && navigator.hasPage(opts.page)) return pageOwner(opts.page);
  const top = navigator.topKey;
  return top === null ? null : pageOwner(top);
}

export type { ControllerRegistry };

export const registry = new ControllerRegistry();
