/*
 * Tests the family call feature at three levels: the pure progress calculation, the goal reward
 * dialog that may appear once a day, and the matching of profiles and remarks by user id. The
 * reward tests run against a sandbox session with a fixed date, and each check loads the family
 * through a new detail controller. What carries over between checks within a test is therefore the
 * stored flags, the overlay stack and the sandbox.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { parseJson } from '../../json/lossless';
import type { JsonObject } from '../../json/lossless';
import { overlays } from '../../core/overlays';
import { storage } from '../../core/storage';
import { startRoomSession } from '../../test/room_session_test_kit';
import type { RoomSessionFixture } from '../../test/room_session_test_kit';
import { TargetUserInfoEntity } from '../../user/model/target_user_info_entity';
import { callProgress, FamilyCallLogic } from './family_call_logic';
import { familyCallRewardGainTag } from './family_call_reward_gain_dialog_view';
import { FamilyDetailLogic } from './family_detail_logic';
import { goalRewardKey } from './family_goal_reward_flags';
import { profilesBySeat } from './family_room_logic';
import { FamilyCallInfoEntity } from './model/family_call_info_entity';
import { parseRemarkList, remarkOf } from './net/family_host_api';
import { registry } from '../../core/registry';

const info = (json: string): FamilyCallInfoEntity => FamilyCallInfoEntity.fromJson(parseJson(json) as JsonObject);
const goals = '[{"count":30},{"count":50},{"count":80}]';

describe('the call progress', () => {
  // Each segment runs from the goal below to its own. For 65 calls with goals 30, 50 and 80, the
  // first two are full and the third is (65 - 50) / (80 - 50) = 0.5. The rows at 30, 50 and 80 pin
  // the boundary: reaching a goal fills its segment and leaves the next at 0.
  it.each([
    [0, [0, 0, 0]],
    [15, [0.5, 0, 0]],
    [30, [1, 0, 0]],
    [40, [1, 0.5, 0]],
    [50, [1, 1, 0]],
    [65, [1, 1, 0.5]],
    [80, [1, 1, 1]],
    [120, [1, 1, 1]],
  ])('%i calls fill %j', (total, expected) => {
    expect(callProgress(info(`{"totalCallsToday":${total},"targetGoals":${goals}}`))).toEqual(expected);
  });

  it('stands in 30, 50 and 80 for missing goals', () => {
    // The count comes as a string here and must still work as a number: (40 - 30) / (50 - 30) =
    // 0.5.
    expect(callProgress(info('{"totalCallsToday":"40"}'))).toEqual([1, 0.5, 0]);
    // Defaults fill in per goal, not for the list as a whole. The goals become 10, 50 and 80, so
    // the third segment is (60 - 50) / 30, a third.
    expect(callProgress(info('{"totalCallsToday":60,"targetGoals":[{"count":10}]}'))).toEqual([1, 1, 1 / 3]);
  });

  it('empties lit stars again when the count drops (a new day)', () => {
    const logic = new FamilyCallLogic('100001');
    logic.updateProgress(info(`{"totalCallsToday":80,"targetGoals":${goals}}`));
    expect([logic.progress1, logic.progress2, logic.progress3]).toEqual([1, 1, 1]);
    // 3 of 30 calls gives 0.1; nothing of the earlier full state may remain.
    logic.updateProgress(info(`{"totalCallsToday":3,"targetGoals":${goals}}`));
    expect([logic.progress1, logic.progress2, logic.progress3]).toEqual([0.1, 0, 0]);
  });
});

describe('the once-a-day goal reward', () => {
  let fixture: RoomSessionFixture;
  beforeEach(() => {
    fixture = startRoomSession();
    // Only Date is faked. Real timers keep running, which vi.waitFor relies on for its polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so 2 is March and matches the 2025-03-07 in the flag keys.
    vi.setSystemTime(new Date(2025, 2, 7, 20, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
    fixture.close();
  });

  /** Sets the family's calls today, then loads the page's family as its start does. */
  async function check(total: number): Promise<FamilyDetailLogic> {
    const call = fixture.sandbox.world.families[0].call;
    // Replaces the whole map, so the family's total is exactly this one member's count.
    call.callsToday = { '10086003': total };
    const logic = registry.put(FamilyDetailLogic, new FamilyDetailLogic('100001'), { tag: '100001' });
    await logic.queryFamilyInfo({ checkRewardRemind: true });
    // The call info can arrive after queryFamilyInfo has resolved, so the check waits until the
    // new total shows.
    await vi.waitFor(() => expect(logic.callInfo.totalCallsToday).toBe(total));
    // Frees the tag, so the next check starts with a new controller, as if the page were opened
    // again.
    registry.delete(FamilyDetailLogic, '100001');
    return logic;
  }

  const gainDialogs = (): number => overlays.stack.filter((entry) => entry.tag === familyCallRewardGainTag).length;

  it('shows the highest goal reached once a day, again the next day, and drops earlier days\' flags', async () => {
    // 55 lies between 50 and 80, so goal 50 is the one shown and flagged. Goal 30 was passed as
    // well but gets no flag.
    await check(55);
    expect(gainDialogs()).toBe(1);
    expect(storage.getBool('100001_50_2025-03-07')).toBe(true);
    expect(storage.getBool('100001_30_2025-03-07')).toBeNull();
    overlays.dismiss(familyCallRewardGainTag);
    // Still within goal 50, whose flag for today is set, so no dialog opens. The 80 calls that
    // follow reach a goal without a flag.
    await check(56);
    expect(gainDialogs()).toBe(0);
    await check(80);
    expect(gainDialogs()).toBe(1);
    overlays.dismiss(familyCallRewardGainTag);
    // On the next day the same total of 80 counts as new, because the date is part of the key. The
    // old day's flag must read null, which shows that it was removed.
    vi.setSystemTime(new Date(2025, 2, 8, 9, 0));
    await check(80);
    expect(gainDialogs()).toBe(1);
    expect(storage.getBool('100001_80_2025-03-07')).toBeNull();
    expect(storage.getBool(goalRewardKey('100001', 80, new Date()))).toBe(true);
  });

  it('a visitor never gets it', async () => {
    fixture.sandbox.world.me.userId = 10086005;
    await check(80);
    expect(gainDialogs()).toBe(0);
  });
});

