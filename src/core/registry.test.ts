/*
 * Drives the registry with controllers that log their lifecycle steps, and checks how entries are
 * keyed, in what order init, ready, close and disposers run, and which page an entry goes with.
 * The registry and the navigator are singletons shared by all the tests, so both are reset before
 * and after each one. The clock is fake: `onReady` and the controllers' own timers run only when a
 * test advances it, which is why many expected logs hold no `ready` step. In the page tests the
 * order of navigation and registration matters, as the page on top when an entry is registered
 * owns it unless told otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { navigator } from './navigator';
import { registry } from './registry';

/** Writes every lifecycle step to a shared log. */
class Probe extends Controller {
  constructor(
    readonly name: string,
    readonly log: string[],
  ) {
    super();
  }

  override onInit(): void {
    this.log.push(`${this.name}:init`);
  }

  override onReady(): void {
    this.log.push(`${this.name}:ready`);
  }

  override onClose(): void {
    this.log.push(`${this.name}:close`);
  }

  /**
   * This method and the two below open the controller's `addDisposer`, `later` and `every` to the
   * tests, which call them from outside the class.
   */
  keep(fn: () => void): void {
    this.addDisposer(fn);
  }

  after(ms: number, fn: () => void): () => void {
    return this.later(ms, fn);
  }

  repeat(ms: number, fn: () => void): () => void {
    return this.every(ms, fn);
  }
}

/**
 * Adds nothing to `Probe`, but as a class of its own it gets a registry entry of its own, and its
 * `onReady` is an inherited one.
 */
class OtherProbe extends Probe {}

const blank = () => null;

beforeEach(() => {
  vi.useFakeTimers();
  navigator.setRoutes([
    { name: '/', page: blank },
    { name: '/a', page: blank },
    { name: '/b', page: blank },
  ]);
  // Without a route this leaves no page open, so what a test registers before opening one belongs
  // to no page.
  navigator.reset();
  registry.reset();
});

afterEach(() => {
  navigator.reset();
  registry.reset();
  // Real timers come back last: closing a controller cancels its timers, and those were set on the
  // fake clock.
  vi.useRealTimers();
});

describe('registration', () => {
  it('keeps the first instance and drops a later one unstarted', () => {
    const log: string[] = [];
    const first = registry.put(Probe, new Probe('first', log));
    const second = registry.put(Probe, new Probe('second', log));
    // `put` returns the instance in force, so a caller must go on with the result and not with the
    // object it passed in.
    expect(second).toBe(first);
    expect(registry.find(Probe)).toBe(first);
    vi.runAllTimers();
    expect(log).toEqual(['first:init', 'first:ready']);
  });

  it('keeps one entry per class and tag', () => {
    const log: string[] = [];
    const plain = registry.put(Probe, new Probe('plain', log));
    const one = registry.put(Probe, new Probe('one', log), { tag: '1' });
    // Class and tag together form the key: the same tag under another class doesn't clash with
    // `one`.
    const other = registry.put(OtherProbe, new OtherProbe('other', log), { tag: '1' });
    expect(registry.find(Probe)).toBe(plain);
    expect(registry.find(Probe, '1')).toBe(one);
    expect(registry.find(OtherProbe, '1')).toBe(other);
    expect(registry.findOrNull(Probe, '2')).toBeUndefined();
    expect(() => registry.find(Probe, '2')).toThrow(/Probe \(tag "2"\) is not registered/);
    expect(registry.delete(Probe, '1')).toBe(true);
    expect(registry.delete(Probe, '1')).toBe(false);
    expect(registry.find(Probe)).toBe(plain);
  });

  it('stores plain objects without a lifecycle', () => {
    class Settings {
      volume = 3;
    }
    const settings = registry.put(Settings, new Settings());
    expect(registry.find(Settings)).toBe(settings);
    expect(settings.volume).toBe(3);
    expect(registry.delete(Settings)).toBe(true);
    expect(registry.isRegistered(Settings)).toBe(false);
  });

  it('creates a lazy entry on first find only, and drops an unused one unrun', () => {
    const log: string[] = [];
    const factory = vi.fn(() => new Probe('lazy', log));
    registry.lazyPut(Probe, factory);
    // A pending entry already counts as registered, and asking doesn't create it.
    expect(registry.isRegistered(Probe)).toBe(true);
    expect(factory).not.toHaveBeenCalled();
    const found = registry.find(Probe);
    expect(registry.find(Probe)).toBe(found);
    expect(factory).toHaveBeenCalledTimes(1);
    expect(log).toEqual(['lazy:init']);

    const unused = vi.fn(() => new OtherProbe('unused', log));
    registry.lazyPut(OtherProbe, unused);
    registry.delete(OtherProbe);
    expect(unused).not.toHaveBeenCalled();
    expect(registry.isRegistered(OtherProbe)).toBe(false);
  });

  it('lets a pending lazy entry win over a later put and a later lazyPut', () => {
    const log: string[] = [];
    registry.lazyPut(Probe, () => new Probe('lazy', log));
    registry.lazyPut(Probe, () => new Probe('second lazy', log));
    // `put` meets the pending entry, has the first factory create its instance and returns that
    // one; neither the `put` object nor the second factory leaves a trace in the log.
    expect(registry.put(Probe, new Probe('put', log)).name).toBe('lazy');
    expect(log).toEqual(['lazy:init']);
  });
});

