/*
 * Drives the sign-in controller against the sandbox server and the recorded host calls and reads
 * its fields back, with no page rendered. The loading tests start the controller, let the chained
 * requests finish and compare the state; some swap server handlers to refuse a step, or hold day
 * lists back and release them in a chosen order. The remaining tests call the date arithmetic and
 * the tile target check directly, then follow a tile tap to the host calls it causes. The switch
 * controller is shared between controllers, so it is reset before each test.
 */
import { http, HttpResponse } from 'msw';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { roomScreenWorld } from '../../../../sandbox/handlers/room_info';
import { apiUrl, japiUrl } from '../../../../sandbox/world';
import { isHostMap } from '../../../host/host_args';
import { withRoomSession } from '../../../test/room_session_test_kit';
import { navigator } from '../../../core/navigator';
import { ActivitySignLogic, isTileTarget, parseIsoMicros } from './activity_sign_logic';
import { SwitchSyncController } from './switch_sync_controller';
import { loadLazyViews } from '../../../core/lazy_view';

// The records of later replies load with their first request; here they are in from the start.
beforeAll(loadLazyViews);

const fixture = withRoomSession({ fakeTimers: false });

// A switch left on by one test would otherwise carry over into the next one's expectations.
beforeEach(() => {
  SwitchSyncController.resetInstance();
});

/**
 * Yields 60 macrotask turns, because init returns no promise to wait on and its chain starts each
 * request after the reply before it.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 60; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
}

async function startPage(): Promise<ActivitySignLogic> {
  const logic = ActivitySignLogic.findLogic();
  logic.init();
  await settle();
  return logic;
}

/** Answers the day list by hand: each request waits for the test to release it with its own reply. */
function heldDayLists(): { release(index: number, data: object): void; count(): number } {
  // Holds one resolver per request in order of arrival, so release(0, ...) answers the oldest
  // request and release(1, ...) the one after it.
  const waiting: ((data: object) => void)[] = [];
  fixture.sandbox.server.use(
    http.post(japiUrl('/japi/social/activity/sign/list'), async () => {
      // The handler stays suspended here until release calls the stored resolver with the data to
      // send.
      const data = await new Promise<object>((resolve) => waiting.push(resolve));
      return HttpResponse.json({ code: 0, message: 'success', data });
    }),
  );
  return { release: (index, data) => waiting[index](data), count: () => waiting.length };
}

