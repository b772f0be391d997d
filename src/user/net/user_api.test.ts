/*
 * Runs the user and upload requests against a mock server and checks what is sent, how it is
 * signed, and how replies become records. Two address families are involved, each with its own
 * signature kind. A refusal keeps the server's code and message, while a reply that cannot be
 * mapped becomes code 9999 with a fixed message and no data. Each test installs its own handlers
 * after the shared state has been reset.
 */
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hasValidSignature } from '../../../sandbox/signature';
import { Constant } from '../../constant/constant';
import {
  configureTestClient,
  envelope,
  installFakeHost,
  rawJson,
  recording,
  testApiBase,
  testAppKey,
  testJapiBase,
} from '../../test/http_test_kit';
import { VDHttpRequest } from '../../network/vd_http_request';
import { UploadImgApi } from '../../common_api/upload_img_api';
import { UserApi } from './user_api';
import { printControl } from '../../util/print';

const server = setupServer();
// The server starts without handlers, so a request that a test did not plan for is an error and
// does not reach the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

// Constant and VDHttpRequest outlive a single test, so settings and client state are built anew
// each time; the print sink is silenced as well.
beforeEach(() => {
  printControl.setSink(() => {});
  Constant.reset();
  configureTestClient();
  VDHttpRequest.reset();
  installFakeHost();
});

// Drops the handlers added by server.use, which would otherwise go on answering in the next test.
afterEach(() => {
  server.resetHandlers();
  printControl.reset();
});

const profiles = `${testApiBase}/api/v3/user/other/profiles`;
const dressList = `${testJapiBase}/japi/social/dress/info/list`;

describe('UserApi.getTargetUserInfo', () => {
  // The ids 2, 1, 3 are deliberately unsorted, so a result sorted by id would fail. The middle
  // profile has no dresses and must cause no dress request.
  it('fills each profile with its dresses and keeps the server order', async () => {
    const users = recording('get', profiles, () =>
      rawJson(
        '{"code":0,"message":"","data":[' +
          '{"id":"2","display_name":"乙","dresses":[{"id":31,"type":4},{"id":32,"type":5}]},' +
          '{"id":1,"display_name":"甲","dresses":[]},' +
          '{"id":3,"display_name":"丙","dresses":[{"id":33,"type":4}]}]}',
      ),
    );
    // Builds the answer from the ids asked for, so "31,32" yields two dresses, with type 5 for 32
    // and type 4 for 31.
    const dresses = recording('get', dressList, (seen) =>
      envelope(
        0,
        '',
        (seen.query.get('ids') ?? '').split(',').map((id) => ({ id: Number(id), type: id === '32' ? 5 : 4, url: `https://img.test/${id}.webp` })),
      ),
    );
    server.use(users.handler, dresses.handler);

    const reply = await UserApi.getTargetUserInfo('2,1,3');

    expect(reply.code).toBe(0);
    expect(users.seen[0].query.get('user_ids')).toBe('2,1,3');
    expect(hasValidSignature(users.seen[0].query, 'api', testAppKey)).toBe(true);
    // One request goes out per profile that has dresses. Sorting keeps the check independent of
    // the order in which they arrive.
    expect(dresses.seen.map((s) => s.query.get('ids')).sort()).toEqual(['31,32', '33']);
    expect(hasValidSignature(dresses.seen[0].query, 'japi', testAppKey)).toBe(true);
    expect(reply.data?.map((p) => p.id)).toEqual([2, 1, 3]);
    expect(reply.data?.[0].getDressInfoUrlByType(5)).toBe('https://img.test/32.webp');
    // Without a dress request the details stay null; they do not become an empty list.
    expect(reply.data?.[1].dressInfoEntityList).toBeNull();
    expect(reply.data?.[2].dressInfoEntityList?.map((d) => d.id)).toEqual([33]);
  });

  // A refusal inside the dress reply costs only that profile its details: the outer call still
  // reports code 0.
  it('a refused dress request leaves that profile without details', async () => {
    server.use(
      http.get(profiles, () => envelope(0, '', [{ id: 1, dresses: [{ id: 31, type: 4 }] }])),
      http.get(dressList, () => envelope(500, '装扮服务繁忙')),
    );
    const reply = await UserApi.getTargetUserInfo('1');
    expect(reply.code).toBe(0);
    expect(reply.data?.[0].dressInfoEntityList).toBeNull();
  });

  // In contrast to a refusal, a dress reply with code 0 but a `type` of "four" cannot be mapped,
  // and this loses the profiles too.
  it('dress data that does not map fails the whole call', async () => {
    server.use(
      http.get(profiles, () => envelope(0, '', [{ id: 1, dresses: [{ id: 31, type: 4 }] }])),
      http.get(dressList, () => envelope(0, '', [{ id: 31, type: 'four', url: 'x' }])),
    );
    const reply = await UserApi.getTargetUserInfo('1');
    expect([reply.code, reply.message, reply.data]).toEqual([9999, '网络异常', undefined]);
  });

  // The profile still lists its dress ids and types, but the detail list stays null because this
  // call does not fetch it.
  it('the v1 profiles come without dress requests', async () => {
    const v1 = recording('get', `${profiles}/v1`, () => envelope(0, '', [{ id: 1, dresses: [{ id: 31, type: 4 }] }]));
    server.use(v1.handler);
    const reply = await UserApi.getTargetUserInfoV1('1');
    expect(reply.data?.[0].dresses?.[0].id).toBe(31);
    expect(reply.data?.[0].dressInfoEntityList).toBeNull();
  });
});

