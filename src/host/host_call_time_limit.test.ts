import { afterEach, describe, expect, it } from 'vitest';
import { hostCallSettings, hostCallTimeLimit } from './host_call_time_limit';

afterEach(() => {
  hostCallSettings.timeoutMs = 10_000;
});

describe('the time limit of host calls', () => {
  it.each([
    ['chatRoomHandler', { name: 'loginChatRoom', para: {} }, 10_000],
    ['dictConfig', { name: 'faceHostUrl' }, 10_000],
    ['getNotificationsEnabled', null, 10_000],
    ['familyHandler', { name: 'jumpToChat', para: {} }, 10_000],
    ['familyHandler', { name: 'chooseImage', para: {} }, null],
    ['openImInput', null, null],
    ['openImInput', { type: 1 }, null],
    ['openNativeRoute', { name: 'openNativeRealNameAlert', para: {} }, null],
    ['openNativeWebView', { name: 'openNativeWebView', para: {} }, null],
  ])('%s %j: %s', (method, args, limit) => {
    expect(hostCallTimeLimit(method, args)).toBe(limit);
  });

  it('is a setting', () => {
    hostCallSettings.timeoutMs = 2_500;
    expect(hostCallTimeLimit('back', null)).toBe(2_500);
    expect(hostCallTimeLimit('openImInput', null)).toBeNull();
  });
});
