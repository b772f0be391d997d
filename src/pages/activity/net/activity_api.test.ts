/*
 * Checks the sign-in endpoints against the sandbox server: the parameters that go out, the decoded
 * reply that comes back and the toasts raised on the way. The tests share one session fixture,
 * which records both requests and toasts.
 */
import { describe, expect, it } from 'vitest';
import { withRoomSession } from '../../../test/room_session_test_kit';
import { ActivityApi } from './activity_api';

const fixture = withRoomSession({ fakeTimers: false });

describe('ActivityApi', () => {
  it('leaves an empty batch number out of the sign-in', async () => {
    const reply = await ActivityApi.activitySign('20251201', '');
    expect(reply.code).toBe(0);
    expect(reply.data?.mainReward?.name).toBe('积分');
    const params = fixture.requestsTo('/activity/sign')[0].params;
    expect(params.activityId).toBe('20251201');
    expect('batchNo' in params).toBe(false);
  });

  it('follows the server\'s message with the fixed text on a second sign-in of the day', async () => {
    await ActivityApi.activitySign('20251201', 'B20251201');
    const reply = await ActivityApi.activitySign('20251201', 'B20251201');
    expect(reply.code).toBe(140757);
    expect(reply.data).toBeUndefined();
    // The order matters: the client toasts the server's message first and activitySign adds the
    // fixed text after it, so the fixed text is the one left on screen.
    expect(fixture.toasts).toEqual(['今日已签到', '你今日已签到，明日再来试试吧']);
  });

  it('sends the reminder status as 1 or 0 and reads the time', async () => {
    expect((await ActivityApi.activityReminderTurn(1, '20251201')).data?.reminderTime).toBe('20:00');
    await ActivityApi.activityReminderTurn(0, '20251201');
    expect(fixture.requestsTo('reminder/toggle').map((request) => request.params.status)).toEqual(['1', '0']);
  });
});