describe('typed replies', () => {
  // The columns are the case name, the reply, then the expected code, message and presence of
  // data. Several bodies hold data that must not come through: the refusal sends a list, and the
  // unreadable ones say "ok" yet end with the 9999 message.
  it.each<[string, () => Response, number, string, boolean]>([
    ['a refusal carries code and message without data', () => envelope(401, '请先登录', [{ id: 1 }]), 401, '请先登录', false],
    ['code 0 without data carries no data', () => rawJson('{"code":0,"message":"ok"}'), 0, 'ok', false],
    ['code 0 with null data carries no data', () => rawJson('{"code":0,"message":"ok","data":null}'), 0, 'ok', false],
    ['an object where a list belongs is unreadable', () => envelope(0, 'ok', { id: 1 }), 9999, '网络异常', false],
    ['a list item that is not an object is unreadable', () => envelope(0, 'ok', [{ id: 1 }, 7]), 9999, '网络异常', false],
    ['a profile whose dresses are not a list is unreadable', () => envelope(0, 'ok', [{ id: 1, dresses: 'x' }]), 9999, '网络异常', false],
    ['a readable list maps', () => envelope(0, 'ok', [{ id: '1024' }]), 0, 'ok', true],
  ])('%s', async (_name, reply, code, message, hasData) => {
    // The row holds a function, so the response is made when the request comes in; a Response body
    // can be read only once.
    server.use(http.get(`${profiles}/v1`, reply));
    const result = await UserApi.getTargetUserInfoV1('1');
    // The comparison is with undefined, so data passed on as null would count as present and fail
    // the null-data row.
    expect([result.code, result.message, result.data !== undefined]).toEqual([code, message, hasData]);
  });

  it('the account request maps its object', async () => {
    const { handler, seen } = recording('get', `${testApiBase}/api/v3/user/profile`, () =>
      envelope(0, '', { uid: 10086001, display_name: '晚风小夜曲', balance: '12.50', registered_at: '2024-03-18 20:11:05' }),
    );
    server.use(handler);
    const reply = await UserApi.getUserInfo();
    expect(reply.data?.displayName).toBe('晚风小夜曲');
    expect(reply.data?.balance).toBe('12.50');
    // Checks only that a signature is present; its value is verified in the profile test above.
    expect(seen[0].query.has('sign')).toBe(true);
  });

  // The level is sent as the text "3" and must still come out as the number 3.
  it('the member levels map as a list', async () => {
    server.use(
      http.get(`${testApiBase}/api/v3/vdrmember/levels`, () =>
        envelope(0, '', [{ name: 'V3', level: '3', privileges: [{ code: 'nickname_animation', config: '{"style":2}' }] }]),
      ),
    );
    const reply = await UserApi.vdrMemberLevels();
    expect(reply.data?.[0].level).toBe(3);
    expect(reply.data?.[0].privileges?.[0].code).toBe('nickname_animation');
  });
});

