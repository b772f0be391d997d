import { JsonReal, stringifyJson } from '../json/lossless';
import type { JsonWritable } from '../json/lossless';

/**
 * The module's only logger: one debug line per call. Output is queued and
 * released at a limited rate (a budget of characters per second) so that a
 * burst of lines is spread out instead of being dropped by the device log.
 */
export function println(...parts: unknown[]): void {
  printer.enqueue(parts.map(textOf).join(' '));
}

/**
 * One line, built only when it is written: in a burst the lines that give way
 * (see `printQueueMaxLines`) cost nothing to make. `make` must hold the values
 * as they were when the line was logged, not read them again later.
 */
export function printlnLater(make: () => string): void {
  printer.enqueue(make);
}

/** Characters released per window; the rest waits for the next window. */
export const printBudgetChars = 12 * 1024;
export const printWindowMs = 1000;
/**
 * At most this many lines (and characters) wait: in a long burst the oldest waiting lines give
 * way, and one line in their place says how many, so memory and the log's delay stay bounded.
 */
export const printQueueMaxLines = 1000;
export const printQueueMaxChars = 256 * 1024;

type PrintSink = (line: string) => void;

/** A line as it waits: its text, or how to build it. */
type QueuedLine = string | (() => string);

function charsOf(line: QueuedLine): number {
  // A line not built yet counts once it is built.
  return typeof line === 'string' ? line.length : 0;
}

function build(line: QueuedLine): string {
  if (typeof line === 'string') return line;
  try {
    return line();
  } catch (error) {
    return `(log line failed: ${textOf(error)})`;
  }
}

class ThrottledPrinter {
  // Lines from #head on wait; the array is compacted now and then rather than shifted per line.
  #queue: QueuedLine[] = [];
  #head = 0;
  #queuedChars = 0;
  #dropped = 0;
  #used = 0;
  #windowStart = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;
  #fallback: PrintSink = defaultSink;
  #sink: PrintSink = defaultSink;

  enqueue(line: QueuedLine): void {
    this.#queue.push(line);
    this.#queuedChars += charsOf(line);
    while (this.pending > printQueueMaxLines || (this.#queuedChars > printQueueMaxChars && this.pending > 1)) this.#dropOldest();
    this.#drain();
  }

  #dropOldest(): void {
    this.#queuedChars -= charsOf(this.#take());
    this.#dropped += 1;
  }

  /** The oldest waiting line, let go of: a written line (and what a later one would print) is kept by nothing. */
  #take(): QueuedLine {
    const line = this.#queue[this.#head];
    this.#queue[this.#head] = '';
    this.#head += 1;
    return line;
  }

  #next(): string {
    if (this.#dropped > 0) {
      const note = `(${this.#dropped} log lines dropped)`;
      this.#dropped = 0;
      return note;
    }
    const queued = this.#take();
    this.#queuedChars -= charsOf(queued);
    const line = build(queued);
    if (this.#head === this.#queue.length) {
      this.#queue = [];
      this.#head = 0;
    } else if (this.#head >= 1024 && this.#head * 2 >= this.#queue.length) {
      this.#queue = this.#queue.slice(this.#head);
      this.#head = 0;
    }
    return line;
  }

  setSink(sink: PrintSink | null): void {
    this.#sink = sink ?? this.#fallback;
  }

  setFallbackSink(sink: PrintSink | null): void {
    this.#fallback = sink ?? defaultSink;
    this.#sink = this.#fallback;
  }

  get pending(): number {
    return this.#queue.length - this.#head;
  }

  reset(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#queue = [];
    this.#head = 0;
    this.#queuedChars = 0;
    this.#dropped = 0;
    this.#used = 0;
    this.#windowStart = 0;
    this.#sink = this.#fallback;
  }

  #drain(): void {
    if (this.#timer !== undefined) return;
    const now = Date.now();
    if (now - this.#windowStart >= printWindowMs) {
      this.#windowStart = now;
      this.#used = 0;
    }
    while ((this.pending > 0 || this.#dropped > 0) && this.#used < printBudgetChars) {
      const line = this.#next();
      this.#used += line.length;
      try {
        this.#sink(line);
      } catch {
        // A broken console must not break the caller.
      }
    }
    if (this.pending > 0 || this.#dropped > 0) {
      const wait = Math.max(0, this.#windowStart + printWindowMs - now);
      this.#timer = setTimeout(() => {
        this.#timer = undefined;
        this.#drain();
      }, wait);
    }
  }
}

/** Lines for the console, written together a little later. */
let consoleLines: string[] = [];