describe('the start-up loads', () => {
  it('chain the profile, the configuration and the day list, and load the tiles beside them', async () => {
    const logic = await startPage();
    expect(logic.registeredAt).toBe('2024-03-18 20:11:05');
    expect(logic.activityId).toBe('20251201');
    expect(logic.count).toBe(2);
    expect(logic.signInToday).toBe(0);
    expect(logic.signsList.map((day) => [day.signDay, day.isSign, day.isToday])).toEqual([
      [1, 1, 0], [2, 1, 0], [3, 0, 1], [4, 0, 0], [5, 0, 0], [6, 0, 0], [7, 0, 0],
    ]);
    // registerDays is a text, so it is turned into a number before the comparison.
    expect(Number(logic.registerDays)).toBeGreaterThan(600);
    // Only the images of target type 0 become tiles, in server order.
    expect(logic.activityImageList.map((image) => image.id)).toEqual([81, 82, 83]);
    expect(SwitchSyncController.shared.switchTurn).toBe(false);
    expect(fixture.requestsTo('sign/list')[0].params.activityId).toBe('20251201');
  });

  it('leave the days out when the profile fails, while the tiles still come', async () => {
    fixture.sandbox.server.use(http.get(apiUrl('/api/v3/user/profile'), () => HttpResponse.json({ code: 500, message: '服务繁忙' })));
    const logic = await startPage();
    expect(logic.activityId).toBe('');
    expect(logic.registerDays).toBe('');
    expect(logic.signsList).toEqual([]);
    // The chain stops at the profile, before the configuration could give an activity id, so no
    // day list is asked for. The tiles do not depend on that chain.
    expect(fixture.requestsTo('sign/list')).toHaveLength(0);
    expect(logic.activityImageList).toHaveLength(3);
    expect(logic.firstLoadFailed).toBe(true);
  });

  // Each refusal answers a single request because of "once"; the retry then reaches the sandbox's
  // normal handler. The three cases break the chain at each of its steps.
  it.each([
    ['the profile', http.get(apiUrl('/api/v3/user/profile'), () => HttpResponse.json({ code: 500, message: '服务繁忙' }), { once: true })],
    ['the configuration', http.post(japiUrl('/japi/pex/common/config/list'), () => HttpResponse.json({ code: 500, message: '服务繁忙' }), { once: true })],
    ['the day list', http.post(japiUrl('/japi/social/activity/sign/list'), () => HttpResponse.json({ code: 140404, message: '活动不存在' }), { once: true })],
  ])('say so when %s fails before any day list came, and a retry brings the days', async (_, refusal) => {
    fixture.sandbox.server.use(refusal);
    const logic = await startPage();
    expect(logic.firstLoadFailed).toBe(true);
    expect(logic.signsList).toEqual([]);
    logic.retry();
    // Checked before settling: retry runs init, which clears the flag synchronously, so the error
    // goes away while the new loads are still under way.
    expect(logic.firstLoadFailed).toBe(false);
    await settle();
    expect(logic.firstLoadFailed).toBe(false);
    expect(logic.signsList).toHaveLength(7);
  });

  // Once a list has been applied, a later failure no longer raises firstLoadFailed, and the
  // refused reply leaves the days untouched.
  it('keep the days shown when a later day list fails', async () => {
    const logic = await startPage();
    fixture.sandbox.server.use(http.post(japiUrl('/japi/social/activity/sign/list'), () => HttpResponse.json({ code: 140404, message: '活动不存在' })));
    await logic.fetchActivitySignList('20251201');
    expect(logic.firstLoadFailed).toBe(false);
    expect(logic.signsList).toHaveLength(7);
  });

  it('keep the tiles when the section has no images, and drop them all when none is of type 0', async () => {
    const world = roomScreenWorld(fixture.sandbox.world);
    const logic = await startPage();
    // An empty list of images returns before the tiles are set, so the three earlier tiles stay.
    world.activityImages = [];
    logic.init();
    await settle();
    expect(logic.activityImageList).toHaveLength(3);
    // This list is not empty, so the filter runs and its result is stored even though nothing
    // passes: types 1 and 2 are refused, and so is an image without a type.
    world.activityImages = [{ id: 1, target_type: 1 }, { id: 2, target_type: 2 }, { id: 3 }];
    logic.init();
    await settle();
    expect(logic.activityImageList).toEqual([]);
  });

  it('let the most recently started day list write the state, whatever order the replies come in', async () => {
    // Installed before the page starts, so the start-up's own day list is held as request 0 and
    // the explicit fetch below becomes request 1.
    const held = heldDayLists();
    const logic = await startPage();
    void logic.fetchActivitySignList('20251201');
    await settle();
    expect(held.count()).toBe(2);
    held.release(1, { reminder: false, count: 5, sign_in_today: 1, signsList: [] });
    await settle();
    // The older request answers last. Its reply is dropped because a newer load has begun, so the
    // count stays 5 and does not fall back to 1.
    held.release(0, { reminder: true, count: 1, sign_in_today: 0, signsList: [{ signDay: 1 }] });
    await settle();
    expect(logic.count).toBe(5);
    expect(logic.signInToday).toBe(1);
    expect(logic.reminder).toBe(false);
    expect(SwitchSyncController.shared.switchTurn).toBe(false);
  });
});

