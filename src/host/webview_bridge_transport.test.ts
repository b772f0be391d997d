/*
 * Drives a WebViewBridgeTransport against an in-memory host bridge and checks the JSON texts that
 * cross it in both directions. Calls from the module go out through postMessage and settle when a
 * reply with the same id is delivered; calls from the host reach the handler that was set, and its
 * outcome is posted back under the host's id. Replies to host calls are posted asynchronously, so
 * those tests wait for nextTask before looking at what was posted. Ids and numbers are often
 * compared as raw text, because parsing them would hide a change of spelling or a loss of digits.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { JsonReal } from '../json/lossless';
import { printControl } from '../util/print';
import { HostArgumentError, HostCallError } from './host_transport';
import type { HostBridge, HostBridgeEvent } from './webview_bridge_transport';
import { WebViewBridgeTransport } from './webview_bridge_transport';
import { nextTask } from '../test/settle';

/** A host bridge that keeps what the module posts and delivers the host's texts. */
function fakeBridge(kind: 'listener' | 'onmessage' = 'listener') {
  // The same posts are kept twice: parsed here for comparing structure, and as raw text in `texts`
  // for checks where 5.0 and 5 must differ.
  const sent: unknown[] = [];
  const texts: string[] = [];
  const listeners: ((e: HostBridgeEvent) => void)[] = [];
  const bridge: HostBridge = {
    postMessage: (text) => {
      texts.push(text);
      sent.push(JSON.parse(text));
    },
  };
  // With 'onmessage' the bridge has no addEventListener at all, so the transport has to receive
  // through the onmessage property instead.
  if (kind === 'listener') bridge.addEventListener = (_t, l) => void listeners.push(l);
  // Delivery is synchronous and takes any value, not just text, so a test can also send malformed
  // data. Whichever way the transport subscribed, it gets the message.
  const deliver = (data: unknown): void => {
    for (const l of listeners) l({ data });
    bridge.onmessage?.({ data });
  };
  return { bridge, sent, texts, deliver, listeners };
}

let logged: string[];
beforeEach(() => {
  logged = [];
  // The sink reads the `logged` variable at call time, so lines land in the fresh array of the
  // current test.
  printControl.setSink((line) => logged.push(line));
});
afterEach(() => printControl.reset());

describe('module → host calls', () => {
  it('sends numbered calls and completes each with its own reply, in any order', async () => {
    const { bridge, sent, deliver } = fakeBridge();
    const transport = new WebViewBridgeTransport(bridge);
    const first = transport.invoke('getNotificationsEnabled', undefined);
    const second = transport.invoke('dictConfig', { name: 'faceHostUrl' });
    // Checked without awaiting anything: invoke posts at once, numbers its calls from 1 and writes
    // undefined arguments as null.
    expect(sent).toEqual([
      { id: 1, method: 'getNotificationsEnabled', args: null },
      { id: 2, method: 'dictConfig', args: { name: 'faceHostUrl' } },
    ]);
    // The second call is answered first, so matching replies by arrival order instead of by id
    // would swap the two results.
    deliver(JSON.stringify({ id: 2, result: 'https://face.test' }));
    deliver(JSON.stringify({ id: 1, result: true }));
    await expect(second).resolves.toBe('https://face.test');
    await expect(first).resolves.toBe(true);
  });

  it('fails a call with the error reply of the host', async () => {
    const { bridge, deliver } = fakeBridge();
    const transport = new WebViewBridgeTransport(bridge);
    const call = transport.invoke('openNativeRoute', { name: 'x' });
    deliver(JSON.stringify({ id: 1, error: { code: 'no_handler', message: 'nothing here', details: { m: 1 } } }));
    // Turns the rejection into a value, so that both its class and its fields can be checked on
    // one error.
    const error = await call.catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HostCallError);
    expect(error).toMatchObject({ code: 'no_handler', message: 'nothing here', details: { m: 1 } });
  });

  it('answers a reply without result with null and ignores replies nobody waits for', async () => {
    const { bridge, deliver } = fakeBridge();
    const transport = new WebViewBridgeTransport(bridge);
    const call = transport.invoke('back', 'gift_catalog');
    // No call has id 99. The transport must drop this reply without throwing and without settling
    // call 1.
    deliver(JSON.stringify({ id: 99, result: 'stray' }));
    deliver(JSON.stringify({ id: 1, result: null }));
    await expect(call).resolves.toBeNull();
  });

  it('writes records through their toJson and keeps big integers', () => {
    const { bridge } = fakeBridge();
    const texts: string[] = [];
    bridge.postMessage = (text) => void texts.push(text);
    // Plain JSON.stringify throws on a bigint and would write the ratio as 1; the expected text
    // keeps all twenty digits and the 1.0. No reply comes, so the promise is left pending.
    void new WebViewBridgeTransport(bridge).invoke('sendStatisticsData', { para: { toJson: () => ({ id: 12345678901234567890n, ratio: new JsonReal(1) }) } });
    expect(texts[0]).toBe('{"id":1,"method":"sendStatisticsData","args":{"para":{"id":12345678901234567890,"ratio":1.0}}}');
  });

  it('fails when the host does not take the message', async () => {
    const bridge: HostBridge = {
      postMessage: () => {
        throw new Error('bridge closed');
      },
      addEventListener: () => {},
    };
    // The exception must arrive as a rejection; if invoke threw synchronously, this expression
    // would throw before `rejects` could look at it.
    await expect(new WebViewBridgeTransport(bridge).invoke('back', null)).rejects.toThrow('bridge closed');
  });
});

