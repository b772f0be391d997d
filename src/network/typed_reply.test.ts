/*
 * Checks that a request whose records sit in a lazily loaded chunk still completes with a plain
 * reply when that chunk cannot be loaded. Three records modules are mocked through one gate, which
 * counts load attempts and rejects them while a shared flag is set; msw supplies the server's
 * answers. One test body runs per API call and moves through refusal, failed load, successful load
 * and reuse, so its steps depend on their order.
 */
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constant } from '../constant/constant';
import { GameApi } from '../pages/game/api/game_api';
import { VoiceRoomApi } from '../pages/voice_room/api/voice_room_api';
import { configureTestClient, envelope, installFakeHost, testJapiBase } from '../test/http_test_kit';
import { printed } from '../test/printed';
import { UserApi } from '../user/net/user_api';
import type { BaseResponse } from './base_response';
import { netErrorTexts } from './http_exception_handler';
import { VDHttpRequest } from './vd_http_request';

// Each records chunk fails to load while `failing` is set, as a chunk does when the network drops
// between the page's start and the request.
const chunks = vi.hoisted(() => ({ failing: false, imports: 0 }));
/**
 * Counts the attempt before deciding, so refused loads are counted too. The rejection is a
 * TypeError like the one a browser gives for a failed dynamic import.
 */
function failable<M>(load: () => Promise<M>): Promise<M> {
  chunks.imports += 1;
  if (chunks.failing) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
  return load();
}
vi.mock('../pages/voice_room/api/voice_room_api_records', (original) => failable(original));
vi.mock('../pages/game/api/game_api_records', (original) => failable(original));
vi.mock('../user/model/user_card_records', (original) => failable(original));

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());

beforeEach(() => {
  Constant.reset();
  configureTestClient();
  VDHttpRequest.reset();
  installFakeHost();
});

afterEach(() => {
  server.resetHandlers();
  chunks.failing = false;
});

const loadFailures = (): string[] => printed.lines.filter((line) => line.includes('records of a reply could not be loaded'));

describe('a request whose records load beside it', () => {
  it.each<[string, string, () => Promise<BaseResponse<object>>, object]>([
    ['room list', '/japi/pex/vandro/room/selfRoom', () => VoiceRoomApi.getMyVoiceRoomInfo(), { roomId: '12' }],
    ['game records', '/japi/pex/vandro/gameDetail/records', () => GameApi.postGdRecords('g1'), {}],
    ['follow', '/japi/social/fw/save', () => UserApi.addOrDeleteFriend(7), {}],
  ])('%s: a chunk that fails answers a failed reply, and the next call loads it', async (_kind, path, call, data) => {
    // The handler reads this variable on each request and sends a clone, because a Response body
    // can be read just once and the later success envelope answers three calls.
    let answer = envelope(132001, '房间不存在');
    // Each request answers what the test set last.
    server.use(http.all(`${testJapiBase}${path}`, () => answer.clone()));
    chunks.failing = true;

    // A refusal needs no records: it stands as the server sent it.
    const refused = await call();
    expect([refused.code, refused.message, refused.data]).toEqual([132001, '房间不存在', undefined]);

    answer = envelope(0, 'success', data);
    // The refused call started its chunk load as well and logged the failure, so the lines are
    // cleared to count the next call alone.
    printed.clear();
    const failed = await call();
    expect([failed.code, failed.message, failed.data]).toEqual([9999, netErrorTexts.other, undefined]);
    expect(loadFailures()).toHaveLength(1);

    chunks.failing = false;
    // The counter already includes the failed attempts, so the checks compare against this value:
    // one more import for the first good call, none for the second.
    const imports = chunks.imports;
    const loaded = await call();
    expect(loaded.code).toBe(0);
    expect(loaded.data).toBeDefined();
    expect(chunks.imports).toBe(imports + 1);
    // Once in, the chunk is not asked for again.
    await call();
    expect(chunks.imports).toBe(imports + 1);
  });
});
