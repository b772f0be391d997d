/*
 * Checks the profile cache, the real-name pre-check and the stored preferences of `UserSession`
 * against an HTTP server mocked in process. Most cache cases install `profileServer`, call
 * `getUserInfoFromCache`, then compare three things: the answer, the requests the server saw and
 * the order of the cached ids. The cache is static and the storage is global, so `beforeEach`
 * resets both, and a case that needs a filled cache fills it with a fetch of its own.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../constant/constant';
import { createMemoryStorage, setStorage } from '../core/storage';
import { configureTestClient, envelope, installFakeHost, recording, testApiBase } from '../test/http_test_kit';
import { VDHttpRequest } from '../network/vd_http_request';
import { UserSession } from './user_session';
import { printControl } from '../util/print';
import { printed } from '../test/printed';

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

let host: ReturnType<typeof installFakeHost>;

// `clearCache` also forgets fetches under way; otherwise a case could join a request started by
// the one before it. The new memory storage is what lets the preference cases see their defaults.
beforeEach(() => {
  Constant.reset();
  configureTestClient();
  VDHttpRequest.reset();
  UserSession.clearCache();
  host = installFakeHost();
  setStorage(createMemoryStorage());
});

afterEach(() => {
  printControl.reset();
  server.resetHandlers();
  setStorage(null);
});

const profiles = `${testApiBase}/api/v3/user/other/profiles`;

/** A profile server over a small user table; `names` lets a test change what it answers. */
function profileServer(names: Record<number, string>): ReturnType<typeof recording> {
  // Answers in the order the ids were asked for and leaves out ids that `names` lacks, so a reply
  // can be shorter than its request. `names` is read at request time: changing the table between
  // two calls changes the second answer.
  const served = recording('get', profiles, (seen) => {
    const ids = (seen.query.get('user_ids') ?? '').split(',').map(Number);
    return envelope(
      0,
      '',
      ids.filter((id) => id in names).map((id) => ({ id, display_name: names[id], dresses: [] })),
    );
  });
  server.use(served.handler);
  return served;
}

function cachedIds(): (number | null)[] {
  return UserSession.cacheUserInfoList.map((p) => p.id);
}

