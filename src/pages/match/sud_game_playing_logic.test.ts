/*
 * Runs the idle countdown of SudGamePlayingLogic on fake timers, with the host channel mocked to
 * log its calls. Each case starts from an empty log and a two-page stack, and the core, the print
 * sink and the real timers are put back afterwards.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { navigator } from '../../core/navigator';
import { registry } from '../../core/registry';
import { resetCore } from '../../test/test_support';
import { MethodChannelManager } from '../../host/method_channel_manager';
import { printControl } from '../../util/print';
import { SudGamePlayingLogic } from './sud_game_playing_logic';

let calls: { method: string; args: unknown }[];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  printControl.setSink(() => {});
  calls = [];
  // It must return a promise, because callHost chains .catch on the result.
  vi.spyOn(MethodChannelManager.instance, 'callNativeMethod').mockImplementation((method: string, args?: unknown) => {
    calls.push({ method, args: args ?? null });
    return Promise.resolve(null);
  });
  // The pages must be on the stack before a case builds its controller, whose default pageKey is
  // read from navigator.topKey at construction.
  navigator.offAll('/match', () => null);
  void navigator.to('/sud_game_playing', () => null);
});

afterEach(() => {
  resetCore();
  printControl.reset();
  vi.useRealTimers();
});

it.each([
  [false, ['openSudGameSound', 'destroySudGameView'], ['/match']],
  [true, [], ['/match', '/sud_game_playing']],
])('an idle platform, settled %s, closes the game 5 s later only without a settlement', async (settled, methods, pages) => {
  const logic = registry.put(SudGamePlayingLogic, new SudGamePlayingLogic());
  logic.checkCloseGame();
  logic.setSettled(settled);
  await vi.advanceTimersByTimeAsync(4999);
  expect(calls).toEqual([]);
  // 4999 + 501 = 5500 ms, which is closeWithoutSettlementMs plus destroyAfterSoundOffMs.
  await vi.advanceTimersByTimeAsync(501);
  expect(calls.map((call) => call.method)).toEqual(methods);
  expect(navigator.pages.map((page) => page.name)).toEqual(pages);
});
