/*
 * Drives VDHttpRequest from the caller's side and checks four results: what reached the server,
 * the completed reply, the toasts and the calls made to the fake host. Most requests travel
 * through axios to msw handlers on two test bases; the trickle and upload tests swap in an adapter
 * that runs on fake timers. Failures complete as replies with a code rather than rejections, so
 * the tests await them without catching. Settings, constants and the request client are shared
 * module state, which is why the hooks prepare them again around each test.
 */
import { createHash } from 'node:crypto';
import { CanceledError } from 'axios';
import type { AxiosAdapter, AxiosProgressEvent } from 'axios';
import { delay, http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { hasValidSignature } from '../../sandbox/signature';
import { Constant } from '../constant/constant';
import { overlays } from '../core/overlays';
import {
  configureTestClient,
  envelope,
  installFakeHost,
  rawJson,
  recording,
  testApiBase,
  testAppKey,
  testJapiBase,
} from '../test/http_test_kit';
import { roomSessionPort } from '../host/room_session_port';
import { attachForTest } from '../test/ports';
import { httpSettings, VDHttpRequest } from './vd_http_request';
import type { RequestParams } from './vd_http_request';
import { printControl } from '../util/print';

const server = setupServer();
// A request that no handler matches is an error here, so a wrong base or path fails the test
// instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let host: ReturnType<typeof installFakeHost>;
let toasts: string[];

beforeEach(() => {
  printControl.setSink(() => {});
  Constant.reset();
  configureTestClient();
  VDHttpRequest.reset();
  host = installFakeHost();
  // A fresh list per test. The spy below looks the variable up when a toast is raised, so it
  // writes to the current list.
  toasts = [];
  vi.spyOn(overlays, 'toast').mockImplementation((text: string) => void toasts.push(text));
});

afterEach(() => {
  printControl.reset();
  server.resetHandlers();
  overlays.reset();
  // Restores the clock here rather than in the tests, so a test that fails halfway does not leave
  // fake timers to the next one.
  vi.useRealTimers();
});

/** An independent MD5 of the UTF-8 bytes, as the servers compute it. */
function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

describe('sortParamsSign', () => {
  // Runs after the outer hook, so this short key replaces the one set there and can be read at the
  // end of each expected text.
  beforeEach(() => {
    Constant.appKey = 'KEY';
  });

  // Each row holds the parameters, the family flag (true for family two) and the exact text to be
  // digested: sorted key=value pairs joined by &, with the key appended without a separator. In
  // the sorting row 😀 comes before ｆ because its first UTF-16 unit, D83D, is below FF46, although
  // its code point is the higher one. In the paging row the character after "page" decides: N,
  // then S, then the underscore.
  it.each<[string, RequestParams, boolean, string]>([
    ['an empty map signs the key alone', {}, false, 'KEY'],
    [
      'keys sort by UTF-16 code units, not by locale',
      { b: 1, B: 2, a_: 3, z: 4, é: 5, ｆ: 6, '😀': 7 },
      true,
      'B=2&a_=3&b=1&z=4&é=5&😀=7&ｆ=6KEY',
    ],
    [
      'paging keys sort pageNo < pageSize < page_size',
      { page_size: 1, pageSize: 2, pageNo: 3, page: 4 },
      true,
      'page=4&pageNo=3&pageSize=2&page_size=1KEY',
    ],
    [
      'family one leaves the five paging keys out',
      { page: 2, page_size: 20, pageSize: 20, pageNo: 1, section_key: 'hot', room: 'r1' },
      false,
      'room=r1KEY',
    ],
    [
      'family two signs the same keys',
      { page: 2, section_key: 'hot', room: 'r1' },
      true,
      'page=2&room=r1&section_key=hotKEY',
    ],
    ['values are not URL-encoded', { q: 'a b&c=d/中?%' }, true, 'q=a b&c=d/中?%KEY'],
    ['absent values sign as empty text', { k: null, j: undefined, i: '' }, true, 'i=&j=&k=KEY'],
    [
      'numbers in decimal and booleans as words',
      { n: 12, f: 1.5, t: true, u: false, big: 12345678901234567890n, neg: -3 },
      true,
      'big=12345678901234567890&f=1.5&n=12&neg=-3&t=true&u=falseKEY',
    ],
    ['an old signature is never signed', { a: 1, sign: 'stale' }, false, 'a=1KEY'],
  ])('%s', (_name, params, isJapi, text) => {
    // The rows state the text and it is hashed here, so a failing row can be compared with the
    // text it should have signed.
    expect(VDHttpRequest.sortParamsSign(params, isJapi)).toBe(md5Hex(text));
  });

  // An empty map leaves the key as the whole signed text, which allows the well-known MD5 of "abc"
  // to be used as the expected value. The second key takes three bytes per character in UTF-8, so
  // digesting any other encoding would give a different result.
  it('digests UTF-8 bytes as 32 lower-case hex digits', () => {
    Constant.appKey = 'abc';
    expect(VDHttpRequest.sortParamsSign({}, true)).toBe('900150983cd24fb0d6963f7d28e17f72');
    Constant.appKey = '中文';
    expect(VDHttpRequest.sortParamsSign({}, true)).toBe(md5Hex('中文'));
  });

  // Null differs from an empty map: the empty map still signs the key, while null yields no digest
  // at all.
  it('gives the empty text for no map', () => {
    expect(VDHttpRequest.sortParamsSign(null, false)).toBe('');
  });
});

describe('request parameters', () => {
  it('adds the common parameters in order, signs them and writes them into the caller map', async () => {
    // Only Date is faked. The timestamp becomes predictable while the timers used by the request
    // and the mock server keep running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1766300000123);
    const { handler, seen } = recording('post', `${testJapiBase}/japi/social/fw/save`, () => envelope(0, 'ok'));
    server.use(handler);
    const params: RequestParams = { followerId: 7, optionType: 1 };
    const reply = await VDHttpRequest.post('/japi/social/fw/save', true, params);

    expect(reply.code).toBe(0);
    const [request] = seen;
    expect(request.method).toBe('POST');
    // A POST carries everything in the form body, the common parameters included; nothing may leak
    // into the query.
    expect(request.query.size).toBe(0);
    expect(request.headers.get('content-type')).toContain('application/x-www-form-urlencoded');
    const keys = request.fields.map(([key]) => key);
    // The caller's keys come first, then the six common ones. The signature is last because it is
    // computed over the others.
    expect(keys).toEqual(['followerId', 'optionType', 'access_token', 'app_id', 'timestamp', 'nonce', 'source_code', 'client_type', 'sign']);
    const fields = new URLSearchParams(request.fields);
    expect(fields.get('access_token')).toBe(Constant.accessToken);
    expect(fields.get('app_id')).toBe('app-42');
    expect(fields.get('timestamp')).toBe('1766300000123');
    expect(fields.get('source_code')).toBe('src-9');
    expect(fields.get('client_type')).toBe('android');
    const nonce = Number(fields.get('nonce'));
    // The nonce is a whole number of seven or eight digits: 1,000,000 is allowed, 100,000,000 is
    // not.
    expect(Number.isInteger(nonce) && nonce >= 1_000_000 && nonce < 100_000_000).toBe(true);
    expect(hasValidSignature(fields, 'japi', testAppKey)).toBe(true);
    // The caller's own map was changed by the call. It holds the timestamp as a number, whereas
    // the form field above is text.
    expect(params).toMatchObject({ timestamp: 1766300000123, client_type: 'android', sign: fields.get('sign') });
  });

  it('sends GET parameters in the query only, with the host headers', async () => {
    // Covers three kinds of header value: text goes out as it is, the number 312 becomes "312",
    // and a null value leaves the header out.
    Constant.headers = { 'X-Channel': 'huawei', 'X-Version': 312, 'X-Empty': null };
    const { handler, seen } = recording('get', `${testApiBase}/api/v3/user/other/profiles`, () => envelope(0, 'ok', []));
    server.use(handler);
    await VDHttpRequest.get('/api/v3/user/other/profiles', false, { user_ids: '1,2', page: 3 });

    const [request] = seen;
    expect(request.body).toBe('');
    expect(request.query.get('user_ids')).toBe('1,2');
    // Page is left out of the family one signature but must still be sent, so both the parameter
    // and the signature are checked.
    expect(request.query.get('page')).toBe('3');
    expect(request.headers.get('x-channel')).toBe('huawei');
    expect(request.headers.get('x-version')).toBe('312');
    expect(request.headers.has('x-empty')).toBe(false);
    expect(hasValidSignature(request.query, 'api', testAppKey)).toBe(true);
  });

  it('signs paging keys for family two but not for family one', async () => {
    const one = recording('get', `${testApiBase}/api/web/v1/section/list`, () => envelope(0, 'ok'));
    const two = recording('get', `${testJapiBase}/japi/pex/vandro/room/list`, () => envelope(0, 'ok'));
    server.use(one.handler, two.handler);
    await VDHttpRequest.get('/api/web/v1/section/list', false, { page: 2, section_key: 'hot' });
    await VDHttpRequest.get('/japi/pex/vandro/room/list', true, { page: 2 });

    expect(one.seen[0].query.get('page')).toBe('2');
    expect(hasValidSignature(one.seen[0].query, 'api', testAppKey)).toBe(true);
    // The crossed checks prove that the families really differ: with page=2 in the query, a
    // signature made without it fails under the rule that includes it, and the reverse.
    expect(hasValidSignature(one.seen[0].query, 'japi', testAppKey)).toBe(false);
    expect(hasValidSignature(two.seen[0].query, 'japi', testAppKey)).toBe(true);
    expect(hasValidSignature(two.seen[0].query, 'api', testAppKey)).toBe(false);
  });

  it('a map used for a second request is signed again without its first signature', async () => {
    const { handler, seen } = recording('post', `${testJapiBase}/japi/pex/vandro/room/enter`, () => envelope(0, 'ok'));
    server.use(handler);
    const params: RequestParams = { roomId: 'r-1' };
    await VDHttpRequest.post('/japi/pex/vandro/room/enter', true, params);
    // The second post overwrites the sign entry of the same map, so the first value has to be
    // copied before it.
    const firstSign = params.sign;
    await VDHttpRequest.post('/japi/pex/vandro/room/enter', true, params);

    const second = new URLSearchParams(seen[1].fields);
    // The old signature must be replaced, not sent beside the new one, and the valid check below
    // shows that it was not part of the signed text either.
    expect(second.getAll('sign')).toHaveLength(1);
    expect(second.get('sign')).not.toBe(firstSign);
    expect(hasValidSignature(second, 'japi', testAppKey)).toBe(true);
  });

  it('a request without a map carries no common parameters and no signature', async () => {
    const { handler, seen } = recording('get', `${testApiBase}/api/v3/ping`, () => envelope(0, 'ok'));
    server.use(handler);
    // Null is what switches the common parameters off; an empty map would still receive them.
    await VDHttpRequest.get('/api/v3/ping', false, null);
    expect(seen[0].fields).toEqual([]);
    expect(seen[0].url.search).toBe('');
  });
});

describe('reply decoding', () => {
  it('keeps integers beyond 2^53 and passes data unchanged', async () => {
    // The body is written as raw text because a number literal in the test would already be
    // rounded: integers are exact only up to 2^53, about 9.007e15, and this id is about 1.2e19.
    server.use(http.get(`${testApiBase}/api/v3/big`, () => rawJson('{"code":0,"message":"","data":{"id":12345678901234567890,"n":5.0}}')));
    const reply = await VDHttpRequest.get('/api/v3/big', false, {});
    expect(reply.code).toBe(0);
    // The id arrives as a bigint. Only the id is compared; toMatchObject ignores the other field.
    expect(reply.data).toMatchObject({ id: 12345678901234567890n });
  });

  it('accepts a reply without a message as empty text', async () => {
    server.use(http.get(`${testApiBase}/api/v3/quiet`, () => rawJson('{"code":0,"data":[1]}')));
    const reply = await VDHttpRequest.get('/api/v3/quiet', false, {});
    expect([reply.code, reply.message, reply.data]).toEqual([0, '', [1]]);
  });
});

describe('business codes', () => {
  // Registers the same answer on both bases and for all methods, so a test may pick either family
  // and GET or POST freely.
  function answerWith(code: number, message = '服务器说不行', data?: unknown): void {
    server.use(
      http.all(`${testJapiBase}/japi/test/act`, () => envelope(code, message, data)),
      http.all(`${testApiBase}/api/test/act`, () => envelope(code, message, data)),
    );
  }

  // Columns: name, reply code, method, showToast, user id and the expected toasts. An undefined
  // showToast leaves the choice to the method's default, and user id 0 stands for nobody signed
  // in.
  it.each<[string, number, 'get' | 'post', boolean | undefined, number, string[]]>([
    ['code 0 is never toasted', 0, 'post', true, 1, []],
    ['another code is toasted when the caller asks', 500, 'get', true, 1, ['服务器说不行']],
    ['POST toasts by default', 500, 'post', undefined, 1, ['服务器说不行']],
    ['GET does not toast by default', 500, 'get', undefined, 1, []],
    ['no toast without a signed-in user', 500, 'post', true, 0, []],
    ['132208 is never toasted, even by a POST', 132208, 'post', true, 1, []],
    ['132202 is toasted even by a GET', 132202, 'get', false, 1, ['服务器说不行']],
    ['132202 still needs a signed-in user', 132202, 'get', false, 0, []],
    ['20119 is never toasted', 20119, 'post', true, 1, []],
    ['20150 is never toasted', 20150, 'post', true, 1, []],
    ['20151 is never toasted', 20151, 'post', true, 1, []],
  ])('%s', async (_name, code, method, showToast, userId, expected) => {
    Constant.userId = userId;
    answerWith(code);
    const reply = await VDHttpRequest[method]('/api/test/act', false, {}, { showToast });
    // Whether a toast appears has no effect on the reply: the caller receives the server's code in
    // each row.
    expect(reply.code).toBe(code);
    expect(toasts).toEqual(expected);
  });

  it('an empty message is not toasted', async () => {
    // POST asks for a toast by default, so it is the empty message that suppresses it here.
    answerWith(500, '');
    await VDHttpRequest.post('/api/test/act', false, {});
    expect(toasts).toEqual([]);
  });

  it('20119 empties the room screen at once and tells the host 500 ms later', async () => {
    const hide = vi.fn();
    attachForTest(roomSessionPort, { hideRoomScreen: hide });
    answerWith(20119, '登录已失效');
    // Faked before the request is made, so that the delayed host call is scheduled on the clock
    // the test controls.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const reply = await VDHttpRequest.get('/api/test/act', false, {});
    expect(reply.code).toBe(20119);
    // The room screen is already hidden when the reply completes, before any time has been
    // advanced.
    expect(hide).toHaveBeenCalledTimes(1);
    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500 ms; a shorter or
    // longer one fails one of the two checks.
    await vi.advanceTimersByTimeAsync(499);
    expect(host.calls.filter((c) => c.method === 'tokenExpired')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.calls.filter((c) => c.method === 'tokenExpired')).toEqual([{ method: 'tokenExpired', args: null }]);
  });

  it('20150 opens the host real-name alert', async () => {
    answerWith(20150);
    await VDHttpRequest.post('/api/test/act', false, {});
    expect(host.calls).toEqual([{ method: 'openNativeRoute', args: { name: 'openNativeRealNameAlert', para: {} } }]);
  });

  // The reply's data is handed to the host unchanged as the route's para. The calls are POSTs,
  // which toast by default, so the empty toast list shows that these codes suppress it.
  it.each([20151, 20152, 20153, 20158, 20159])('%d opens the minor-protection alert with the reply data', async (code) => {
    answerWith(code, '未成年限制', { limit_type: 2, tips: '22:00-8:00 不可使用' });
    const reply = await VDHttpRequest.post('/japi/test/act', true, {});
    expect(reply.code).toBe(code);
    expect(host.calls).toHaveLength(1);
    expect(host.calls[0].method).toBe('openNativeRoute');
    expect(host.calls[0].args).toEqual({ name: 'openNativeYoungLimitAlert', para: { limit_type: 2, tips: '22:00-8:00 不可使用' } });
    expect(toasts).toEqual([]);
  });

  // Without data there is nothing to pass on as para, so the alert is not opened.
  it('a minor-protection code without data opens nothing', async () => {
    answerWith(20152, '未成年限制');
    await VDHttpRequest.post('/japi/test/act', true, {});
    expect(host.calls).toEqual([]);
  });

  // The alert needs a map. A list makes the whole reply complete as a general failure, so the
  // caller sees 9999 and not 20153.
  it('a minor-protection code whose data is not a map completes as 9999', async () => {
    answerWith(20153, '未成年限制', [1, 2]);
    const reply = await VDHttpRequest.post('/japi/test/act', true, {});
    expect([reply.code, reply.message]).toEqual([9999, '网络异常']);
    expect(host.calls).toEqual([]);
  });

  it('132202 leaves the room screen 2 s later', async () => {
    const leave = vi.fn();
    attachForTest(roomSessionPort, { leaveRoomScreen: leave });
    answerWith(132202, '房间已解散');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await VDHttpRequest.get('/api/test/act', false, {});
    // As with the token delay, 1,999 ms plus 1 ms fixes the moment at exactly 2 s after the reply.
    await vi.advanceTimersByTimeAsync(1999);
    expect(leave).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(leave).toHaveBeenCalledTimes(1);
  });

  it('a host that refuses tokenExpired does not break anything', async () => {
    // The error is thrown from a call made inside a timer, where no caller can catch it. If it
    // escaped, Vitest would report an unhandled error and fail the run.
    host.answer('tokenExpired', () => {
      throw new Error('no handler');
    });
    answerWith(20119);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await VDHttpRequest.get('/api/test/act', false, {});
    await vi.advanceTimersByTimeAsync(500);
    // The call is listed although its answer threw, which shows that the host was really asked.
    expect(host.calls.map((c) => c.method)).toEqual(['tokenExpired']);
  });
});

describe('transport failures', () => {
  const path = '/japi/test/fail';
  const address = `${testJapiBase}${path}`;

  // Two groups: an HTTP error status gives 1000 whatever its body says, even a well-formed
  // envelope with code 0; a connection that fails or a body that is not a proper envelope gives
  // 9999. The row with 0.0 matters because JSON.parse would turn it into 0, a success; here a code
  // written as a real number is refused even when it is whole.
  it.each<[string, () => Response, number, string]>([
    ['an error status', () => new HttpResponse('oops', { status: 500 }), 1000, '网络异常，请检查你的网络！'],
    ['a 404 with an envelope body', () => rawJson('{"code":0,"message":"ok"}', 404), 1000, '网络异常，请检查你的网络！'],
    ['a network error', () => HttpResponse.error(), 9999, '网络异常'],
    ['a body that is not JSON', () => new HttpResponse('<html>502</html>', { status: 200 }), 9999, '网络异常'],
    ['an empty body', () => new HttpResponse('', { status: 200 }), 9999, '网络异常'],
    ['a list instead of an object', () => rawJson('[{"code":0}]'), 9999, '网络异常'],
    ['a bare text', () => rawJson('"ok"'), 9999, '网络异常'],
    ['a code sent as text', () => rawJson('{"code":"0","message":"ok"}'), 9999, '网络异常'],
    ['a real code', () => rawJson('{"code":0.5,"message":"ok"}'), 9999, '网络异常'],
    ['a whole real code', () => rawJson('{"code":0.0,"message":"ok"}'), 9999, '网络异常'],
    ['no code', () => rawJson('{"message":"ok"}'), 9999, '网络异常'],
    ['a message that is not text', () => rawJson('{"code":0,"message":5}'), 9999, '网络异常'],
  ])('%s completes with %i', async (_name, reply, code, message) => {
    server.use(http.post(address, reply));
    const result = await VDHttpRequest.post(path, true, {});
    expect([result.code, result.message, result.data]).toEqual([code, message, undefined]);
    // The text toasted is the failure's own message, and POST shows it without being asked.
    expect(toasts).toEqual([message]);
  });

  // Unlike business codes, a transport failure is toasted with user id 0 too. Both calls fail, but
  // GET does not toast by default, so one text is expected and not two.
  it('toasts a transport failure without a signed-in user, and only when asked', async () => {
    Constant.userId = 0;
    server.use(http.all(address, () => new HttpResponse(null, { status: 503 })));
    await VDHttpRequest.post(path, true, {});
    await VDHttpRequest.get(path, true, {});
    expect(toasts).toEqual(['网络异常，请检查你的网络！']);
  });

  it('times out with 1004 when no answer comes within 10 s', async () => {
    server.use(http.post(address, async () => {
      await delay('infinite');
      return envelope(0, 'late');
    }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    // The flag lets the test see whether the request has completed without awaiting it, which
    // would block before the clock is moved.
    const pending = VDHttpRequest.post(path, true, {}).finally(() => {
      settled = true;
    });
    // One millisecond short of the limit the request must still be open; the next one ends it.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const reply = await pending;
    expect([reply.code, reply.message]).toEqual([1004, '连接超时！']);
    expect(toasts).toEqual(['连接超时！']);
  });

  describe('a server that trickles a byte every 2 s', () => {
    /**
     * The adapter of a server that answers but never finishes: a chunk every 2 s, each well
     * inside the 5 s receive limit, until the client gives up. (The HTTP mock of the tests
     * delivers a streamed body in one piece, so the trickle is played at the adapter.)
     */
    const trickling: AxiosAdapter = (config) =>
      new Promise((_resolve, reject) => {
        let loaded = 0;
        const timer = setInterval(() => {
          loaded += 1;
          // Reporting progress is what counts as receiving. With 2 s between chunks the 5 s limit
          // is never reached, which leaves the overall limit as the only thing that can end the
          // request.
          config.onDownloadProgress?.({ loaded, bytes: 1, lengthComputable: false } as AxiosProgressEvent);
        }, 2_000);
        // The test passes no signal, so this one comes from the client itself. The adapter rejects
        // with the same error a caller's cancellation would cause, yet the reply must be 1004 and
        // not 1005: the client has to know which side aborted.
        (config.signal as AbortSignal).addEventListener('abort', () => {
          clearInterval(timer);
          reject(new CanceledError());
        });
      });

    it.each([
      ['the default 30 s', null, 30_000],
      ['a limit set to 12 s', 12_000, 12_000],
    ])('is ended as 1004 after %s', async (_name, setting, limit) => {
      // The settings object is shared by the whole module, so the value is saved and put back in
      // the finally block even when an expectation fails. Otherwise the 12 s limit would carry
      // over into tests that count on 30 s.
      const saved = httpSettings.overallTimeoutMs;
      if (setting !== null) httpSettings.overallTimeoutMs = setting;
      try {
        VDHttpRequest.instance.client.defaults.adapter = trickling;
        // The interval functions are faked as well because the adapter sends its chunks with
        // setInterval.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
        let settled = false;
        const pending = VDHttpRequest.post(path, true, {}).finally(() => {
          settled = true;
        });
        // With the 30 s limit, chunks arrive at 2 s, 4 s and so on up to 28 s, and the request is
        // still open at 29,999 ms.
        await vi.advanceTimersByTimeAsync(limit - 1);
        expect(settled).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        expect(settled).toBe(true);
        const reply = await pending;
        expect([reply.code, reply.message]).toEqual([1004, '连接超时！']);
        expect(toasts).toEqual(['连接超时！']);
        // Neither the client's time-outs nor the adapter's interval may outlive the request.
        expect(vi.getTimerCount()).toBe(0);
      } finally {
        httpSettings.overallTimeoutMs = saved;
      }
    });
  });

  describe('a picture upload on a slow line', () => {
    /** Sends a chunk every 2 s for `sendingMs`, then the server answers at once; `stallAt` stops the chunks. */
    function uploading(sendingMs: number, stallAt = Infinity): AxiosAdapter {
      return (config) =>
        new Promise((resolve, reject) => {
          let elapsed = 0;
          const timer = setInterval(() => {
            elapsed += 2_000;
            // From this point the interval keeps ticking but reports nothing and never answers.
            // With stallAt at 6,000 the chunks at 2 s and 4 s are sent and the one at 6 s is not.
            if (elapsed >= stallAt) return;
            config.onUploadProgress?.({ loaded: elapsed, bytes: 1, lengthComputable: false } as AxiosProgressEvent);
            if (elapsed >= sendingMs) {
              clearInterval(timer);
              // An adapter returns the body as raw text; the client's own decoding has to turn it
              // into the reply.
              resolve({ data: '{"code":0,"message":"ok","data":null}', status: 200, statusText: 'OK', headers: {}, config });
            }
          }, 2_000);
          (config.signal as AbortSignal).addEventListener('abort', () => {
            clearInterval(timer);
            reject(new CanceledError());
          });
        });
    }

    // The 10 s limit starts again with each chunk sent, so 20 s of steady sending succeeds. The
    // stalled upload sent its last chunk at 4 s and therefore ends at 4 + 10 = 14 s. An upload of
    // 60 s never stalls, but the overall limit cuts it off at 30 s.
    it.each([
      ['one that keeps sending for 20 s arrives', uploading(20_000), 20_000, 0],
      ['one that stops sending after 4 s ends 10 s after its last chunk', uploading(60_000, 6_000), 14_000, 1004],
      ['one that sends for longer than the overall limit ends at it', uploading(60_000), 30_000, 1004],
    ])('%s', async (_name, adapter, endsAt, code) => {
      VDHttpRequest.instance.client.defaults.adapter = adapter;
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
      let settled = false;
      const pending = VDHttpRequest.post(path, true, { imgBase64: `data:image/jpg;base64,${'A'.repeat(100_000)}` }).finally(() => {
        settled = true;
      });
      await vi.advanceTimersByTimeAsync(endsAt - 1);
      expect(settled).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toBe(true);
      // The same adapter and clock serve both outcomes; only the code tells an upload that arrived
      // from one that was ended.
      expect((await pending).code).toBe(code);
    });
  });

  it('a request that finished leaves no time-out timer behind', async () => {
    server.use(http.post(address, () => envelope(0, 'ok')));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const reply = await VDHttpRequest.post(path, true, {});
    expect(reply.code).toBe(0);
    // Advancing by zero lets clean-up that is already due run before the timers are counted.
    await vi.advanceTimersByTimeAsync(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a cancelled request completes with 1005', async () => {
    server.use(http.get(address, async () => {
      await delay('infinite');
      return envelope(0, 'late');
    }));
    const abort = new AbortController();
    // GET does not toast by default, so showToast is set to make the cancellation text visible.
    const pending = VDHttpRequest.get(path, true, {}, { signal: abort.signal, showToast: true });
    // Real timers are in use here; the short delay lets the request get under way before it is
    // aborted.
    setTimeout(() => abort.abort(), 10);
    const reply = await pending;
    expect([reply.code, reply.message]).toEqual([1005, '取消请求']);
    expect(toasts).toEqual(['取消请求']);
  });

  it('a request cancelled before it starts completes with 1005 without reaching the server', async () => {
    const { handler, seen } = recording('get', address, () => envelope(0, 'ok'));
    server.use(handler);
    const abort = new AbortController();
    // The signal is already aborted when it is passed in, so no abort event will follow: the state
    // of the signal itself has to be noticed.
    abort.abort();
    const reply = await VDHttpRequest.get(path, true, {}, { signal: abort.signal });
    expect(reply.code).toBe(1005);
    expect(seen).toEqual([]);
  });
});

describe('loading indicator', () => {
  it.each<[string, () => Response]>([
    ['a success', () => envelope(0, 'ok')],
    ['a failure', () => new HttpResponse('x', { status: 500 })],
  ])('shows for the request and is dismissed after %s', async (_name, reply) => {
    server.use(http.post(`${testJapiBase}/japi/test/load`, reply));
    const pending = VDHttpRequest.post('/japi/test/load', true, {}, { needLoading: true, showToast: false });
    // Checked before anything is awaited, so the indicator must be shown within the call itself
    // and not once the request is on its way.
    expect(overlays.loadingShown).toBe(true);
    await pending;
    expect(overlays.loadingShown).toBe(false);
  });

  it('uses the callbacks given to addRequestLoadingSupport', async () => {
    const events: string[] = [];
    VDHttpRequest.addRequestLoadingSupport(
      () => events.push('show'),
      () => events.push('dismiss'),
    );
    server.use(http.get(`${testJapiBase}/japi/test/load`, () => envelope(0, 'ok')));
    await VDHttpRequest.get('/japi/test/load', true, {}, { needLoading: true });
    // This request does not ask for loading, so it must add no events to the single pair from the
    // one before it.
    await VDHttpRequest.get('/japi/test/load', true, {});
    expect(events).toEqual(['show', 'dismiss']);
  });
});
