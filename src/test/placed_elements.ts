import { afterAll, beforeAll } from 'vitest';

/**
 * The test DOM lays nothing out; a list's load-more footer must look placed for the list to judge
 * it in view. For the test file that calls this, every element's `offsetParent` is its parent.
 */
export function placeElementsInTests(): void {
  let restore = (): void => {};
  beforeAll(() => {
    const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
    Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
      configurable: true,
      get(this: HTMLElement) {
        return this.parentElement;
      },
    });
    restore = () => {
      if (original) Object.defineProperty(HTMLElement.prototype, 'offsetParent', original);
    };
  });
  afterAll(() => restore());
}
