/*
 * Checks the log printer: masking of secrets, conversion of values to text, and the pacing of
 * output. Most tests send lines to an array through printControl.setSink and move a fake clock to
 * see what is written at once, what waits and what is dropped. Others watch the console itself, or
 * use weak references and forced garbage collection to prove that a line's values are let go. Sink
 * and clock are shared by the tests, so both are restored after each one.
 */
import v8 from 'node:v8';
import vm from 'node:vm';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonReal } from '../json/lossless';
import { consoleWriteDelayMs, printBudgetChars, printControl, println, printlnLater, printQueueMaxChars, printQueueMaxLines, redact, redactedTextOf, textOf } from './print';

/** Hands `log` a value nothing else holds, and a weak reference to watch it go. */
function heldBy(log: (room: { name: string }) => void): WeakRef<object> {
  // The object is created in this function so that no variable of the calling test keeps it alive.
  const room = { name: 'a'.repeat(64) };
  log(room);
  return new WeakRef(room);
}

/**
 * The flag is set while the process is already running, so gc is taken from a fresh context, which
 * is created with the flag in force.
 */
const gc = ((): (() => void) => {
  v8.setFlagsFromString('--expose-gc');
  return vm.runInNewContext('gc') as () => void;
})();

/** True once a full collection finds nothing holding what `ref` points to. */
async function collected(ref: WeakRef<object>): Promise<boolean> {
  // The check in the loop reads the reference, which itself keeps the target alive until the
  // current task ends. That is why each round waits for a new task before collecting, with five
  // rounds at most.
  for (let i = 0; i < 5 && ref.deref() !== undefined; i++) {
    // A weak target survives the task it was last read in.
    await new Promise((resolve) => setImmediate(resolve));
    gc();
  }
  return ref.deref() === undefined;
}

afterEach(() => {
  printControl.reset();
  vi.useRealTimers();
});

describe('redact', () => {
  it.each([
    ['access_token', { access_token: 'abc', page: 1 }, { access_token: '***', page: 1 }],
    ['accessToken and app_key deep in config', { config: { app_key: 'k', base_url: 'u' }, accessToken: 't' }, { config: { app_key: '***', base_url: 'u' }, accessToken: '***' }],
    ['chat and voice login', { name: 'loginChatRoom', para: { ddRid: '1', nimUid: '2', nimToken: 'n', swToken: 's' } }, { name: 'loginChatRoom', para: { ddRid: '1', nimUid: '2', nimToken: '***', swToken: '***' } }],
    ['sign, password and the server credential keys', { sign: 'x', password: 'p', chatToken: 'c', voiceToken: 'v', token: 't' }, { sign: '***', password: '***', chatToken: '***', voiceToken: '***', token: '***' }],
    ['lists of maps', [{ appKey: 'k' }, 3], [{ appKey: '***' }, 3]],
  ])('%s', (_name, input, expected) => {
    expect(redact(input)).toEqual(expected);
  });

  it('copies instead of changing the logged value, and leaves scalars and absent secrets alone', () => {
    const args = { accessToken: 'secret', nested: { sign: 's' }, empty: null, n: 5 };
    const copy = redact(args);
    expect(args.accessToken).toBe('secret');
    expect(args.nested.sign).toBe('s');
    expect(copy).toEqual({ accessToken: '***', nested: { sign: '***' }, empty: null, n: 5 });
    expect(redact('plain')).toBe('plain');
    // A null secret stays null, so the log still shows that there was no value.
    expect(redact({ accessToken: null })).toEqual({ accessToken: null });
  });

  it('writes records through their toJson and survives cycles', () => {
    const record = { toJson: () => ({ access_token: 'a', id: 1 }) };
    // The prototype makes this a record rather than a plain map. Masking has to apply to what
    // toJson returns, not to the object's own fields.
    expect(redact(Object.assign(Object.create({ kind: 'record' }) as object, record))).toEqual({ access_token: '***', id: 1 });
    const loop: Record<string, unknown> = { token: 't' };
    loop.self = loop;
    // The reference back to the object becomes a marker; following it would never end.
    expect(redact(loop)).toEqual({ token: '***', self: '[circular]' });
  });
});