describe('UserSession.getUserInfoFromCache', () => {
  it('fetches what is missing, in the server order, then answers from memory in the cache order', async () => {
    const served = profileServer({ 1: '甲', 2: '乙' });
    const first = await UserSession.getUserInfoFromCache('2,1');
    expect(first?.map((p) => p.displayName)).toEqual(['乙', '甲']);
    expect(served.seen).toHaveLength(1);

    // The first fetch stored 2 before 1, and an answer from memory filters the cache, so asking
    // for '1,2' still gives [2, 1].
    const again = await UserSession.getUserInfoFromCache('1,2');
    expect(again?.map((p) => p.id)).toEqual([2, 1]);
    expect(served.seen).toHaveLength(1);
  });

  it('keeps one entry per user: a newer fetch replaces the cached profile in place', async () => {
    const names: Record<number, string> = { 1: '旧名', 3: '丙' };
    const served = profileServer(names);
    await UserSession.getUserInfoFromCache('1');
    names[1] = '新名';

    // Only 3 is missing, yet the whole text '1,3' is sent. That is how user 1 gets the new name,
    // in its old place at the front of the cache.
    const both = await UserSession.getUserInfoFromCache('1,3');
    expect(served.seen.map((s) => s.query.get('user_ids'))).toEqual(['1', '1,3']);
    expect(both?.map((p) => p.displayName)).toEqual(['新名', '丙']);
    expect(cachedIds()).toEqual([1, 3]);

    // The ids are gathered into a set, so the repeated 1 gives one profile, and the cache order 1,
    // 3 wins over the order asked for.
    const fromMemory = await UserSession.getUserInfoFromCache('3,1,1');
    expect(fromMemory?.map((p) => p.displayName)).toEqual(['新名', '丙']);
    expect(served.seen).toHaveLength(2);
  });

  it('a reply that names a user twice still caches that user once', async () => {
    server.use(
      http.get(profiles, () =>
        envelope(0, '', [
          { id: 5, display_name: 'a' },
          { id: 5, display_name: 'b' },
        ]),
      ),
    );
    // The second profile finds the first one at index 0 and overwrites it, which leaves one entry
    // with the later name 'b'.
    await UserSession.getUserInfoFromCache('5');
    expect(cachedIds()).toEqual([5]);
    expect(UserSession.cacheUserInfoList[0].displayName).toBe('b');
  });

  it('an id the server does not return is never cached and asked for again', async () => {
    const served = profileServer({ 1: '甲' });
    expect((await UserSession.getUserInfoFromCache('1,404'))?.map((p) => p.id)).toEqual([1]);
    // 404 never enters the cache, so "every id is cached" stays false and the full text goes out
    // again, although user 1 is in memory.
    await UserSession.getUserInfoFromCache('1,404');
    expect(served.seen).toHaveLength(2);
    expect(cachedIds()).toEqual([1]);
  });

  it('a failed fetch gives nothing, leaves the cache and is tried again next time', async () => {
    server.use(http.get(profiles, () => new HttpResponse(null, { status: 502 })));
    expect(await UserSession.getUserInfoFromCache('1')).toBeUndefined();
    expect(cachedIds()).toEqual([]);
    // Handlers added later take precedence in msw, so this server answers in place of the 502 one
    // above.
    const served = profileServer({ 1: '甲' });
    expect((await UserSession.getUserInfoFromCache('1'))?.length).toBe(1);
    expect(served.seen).toHaveLength(1);
  });

  it('an empty id text gives nothing without a request', async () => {
    const served = profileServer({});
    expect(await UserSession.getUserInfoFromCache('')).toBeUndefined();
    expect(served.seen).toEqual([]);
  });

  it('matches ids by value, so a leading zero still reads from memory', async () => {
    const served = profileServer({ 7: '柒' });
    await UserSession.getUserInfoFromCache('7');
    // Ids are compared in canonical decimal form: '07' becomes '7', the text of the cached id.
    expect((await UserSession.getUserInfoFromCache('07'))?.map((p) => p.id)).toEqual([7]);
    expect(served.seen).toHaveLength(1);
  });

  it('a piece that is not a decimal integer fails', async () => {
    profileServer({ 1: '甲' });
    await UserSession.getUserInfoFromCache('1');
    // The pieces are converted before any look-up, so 'abc' rejects the whole call even though
    // user 1 is cached.
    await expect(UserSession.getUserInfoFromCache('1,abc')).rejects.toThrow('not a user id');
  });

  it('calls for the same ids while their fetch is under way share it, each logging its look-up', async () => {
    const served = profileServer({ 4: '丁' });
    printed.clear();
    // Fetches are shared by the exact id text. The two calls for '4' wait for one request, while
    // '4,5' sends its own although 4 is already on its way. The server does not know 5, so all
    // three answers hold the one profile.
    const answers = await Promise.all([UserSession.getUserInfoFromCache('4'), UserSession.getUserInfoFromCache('4'), UserSession.getUserInfoFromCache('4,5')]);
    expect(served.seen.map((s) => s.query.get('user_ids'))).toEqual(['4', '4,5']);
    expect(answers.map((list) => list?.map((p) => p.displayName))).toEqual([['丁'], ['丁'], ['丁']]);
    // Each caller gets its own list.
    expect(answers[0]).not.toBe(answers[1]);
    expect(cachedIds()).toEqual([4]);
    expect(printed.lines.filter((l) => l.startsWith('需要获取的用户Id'))).toEqual(['需要获取的用户Id = [4]', '需要获取的用户Id = [4]', '需要获取的用户Id = [4, 5]']);
    // All three calls log before the first reply arrives, hence three empty lists.
    expect(printed.lines.filter((l) => l.startsWith('已经缓存的用户Id'))).toEqual(['已经缓存的用户Id = []', '已经缓存的用户Id = []', '已经缓存的用户Id = []']);

    // Once done, the next miss fetches again.
    await UserSession.getUserInfoFromCache('5');
    expect(served.seen).toHaveLength(3);
  });

  it('each look-up logs the cached ids as they were at its call, the cache changing between them', async () => {
    profileServer({ 1: '甲', 2: '乙' });
    printed.clear();
    await UserSession.getUserInfoFromCache('1');
    await UserSession.getUserInfoFromCache('2');
    await UserSession.getUserInfoFromCache('1');
    // Clearing in mid-sequence changes the order: the next fetches store 2, then 1, so the last
    // line reads [2, 1] where the third read [1, 2]. A list of cached ids kept from before the
    // clear would show up here.
    UserSession.clearCache();
    await UserSession.getUserInfoFromCache('2');
    await UserSession.getUserInfoFromCache('1');
    await UserSession.getUserInfoFromCache('2,1');
    expect(printed.lines.filter((l) => l.startsWith('已经缓存的用户Id'))).toEqual([
      '已经缓存的用户Id = []',
      '已经缓存的用户Id = [1]',
      '已经缓存的用户Id = [1, 2]',
      '已经缓存的用户Id = []',
      '已经缓存的用户Id = [2]',
      '已经缓存的用户Id = [2, 1]',
    ]);
  });

  it('a shared fetch that fails fails every caller, and the next call tries again', async () => {
    server.use(http.get(profiles, () => new HttpResponse(null, { status: 502 })));
    // Both callers wait on the same promise, which resolves to undefined rather than rejecting. It
    // is forgotten once settled, so the call below starts a new request instead of getting the old
    // failure.
    expect(await Promise.all([UserSession.getUserInfoFromCache('1'), UserSession.getUserInfoFromCache('1')])).toEqual([undefined, undefined]);
    const served = profileServer({ 1: '甲' });
    expect((await UserSession.getUserInfoFromCache('1'))?.length).toBe(1);
    expect(served.seen).toHaveLength(1);
  });

  it('the direct loads fetch every time and never touch the cache', async () => {
    const served = profileServer({ 1: '甲' });
    // V1 has its own path with its own handler, so `served` counts just the two plain loads.
    server.use(http.get(`${profiles}/v1`, () => envelope(0, '', [{ id: 1 }])));
    expect((await UserSession.loadTargetUserInfo('1'))?.length).toBe(1);
    expect((await UserSession.loadTargetUserInfo('1'))?.length).toBe(1);
    expect((await UserSession.loadTargetUserInfoV1('1'))?.length).toBe(1);
    expect(served.seen).toHaveLength(2);
    expect(cachedIds()).toEqual([]);
  });
});