describe('matching by user id', () => {
  const profile = (id: number): TargetUserInfoEntity => TargetUserInfoEntity.fromJson(parseJson(`{"id":${id}}`) as JsonObject);

  it('gives each seat the profile of its own user, whatever order the cache answers in', () => {
    // The cache answers with two profiles for three seats and in another order. Pairing by
    // position would put user 1 on seat 3's place; the expected result leaves that place null.
    const seats = profilesBySeat(['3', '1', '2'], [profile(1), profile(2)]);
    expect(seats.map((p) => p?.id ?? null)).toEqual([null, 1, 2]);
  });

  // Ids must match in type as well: a userID sent as a string is not found. An answer that is no
  // array, or no JSON at all, gives "not found" instead of throwing.
  it.each([
    { answer: '[{"userID":10086003,"remark":"Kiko老师"}]', userId: 10086003, expected: { found: true, remark: 'Kiko老师' } },
    { answer: '[{"userID":10086003,"remark":""}]', userId: 10086003, expected: { found: true, remark: '' } },
    { answer: '[{"userID":"10086003","remark":"文本"}]', userId: 10086003, expected: { found: false, remark: null } },
    { answer: '[{"userID":10086004,"remark":"别人"}]', userId: 10086003, expected: { found: false, remark: null } },
    { answer: '{"userID":10086003}', userId: 10086003, expected: { found: false, remark: null } },
    { answer: 'not json', userId: 10086003, expected: { found: false, remark: null } },
    { answer: '', userId: 10086003, expected: { found: false, remark: null } },
  ])('remark of $answer', ({ answer, userId, expected }) => {
    expect(remarkOf(parseRemarkList(answer), userId)).toEqual(expected);
  });
});