describe('redactedTextOf', () => {
  it.each([
    ['a host chat map', { userId: '10086002', msgType: 0, content: '你好', faceUrl: '', aitList: '', status: 1, index: -1 }],
    ['a secret at depth', { a: [{ b: { nimToken: 'n' } }], accessToken: 't' }],
    ['an absent secret', { accessToken: null, n: 5 }],
    ['a record', Object.assign(Object.create({ kind: 'record' }) as object, { toJson: () => ({ sign: 's', id: 1 }) })],
    ['a loop', (() => { const loop: Record<string, unknown> = { token: 't' }; loop.self = loop; return loop; })()],
    ['a whole real', { width: new JsonReal(1080) }],
    ['scalars', 'plain'],
  ])('%s reads as the redacted copy does', (_name, value) => {
    // The direct text must match the slower way of copying with redact and then converting, so a
    // change to one has to be made in the other.
    expect(redactedTextOf(value)).toBe(textOf(redact(value)));
  });
});

describe('textOf', () => {
  // A bigint has no JSON form of its own and this one is too large for an exact number, so its
  // digits must survive as they are. A whole real keeps its ".0", which tells it from an integer.
  it.each([
    ['text', 'a b', 'a b'],
    ['null', null, 'null'],
    ['map', { a: 1, b: [true] }, '{"a":1,"b":[true]}'],
    ['big integer', 12345678901234567890n, '12345678901234567890'],
    ['whole real', new JsonReal(1080), '1080.0'],
    ['error', new TypeError('bad'), 'TypeError: bad'],
  ])('%s', (_name, value, expected) => {
    expect(textOf(value)).toBe(expected);
  });
});

