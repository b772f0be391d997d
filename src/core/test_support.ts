import { MemoryAppLifecycle, setAppLifecycle } from './app_lifecycle';
import { FakeAudioPlayer, setAudioPlayerFactory } from './audio';
import { MemoryConnectivity, setConnectivity } from './connectivity';
import { MemoryKeepAwake, setKeepAwake } from './keep_awake';
import { MemoryKeyboard, setKeyboard } from './keyboard';
import { navigator } from './navigator';
import { overlays } from './overlays';
import { registry } from './registry';
import { createMemoryStorage, setStorage } from './storage';
import type { KeyValueStorage } from './storage';

/** Closes every overlay, page and controller (for `afterEach` of tests). */
export function resetCore(): void {
  overlays.reset();
  navigator.reset();
  // Last, because it also removes what closing overlays and pages leaves behind, such as permanent
  // entries.
  registry.reset();
}

export interface FakePlatform {
  lifecycle: MemoryAppLifecycle;
  connectivity: MemoryConnectivity;
  keyboard: MemoryKeyboard;
  keepAwake: MemoryKeepAwake;
  storage: KeyValueStorage;
  /** Every audio player handed out since, oldest first. */
  audioPlayers: FakeAudioPlayer[];
  /** Puts the browser services back. */
  restore(): void;
}

/** Puts in-memory stand-ins behind every platform service. */
export function installFakePlatform(): FakePlatform {
  const fake: Omit<FakePlatform, 'restore'> = {
    lifecycle: new MemoryAppLifecycle(),
    connectivity: new MemoryConnectivity(),
    keyboard: new MemoryKeyboard(),
    keepAwake: new MemoryKeepAwake(),
    storage: createMemoryStorage(),
    audioPlayers: [],
  };
  setAppLifecycle(fake.lifecycle);
  setConnectivity(fake.connectivity);
  setKeyboard(fake.keyboard);
  setKeepAwake(fake.keepAwake);
  setStorage(fake.storage);
  // A factory rather than one instance, so each request gets its own player, recorded in the order
  // made.
  setAudioPlayerFactory(() => {
    const player = new FakeAudioPlayer();
    fake.audioPlayers.push(player);
    return player;
  });
  // The spread copies the reference to `audioPlayers`, so players made later still show up in the
  // returned object.
  return {
    ...fake,
    restore() {
      setAppLifecycle(null);
      setConnectivity(null);
      setKeyboard(null);
      setKeepAwake(null);
      setStorage(null);
      setAudioPlayerFactory(null);
    },
  };
}