describe('controller lifecycle', () => {
  it('runs onInit at once, onReady on the next macrotask, onClose on delete', async () => {
    const log: string[] = [];
    const probe = registry.put(Probe, new Probe('p', log));
    expect(log).toEqual(['p:init']);
    // Lets the microtasks run, to show that `onReady` waits for a timer and not merely for a
    // resolved promise.
    await Promise.resolve();
    expect(log).toEqual(['p:init']);
    vi.advanceTimersByTime(0);
    expect(log).toEqual(['p:init', 'p:ready']);
    registry.delete(Probe);
    expect(log).toEqual(['p:init', 'p:ready', 'p:close']);
    expect(probe.isClosed).toBe(true);
  });

  it('sets no timer for a controller without an onReady of its own, and keeps an inherited one', () => {
    class Plain extends Controller {}
    registry.put(Plain, new Plain());
    expect(vi.getTimerCount()).toBe(0);
    const log: string[] = [];
    // `OtherProbe` declares no `onReady` itself, so looking only at the class's own methods would
    // wrongly skip the one it has from `Probe`.
    registry.put(OtherProbe, new OtherProbe('o', log));
    vi.advanceTimersByTime(0);
    expect(log).toEqual(['o:init', 'o:ready']);
  });

  it('skips onReady of a controller deleted before it came', () => {
    const log: string[] = [];
    registry.put(Probe, new Probe('p', log));
    registry.delete(Probe);
    // The zero-delay timer would fire here; had the delete not cancelled its effect, `p:ready`
    // would follow `p:close`.
    vi.runAllTimers();
    expect(log).toEqual(['p:init', 'p:close']);
  });

  it('runs disposers in reverse order after onClose and cancels pending timers', () => {
    const log: string[] = [];
    const probe = registry.put(Probe, new Probe('p', log));
    probe.keep(() => log.push('first disposer'));
    probe.keep(() => log.push('second disposer'));
    const fired = vi.fn();
    probe.after(1000, fired);
    probe.repeat(500, fired);
    // At 500 ms the repeating timer has fired once and the single one, due at 1000 ms, not yet.
    // Left running, the two would fire eleven more times in the 5000 ms after the delete.
    vi.advanceTimersByTime(500);
    expect(fired).toHaveBeenCalledTimes(1);

    registry.delete(Probe);
    vi.advanceTimersByTime(5000);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(log.slice(-3)).toEqual(['p:close', 'second disposer', 'first disposer']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('lets a timer be cancelled early and forgets timers that fired', () => {
    const probe = registry.put(Probe, new Probe('p', []));
    const fired = vi.fn();
    const cancel = probe.after(100, fired);
    cancel();
    probe.after(100, fired);
    vi.advanceTimersByTime(100);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs a disposer at once and starts no timer once closed', () => {
    const probe = registry.put(Probe, new Probe('p', []));
    registry.delete(Probe);
    const late = vi.fn();
    // The closing has already happened, so a disposer that was merely stored would never run; it
    // is called on the spot instead.
    probe.keep(late);
    expect(late).toHaveBeenCalledTimes(1);
    probe.after(10, late);
    probe.repeat(10, late);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('still closes the rest when one onClose throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    class Broken extends Controller {
      override onClose(): void {
        throw new Error('boom');
      }
    }
    const log: string[] = [];
    registry.put(Probe, new Probe('p', log));
    const broken = registry.put(Broken, new Broken());
    const disposer = vi.fn();
    // Bracket access reaches a member that isn't public. The disposer must run even though this
    // controller's `onClose` throws before it.
    broken['addDisposer'](disposer);
    registry.reset();
    expect(log).toContain('p:close');
    expect(disposer).toHaveBeenCalled();
    expect(error).toHaveBeenCalledWith('Broken.onClose failed', expect.any(Error));
  });
});

describe('page scope', () => {
  it('closes what a page registered when that page is popped, newest first', async () => {
    const log: string[] = [];
    navigator.reset({ name: '/' });
    const home = registry.put(Probe, new Probe('home', log));
    void navigator.toNamed('/a');
    // The untagged `Probe` of the home page is still registered, so this instance is dropped, and
    // `home` goes on belonging to its own page, not to `/a`.
    registry.put(Probe, new Probe('ignored', log));
    const aOne = registry.put(Probe, new Probe('a1', log), { tag: 'a' });
    registry.put(OtherProbe, new OtherProbe('a2', log));
    navigator.back();
    expect(log).toEqual(['home:init', 'a1:init', 'a2:init', 'a2:close', 'a1:close']);
    expect(aOne.isClosed).toBe(true);
    expect(registry.find(Probe)).toBe(home);
    expect(registry.isRegistered(Probe, 'a')).toBe(false);
  });

  it('keeps a permanent controller and one registered with no page open', () => {
    const log: string[] = [];
    registry.put(OtherProbe, new OtherProbe('early', log));
    navigator.reset({ name: '/' });
    void navigator.toNamed('/a');
    registry.put(Probe, new Probe('kept', log), { permanent: true });
    // Both pages go here. `early` stays because it was registered before any page was open, `kept`
    // because it is permanent.
    navigator.offAllNamed('/b');
    expect(registry.isRegistered(Probe)).toBe(true);
    expect(registry.isRegistered(OtherProbe)).toBe(true);
    expect(log).toEqual(['early:init', 'kept:init']);
  });

  it('gives a lazy entry to the page that registered it, even when found on a later page', () => {
    const log: string[] = [];
    navigator.reset({ name: '/' });
    void navigator.toNamed('/a');
    registry.lazyPut(Probe, () => new Probe('lazy', log));
    void navigator.toNamed('/b');
    // The instance is created while `/b` is on top, but its owner was settled by `lazyPut` on
    // `/a`. So the first `back` leaves it alone and the second closes it.
    registry.find(Probe);
    navigator.back();
    expect(registry.isRegistered(Probe)).toBe(true);
    navigator.back();
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(log).toEqual(['lazy:init', 'lazy:close']);
  });

  it('drops a pending lazy entry with its page without creating it', () => {
    const factory = vi.fn(() => new Probe('never', []));
    navigator.reset({ name: '/' });
    void navigator.toNamed('/a');
    registry.lazyPut(Probe, factory);
    navigator.back();
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(factory).not.toHaveBeenCalled();
  });

  it('belongs to an explicitly named page rather than the top one', () => {
    navigator.reset({ name: '/' });
    const home = navigator.pages[0].key;
    void navigator.toNamed('/a');
    // Without `page` the entry would belong to `/a`, on top at this moment, and go with it at
    // `back`.
    registry.put(Probe, new Probe('home view', []), { page: home });
    navigator.back();
    expect(registry.isRegistered(Probe)).toBe(true);
  });

  it('registers the lazy controllers of a route binding for the page being opened', () => {
    const log: string[] = [];
    navigator.setRoutes([
      { name: '/', page: blank },
      { name: '/my_room', page: blank, binding: () => registry.lazyPut(Probe, () => new Probe('room', log)) },
    ]);
    navigator.reset({ name: '/' });
    void navigator.toNamed('/my_room');
    registry.find(Probe);
    navigator.back();
    expect(log).toEqual(['room:init', 'room:close']);
  });
});
