/*
 * Checks how a section label becomes a game code and how the shared room-game manager fills, keeps
 * and publishes its list. The label cases call the parser directly; the others run a whole load
 * against the sandbox server, so request, mapping and replacement of the list are covered
 * together.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it } from 'vitest';
import { roomScreenWorld } from '../../sandbox/handlers/room_info';
import { apiUrl } from '../../sandbox/world';
import { registry } from '../core/registry';
import { VoiceRoomGameSelectorLogic } from '../pages/voice_room/voice_room_setting/voice_room_game_selector_logic';
import { withRoomSession } from '../test/room_session_test_kit';
import { gameCodeOfLabel, VoiceLeftRoomManager } from './voice_left_room_manager';

const fixture = withRoomSession({ fakeTimers: false });

beforeEach(() => {
  // The list lives in a module-wide instance, so one test's games would otherwise still be there
  // in the next.
  VoiceLeftRoomManager.resetInstance();
});

describe('the game code in a section label', () => {
  // The curly-quote row passes because both quote characters are replaced before parsing;
  // "bombduck" makes the parser throw, which is caught and gives "".
  it.each([
    ['plain JSON', '{"gameCode":"kq_bombduck"}', 'kq_bombduck'],
    ['typographic quotes', '{“gameCode”:“kq_bombduck”}', 'kq_bombduck'],
    ['not JSON', 'bombduck', ''],
    ['JSON without the key', '{"code":"x"}', ''],
    ['a JSON list', '["kq_bombduck"]', ''],
    ['empty', '', ''],
    ['absent', null, ''],
  ])('%s gives %j', (_case, label, code) => {
    expect(gameCodeOfLabel(label)).toBe(code);
  });
});

describe('the room games', () => {
  it('loads the section in the server\u2019s order with each game\u2019s code', async () => {
    const manager = VoiceLeftRoomManager.shared();
    await manager.getSectionGameRoomBase();
    expect(manager.roomGameList.map((g) => [g.id, g.gameCode, g.name])).toEqual([
      [501, 'chat_friend', '交友'],
      [502, 'zw_care_shark', '鲨鱼来了'],
      [503, 'kq_bombduck', '炸弹鸭'],
      [504, 'kq_draw_and_guess', '你画我猜'],
    ]);
    expect(Object.keys(manager.roomGameList[0])).toEqual(['section_type', 'gameCode', 'name', 'image', 'id']);
    const request = fixture.requestsTo('/section/game')[0];
    expect(request.params).toMatchObject({ section_key: 'user_room_games', page: '1', page_size: '100' });
  });

  it('a game with a broken label gets the code "" and the others are still taken', async () => {
    const games = roomScreenWorld(fixture.sandbox.world).roomGames;
    // Parsing this label throws inside gameCodeOfLabel, whose own catch confines the failure to
    // one entry while the mapping goes on.
    games[1] = { ...games[1], label: '{gameCode: shark' };
    const manager = VoiceLeftRoomManager.shared();
    await manager.getSectionGameRoomBase();
    expect(manager.roomGameList.map((g) => g.gameCode)).toEqual(['chat_friend', '', 'kq_bombduck', 'kq_draw_and_guess']);
  });

  it.each([
    ['refused', () => HttpResponse.json({ code: 500, message: '忙' })],
    ['without games', () => HttpResponse.json({ code: 0, message: 'success', data: { games: [] } })],
  ])('a %s read keeps the list it had', async (_case, reply) => {
    const manager = VoiceLeftRoomManager.shared();
    await manager.getSectionGameRoomBase();
    const before = manager.roomGameList;
    // Added after the first load, so it answers only the second one.
    fixture.sandbox.server.use(http.get(apiUrl('/api/web/v1/section/game'), reply));
    await manager.getSectionGameRoomBase();
    // Identity matters here: an equal but new array would still notify observers of the reference.
    expect(manager.roomGameList).toBe(before);
  });

  it('lets a registered game selector pick its first game', async () => {
    // Nothing in the test hands the list to the selector; being registered before the load has to
    // be enough.
    const selector = registry.put(VoiceRoomGameSelectorLogic, new VoiceRoomGameSelectorLogic());
    await VoiceLeftRoomManager.shared().getSectionGameRoomBase();
    expect(selector.selectedGameCode).toBe('chat_friend');
  });
});