describe('UserApi.realNameAuthPreCheck', () => {
  // An `auth_type` of 0 must arrive as 0 and not be mistaken for a missing one, which gives
  // undefined with code 0. The text "1" is not converted, unlike in the tolerant records, and
  // makes the reply unreadable. A refusal drops the value even though it was sent.
  it.each<[string, string, number, number | undefined]>([
    ['an integer auth_type', '{"code":0,"message":"","data":{"auth_type":2}}', 0, 2],
    ['auth_type 0', '{"code":0,"message":"","data":{"auth_type":0}}', 0, 0],
    ['no auth_type', '{"code":0,"message":"","data":{}}', 0, undefined],
    ['auth_type as text is unreadable', '{"code":0,"message":"","data":{"auth_type":"1"}}', 9999, undefined],
    ['data that is not an object is unreadable', '{"code":0,"message":"","data":[1]}', 9999, undefined],
    ['a refusal', '{"code":500,"message":"忙","data":{"auth_type":1}}', 500, undefined],
  ])('%s', async (_name, body, code, authType) => {
    server.use(http.get(`${testApiBase}/api/v3/user/authorize/pre-check`, () => rawJson(body)));
    const reply = await UserApi.realNameAuthPreCheck();
    expect([reply.code, reply.data]).toEqual([code, authType]);
  });
});

describe('friend and upload requests', () => {
  // Each row gives the call, its path and the leading form fields in order; `optionType` is 1 when
  // the caller names none.
  it.each<[string, () => Promise<unknown>, string, [string, string][]]>([
    ['a follow with a remark', () => UserApi.addOrDeleteFriend(7, { applyRemark: '一起玩' }), '/japi/social/fw/save', [['followerId', '7'], ['optionType', '1'], ['applyRemark', '一起玩']]],
    ['a follow without a remark', () => UserApi.addOrDeleteFriend(7), '/japi/social/fw/save', [['followerId', '7'], ['optionType', '1']]],
    ['a batch follow', () => UserApi.batchAddOrDeleteFriend('7,8'), '/japi/social/fw/follow/batch', [['followerIds', '7,8'], ['optionType', '1']]],
    ['an upload', () => UploadImgApi.uploadImage('iVBORw0KGgo='), '/japi/social/img/upload', [['imgBase64', 'iVBORw0KGgo=']]],
  ])('%s posts its fields to family two', async (_name, call, path, fields) => {
    // One reply serves all rows, which is why it carries both `relation` and `url`.
    const { handler, seen } = recording('post', `${testJapiBase}${path}`, () => envelope(0, '', { relation: 2, url: 'https://img.test/u.png' }));
    server.use(handler);
    await call();
    expect(seen[0].method).toBe('POST');
    // The call's own fields must come first, with the access token right behind them. For the
    // follow without a remark that is index 2, which proves that no empty `applyRemark` is sent.
    expect(seen[0].fields.slice(0, fields.length)).toEqual(fields);
    expect(seen[0].fields[fields.length][0]).toBe('access_token');
    // The signature is checked over the posted form fields, not over the query as in the GET
    // tests.
    expect(hasValidSignature(new URLSearchParams(seen[0].fields), 'japi', testAppKey)).toBe(true);
  });

  // The two replies are treated differently: the follow data goes through the record, so "2"
  // becomes 2, while the upload data is a plain string handed back as it came.
  it('a follow reply maps into the user card record and an upload reply comes back unchanged', async () => {
    server.use(
      http.post(`${testJapiBase}/japi/social/fw/save`, () => envelope(0, '', { relation: '2', followerId: 7 })),
      http.post(`${testJapiBase}/japi/social/img/upload`, () => envelope(0, '', 'https://img.test/u.png')),
    );
    expect((await UserApi.addOrDeleteFriend(7)).data?.relation).toBe(2);
    expect((await UploadImgApi.uploadImage('x')).data).toBe('https://img.test/u.png');
  });
});
