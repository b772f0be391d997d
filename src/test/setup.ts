import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { pictureMemory } from '../util/picture_memory';
import { printControl } from '../util/print';
import { detachTestPorts } from './ports';
import { printed } from './printed';
import { quietJsdom } from './quiet_jsdom';

// The module's own log goes to a buffer a test can read (`printed.lines`), not into the test
// output, where thousands of lines would hide the failures. VDR_TEST_LOG=1 shows it as well;
// a failing test shows its last lines with the failure.
const echo = typeof process !== 'undefined' && process.env.VDR_TEST_LOG === '1';
const failureLines = 40;

const toBuffer = (line: string): void => {
  printed.sink(line);
  // eslint-disable-next-line no-console
  if (echo) console.log(line);
};

quietJsdom();

// `waitFor` and `findBy…` wait for what the user would see; on a busy machine a page's code loading
// for the first time or a reply's redraw takes more than the default second. One that passes ends at once.
configure({ asyncUtilTimeout: 5_000 });

// Also for lines printed while the test files load.
printControl.setFallbackSink(toBuffer);

beforeEach((context) => {
  printed.clear();
  // A test may have asked for the console (`setFallbackSink(null)`); the next one starts clean.
  printControl.setFallbackSink(toBuffer);
  printControl.reset();
  pictureMemory.reset();
  context.onTestFailed(() => {
    const tail = printed.lines.slice(-failureLines);
    if (tail.length === 0) return;
    const skipped = printed.lines.length - tail.length;
    // eslint-disable-next-line no-console
    console.log(
      [`module log of this test${skipped > 0 ? ` (last ${tail.length} of ${printed.lines.length} lines)` : ''}:`, ...tail]
        .map((line) => `  ${line}`)
        .join('\n'),
    );
  });
});

afterEach(() => {
  cleanup();
  detachTestPorts();
});