describe('println', () => {
  it('prints one line per call, its parts joined by spaces', () => {
    const lines: string[] = [];
    printControl.setSink((line) => lines.push(line));
    println('callNativeMethod action =', 'back', { a: 1 });
    expect(lines).toEqual(['callNativeMethod action = back {"a":1}']);
  });

  it('goes to console.log by default, the lines of a tenth of a second together in their order', () => {
    vi.useFakeTimers();
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The unit-test setup routes the log to a buffer; this test asks for the console itself.
    printControl.setFallbackSink(null);
    println('hello');
    // The delay runs from the first line and the second does not restart it, so one more
    // millisecond writes both in a single console call.
    vi.advanceTimersByTime(consoleWriteDelayMs - 1);
    println('world');
    expect(log).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(log.mock.calls).toEqual([['hello\nworld']]);
    println('again');
    vi.advanceTimersByTime(consoleWriteDelayMs);
    expect(log).toHaveBeenLastCalledWith('again');
    expect(log).toHaveBeenCalledTimes(2);
  });

  it('builds a later line only when it is written, in its place among the others', () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    printControl.setSink((line) => lines.push(line));
    const built: number[] = [];
    const wide = 'x'.repeat(1000);
    // The budget goes first, so the later lines wait; the oldest of them then give way to the newest.
    for (let i = 0; i < Math.ceil(printBudgetChars / 1000); i++) println(wide);
    for (let i = 0; i < printQueueMaxLines + 10; i++) {
      printlnLater(() => {
        // Records the moment of building, which shows that waiting lines are not built early and
        // dropped ones are not built at all.
        built.push(i);
        return `later ${i}`;
      });
    }
    println('last');
    expect(built).toEqual([]);
    vi.advanceTimersByTime(60_000);
    expect(built[0]).toBeGreaterThan(0);
    expect(lines.filter((l) => l.startsWith('later')).length).toBe(built.length);
    expect(lines.slice(-2)).toEqual([`later ${printQueueMaxLines + 9}`, 'last']);
    expect(lines.some((l) => /^\(\d+ log lines dropped\)$/.test(l))).toBe(true);
  });

  // A later line holds the values it will print: once written (or given way), nothing may keep them.
  it.each([
    { fate: 'written', fill: 0 },
    { fate: 'given way', fill: printQueueMaxLines + 5 },
  ])('keeps nothing of a later line once it was $fate', async ({ fill }) => {
    vi.useFakeTimers();
    printControl.setSink(() => {});
    // The budget goes first, so a line that should give way waits behind it.
    if (fill > 0) for (let i = 0; i < Math.ceil(printBudgetChars / 1000); i++) println('x'.repeat(1000));
    // The callback is the only thing that still refers to the room, so the room can be collected
    // only once the printer has let go of the callback.
    const held = heldBy((room) => printlnLater(() => `room ${room.name}`));
    for (let i = 0; i < fill; i++) println(`line ${i}`);
    vi.advanceTimersByTime(120_000);
    expect(printControl.pending).toBe(0);
    // The collection check waits on setImmediate, which would not fire while the clock is fake.
    vi.useRealTimers();
    expect(await collected(held)).toBe(true);
  });

  it('writes a line that fails to build as that failure', () => {
    const lines: string[] = [];
    printControl.setSink((line) => lines.push(line));
    printlnLater(() => {
      throw new Error('gone');
    });
    println('next');
    // The error takes the failed line's place, and the line after it is written as usual.
    expect(lines).toEqual(['(log line failed: Error: gone)', 'next']);
  });

  it('holds back what exceeds the budget of a second and releases it later, dropping nothing', () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    printControl.setSink((line) => lines.push(line));
    const line = 'x'.repeat(1000);
    // Each line is a little over 1000 characters, so these go over the budget by at least five
    // lines.
    const count = Math.ceil(printBudgetChars / 1000) + 5;
    for (let i = 0; i < count; i++) println(`${i} ${line}`);
    const firstBurst = lines.length;
    expect(firstBurst).toBeLessThan(count);
    expect(printControl.pending).toBe(count - firstBurst);
    // Nothing is released until the full second has passed; the last millisecond then lets all the
    // waiting lines out together.
    vi.advanceTimersByTime(999);
    expect(lines).toHaveLength(firstBurst);
    vi.advanceTimersByTime(1);
    expect(lines).toHaveLength(count);
    expect(lines.map((l) => Number(l.split(' ')[0]))).toEqual([...Array(count).keys()]);
  });

  // Many short lines run into the limit on lines, and 600 lines of 2000 characters into the limit
  // on characters.
  it.each([
    ['lines', printQueueMaxLines * 3, 20],
    ['characters', 600, 2000],
  ])('bounds the waiting %s: the oldest waiting lines give way to one line that counts them', (_bound, count, width) => {
    vi.useFakeTimers();
    const lines: string[] = [];
    printControl.setSink((line) => lines.push(line));
    for (let i = 0; i < count; i++) println(`${i} ${'x'.repeat(width)}`);
    const firstBurst = lines.length;
    expect(printControl.pending).toBeLessThanOrEqual(printQueueMaxLines);
    // The extra 5 allows for the number and space before each text, and the bound leaves room for
    // one line beyond the limit.
    expect(printControl.pending * (width + 5)).toBeLessThanOrEqual(printQueueMaxChars + width + 5);
    // Whatever was neither printed at once nor is still waiting must have been dropped.
    const dropped = count - firstBurst - printControl.pending;
    expect(dropped).toBeGreaterThan(0);
    vi.advanceTimersByTime(60_000);
    expect(lines[firstBurst]).toBe(`(${dropped} log lines dropped)`);
    // The line that counts the dropped ones starts with a bracket and is left out here. With 10
    // lines, 3 printed at once and 4 dropped, the numbers would be 0, 1, 2 and then 7, 8, 9.
    const numbers = lines.filter((l) => !l.startsWith('(')).map((l) => Number(l.split(' ')[0]));
    // What was printed at once, then the newest lines in order.
    expect(numbers).toEqual([...[...Array(firstBurst).keys()], ...Array.from({ length: count - firstBurst - dropped }, (_, i) => firstBurst + dropped + i)]);
    expect(printControl.pending).toBe(0);
  });

  // Logging must not break the code that logs, so an error from the sink may not reach the caller
  // of println.
  it('keeps going when the sink throws', () => {
    printControl.setSink(() => {
      throw new Error('console gone');
    });
    expect(() => println('a')).not.toThrow();
  });
});