describe('a day list reply', () => {
  it.each([
    ['the text "1"', '1', true],
    ['the text "true"', 'true', true],
    ['absent', undefined, false],
  ])('with a reminder of %s sets the reminder and the switch', async (_, reminder, expected) => {
    // JSON leaves out a key whose value is undefined, so the third case sends a reply with no
    // reminder at all.
    const held = heldDayLists();
    const logic = await startPage();
    held.release(0, { reminder, signsList: [] });
    await settle();
    expect(logic.reminder).toBe(expected);
    expect(SwitchSyncController.shared.switchTurn).toBe(expected);
  });

  it('without days updates the reminder, the switch and the count only', async () => {
    const logic = await startPage();
    // Installed after the start-up, so the seven days are already loaded and request 0 is the
    // fetch below.
    const held = heldDayLists();
    void logic.fetchActivitySignList('20251201');
    await settle();
    const days = logic.signsList;
    const registerDays = logic.registerDays;
    held.release(0, { reminder: 1, count: 9, sign_in_today: 1, today: '1' });
    await settle();
    expect([logic.reminder, SwitchSyncController.shared.switchTurn, logic.count]).toEqual([true, true, 9]);
    // Compares identity, not content: a reply without signsList returns before the array is
    // replaced. The same early return skips sign_in_today and today, which is why signInToday
    // stays 0 although the reply says 1.
    expect(logic.signsList).toBe(days);
    expect(logic.signInToday).toBe(0);
    expect(logic.registerDays).toBe(registerDays);
  });

  // Covers two replies that take the same failure path: a code 0 without data, and a refusal code.
  it('that is refused or carries no data changes nothing', async () => {
    const logic = await startPage();
    fixture.sandbox.server.use(http.post(japiUrl('/japi/social/activity/sign/list'), () => HttpResponse.json({ code: 0, message: 'success' })));
    await logic.fetchActivitySignList('20251201');
    fixture.sandbox.server.use(http.post(japiUrl('/japi/social/activity/sign/list'), () => HttpResponse.json({ code: 140404, message: '活动不存在' })));
    await logic.fetchActivitySignList('20251201');
    expect(logic.count).toBe(2);
    expect(logic.signsList).toHaveLength(7);
  });
});

describe('calculateDaysDifference', () => {
  // Built directly and never registered or started, since the calculation uses nothing but its two
  // arguments.
  const logic = new ActivitySignLogic();
  // Reads the text as local time, as the parser does for a registration without a zone, so those
  // cases do not depend on the machine's time zone.
  const at = (text: string) => String(new Date(text).getTime());
  // The span is cut to whole days and then raised to at least 1: 10 hours gives 0 and so "1", 47
  // hours 59 minutes gives "1", and minus 4 days also ends as "1". In the offset case 08:00 at
  // +08:00 is midnight UTC, exactly 2 days before 3 January.
  it.each([
    ['10:00 the same day', '2024-01-01 00:00:00', at('2024-01-01T10:00:00'), '1'],
    ['midnight two days later', '2024-01-01 00:00:00', at('2024-01-03T00:00:00'), '2'],
    ['23:59 the next day', '2024-01-01', at('2024-01-02T23:59:00'), '1'],
    ['a today before the registration', '2024-01-05T08:00:00', at('2024-01-01T00:00:00'), '1'],
    ['a registration in UTC', '2024-01-01T00:00:00Z', String(Date.UTC(2024, 0, 11)), '10'],
    ['a registration with an offset', '2024-01-01T08:00:00+08:00', String(Date.UTC(2024, 0, 3)), '2'],
  ])('counts whole days for %s', (_, registeredAt, today, expected) => {
    expect(logic.calculateDaysDifference(registeredAt, today)).toBe(expected);
  });

  // The first two texts fail the date pattern, while month 13 fits the pattern and is refused by
  // the range check. The fractional today fails the whole number test.
  it.each([
    ['an unreadable registration', 'yesterday', '1704067200000'],
    ['an empty registration', '', '1704067200000'],
    ['a today that is not a whole number', '2024-01-01', '1704067200000.5'],
    ['an impossible month', '2024-13-01', '1704067200000'],
  ])('gives nothing for %s', (_, registeredAt, today) => {
    expect(logic.calculateDaysDifference(registeredAt, today)).toBeNull();
  });

  it('reads fractions of a second', () => {
    // The parser splits 123456 into 123 milliseconds for the Date and 456 microseconds added
    // afterwards, so no digit is lost.
    expect(parseIsoMicros('2024-01-01T00:00:00.123456Z')).toBe(Date.UTC(2024, 0, 1) * 1000 + 123456);
  });
});

