/*
 * Tests the simulated host itself, since other tests rely on its answers. The first group connects
 * in memory and covers default answers, overrides, room behaviour, host-to-module calls and native
 * view tracking. The second group sends JSON text through a bridge to the real WebView transport,
 * which adds what memory alone cannot show: number forms, broken messages and a page being
 * reloaded. In both, connecting again closes the link before it.
 */
import { describe, expect, it } from 'vitest';
import { JsonReal } from '../json/lossless';
import { HostCallError } from './host_transport';
import { SimulatedHost } from './simulated_host';
import { WebViewBridgeTransport } from './webview_bridge_transport';

describe('SimulatedHost in memory', () => {
  it('records calls and answers with the defaults unless told otherwise', async () => {
    const host = new SimulatedHost();
    const transport = host.transport();
    await expect(transport.invoke('getNotificationsEnabled', null)).resolves.toBe(true);
    await expect(transport.invoke('chatRoomHandler', { name: 'loginChatRoom', para: {} })).resolves.toBe('success');
    // This name is not in the room's dictionary, so the call falls through to the general default,
    // an empty string. `openNativeRoute` has no default at all and therefore gets null.
    await expect(transport.invoke('dictConfig', { name: 'faceHostUrl' })).resolves.toBe('');
    await expect(transport.invoke('openNativeRoute', { name: 'x' })).resolves.toBeNull();
    // An answer set here is looked up before the built-in defaults, so it takes effect from the
    // next call on.
    host.answer('getNotificationsEnabled', () => false);
    host.answer('back', () => {
      throw new HostCallError('busy', 'not now');
    });
    await expect(transport.invoke('getNotificationsEnabled', null)).resolves.toBe(false);
    await expect(transport.invoke('back', 'gift_catalog')).rejects.toMatchObject({ code: 'busy' });
    // A call is recorded before it is answered, so the refused `back` is listed too, and repeated
    // calls each keep their own entry.
    expect(host.calls.map((c) => c.method)).toEqual([
      'getNotificationsEnabled',
      'chatRoomHandler',
      'dictConfig',
      'openNativeRoute',
      'getNotificationsEnabled',
      'back',
    ]);
  });

  it('plays the room: dictionary settings a test changes, the input box, the chat room handing sent lines back', async () => {
    const host = new SimulatedHost();
    const transport = host.transport();
    const received: unknown[] = [];
    transport.setHandler(async (method, args) => {
      received.push({ method, args });
      return null;
    });
    await expect(transport.invoke('dictConfig', { name: 'mikeEmojisStatus' })).resolves.toBe(1);
    // The dictionary is read anew for each call, so changing it in place is enough: the same
    // question gives 1 before and 0 after.
    host.room.dict.mikeEmojisStatus = 0;
    await expect(transport.invoke('dictConfig', { name: 'mikeEmojisStatus' })).resolves.toBe(0);
    // The box starts closed, and the refusal happens before the module is called, so `received`
    // stays empty here.
    await expect(host.typeInput('hi')).rejects.toThrow('not open');
    await transport.invoke('openImInput', null);
    expect(host.room.inputOpen).toBe(true);
    await host.typeInput('你好', { faceUrl: 'https://cdn.example.com/f.png' });
    expect(host.room.inputOpen).toBe(false);
    host.room.echoChatMessages = true;
    // The echo is not a plain copy: `messageType` comes back as `msgType`, `gameSerial` is dropped
    // and `status: 1` is added.
    const para = { userId: '7', messageType: 0, content: '你好', faceUrl: '', aitList: '', gameSerial: null, index: -1 };
    await transport.invoke('chatRoomHandler', { name: 'sendMessage', para });
    // The host schedules the echo on a zero-delay timer so that it follows the reply to the send.
    // This timer is queued later with the same delay, so the echo has reached the handler by the
    // time it fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(received).toEqual([
      { method: 'sendInputMessage', args: { content: '你好', faceUrl: 'https://cdn.example.com/f.png', aitList: '' } },
      { method: 'message', args: { userId: '7', msgType: 0, content: '你好', faceUrl: '', aitList: '', status: 1, index: -1 } },
    ]);
  });

  it('calls the module handler, with "no handler" before there is one', async () => {
    const host = new SimulatedHost();
    const transport = host.transport();
    await expect(host.callModule('flutterInit', {})).rejects.toMatchObject({ code: 'no_handler' });
    transport.setHandler(async (method, args) => ({ method, args }));
    await expect(host.callModule('hideUIKitView', { a: [1] })).resolves.toEqual({ method: 'hideUIKitView', args: { a: [1] } });
  });

  it('keeps the native views the module placed', async () => {
    const host = new SimulatedHost();
    const transport = host.transport();
    // `dispose` removes the view by its `id`; another operation name, such as `create`, stores the
    // whole box again under that id.
    const para = { id: 1, viewType: 'vap_view', params: {}, x: 0, y: 30, width: 300, height: 150, visible: true };
    await transport.invoke('platformView', { name: 'create', para });
    expect(host.nativeViews.get(1)).toMatchObject({ viewType: 'vap_view', y: 30, width: 300 });
    await transport.invoke('platformView', { name: 'dispose', para });
    expect(host.nativeViews.size).toBe(0);
  });
});

describe('SimulatedHost over the wire', () => {
  it('talks to the WebView bridge transport both ways', async () => {
    const host = new SimulatedHost();
    const transport = new WebViewBridgeTransport(host.bridge());
    await expect(transport.invoke('getNotificationsEnabled', null)).resolves.toBe(true);
    // Over the bridge this failure is an error reply in JSON, which the host turns back into a
    // `HostCallError` with the same code.
    await expect(host.callModule('flutterInit', {})).rejects.toMatchObject({ code: 'no_handler' });
    transport.setHandler(async (_method, args) => args);
    await expect(host.callModule('echo', { n: 1 })).resolves.toEqual({ n: 1 });
    // The argument text is placed in the message as written, so 1080.0 keeps its decimal point and
    // decodes to a `JsonReal`, not to a plain number.
    await expect(host.callModuleJson('echo', '{"w":1080.0}')).resolves.toEqual({ w: new JsonReal(1080) });
    // Text that cannot be parsed has no id to answer, so the reply carries null and goes to the
    // waiter that `sendRaw` queued, not to a pending call.
    await expect(host.sendRaw('{oops')).resolves.toMatchObject({ id: null, error: { code: 'bad_message' } });
    expect(host.calls).toEqual([{ method: 'getNotificationsEnabled', args: null }]);
  });

  it('drops an older bridge when the module page is loaded again', async () => {
    const host = new SimulatedHost();
    const old = new WebViewBridgeTransport(host.bridge());
    old.setHandler(async () => 'old');
    // Delivery waits for a later task, so the message is still queued when the next line opens a
    // new bridge. Closing the old one rejects this call with "no_host", and the queued message is
    // then dropped without reaching the old handler. An await between the two lines would let it
    // through.
    const pending = host.callModule('m');
    const fresh = new WebViewBridgeTransport(host.bridge());
    fresh.setHandler(async () => 'new');
    await expect(pending).rejects.toMatchObject({ code: 'no_host' });
    await expect(host.callModule('m')).resolves.toBe('new');
  });
});
