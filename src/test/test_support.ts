/*
 * Gives tests a controlled environment in two independent halves. resetCore empties the shared
 * overlays, navigator and registry, while installFakePlatform swaps the platform services for
 * in-memory objects through their setters. The test drives the returned fakes, the code under test
 * sees the effect through the usual service modules, and restore undoes the swap. Since the
 * setters change module-wide state, a test that installs the fakes has to call restore before
 * later code can count on the browser services.
 */
import { MemoryAppLifecycle, setAppLifecycle } from '../core/app_lifecycle';
import { FakeAudioPlayer, setAudioPlayerFactory } from '../core/audio';
import { MemoryConnectivity, setConnectivity } from '../core/connectivity';
import { MemoryKeepAwake, setKeepAwake } from '../core/keep_awake';
import { MemoryKeyboard, setKeyboard } from '../core/keyboard';
import { navigator } from '../core/navigator';
import { overlays } from '../core/overlays';
import { registry } from '../core/registry';
import { createMemoryStorage, setStorage } from '../core/storage';
import type { KeyValueStorage } from '../core/storage';

/** Closes every overlay, page and controller (for `afterEach` of tests). */
export function resetCore(): void {
  overlays.reset();
  navigator.reset();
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
  // Players are created on demand, so a factory is installed in place of a single fake, and each
  // player is recorded before it is handed out.
  setAudioPlayerFactory(() => {
    const player = new FakeAudioPlayer();
    fake.audioPlayers.push(player);
    return player;
  });
  // The spread copies references: audioPlayers here is the same array the factory pushes to, so
  // players created later show up in the returned object.
  return {
    ...fake,
    // Passing null to a setter drops the fake. Each setter called above needs its counterpart
    // here, or that fake would leak into the next test.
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