describe('openActivityDetail', () => {
  it.each([
    ['https://h5.sandbox.invalid/activity/winter', true],
    ['http://h5.sandbox.invalid/a', true],
    ['', true],
    [null, true],
    ['/gift_catalog', true],
    ['/no_such_page', false],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['file:///sdcard/a.html', false],
    ['intent://open#Intent;end', false],
    ['h5.sandbox.invalid/activity', false],
  ])('takes %j as a target the host may open: %s', (value, expected) => {
    // Registers the one page that makes "/gift_catalog" pass; "/no_such_page" also starts with a
    // slash but has no route and is refused.
    navigator.setRoutes([{ name: '/gift_catalog', page: () => null }]);
    expect(isTileTarget(value)).toBe(expected);
  });

  it('drops a tile whose target is no web address, and hands the host no such target of another tile', async () => {
    const world = roomScreenWorld(fixture.sandbox.world);
    const tiles = world.activityImages.filter((image) => image.target_type === 0);
    // The filter returns the world's own image objects, so this change reaches the server's reply,
    // provided it is made before the page starts.
    tiles[1].target_value = 'javascript:alert(document.cookie)';
    const logic = await startPage();
    logic.openActivityDetail(1);
    await settle();
    expect(fixture.callsOf('openNativeRoute', 'activityDetail')).toEqual([]);
    // The target is checked before the tap is reported, so a dropped tile leaves no statistics
    // event either.
    expect(fixture.callsOf('sendStatisticsData')).toEqual([]);
    logic.openActivityDetail(0);
    await settle();
    const opened = fixture.callsOf('openNativeRoute', 'activityDetail').map((call) => (call.args as { para: { index: number; urls: string } }).para);
    expect(opened.map((para) => para.index)).toEqual([0]);
    const urls = JSON.parse(opened[0].urls) as Record<string, unknown>[];
    // The refused target becomes null while its tile keeps its place, so the index handed to the
    // host still points at the right entry.
    expect(urls.map((image) => image.target_value)).toEqual(['https://h5.sandbox.invalid/activity/winter', null, 'https://h5.sandbox.invalid/activity/newcomer']);
    expect(Object.keys(urls[1])).toHaveLength(11);
  });

  it('reports the tap and hands the host the index and every tile', async () => {
    const logic = await startPage();
    logic.openActivityDetail(1);
    // Index 7 lies beyond the three tiles. Its value falls back to an empty text, which passes the
    // target check, so the tap is still reported and handed on.
    logic.openActivityDetail(7);
    await settle();
    const events = fixture.callsOf('sendStatisticsData').map((call) => (isHostMap(call.args) && isHostMap(call.args.para) ? call.args.para : null));
    expect(events.map((para) => [para?.category, para?.label, para?.value])).toEqual([
      ['活动列表', '点击详情', '{"index":1,"value":"https://h5.sandbox.invalid/activity/family_cup"}'],
      ['活动列表', '点击详情', '{"index":7,"value":""}'],
    ]);
    const opened = fixture.callsOf('openNativeRoute', 'activityDetail').map((call) => (call.args as { para: { index: number; urls: string } }).para);
    expect(opened.map((para) => para.index)).toEqual([1, 7]);
    const urls = JSON.parse(opened[0].urls) as Record<string, unknown>[];
    expect(urls.map((image) => image.id)).toEqual([81, 82, 83]);
    expect(Object.keys(urls[0])).toEqual([
      'id', 'title', 'subtitle', 'image', 'image_background', 'target_type', 'target_value', 'need_login', 'time_left', 'start_at', 'end_at',
    ]);
  });
});
