/*
 * Checks that a `Port` hands out its default while nothing is attached, and that a disposer undoes
 * only the attachment it came from.
 */
import { describe, expect, it, vi } from 'vitest';
import { Port } from './port';

interface Screen {
  show(text: string): string;
}

function makePort(): Port<Screen> {
  return new Port<Screen>('screen', { show: () => 'nobody' });
}

describe('Port', () => {
  it('answers with the default until something is attached, and again after it detached', () => {
    const port = makePort();
    expect(port.current.show('a')).toBe('nobody');
    const detach = port.attach({ show: (text) => `shown ${text}` });
    expect(port.isAttached).toBe(true);
    expect(port.current.show('a')).toBe('shown a');
    detach();
    expect(port.isAttached).toBe(false);
    expect(port.current.show('a')).toBe('nobody');
  });

  it('lets a second attach replace the first; the older disposer leaves the newer attachment alone', () => {
    const port = makePort();
    const first = vi.fn(() => 'first');
    const second = vi.fn(() => 'second');
    const detachFirst = port.attach({ show: first });
    const detachSecond = port.attach({ show: second });
    // The port now holds the second attachment, which isn't the one this disposer remembers, so
    // nothing changes.
    detachFirst();
    expect(port.current.show('x')).toBe('second');
    detachSecond();
    // Disposing twice is harmless: the port is already empty and matches no attachment.
    detachSecond();
    expect(port.current.show('x')).toBe('nobody');
    expect(first).not.toHaveBeenCalled();
  });

  it('treats the same implementation attached twice as two attachments', () => {
    const port = makePort();
    const impl: Screen = { show: () => 'same' };
    const older = port.attach(impl);
    port.attach(impl);
    // Each `attach` wraps `impl` in a new object and the disposer compares wrappers; comparing
    // `impl` itself would detach the newer attachment here.
    older();
    expect(port.current.show('x')).toBe('same');
  });
});
