import { describe, expect, it } from 'vitest';
import { jsonConvert } from '../json/json_convert';
import { registryOrder } from '../json/registry';

describe('the wired module', () => {
  // Imported the way the entry points import it: nothing else loads the record modules first.
  // Loading every feature module takes a while on a busy machine.
  it('holds the room\'s and the user\'s records from the start, and every name once each part has loaded', { timeout: 30_000 }, async () => {
    const before = jsonConvert.convertFuncMap.length;
    const { wireModule } = await import('./wire_module');
    const atStart = jsonConvert.convertFuncMap.keys();
    expect(atStart).toEqual(expect.arrayContaining(['VoiceRoomInfoEntity', 'VoiceRoomMessageEntity', 'UserInfoEntity', 'TargetUserInfoEntity']));
    // The parts loaded at first use bring their own records.
    for (const name of ['FamilyEntity', 'ActivitySignListEntity', 'PostEntity', 'GameListEntity', 'GiftCateEntity']) {
      expect(atStart).not.toContain(name);
    }
    for (const name of ['VoiceRoomBlackListEntity', 'VoiceRoomAddManagerListEntity', 'RoomMemberDataEntity', 'UserCardInfoEntity']) {
      expect(atStart).not.toContain(name);
    }
    const { lazyFeatures } = await import('./host_calls');
    wireModule();
    for (const feature of lazyFeatures) await feature.load();
    // The room's later replies and the user card bring theirs with their first request.
    await import('../pages/voice_room/api/voice_room_api_records');
    await import('../user/model/user_card_records');
    expect(registryOrder).toHaveLength(99);
    expect(jsonConvert.convertFuncMap.keys()).toEqual([...registryOrder]);
    expect(before).toBeLessThan(registryOrder.length);
  });
});