describe('UserSession.realNameAuthPreCheck', () => {
  const preCheck = `${testApiBase}/api/v3/user/authorize/pre-check`;

  // The columns after the reply say whether `onPass` runs and whether the alert opens. They are
  // never both true, and a reply without a usable `auth_type` leaves both false: the action does
  // not run on an unknown answer.
  it.each<[string, () => Response, boolean, boolean]>([
    ['auth_type 0 runs the action', () => envelope(0, '', { auth_type: 0 }), true, false],
    ['auth_type 3 runs the action', () => envelope(0, '', { auth_type: 3 }), true, false],
    ['auth_type 1 opens the real-name alert instead', () => envelope(0, '', { auth_type: 1 }), false, true],
    ['auth_type 2 opens the real-name alert instead', () => envelope(0, '', { auth_type: 2 }), false, true],
    ['no auth_type does nothing', () => envelope(0, '', {}), false, false],
    ['a refusal does nothing', () => envelope(500, '忙'), false, false],
    ['a transport failure does nothing', () => new HttpResponse(null, { status: 500 }), false, false],
  ])('%s', async (_name, reply, runs, alerts) => {
    server.use(http.get(preCheck, reply));
    const onPass = vi.fn();
    await UserSession.realNameAuthPreCheck(onPass);
    expect(onPass).toHaveBeenCalledTimes(runs ? 1 : 0);
    // `openNativeRoute` carries the route in its `name` argument, so the method name alone would
    // not prove that the real-name alert was opened.
    const alertCalls = host.calls.filter(
      (c) => c.method === 'openNativeRoute' && (c.args as { name: string }).name === 'openNativeRealNameAlert',
    );
    expect(alertCalls).toHaveLength(alerts ? 1 : 0);
  });
});

describe('UserSession preferences', () => {
  it('start as music on and no resource version', async () => {
    expect(await UserSession.voiceRoomMusicStatus).toBe(true);
    expect(await UserSession.gameUiResVersion).toBe('');
  });

  it('keep what was saved', async () => {
    // A saved `false` has to survive the default: the getter falls back to true only when nothing
    // is stored.
    UserSession.saveVoiceRoomMusicStatus(false);
    await UserSession.saveGameUiResVersion('v2.3.1');
    expect(await UserSession.voiceRoomMusicStatus).toBe(false);
    expect(await UserSession.gameUiResVersion).toBe('v2.3.1');
  });
});
