/** The module's log lines of the running test, kept out of the test output (see setup.ts). */
const lines: string[] = [];

// A runaway loop must not eat the memory of the whole run.
const keptLines = 5_000;

export const printed = {
  /** Every line the module printed in this test, oldest first. */
  get lines(): readonly string[] {
    return lines;
  },
  sink(line: string): void {
    lines.push(line);
    if (lines.length > keptLines) lines.splice(0, lines.length - keptLines);
  },
  clear(): void {
    lines.length = 0;
  },
};
