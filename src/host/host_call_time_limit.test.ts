/*
 * Checks the time limit put on calls from the module to the host. The first group asks
 * `hostCallTimeLimit` directly which limit a call gets. The second sends calls through
 * `MethodChannelManager` under fake timers, over a hand-made WebView bridge and then over the
 * simulated host, to see that a limited call fails on time and an unlimited one keeps waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MethodChannelManager } from '../host/method_channel_manager';
import { printControl } from '../util/print';
import { hostCallSettings, hostCallTimeLimit } from './host_call_time_limit';
import { SimulatedHost } from './simulated_host';
import { WebViewBridgeTransport } from './webview_bridge_transport';
import type { HostBridgeEvent } from './webview_bridge_transport';

let logged: string[];

beforeEach(() => {
  logged = [];
  printControl.setSink((line) => logged.push(line));
  MethodChannelManager.resetInstance();
});

afterEach(() => {
  // One test lowers this shared setting to 2,500 ms, so the default is put back for the others.
  hostCallSettings.timeoutMs = 10_000;
  MethodChannelManager.resetInstance();
  printControl.reset();
});

describe('the time limit of host calls', () => {
  // The last column is the limit in milliseconds, or null for none. The method name alone does not
  // decide: under `familyHandler`, `jumpToChat` is limited while `chooseImage` is not.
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
    // The setting changes the length of the limit, not which calls have one.
    expect(hostCallTimeLimit('openImInput', null)).toBeNull();
  });
});

describe('callNativeMethod under the time limit', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  /** The module on a WebView bridge whose host answers only when told to. */
  function bridgeHost() {
    const sent: { id: number; method: string }[] = [];
    // Set when the transport subscribes to the bridge; `reply` hands its messages to it the way
    // the host would.
    let listener: ((event: HostBridgeEvent) => void) | undefined;
    const transport = new WebViewBridgeTransport({
      postMessage: (text) => void sent.push(JSON.parse(text) as { id: number; method: string }),
      addEventListener: (_type, l) => {
        listener = l;
      },
    });
    MethodChannelManager.instance.setTransport(transport);
    const reply = (id: number, result: unknown): void => listener?.({ data: JSON.stringify({ id, result }) });
    return { sent, reply };
  }

  it('fails a call the host never answers with "timeout" after 10 s, and drops the late reply quietly', async () => {
    const { sent, reply } = bridgeHost();
    const call = MethodChannelManager.instance.callNativeMethod('chatRoomHandler', { name: 'loginChatRoom', para: {} });
    let settled = false;
    // Turns a rejection into a plain value at once. The call fails while the timers are being
    // advanced, before the test awaits it, and would otherwise count as an unhandled rejection.
    const outcome = call.then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
    void outcome.finally(() => (settled = true));
    // 9,999 ms leaves the call open and 1 ms more makes 10,000, which pins the limit to the
    // millisecond.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await outcome).toEqual({ error: expect.objectContaining({ code: 'timeout' }) });
    // The call was dropped at its timeout, so its id matches nothing any more: the reply is logged
    // and does not throw.
    expect(() => reply(sent[0].id, 'success')).not.toThrow();
    expect(logged.at(-1)).toBe('host channel: a reply for no waiting call (id 1)');
  });

  it('lets a call that waits on the person wait as long as it takes', async () => {
    const { sent, reply } = bridgeHost();
    const picked = MethodChannelManager.instance.callNativeMethod('familyHandler', { name: 'chooseImage', para: {} });
    // Twelve times the default limit, and the reply is still delivered.
    await vi.advanceTimersByTimeAsync(120_000);
    reply(sent[0].id, 'aGVsbG8=');
    await expect(picked).resolves.toBe('aGVsbG8=');
  });

  it('holds on the simulated host too', async () => {
    const host = new SimulatedHost();
    MethodChannelManager.instance.setTransport(host.transport());
    // A promise that never settles stands for a host that does not answer.
    host.answer('dictConfig', () => new Promise(() => {}));
    // The expectation is attached before the timers advance, so the rejection already has a
    // handler when it comes.
    const call = expect(MethodChannelManager.instance.callNativeMethod('dictConfig', { name: 'faceHostUrl' })).rejects.toMatchObject({ code: 'timeout' });
    await vi.advanceTimersByTimeAsync(10_000);
    await call;
  });
});
