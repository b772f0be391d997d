/*
 * Exercises the module-wide room mirror: the tips of a game, the managers with their profiles, and
 * the following of the session's room information. Two sources of state meet here. The
 * configuration and manager loads read the center's own `roomInfo`, while the choice between
 * user-room and system-room tips asks the session in VoiceRoomManager. That is why sessionRoom
 * sets the session and also returns the entity for the center.
 */
import { autorun } from 'mobx';
import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { roomScreenWorld } from '../../sandbox/handlers/room_info';
import { apiUrl, japiUrl } from '../../sandbox/world';
import { isJsonObject, parseJson } from '../json/lossless';
import { VoiceRoomInfoEntity } from '../pages/voice_room/model/voice_room_info_entity';
import { withRoomSession } from '../test/room_session_test_kit';
import { VoiceRoomDateCenter } from './voice_room_date_center';
import { VoiceRoomManager } from './voice_room_manager';

const fixture = withRoomSession({ fakeTimers: false });

beforeEach(() => {
  VoiceRoomDateCenter.resetInstance();
});

afterEach(() => {
  vi.restoreAllMocks();
});

function roomInfoOf(json: object): VoiceRoomInfoEntity {
  // The literal goes through JSON text so that fromJson receives an object built by parseJson.
  const decoded = parseJson(JSON.stringify(json));
  if (!isJsonObject(decoded)) throw new Error('not an object');
  return VoiceRoomInfoEntity.fromJson(decoded);
}

/** The session holds a room with an owner (a user room) or without one (a system room). */
function sessionRoom(kind: 'user' | 'system', gameCode = 'zw_care_shark'): VoiceRoomInfoEntity {
  // An ownerUid of 0 is below 1, which the center reads as having no owner.
  const info = roomInfoOf({ roomInfo: { gameCode, ownerUid: kind === 'user' ? 10086001 : 0 } });
  VoiceRoomManager.shared().setRoomInfo(info);
  return info;
}

/**
 * Kind 1 is for user rooms, 2 for system rooms, 3 for both; the string and the entry without a
 * value are skipped. A user room joins "a;b" and "c" into "a;b;c", three tips. A system room joins
 * "c" and "d;" into "c;d;", whose trailing separator gives the last, empty tip.
 */
const tips = [
  { room_type: '1', value: 'a;b' },
  { room_type: '3', value: 'c' },
  { room_type: '2', value: 'd;' },
  'not a map',
  { room_type: '1' },
];

describe('the tips of a game', () => {
  it.each([
    ['user', ['a', 'b', 'c']],
    ['system', ['c', 'd', '']],
  ] as const)('a %s room shows %j', (kind, expected) => {
    sessionRoom(kind);
    expect(VoiceRoomDateCenter.shared().getBottomName(tips)).toEqual(expected);
  });

  it('no room held counts as a system room; a non-list gives nothing', () => {
    const center = VoiceRoomDateCenter.shared();
    expect(center.getBottomName(tips)).toEqual(['c', 'd', '']);
    expect(center.getBottomName({ room_type: '3', value: 'x' })).toEqual([]);
    // The system list stays empty, and an early return gives [] instead of the [''] that splitting
    // an empty string would.
    expect(center.getBottomName([{ room_type: '1', value: 'only user rooms' }])).toEqual([]);
  });

  it('loads the configuration and keeps it only when it has the room\u2019s game', async () => {
    const center = VoiceRoomDateCenter.shared();
    center.roomInfo = sessionRoom('user');
    await center.getConfigCommon();
    expect(center.gameTipsList).toEqual(['准备后等待房主开始', '人满自动开局', '鲨口逃生，坚持到最后']);
    expect(fixture.requestsTo('/config/list')[0].params.groupCode).toBe('KQ_flutter_union_config');

    // Another room game, absent from the configuration: the earlier tips and configuration stay.
    center.roomInfo = sessionRoom('user', 'kq_secret_painter');
    await center.getConfigCommon();
    expect(center.gameTipsList).toEqual(['准备后等待房主开始', '人满自动开局', '鲨口逃生，坚持到最后']);
    expect(center.tipsForGame('chat_friend')).toEqual(['上麦和大家聊聊天吧']);
    expect(center.tipsForGame('kq_secret_painter')).toEqual([]);
  });

  it.each([
    ['is not JSON', '{broken'],
    ['is missing', undefined],
  ])('a game_tips text that %s leaves the tips as they were', async (_case, gameTips) => {
    const center = VoiceRoomDateCenter.shared();
    center.roomInfo = sessionRoom('user');
    await center.getConfigCommon();
    const before = center.gameTipsList;
    // The second read succeeds but brings no usable text, so getConfigCommon returns before it
    // writes the tips.
    roomScreenWorld(fixture.sandbox.world).unionConfig = gameTips === undefined ? {} : { game_tips: gameTips };
    await center.getConfigCommon();
    expect(center.gameTipsList).toBe(before);
  });

  it('a refused configuration read changes nothing', async () => {
    const center = VoiceRoomDateCenter.shared();
    center.roomInfo = sessionRoom('user');
    fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/common/config/list'), () => HttpResponse.json({ code: 500, message: '忙' })));
    await center.getConfigCommon();
    expect(center.gameTipsList).toEqual([]);
  });
});

