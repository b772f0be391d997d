import { afterEach, describe, expect, it, vi } from 'vitest';
import { printControl } from '../util/print';
import { openLazily } from './lazy_open';

afterEach(() => printControl.reset());

describe('an opening whose code loads first', () => {
  it('drops every opening asked while a load runs, then opens again once loaded', async () => {
    let finish = (): void => {};
    const load = vi.fn(() => new Promise<{ open: () => string }>((resolve) => (finish = () => resolve({ open: () => 'sheet' }))));
    const first = openLazily('sheet', load, (m) => m.open());
    const other = openLazily('other sheet', () => Promise.resolve({ open: () => 'other' }), (m) => m.open());
    await expect(other).resolves.toBeUndefined();
    finish();
    await expect(first).resolves.toBe('sheet');
    await expect(openLazily('other sheet', () => Promise.resolve({ open: () => 'other' }), (m) => m.open())).resolves.toBe('other');
    expect(load).toHaveBeenCalledOnce();
  });

  it('opens nothing and logs when the load fails, and the next tap loads again', async () => {
    const logged: string[] = [];
    printControl.setSink((line) => logged.push(line));
    const open = vi.fn();
    const load = vi.fn<() => Promise<object>>().mockRejectedValueOnce(new Error('chunk failed')).mockResolvedValueOnce({});
    await expect(openLazily('prop sheet', load, open)).resolves.toBeUndefined();
    expect(open).not.toHaveBeenCalled();
    expect(logged.join('\n')).toContain('prop sheet could not be loaded: ');
    await openLazily('prop sheet', load, open);
    expect(open).toHaveBeenCalledOnce();
  });
});
