/*
 * Exercises the two helpers other tests rely on for isolation: swapping the platform services for
 * in-memory ones, and emptying the core singletons. The first test changes state through the fakes
 * and reads it back through the real service modules, which proves the routing. The second fills
 * the navigator, the registry and the overlays, then expects one resetCore call to clear them.
 */
import { afterEach, expect, it } from 'vitest';
import { appLifecycle } from '../core/app_lifecycle';
import { createAudioPlayer } from '../core/audio';
import { Controller } from '../core/controller';
import { connectivity } from '../core/connectivity';
import { keepAwake } from '../core/keep_awake';
import { keyboard } from '../core/keyboard';
import { navigator } from '../core/navigator';
import { overlays } from '../core/overlays';
import { registry } from '../core/registry';
import { storage } from '../core/storage';
import { installFakePlatform, resetCore } from './test_support';

afterEach(() => {
  resetCore();
});

it('routes every platform service to its stand-in until restored', async () => {
  const fake = installFakePlatform();
  fake.lifecycle.set('paused');
  fake.connectivity.set(false);
  fake.keyboard.set(true);
  await keepAwake.enable();
  storage.setBool('flag', true);
  const player = createAudioPlayer();
  expect([appLifecycle.state, connectivity.online, keyboard.visible, fake.keepAwake.enabled]).toEqual([
    'paused',
    false,
    true,
    true,
  ]);
  expect(fake.storage.getBool('flag')).toBe(true);
  expect(fake.audioPlayers).toEqual([player]);
  fake.restore();
  // The flag was written to the in-memory storage, so after the restore the browser storage has no
  // such key and answers null.
  expect(storage.getBool('flag')).toBeNull();
  expect(appLifecycle.state).toBe('resumed');
});

it('resetCore closes overlays, pages and controllers', () => {
  class Logic extends Controller {}
  navigator.setRoutes([{ name: '/', page: () => null }]);
  navigator.reset({ name: '/' });
  // Registered as permanent on purpose: resetCore has to close such a controller too.
  const logic = registry.put(Logic, new Logic(), { permanent: true });
  void overlays.showDialog(() => null);
  resetCore();
  expect([navigator.pages.length, overlays.anyShown, logic.isClosed]).toEqual([0, false, true]);
});
