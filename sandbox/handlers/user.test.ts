/*
 * Drives the module's own user and upload APIs against the sandbox handlers and checks what they
 * decode, refuse and record. Before each test a new sandbox starts and `Constant` is configured
 * from its world, so the requests carry that world's signed-in user. Toasts are collected in
 * `toasts` and logs are dropped. The last group needs no requests: it feeds the fixtures straight
 * to the entity classes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../../src/constant/constant';
import { overlays } from '../../src/core/overlays';
import { UploadImgApi } from '../../src/common_api/upload_img_api';
import { installFakeHost } from '../../src/test/http_test_kit';
import { VDHttpRequest } from '../../src/network/vd_http_request';
import { TargetUserInfoEntity } from '../../src/user/model/target_user_info_entity';
import { UserInfoEntity } from '../../src/user/model/user_info_entity';
import { UserApi } from '../../src/user/net/user_api';
import { printControl } from '../../src/util/print';
import { isJsonObject, parseJson } from '../../src/json/lossless';
import type { JsonObject } from '../../src/json/lossless';
import { startSandbox } from '../node';
import type { NodeSandbox } from '../node';
import { accountOf, initialUsers } from '../fixtures/users';
import { sandboxInitArgs } from '../world';

/** Sandbox data as the module decodes it off the wire. */
function asObject(data: object): JsonObject {
  // Going through text drops `undefined` fields and yields the values of the module's own parser,
  // which `fromJson` is given here.
  const decoded = parseJson(JSON.stringify(data));
  if (!isJsonObject(decoded)) throw new Error('the sandbox data is not an object');
  return decoded;
}

let sandbox: NodeSandbox;
let toasts: string[];

beforeEach(() => {
  printControl.setSink(() => {});
  sandbox = startSandbox();
  const args = sandboxInitArgs(sandbox.world, 'http://sandbox.local');
  // `Constant` is shared by the whole module and one test below overwrites its `appKey`, so it is
  // reset and configured anew before each test.
  Constant.reset();
  Constant.config(args.config as Record<string, unknown>);
  Constant.userId = sandbox.world.me.userId;
  Constant.accessToken = sandbox.world.me.accessToken;
  VDHttpRequest.reset();
  installFakeHost();
  toasts = [];
  vi.spyOn(overlays, 'toast').mockImplementation((text: string) => void toasts.push(text));
});

afterEach(() => {
  sandbox.close();
  printControl.reset();
});

