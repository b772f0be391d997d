/**
 * jsdom draws nothing and plays nothing, and says so on the console each time a canvas or media
 * element is asked to: lines that would hide failures, as the module's own log would. These keep
 * jsdom's answers (no drawing context, no playback) without the lines.
 */
export function quietJsdom(): void {
  HTMLCanvasElement.prototype.getContext = function getContext(): null {
    return null;
  } as typeof HTMLCanvasElement.prototype.getContext;
  HTMLMediaElement.prototype.load = function load(): void {};
  HTMLMediaElement.prototype.pause = function pause(): void {};
}