describe('the managers list', () => {
  it('adds the profiles; a manager whose profile is missing keeps only the id', async () => {
    const center = VoiceRoomDateCenter.shared();
    center.roomInfo = roomInfoOf({ managers: [10086002, 777, 10086004] });
    await center.initManagersList();
    expect(center.managersList.map((m) => [m.userId, m.userInfoEntity?.displayName])).toEqual([
      [10086002, '阿猫不吃鱼'],
      [777, undefined],
      [10086004, '山海'],
    ]);
    // The key is absent, not present with undefined, because a miss builds an object from the id
    // alone.
    expect(Object.keys(center.managersList[1])).toEqual(['userId']);
  });

  it('a room without managers has none, even while an earlier rebuild still waits for its profiles', async () => {
    const center = VoiceRoomDateCenter.shared();
    // A Promise runs its executor synchronously, so this is assigned before anything can call it.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Answers nothing itself: once released, the sandbox's own handler answers.
    fixture.sandbox.server.use(http.all(apiUrl('/api/v3/user/other/profiles/v1'), async () => void (await held)));
    center.roomInfo = roomInfoOf({ managers: [10086002] });
    const earlier = center.initManagersList();
    center.roomInfo = roomInfoOf({ managers: null });
    // Without ids this rebuild finishes with no request, yet it is the newer one. When the earlier
    // rebuild gets its profiles, its current() check fails and it returns before writing the list.
    await center.initManagersList();
    expect(center.managersList).toEqual([]);
    release();
    await earlier;
    expect(center.managersList).toEqual([]);
  });

  it('an empty id list answers an empty list without a request', async () => {
    const center = VoiceRoomDateCenter.shared();
    // The null id is filtered out first, so no ids remain and the result is empty instead of the
    // entry that came in.
    expect(await center.getManagersListUserInfo([{ userId: null }])).toEqual([]);
    expect(fixture.requestsTo('/other/profiles')).toEqual([]);
  });

  it('keeps the list as it came when no profile comes back', async () => {
    const list = [{ userId: 999001 }, { userId: 999002 }];
    // Equality, not identity: the method returns a copy of the list.
    expect(await VoiceRoomDateCenter.shared().getManagersListUserInfo(list)).toEqual(list);
  });

  it('follows each change of the session\u2019s room information and keeps the last room through a fresh visit', () => {
    const center = VoiceRoomDateCenter.shared();
    const session = VoiceRoomManager.shared();
    const seen: (number | null)[] = [];
    // The autorun runs at once, recording the null of the initial entity, and again for each
    // change it observes.
    const dispose = autorun(() => seen.push(center.roomInfo.memberTotal));
    session.setRoomInfo(Object.assign(new VoiceRoomInfoEntity(), { memberTotal: 3 }));
    session.updateRoomInfo({ memberTotal: 4 });
    // Clearing the session does not reach the center, so no further value is recorded and 4 stays.
    session.setRoomInfo(null);
    dispose();
    expect(seen).toEqual([null, 3, 4]);
    expect(center.roomInfo.memberTotal).toBe(4);
  });
});
