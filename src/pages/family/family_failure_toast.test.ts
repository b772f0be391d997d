/*
 * Checks, row by row, which failed replies toastFamilyFailure shows and which it keeps quiet
 * about.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overlays } from '../../core/overlays';
import { toastFamilyFailure } from './family_failure_toast';

// Puts the real overlays.toast back, so every row starts with a spy that has recorded nothing.
afterEach(() => vi.restoreAllMocks());

describe('the toast of a failed family request', () => {
  it.each([
    ['a server refusal', 140801, '你已经加入了家族', true],
    ['a bad HTTP status', 1000, '网络异常，请检查你的网络！', true],
    ['a time-out', 1004, '连接超时！', true],
    ['a failure the client could not classify', 9999, '网络异常', false],
    ['a refusal without a message', 500, '', false],
  ])('%s (code %i, "%s")', (_case, code, message, toasted) => {
    const toast = vi.spyOn(overlays, 'toast').mockImplementation(() => {});
    toastFamilyFailure({ code, message });
    expect(toast.mock.calls).toEqual(toasted ? [[message]] : []);
  });
});
