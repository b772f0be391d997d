/*
 * Checks how the game detail endpoints turn server replies into typed results, with a mock server
 * answering the HTTP requests. Each test registers its own handler, calls the API and looks at the
 * code, message and data that come back. Shared client state is reset before each test and
 * handlers are removed after it, so the tests do not depend on their order.
 */
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Constant } from '../../../constant/constant';
import type { BaseResponse } from '../../../network/base_response';
import { netErrorTexts } from '../../../network/http_exception_handler';
import { VDHttpRequest } from '../../../network/vd_http_request';
import { configureTestClient, envelope, installFakeHost, testJapiBase } from '../../../test/http_test_kit';
import { printed } from '../../../test/printed';
import { GameDetailApi } from './game_detail_api';

const server = setupServer();
// A request without a matching handler is an error, so a wrong endpoint path fails the test
// instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(() => {
  Constant.reset();
  configureTestClient();
  VDHttpRequest.reset();
  installFakeHost();
});

// Two tests answer userDetail with different data; without this a handler from one test would
// still be registered in the next.
afterEach(() => server.resetHandlers());

describe('GameDetailApi', () => {
  // Each row holds a label, the last part of the endpoint's path and a function. The function
  // delays the request until the handler for that path is registered.
  it.each<[string, string, () => Promise<BaseResponse<object>>]>([
    ['user record', 'userDetail', () => GameDetailApi.getUserGameInfo('zw_care_shark')],
    ['quick match', 'match', () => GameDetailApi.quickMatch('zw_care_shark')],
    ['room search', 'search', () => GameDetailApi.searchRoom('zw_care_shark', '880001')],
  ])('%s: data that is not an object completes as a broken reply, reported as a reply of the wrong shape', async (_kind, path, call) => {
    // The server reports success with code 0 and only the data has the wrong shape. An array is a
    // telling case, because typeof also calls it "object".
    server.use(http.post(`${testJapiBase}/japi/pex/vandro/gameDetail/${path}`, () => envelope(0, 'success', [{ roomId: '12' }])));
    // Drops lines printed earlier, so the exact list below counts only what this call reports.
    printed.clear();
    const reply = await call();
    // The server's code 0 must not survive: callers see 9999 with the general error text and no
    // data.
    expect([reply.code, reply.message, reply.data]).toEqual([9999, netErrorTexts.other, undefined]);
    expect(printed.lines.filter((line) => line.includes('could not be read'))).toEqual([
      'Vandro http: reply data could not be read: ReplyShapeError: data is not an object',
    ]);
  });

  it('maps the user record of a code 0 reply', async () => {
    // The nested myRooms object shows that inner records are mapped as well as plain fields.
    server.use(http.post(`${testJapiBase}/japi/pex/vandro/gameDetail/userDetail`, () => envelope(0, 'success', { gameName: '鲨鱼来了', myRooms: { roomId: 'r1' } })));
    const reply = await GameDetailApi.getUserGameInfo('zw_care_shark');
    expect([reply.code, reply.data?.gameName, reply.data?.myRooms?.roomId]).toEqual([0, '鲨鱼来了', 'r1']);
  });
});
