/*
 * Drives the keyboard detection with a fake viewport whose size the tests set, checking the height
 * threshold, the restart on rotation and the case without a viewport.
 */
import { expect, it } from 'vitest';
import { BrowserKeyboard } from './keyboard';

class FakeViewport extends EventTarget {
  constructor(
    public width: number,
    public height: number,
  ) {
    super();
  }

  resize(width: number, height: number): void {
    this.width = width;
    this.height = height;
    this.dispatchEvent(new Event('resize'));
  }
}

function keyboardOn(viewport: FakeViewport): BrowserKeyboard {
  return new BrowserKeyboard({ visualViewport: viewport } as unknown as Window);
}

it('is visible while the viewport is clearly shorter than its full height', () => {
  const viewport = new FakeViewport(360, 780);
  const keyboard = keyboardOn(viewport);
  const seen: boolean[] = [];
  keyboard.subscribe((v) => seen.push(v));
  // The threshold for 780 is max(100, 117) = 117, so a shrink of 40 does not count; the next one,
  // 300, does.
  viewport.resize(360, 740);
  expect(keyboard.visible).toBe(false);
  viewport.resize(360, 480);
  expect(keyboard.visible).toBe(true);
  viewport.resize(360, 780);
  expect(seen).toEqual([true, false]);
});

it('takes a new full height after a rotation', () => {
  const viewport = new FakeViewport(360, 780);
  const keyboard = keyboardOn(viewport);
  // The width moved by more than 1, so 330 becomes the full height; the later drop to 150 is 180,
  // above the minimum of 100.
  viewport.resize(780, 330);
  expect(keyboard.visible).toBe(false);
  viewport.resize(780, 150);
  expect(keyboard.visible).toBe(true);
});

it('stays hidden without a visual viewport', () => {
  expect(new BrowserKeyboard({} as Window).visible).toBe(false);
});