/**
 * How long the console's lines gather before they are written in one call. A busy room logs in
 * nearly every task, dozens a second; one call for each task's lines cost it more than the lines.
 */
export const consoleWriteDelayMs = 100;

/**
 * The console costs per call (more so while a debugger listens): the lines logged
 * within `consoleWriteDelayMs` reach it in one call, one line after the other, so
 * no frame waits for it.
 */
function defaultSink(line: string): void {
  consoleLines.push(line);
  if (consoleLines.length === 1) setTimeout(writeConsoleLines, consoleWriteDelayMs);
}

function writeConsoleLines(): void {
  const lines = consoleLines;
  consoleLines = [];
  if (lines.length === 0) return;
  // eslint-disable-next-line no-console
  console.log(lines.join('\n'));
}

const printer = new ThrottledPrinter();

/**
 * Tests: where lines go (null: back to the fallback), where they go when no test says (the
 * console unless the test setup routes them elsewhere), how many wait, and a clean start.
 */
export const printControl = {
  setSink: (sink: PrintSink | null): void => printer.setSink(sink),
  setFallbackSink: (sink: PrintSink | null): void => printer.setFallbackSink(sink),
  get pending(): number {
    return printer.pending;
  },
  reset: (): void => printer.reset(),
};

/** The text form of one logged value: texts as they are, everything else as JSON where it can be. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'undefined';
  if (value === null || typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (value instanceof JsonReal) return value.toString();
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === 'function' || typeof value === 'symbol') return String(value);
  try {
    return stringifyJson(value as JsonWritable);
  } catch {
    return String(value);
  }
}

/** Shown in place of a secret. */
export const redactedText = '***';

// Compared without case, "_" or "-": accessToken, access_token, app_key, nim_key, sign...
const secretKeys: ReadonlySet<string> = new Set(['accesstoken', 'appkey', 'nimkey', 'sign', 'signature', 'password', 'secret']);

/** True for a key whose value is a secret: the ones above and every "...token" (nimToken, swToken, chatToken...). */
export function isSecretKey(key: string): boolean {
  const plain = key.toLowerCase().replace(/[_-]/g, '');
  return secretKeys.has(plain) || plain.endsWith('token');
}

/**
 * A deep copy of `value` fit for the log: the values of secret keys (tokens,
 * signing keys, signatures, chat and voice credentials) become "***" at any
 * depth. Records are copied through their `toJson`.
 */
export function redact<T>(value: T): T {
  return redactValue(value, new WeakSet()) as T;
}

/**
 * `textOf(redact(value))`, without the copy when nothing in `value` needs
 * redacting: the common case of a host map of plain values.
 */
export function redactedTextOf(value: unknown): string {
  return needsRedacting(value, 0) ? textOf(redact(value)) : textOf(value);
}

/** True unless `value` is plain data (texts, numbers, plain maps and lists, not too deep) without a secret key. */
function needsRedacting(value: unknown, depth: number): boolean {
  if (value === null || typeof value !== 'object') return false;
  if (value instanceof JsonReal) return false;
  // Anything else redact would change, and deep or looping values, take the full way.
  if (depth > 8) return true;
  if (Array.isArray(value)) return value.some((item) => needsRedacting(item, depth + 1));
  if (!isPlainObject(value) || typeof (value as { toJson?: unknown }).toJson === 'function') return true;
  for (const [key, item] of Object.entries(value)) {
    if (isSecretKey(key) && item !== null && item !== undefined) return true;
    if (needsRedacting(item, depth + 1)) return true;
  }
  return false;
}

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof JsonReal || value instanceof Date) return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  try {
    if (Array.isArray(value)) return value.map((item) => redactValue(item, seen));
    if (value instanceof Map) {
      return new Map([...value].map(([k, v]) => [k, typeof k === 'string' && isSecretKey(k) ? redactedText : redactValue(v, seen)]));
    }
    if (!isPlainObject(value) && typeof (value as { toJson?: unknown }).toJson === 'function') {
      return redactValue((value as { toJson(): unknown }).toJson(), seen);
    }
    const copy: Record<string, unknown> = Object.getPrototypeOf(value) === null ? Object.create(null) : {};
    for (const [key, item] of Object.entries(value)) {
      copy[key] = isSecretKey(key) && item !== null && item !== undefined ? redactedText : redactValue(item, seen);
    }
    return copy;
  } finally {
    seen.delete(value);
  }
}

function isPlainObject(value: object): boolean {
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === null || Object.getPrototypeOf(proto) === null;
}
