/*
 * Drives the real channel manager against an in-memory host and checks three things for each path:
 * what the host received, what the caller got back and what was logged. Log lines are collected
 * through a replaced print sink, and calls are read from the host's record. Module-to-host calls
 * go through `callNativeMethod`; host-to-module calls go through the handler, which exists only
 * after `initPlatformChannel`. The manager is a singleton and the table of host methods is shared,
 * so the hooks reset both around each test.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SimulatedHost } from './simulated_host';
import { StatisticsEntity } from '../user/model/statistics_entity';
import { printControl } from '../util/print';
import { HostArgs } from './host_args';
import { hostMethods } from './host_call_table';
import { MethodChannelManager } from './method_channel_manager';
import { nextTask } from '../test/settle';

let host: SimulatedHost;
let logged: string[];

beforeEach(() => {
  logged = [];
  printControl.setSink((line) => logged.push(line));
  // The reset has to come before `setTransport`: it discards the old instance along with its
  // installed-handler flag and its `vapViewEnabled` value. A new instance starts on a detached
  // transport, where every call fails with "no_host", so the simulated host is connected straight
  // afterwards.
  MethodChannelManager.resetInstance();
  host = new SimulatedHost();
  MethodChannelManager.instance.setTransport(host.transport());
});

afterEach(() => {
  MethodChannelManager.resetInstance();
  printControl.reset();
});

describe('callNativeMethod', () => {
  it('sends null when there are no arguments and completes with the reply unchanged', async () => {
    host.answer('getCurrentUserXyg', () => ({ balance: '12' }));
    await expect(MethodChannelManager.instance.callNativeMethod('getCurrentUserXyg')).resolves.toEqual({ balance: '12' });
    // The omitted argument is turned into null before it is logged and sent, so the host never
    // sees undefined.
    expect(host.calls).toEqual([{ method: 'getCurrentUserXyg', args: null }]);
    expect(logged).toEqual(['callNativeMethod action = getCurrentUserXyg  参数:null', 'callNativeMethod: result = {"balance":"12"}']);
  });

  // Redaction applies to the log text alone. Each fake credential contains the word "secret", so
  // one pattern catches a leak from either the arguments or the reply, while the last assertion
  // proves that the host still received the real token.
  it('logs the arguments and the reply with their secrets redacted', async () => {
    host.answer('chatRoomHandler', () => ({ token: 'reply-secret', ok: true }));
    await MethodChannelManager.instance.callNativeMethod('chatRoomHandler', {
      name: 'loginChatRoom',
      para: { ddRid: '9', nimUid: 'u', nimToken: 'nim-secret', swChannelId: 'c', swToken: 'sw-secret' },
    });
    const text = logged.join('\n');
    expect(text).not.toMatch(/secret/);
    expect(text).toContain('"nimToken":"***"');
    expect(host.calls[0].args).toMatchObject({ para: { nimToken: 'nim-secret' } });
  });

  it('fails with the host\'s error reply', async () => {
    host.answer('back', () => {
      throw new Error('host refused');
    });
    await expect(MethodChannelManager.instance.callNativeMethod('back')).rejects.toThrow('host refused');
  });
});

describe('sendStatistics', () => {
  // The choice goes by truthiness: '' and null both give "event", while 'myroom_open' gives
  // "customEvent". The name in the envelope changes, but `para` is the entity's whole JSON form in
  // either case.
  it.each([
    ['', 'event'],
    [null, 'event'],
    ['myroom_open', 'customEvent'],
  ])('an event named %j is sent as %s, without waiting', async (eventName, name) => {
    const entity = StatisticsEntity.create({ category: 'room', eventName });
    expect(MethodChannelManager.instance.sendStatistics(entity)).toBeUndefined();
    await nextTask();
    expect(host.calls).toEqual([{ method: 'sendStatisticsData', args: { name, para: entity.toJson() } }]);
  });

  it('swallows a failing host', async () => {
    host.answer('sendStatisticsData', () => {
      throw new Error('offline');
    });
    MethodChannelManager.instance.sendStatistics({ eventName: 'x', toJson: () => ({}) });
    // The failure is logged from a rejection callback, after `sendStatistics` has returned.
    // Without this wait the last line would still be the one announcing the call.
    await nextTask();
    expect(logged.at(-1)).toContain('sendStatisticsData failed');
  });
});

describe('small host calls', () => {
  it('getNotificationsEnabled needs a boolean reply', async () => {
    await expect(MethodChannelManager.instance.getNotificationsEnabled()).resolves.toBe(true);
    expect(logged).toContain('getNotificationsEnabled result true');
    // 'yes' is truthy, yet it must fail: the reply is checked by type and not converted, so a host
    // that answers in another form is noticed.
    host.answer('getNotificationsEnabled', () => 'yes');
    await expect(MethodChannelManager.instance.getNotificationsEnabled()).rejects.toThrow(TypeError);
  });

  it('callGiftNativeBackAction calls back with "gift_catalog"', async () => {
    MethodChannelManager.instance.callGiftNativeBackAction();
    await nextTask();
    // This line is printed before the call logs itself, hence index 0. The argument is a bare
    // string, not the `name`/`para` map that many other calls use.
    expect(logged[0]).toBe('开始调用 礼物图鉴 callGiftNativeBackAction');
    expect(host.calls).toEqual([{ method: 'back', args: 'gift_catalog' }]);
  });

  // `autorun` runs once at once and records true; the first destroy records false. The second
  // assigns the same value, which MobX does not report, so the list ends at two entries.
  it('destroyVapPlatformView turns vapViewEnabled off for good', () => {
    const seen: boolean[] = [];
    const stop = autorun(() => seen.push(MethodChannelManager.instance.vapViewEnabled));
    MethodChannelManager.instance.destroyVapPlatformView();
    MethodChannelManager.instance.destroyVapPlatformView();
    stop();
    expect(seen).toEqual([true, false]);
  });
});

describe('the host-call handler', () => {
  // The channel answers from the table the features fill; two rows of its own stand in for them.
  beforeEach(() => {
    hostMethods.set('hideUIKitView', () => true);
    // A map passes the check and the reply is null; an argument that is not a map makes
    // `HostArgs.of` throw, which the failure test below relies on.
    hostMethods.set('flutterInit', (args) => HostArgs.of(args, 'flutterInit') && null);
  });

  afterEach(() => {
    hostMethods.delete('hideUIKitView');
    hostMethods.delete('flutterInit');
  });

  // The same unknown method gives two outcomes: "no_handler" while nothing is installed, then null
  // once the handler is there, because the table lookup answers unknown names with null. The
  // second host never sees `initPlatformChannel`; `setTransport` alone carries the handler over to
  // it.
  it('is installed only by initPlatformChannel and moves along with the transport', async () => {
    await expect(host.callModule('unknownMethod')).rejects.toMatchObject({ code: 'no_handler' });
    MethodChannelManager.instance.initPlatformChannel();
    await expect(host.callModule('unknownMethod')).resolves.toBeNull();
    const next = new SimulatedHost();
    MethodChannelManager.instance.setTransport(next.transport());
    await expect(next.callModule('hideUIKitView')).resolves.toBe(true);
  });

  it('logs a failed host call and sends its error', async () => {
    MethodChannelManager.instance.initPlatformChannel();
    // The handler logs the error and throws it again. If it swallowed the error after logging, the
    // host would get a successful reply in place of "bad_argument".
    await expect(host.callModule('flutterInit', 'not a map')).rejects.toMatchObject({ code: 'bad_argument' });
    expect(logged.some((line) => line.startsWith('host call flutterInit failed'))).toBe(true);
  });
});
