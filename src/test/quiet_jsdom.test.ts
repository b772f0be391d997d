import type { EventEmitter } from 'node:events';
import { afterEach, describe, expect, it } from 'vitest';

/** jsdom's console of the test page: what jsdom does not implement is reported there, and from there in the test output. */
const jsdomConsole = (window as unknown as { _virtualConsole: EventEmitter })._virtualConsole;
const reported: string[] = [];
const listener = (error: Error): void => void reported.push(error.message);

afterEach(() => {
  jsdomConsole.off('jsdomError', listener);
  reported.length = 0;
});

describe('the test page', () => {
  it('answers drawing and media calls as jsdom does, with nothing reported to the console', () => {
    jsdomConsole.on('jsdomError', listener);
    expect(document.createElement('canvas').getContext('2d')).toBeNull();
    const audio = new Audio();
    audio.load();
    audio.pause();
    expect(reported).toEqual([]);
  });
});