describe('host → module calls', () => {
  it('answers "no handler" until a handler is set, then the handler\'s result', async () => {
    const { bridge, sent, deliver } = fakeBridge();
    const transport = new WebViewBridgeTransport(bridge);
    // Delivered before setHandler on purpose: an early call gets an error reply at once and is not
    // queued for the later handler.
    deliver(JSON.stringify({ id: 7, method: 'flutterInit', args: {} }));
    await nextTask();
    expect(sent).toEqual([{ id: 7, error: { code: 'no_handler', message: 'no handler for flutterInit', details: null } }]);
    transport.setHandler(async (method, args) => ({ method, args }));
    deliver(JSON.stringify({ id: 'h-8', method: 'hideUIKitView', args: { a: 1 } }));
    await nextTask();
    expect(sent[1]).toEqual({ id: 'h-8', result: { method: 'hideUIKitView', args: { a: 1 } } });
  });

  it('decodes arguments losslessly: 5.0 stays a real, big ids stay whole', async () => {
    const { bridge, deliver } = fakeBridge('onmessage');
    const transport = new WebViewBridgeTransport(bridge);
    let seen: unknown;
    transport.setHandler(async (_m, args) => {
      seen = args;
      return null;
    });
    // Written by hand because JSON.stringify would turn 1080.0 into 1080, and a number literal
    // could not hold the big id exactly.
    deliver('{"id":1,"method":"flutterInit","args":{"screenWidth":1080.0,"userId":12345678901234567890}}');
    await nextTask();
    expect(seen).toEqual({ screenWidth: new JsonReal(1080), userId: 12345678901234567890n });
  });

  it('sends a failing handler\'s error as the error reply', async () => {
    const { bridge, sent, deliver } = fakeBridge();
    const transport = new WebViewBridgeTransport(bridge);
    transport.setHandler(async () => {
      throw new HostArgumentError('flutterInit: "userId" must be integer, got real 3.5');
    });
    deliver(JSON.stringify({ id: 3, method: 'flutterInit', args: { userId: 3.5 } }));
    await nextTask();
    expect(sent).toEqual([{ id: 3, error: { code: 'bad_argument', message: 'flutterInit: "userId" must be integer, got real 3.5', details: null } }]);
  });

  // The last column is the id the error reply must carry: the one in the message where it could be
  // read (5 and 6), otherwise null.
  it.each([
    ['text that is not JSON', 'not json {', null],
    ['a JSON value that is not an object', '[1,2]', null],
    ['a message without data text', 42, null],
    ['an object with neither method nor reply', '{"id":5,"args":{}}', 5],
    ['an empty method name', '{"id":6,"method":""}', 6],
  ])('answers %s with an error reply and keeps working', async (_name, data, id) => {
    const { bridge, sent, deliver } = fakeBridge();
    const transport = new WebViewBridgeTransport(bridge);
    transport.setHandler(async () => 'ok');
    expect(() => deliver(data)).not.toThrow();
    await nextTask();
    expect(sent).toEqual([{ id, error: expect.objectContaining({ code: 'bad_message' }) }]);
    expect(logged.some((line) => line.startsWith('host channel: refused'))).toBe(true);
    // A valid call after the refused one proves the transport still listens. It also leaves out
    // args, which is allowed.
    deliver(JSON.stringify({ id: 10, method: 'm' }));
    await nextTask();
    expect(sent[1]).toEqual({ id: 10, result: 'ok' });
  });

  // The id as the host wrote it → the id text of the reply, or a refusal (the call is not run).
  it.each([
    ['12', '12'],
    ['"h-8"', '"h-8"'],
    ['9007199254740993', '9007199254740993'],
    ['-18446744073709551617', '-18446744073709551617'],
    ['5.0', '5.0'],
    ['1e3', '1e3'],
    ['1E+3', '1E+3'],
    ['1.50', '1.50'],
    ['-0', '-0'],
    ['1e400', '1e400'],
    ['{"a":1}', null],
    ['true', null],
    ['[1]', null],
    ['""', null],
    ['null', 'none'],
  ])('a call with id %s is answered with id %s', async (idText, replyId) => {
    const { bridge, texts, deliver } = fakeBridge();
    const transport = new WebViewBridgeTransport(bridge);
    const ran: unknown[] = [];
    transport.setHandler(async (_m, args) => {
      ran.push(args);
      return 'ok';
    });
    // The arguments hold an id of their own, so a reply that picked up the nested 7 instead of the
    // outer id would fail.
    deliver(`{"id":${idText},"method":"m","args":{"id":7}}`);
    await nextTask();
    // An id of null counts as no id: the call runs, but nothing is posted.
    if (replyId === 'none') {
      expect(ran).toEqual([{ id: 7 }]);
      expect(texts).toEqual([]);
    } else if (replyId === null) {
      // An id that is neither a number nor a non-empty string refuses the call before the handler
      // runs, with one error reply whose id is null.
      expect(ran).toEqual([]);
      expect(texts).toHaveLength(1);
      expect(JSON.parse(texts[0])).toMatchObject({ id: null, error: { code: 'bad_message' } });
    } else {
      expect(ran).toEqual([{ id: 7 }]);
      // Compared as text because parsing would hide the difference: 9007199254740993 would round
      // to 9007199254740992, 1e400 would become Infinity, and 5.0 would become 5.
      expect(texts).toEqual([`{"id":${replyId},"result":"ok"}`]);
    }
  });

  // The id as the host wrote it → the reply's id text, when the handler answers nothing.
  it.each([
    ['12', '12'],
    ['9007199254740993', '9007199254740993'],
    ['5.0', '5.0'],
    ['-0', '-0'],
    ['"h-8"', '"h-8"'],
    // A string id is written as the encoder writes a string: escapes where JSON needs them, the rest as is.
    [String.raw`"a\"b\\c\u00e9\u2028"`, String.raw`"a\"b\\cé` + '\u2028"'],
  ])('a call with id %s that answers nothing is answered with id %s and a null result', async (idText, replyId) => {
    const { bridge, texts, deliver } = fakeBridge();
    const transport = new WebViewBridgeTransport(bridge);
    // JSON.stringify drops a property that is undefined, so the reply must write an explicit null
    // for the host to find a result in it.
    transport.setHandler(async () => undefined);
    deliver(`{"id":${idText},"method":"m"}`);
    await nextTask();
    expect(texts).toEqual([`{"id":${replyId},"result":null}`]);
  });

  it('sends an error reply with the id as written', async () => {
    const { bridge, texts, deliver } = fakeBridge();
    const transport = new WebViewBridgeTransport(bridge);
    transport.setHandler(async () => {
      throw new HostArgumentError('bad');
    });
    deliver('{"id":2.50,"method":"m"}');
    deliver('{"id":3,"method":""}');
    await nextTask();
    // The refusal of call 3 comes first although it was delivered second: it needs no handler,
    // while the error of call 2 has to come through the handler's rejected promise.
    expect(texts).toEqual([
      '{"id":3,"error":{"code":"bad_message","message":"a call must name its method","details":null}}',
      '{"id":2.50,"error":{"code":"bad_argument","message":"bad","details":null}}',
    ]);
  });

  it('runs a call without id and sends no reply', async () => {
    const { bridge, sent, deliver } = fakeBridge();
    const transport = new WebViewBridgeTransport(bridge);
    let calls = 0;
    transport.setHandler(async () => {
      calls += 1;
      return true;
    });
    deliver(JSON.stringify({ method: 'customMessage', args: {} }));
    await nextTask();
    // The handler still runs; a missing id only means that nobody expects an answer.
    expect(calls).toBe(1);
    expect(sent).toEqual([]);
  });

  it('never listens to window message events', async () => {
    const { bridge, sent } = fakeBridge();
    const transport = new WebViewBridgeTransport(bridge);
    let calls = 0;
    transport.setHandler(async () => {
      calls += 1;
      return null;
    });
    // Tries both routes into the window, a directly dispatched event and a posted message. Each
    // carries a well-formed call, so a transport listening there would run the handler and reply.
    window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify({ id: 1, method: 'hideUIKitView' }) }));
    window.postMessage(JSON.stringify({ id: 2, method: 'hideUIKitView' }), '*');
    await nextTask();
    expect(calls).toBe(0);
    expect(sent).toEqual([]);
  });
});

describe('dispose', () => {
  it('stops listening and fails the calls still waiting', async () => {
    const { bridge, listeners } = fakeBridge();
    // The fake has no removeEventListener by default; this one takes the listener out of the list,
    // so the length shows whether dispose unsubscribed.
    bridge.removeEventListener = (_t, l) => void listeners.splice(listeners.indexOf(l), 1);
    const transport = new WebViewBridgeTransport(bridge);
    const call = transport.invoke('getNotificationsEnabled', null);
    transport.dispose();
    expect(listeners).toHaveLength(0);
    // The call was never answered, so without this rejection its caller would wait forever.
    await expect(call).rejects.toMatchObject({ code: 'no_host' });
  });
});
