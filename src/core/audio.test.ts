/*
 * Tests the element-backed player against a fake media element, recording each state it reports,
 * and then the factory that hands out players. The fake lets a test choose how a start ends and
 * send `ended` or `error` itself, so no real media is loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer, HtmlAudioPlayer, createAudioPlayer, setAudioPlayerFactory } from './audio';
import type { AudioPlayerState } from './audio';

/** The parts of HTMLAudioElement the player uses; `play` answers with `nextPlay`. */
class FakeElement extends EventTarget {
  src = '';
  loop = false;
  volume = 1;
  /**
   * Not 0, so that a test can see `play` rewind.
   */
  currentTime = 5;
  error = null;
  paused = true;
  /**
   * Replaced by a test to make a start fail or stay pending.
   */
  nextPlay: () => Promise<void> = () => Promise.resolve();
  play = vi.fn(() => {
    this.paused = false;
    return this.nextPlay();
  });
  pause = vi.fn(() => {
    this.paused = true;
  });
  load = vi.fn();
  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }
}

let element: FakeElement;
let player: HtmlAudioPlayer;
let states: AudioPlayerState[];

// The subscription is made before any playback, so `states` holds each later change but not the
// initial idle.
beforeEach(() => {
  element = new FakeElement();
  player = new HtmlAudioPlayer(element as unknown as HTMLAudioElement);
  states = [];
  player.subscribe((s) => states.push(s));
});

afterEach(() => {
  setAudioPlayerFactory(null);
});

describe('HtmlAudioPlayer', () => {
  it('plays a file from the start with its loop and volume, then completes', async () => {
    await player.play('/audio/bgm.mp3', { loop: false, volume: 0.3 });
    expect([element.src, element.loop, element.volume, element.currentTime]).toEqual(['/audio/bgm.mp3', false, 0.3, 0]);
    element.dispatchEvent(new Event('ended'));
    expect(states).toEqual(['playing', 'completed']);
  });

  it('pauses, resumes and stops', async () => {
    await player.play('/a.mp3', { loop: true });
    player.pause();
    player.resume();
    player.stop();
    expect(states).toEqual(['playing', 'paused', 'playing', 'idle']);
    expect(element.currentTime).toBe(0);
    // From idle both calls must do nothing, which is why the count stays at four.
    player.pause();
    player.resume();
    expect(states).toHaveLength(4);
  });

  // No other call came between, so the failure belongs to the current start: the state falls back
  // to idle and the error reaches the caller.
  it('rejects and goes idle when the file cannot play', async () => {
    element.nextPlay = () => Promise.reject(new DOMException('unsupported', 'NotSupportedError'));
    await expect(player.play('/bad.mp3')).rejects.toThrow('unsupported');
    expect(player.state).toBe('idle');
  });

  it('treats a start interrupted by pause as no failure', async () => {
    // Keeps the start pending until the test rejects it. `play` runs synchronously up to its
    // await, so the state is already playing when `pause` is called, and the later rejection
    // belongs to an outdated run.
    let reject: (e: unknown) => void = () => {};
    element.nextPlay = () => new Promise((_, r) => (reject = r));
    const playing = player.play('/a.mp3');
    player.pause();
    reject(new DOMException('interrupted', 'AbortError'));
    await expect(playing).resolves.toBeUndefined();
    expect(player.state).toBe('paused');
  });

  // 4 is cut to 1 and -1 to 0; NaN then leaves that 0 in place.
  it('keeps the volume between 0 and 1 and ignores a non-number', () => {
    player.setVolume(4);
    expect(element.volume).toBe(1);
    player.setVolume(-1);
    player.setVolume(Number.NaN);
    expect(element.volume).toBe(0);
  });

  it('releases the media on dispose and refuses to play afterwards', async () => {
    await player.play('/a.mp3');
    player.dispose();
    expect(element.src).toBe('');
    expect(element.load).toHaveBeenCalled();
    // The player has removed its listeners, so a late `ended` must not turn disposed into
    // completed.
    element.dispatchEvent(new Event('ended'));
    expect(player.state).toBe('disposed');
    await expect(player.play('/a.mp3')).rejects.toThrow('disposed');
  });

  it('goes idle when the media fails while playing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await player.play('/a.mp3');
    element.dispatchEvent(new Event('error'));
    expect(player.state).toBe('idle');
  });
});

it('hands out the players of the factory a test sets', async () => {
  const fake = new FakeAudioPlayer();
  setAudioPlayerFactory(() => fake);
  const made = createAudioPlayer();
  await made.play('/bgm.mp3', { loop: true, volume: 0.3 });
  // Ends the sound by hand; the state is then read through the player the factory returned.
  fake.complete();
  expect(fake.played).toEqual([{ src: '/bgm.mp3', loop: true, volume: 0.3 }]);
  expect(made.state).toBe('completed');
});
