/*
 * Checks the role a seat is drawn with and the tag that follows from it, for styles 1, 2 and 8 and
 * for a room without settings. Rooms go through the entity's own JSON parsing. Role and seat index
 * both feed the tag, and in styles 1 and 8 the index can override the role.
 */
import { describe, expect, it } from 'vitest';
import { parseJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { MicRole, micRoleOf, seatTagOf } from './mic_role';

const owner = 9;
const manager = 8;

/**
 * A null style leaves roomInfo undefined, and JSON.stringify drops such a key, so the parsed room
 * has no settings at all.
 */
function room(mikeStyle: number | null, seats: Record<string, unknown>[]): VoiceRoomInfoEntity {
  const roomInfo = mikeStyle === null ? undefined : { mikeStyle, ownerUid: owner };
  return VoiceRoomInfoEntity.fromJson(parseJson(JSON.stringify({ roomInfo, managers: [manager], mikes: seats })) as JsonObject);
}

/**
 * A userId below 1 counts as nobody seated, and only then does status 0 make a seat locked.
 */
const empty = { userId: 0, status: 1 };
const locked = { userId: 0, status: 0 };
const user = (userId: number) => ({ userId, status: 1, voiceStatus: 1 });

describe('a seat role and tag', () => {
  // The owner on seat 1 in style 8 meets two rules: the owner check runs before the guest check,
  // so the role is roomOwner, while the tag goes by index and reads 嘉宾.
  it.each([
    ['style 1, an empty host seat', room(1, [empty]), 0, MicRole.roomHolder, '主持'],
    ['style 1, the owner on the host seat', room(1, [user(owner)]), 0, MicRole.roomHolder, '主持'],
    ['style 1, seat 3 counts without the host seat', room(1, [empty, empty, empty, user(5)]), 3, MicRole.normal, '3'],
    ['style 2, seat 0 with a user is number 1', room(2, [user(5)]), 0, MicRole.normal, '1'],
    ['style 2, the owner', room(2, [empty, user(owner)]), 1, MicRole.roomOwner, '房主'],
    ['style 2, a manager', room(2, [user(manager)]), 0, MicRole.roomManager, '房管'],
    ['style 8, the owner on seat 1 is the guest', room(8, [empty, user(owner)]), 1, MicRole.roomOwner, '嘉宾'],
    ['style 8, a manager on seat 0 hosts', room(8, [user(manager)]), 0, MicRole.roomManager, '主持'],
    ['style 8, an empty seat 1', room(8, [empty, empty]), 1, MicRole.empty, '嘉宾'],
    ['a locked seat shows its number', room(2, [empty, empty, locked]), 2, MicRole.locked, '3'],
    ['no room settings: the empty seat 0 hosts', room(null, [empty]), 0, MicRole.roomHolder, '主持'],
    ['an index beyond the list is empty', room(2, [empty]), 5, MicRole.empty, '6'],
  ])('%s', (_name, info, seatIndex, role, text) => {
    expect(micRoleOf(info, seatIndex)).toBe(role);
    expect(seatTagOf(info, seatIndex, role).text).toBe(text);
  });

  it('paints the guest of style 8 cyan to blue and the host pink to purple', () => {
    const info = room(8, [user(manager), user(owner)]);
    // By role alone the owner's tag would be #667DE6FF at both ends.
    expect(seatTagOf(info, 1, micRoleOf(info, 1)).colors).toEqual(['#13BFE5FF', '#5F6BFFFF']);
    expect(seatTagOf(info, 0, micRoleOf(info, 0)).colors).toEqual(['#FF6EE3FF', '#8F5FFFFF']);
  });
});