describe('sandbox user endpoints', () => {
  it('answer profiles from the world in the requested order, with their dresses', async () => {
    // 404 is an id no user has: it is left out without failing the request, and the other two keep
    // the requested order, not the order of the world.
    const reply = await UserApi.getTargetUserInfo('10086003,404,10086001');
    expect(reply.code).toBe(0);
    expect(reply.data?.map((p) => p.id)).toEqual([10086003, 10086001]);
    const [kiko, me] = reply.data ?? [];
    expect(kiko.valid).toBe(true);
    expect(kiko.getDressInfoUrlByType(4)).toMatch(/wave_blue/);
    expect(me.dressInfoEntityList?.map((d) => d.id)).toEqual([3001, 3002, 3003]);
    expect(me.charms).toBe(15320);
  });

  it('serve a profile the test changed in the world', async () => {
    // The handler searches `world.users` at request time, so a user added after the start is
    // found. Ids are compared as text, so the number 777 matches the requested '777'.
    sandbox.world.users.push({ id: 777, display_name: '临时用户' });
    const reply = await UserApi.getTargetUserInfoV1('777');
    expect(reply.data?.[0].displayName).toBe('临时用户');
  });

  it('answer the account, the member levels and the real-name check', async () => {
    expect((await UserApi.getUserInfo()).data?.displayName).toBe('晚风小夜曲');
    const levels = await UserApi.vdrMemberLevels();
    expect(levels.data?.map((l) => l.level)).toEqual([1, 2, 3, 4, 5, 6]);
    // The endpoint sends `{ auth_type: 0 }`; the API call hands back the bare number.
    expect((await UserApi.realNameAuthPreCheck()).data).toBe(0);
  });

  it('follow a known user and refuse an unknown one with a toast', async () => {
    expect((await UserApi.addOrDeleteFriend(10086002, { applyRemark: '交个朋友' })).data?.relation).toBe(2);
    expect((await UserApi.batchAddOrDeleteFriend('10086002,10086004')).code).toBe(0);
    const refused = await UserApi.addOrDeleteFriend(999);
    expect([refused.code, refused.message]).toEqual([20404, '用户不存在']);
    // One toast for three calls: the two successful follows showed none, and the refusal's message
    // was shown once.
    expect(toasts).toEqual(['用户不存在']);
  });

  it('take an upload as a data address and answer its stored address', async () => {
    const reply = await UploadImgApi.uploadImage('data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAE=');
    expect(UploadImgApi.imgUrlOf(reply)).toMatch(/^https:\/\/img\.sandbox\.invalid\/upload\/.+\.png$/);
  });

  // The cases fail the handler's one pattern at different places: no `data:image/` prefix, a kind
  // outside its list, and a space and "!" outside the Base64 alphabet.
  it.each([
    ['bare Base64 text', 'iVBORw0KGgoAAAANSUhEUgAAAAE='],
    ['a picture kind it does not store', 'data:image/svg+xml;base64,PHN2Zy8+'],
    ['text that is not Base64', 'data:image/jpg;base64,not base64!'],
  ])('refuse an upload of %s', async (_what, image) => {
    const reply = await UploadImgApi.uploadImage(image);
    expect(reply.code).toBe(40002);
    expect(UploadImgApi.imgUrlOf(reply)).toBeNull();
  });

  // One call for each signing family, `api` and `japi`, since the handlers name their family to
  // `signed`.
  it.each([
    ['family one', () => UserApi.getUserInfo()],
    ['family two', () => UserApi.addOrDeleteFriend(10086002)],
  ])('answer a wrong signature of %s with the error envelope', async (_name, call) => {
    // Changed after the setup has configured the right key, so only the signature of this call is
    // wrong.
    Constant.appKey = 'not-the-sandbox-key';
    const reply = await call();
    expect([reply.code, reply.message, reply.data]).toEqual([40001, '签名校验失败', undefined]);
  });

  it('refuse a request that carries no signature', async () => {
    const reply = await VDHttpRequest.get('/api/v3/user/profile', false, null);
    expect(reply.code).toBe(40001);
  });

  it('are recorded with their parameters', async () => {
    await UserApi.getTargetUserInfoV1('10086002');
    // The sandbox records a request asynchronously, apart from answering it, so the reply may
    // arrive before the record does.
    await vi.waitFor(() => expect(sandbox.requests).toHaveLength(1));
    const [request] = sandbox.requests;
    expect(request.method).toBe('GET');
    expect(request.url).toContain('/sandbox-api/api/v3/user/other/profiles/v1');
    expect(request.params.user_ids).toBe('10086002');
    expect(request.params.sign).toMatch(/^[0-9a-f]{32}$/);
  });
});

describe('sandbox data', () => {
  // Each fixture user is a test of its own, named by id, so a profile that does not map is named
  // in the report.
  it.each(initialUsers().map((user) => [String(user.id), user] as const))('profile %s maps as a profile', (_id, user) => {
    expect(() => TargetUserInfoEntity.fromJson(asObject(user))).not.toThrow();
  });

  it('the account maps as an account', () => {
    const account = UserInfoEntity.fromJson(asObject(accountOf(1, initialUsers()[0])));
    expect(account.displayName).toBe('晚风小夜曲');
    expect(account.memberInfo?.items?.length).toBe(1);
  });
});
