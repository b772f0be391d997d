/*
 * Answers the sign-in activity's requests from the active sandbox world, so a signed day or a
 * switched reminder shows in the next list reply. Each handler first compares the requested
 * activity id with the world's one, then reads or changes the signed-in user's own state. That
 * state records signed days as indexes into the activity's day list, counted from 0. Dates are not
 * stored: they are worked out from the clock and the distance to `todayIndex`, which nothing here
 * advances.
 */
import { http } from 'msw';
import type { HttpHandler } from 'msw';
import type { SignActivityJson, SignDayJson, SignUserJson } from '../fixtures/activity';
import { okEnvelope, refusal, signed } from '../signature';
import { currentWorld, japiUrl } from '../world';

const activityPath = (path: string): string => japiUrl(`/japi/social/activity/${path}`);

/** The signed-in user's state, made on first use: nothing signed, today the first day. */
function myState(activity: SignActivityJson): SignUserJson {
  // Object keys are text, so the numeric user id is converted once and used for both the write and
  // the read. `??=` keeps a state that a test or an earlier request has already put there.
  const key = String(currentWorld().me.userId);
  activity.users[key] ??= { todayIndex: 0, signed: [], reminder: false };
  return activity.users[key];
}

/**
 * Shifts the current time by whole days of 86,400,000 ms and prints the local calendar date. With
 * today at 2025-03-01, an offset of -1 gives `2025-02-28`.
 */
function dateText(offsetDays: number): string {
  const day = new Date(Date.now() + offsetDays * 86_400_000);
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** A day in the list reply's shape; numbers partly as text, as the servers send them. */
function dayReply(activity: SignActivityJson, state: SignUserJson, day: SignDayJson, index: number): Record<string, unknown> {
  // `signed` holds list indexes, not `signDay` numbers, so the index must come from the unfiltered
  // day list. With `todayIndex` 2, index 0 is dated two days ago and index 3 tomorrow.
  const isSign = state.signed.includes(index);
  return {
    id: day.id,
    signDay: String(day.signDay),
    isSign: isSign ? 1 : 0,
    isToday: index === state.todayIndex ? 1 : 0,
    signType: 1,
    awardValType: day.awardValType,
    awardImg: day.awardImg,
    awardText: day.awardText,
    batchNo: activity.batchNo,
    signDate: dateText(index - state.todayIndex),
    signTime: isSign ? `${dateText(index - state.todayIndex)} 08:30:00` : '',
    ext: JSON.stringify({ extraRewards: day.rewards }),
  };
}

/**
 * Sums the rewards of type 4 only. A value that is not a number counts as 0, so '5', 'x' and '10'
 * add up to 15.
 */
function pointsOf(day: SignDayJson): number {
  return day.rewards.filter((item) => item.rewardType === 4).reduce((sum, item) => sum + (Number(item.rewardVal) || 0), 0);
}

/** The sign-in activity: its day list, signing in for today and the daily reminder, on `world.signActivity`. */
export const activityHandlers: HttpHandler[] = [
  http.post(
    activityPath('sign/list'),
    signed('japi', ({ params }) => {
      const activity = currentWorld().signActivity;
      if (params.get('activityId') !== activity.activityId) return refusal(140404, '活动不存在');
      const state = myState(activity);
      return okEnvelope({
        activityId: activity.activityId,
        title: activity.title,
        content: activity.content,
        count: String(state.signed.length),
        reminder: state.reminder ? 1 : 0,
        signType: 1,
        sign_in_today: state.signed.includes(state.todayIndex) ? 1 : 0,
        today: String(Date.now()),
        signsList: activity.days.map((day, index) => dayReply(activity, state, day, index)),
      });
    }),
  ),
  http.post(
    activityPath('sign'),
    signed('japi', ({ params }) => {
      const world = currentWorld();
      const activity = world.signActivity;
      if (params.get('activityId') !== activity.activityId) return refusal(140404, '活动不存在');
      const batchNo = params.get('batchNo');
      // A request without a batch number is accepted; one that names a different batch is refused.
      if (batchNo !== null && batchNo !== activity.batchNo) return refusal(140405, '签到批次已结束');
      const state = myState(activity);
      const day = activity.days[state.todayIndex];
      // An index past the end of the day list yields undefined, which is how an activity that has
      // run out of days is recognised.
      if (!day) return refusal(140406, '活动已结束');
      // Checking before the push keeps `signed` free of duplicates, which lets its length serve as
      // the number of signed days in the list reply.
      if (state.signed.includes(state.todayIndex)) return refusal(140757, '今日已签到');
      state.signed.push(state.todayIndex);
      const main = day.rewards.find((item) => item.isMainShow === '1');
      return okEnvelope({
        activityId: activity.activityId,
        id: 9000 + state.signed.length,
        signDay: day.signDay,
        userId: world.me.userId,
        rewardVal: String(main?.rewardVal ?? ''),
        batchNo: activity.batchNo,
        createDate: dateText(0),
        reward: main?.name ?? '',
        reminder: state.reminder,
        newExtraRewards: JSON.stringify(day.rewards),
        sendRewards: JSON.stringify({ pointReward: { totalPoint: pointsOf(day) } }),
      });
    }),
  ),
  http.post(
    activityPath('sign/reminder/toggle'),
    signed('japi', ({ params }) => {
      const activity = currentWorld().signActivity;
      if (params.get('activityId') !== activity.activityId) return refusal(140404, '活动不存在');
      const status = params.get('status');
      if (status !== '0' && status !== '1') return refusal(40002, '参数错误');
      // A refusal configured on the activity comes after the parameter checks and before the
      // write, so the stored reminder stays as it was.
      if (activity.refuseReminder) return refusal(activity.refuseReminder.code, activity.refuseReminder.message);
      myState(activity).reminder = status === '1';
      return okEnvelope({ reminderTime: activity.reminderTime });
    }),
  ),
];
