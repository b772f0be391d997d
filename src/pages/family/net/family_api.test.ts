/*
 * Runs the family operations against a sandbox server and checks both directions of the traffic.
 * The first group looks at the request that went out: its method, its path and the parameters the
 * operation added. The second looks at how reply envelopes become records, including refusals and
 * data that does not map. The last group exercises the sandbox's own family rules by switching the
 * signed-in user between calls, so the order of steps inside those tests matters.
 */
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { signedInSandboxEachTest } from '../../../../sandbox/handlers/signed_in_sandbox';
import { japiUrl } from '../../../../sandbox/world';
import { Constant } from '../../../constant/constant';
import { overlays } from '../../../core/overlays';
import { FamilyMemberEntity } from '../model/family_member_entity';
import { FamilyApplyEntity } from '../model/family_apply_entity';
import { FamilyApi, pageRows } from './family_api';

/**
 * The tests join families, handle applications and switch users, so each one needs a world of its
 * own. Application 5001 is accepted in one test, for instance, while a later one has its applicant
 * 10086005 join another family as a user who has none.
 */
const sandbox = signedInSandboxEachTest();

/**
 * Parameters the client adds by itself; they are filtered out of `own` and separately required in
 * `all`.
 */
const common = new Set(['access_token', 'app_id', 'timestamp', 'nonce', 'source_code', 'client_type', 'sign']);

/** The last request's path and the parameters the operation put in itself. */
function lastRequest(): { method: string; path: string; own: Record<string, string>; all: string[] } {
  // Looks only at the newest request, so an operation under test must send its request last and be
  // settled before this is called.
  const request = sandbox().requests.at(-1);
  if (!request) throw new Error('no request was sent');
  const own = Object.fromEntries(Object.entries(request.params).filter(([key]) => !common.has(key)));
  // The sandbox prefix is cut from the path, so the tables can list paths just as `FamilyApi`
  // writes them.
  return { method: request.method, path: new URL(request.url).pathname.replace('/sandbox-japi', ''), own, all: Object.keys(request.params) };
}

async function settleRequests(): Promise<void> {
  // The sandbox records a request once it has read its body, a moment after the reply.
  await new Promise((resolve) => setTimeout(resolve, 5));
}

describe('FamilyApi requests', () => {
  // `run` is a function so that nothing is sent while the table is being built. The expected
  // parameters are all text, because the sandbox sees them as sent: page 1 is '1' and a false
  // `accept` is 'false'. An empty keyword is dropped by `familyList`, unlike the empty values in
  // the settings rows below.
  it.each([
    { name: 'familyList(1)', run: () => FamilyApi.familyList(1), method: 'GET', path: '/japi/social/families/list', own: { page: '1', size: '20' } },
    { name: 'familyList with an empty keyword', run: () => FamilyApi.familyList(2, { nameKeyword: '' }), method: 'GET', path: '/japi/social/families/list', own: { page: '2', size: '20' } },
    { name: 'familyList with a keyword', run: () => FamilyApi.familyList(1, { nameKeyword: '夜曲' }), method: 'GET', path: '/japi/social/families/list', own: { page: '1', size: '20', nameKeyword: '夜曲' } },
    { name: 'familyMy', run: () => FamilyApi.familyMy(), method: 'GET', path: '/japi/social/families/my', own: {} },
    { name: 'familyLeave', run: () => FamilyApi.familyLeave(), method: 'POST', path: '/japi/social/families/leave', own: {} },
    { name: 'familyMemberList', run: () => FamilyApi.familyMemberList('100001'), method: 'GET', path: '/japi/social/families/members', own: { famNo: '100001', page: '1', size: '8' } },
    { name: 'familyApply', run: () => FamilyApi.familyApply(1, 3), method: 'GET', path: '/japi/social/families/applications', own: { status: '1', page: '3', size: '20' } },
    { name: 'familyApplyDeal refusing', run: () => FamilyApi.familyApplyDeal(5001, false), method: 'POST', path: '/japi/social/families/applications/handle', own: { applicationId: '5001', accept: 'false' } },
    {
      name: 'familySettingUpdate clearing the condition',
      // The empty text has to reach the server, since that is what clears the condition; dropping
      // it would leave a request that changes nothing.
      run: () => FamilyApi.familySettingUpdate('100001', 3, { settings: '' }),
      method: 'POST',
      path: '/japi/social/families/settings/update',
      own: { famNo: '100001', action: '3', settings: '' },
    },
    {
      name: 'familySettingUpdate of the join mode',
      // Same action 3 as the row above: which key is present tells the join mode from the
      // condition, so the unused one must not be sent.
      run: () => FamilyApi.familySettingUpdate('100001', 3, { joinModel: 2 }),
      method: 'POST',
      path: '/japi/social/families/settings/update',
      own: { famNo: '100001', action: '3', joinModel: '2' },
    },
    {
      name: 'familyChatInfoSet of one switch',
      // The three nulls must leave no key behind, otherwise changing one switch would also send
      // the others.
      run: () => FamilyApi.familyChatInfoSet('100001', null, null, null, 1),
      method: 'POST',
      path: '/japi/social/families/groupchat/settings',
      own: { famNo: '100001', isTop: '1' },
    },
    {
      name: 'familyChatInfoSet with an empty announcement and a switch at 0',
      // Both '' and 0 are falsy, so this row fails if the check for null and undefined is ever
      // shortened to a truthiness test.
      run: () => FamilyApi.familyChatInfoSet('100001', '', 0, null, null),
      method: 'POST',
      path: '/japi/social/families/groupchat/settings',
      own: { famNo: '100001', announcement: '', isMute: '0' },
    },
    { name: 'familyUpdateRole', run: () => FamilyApi.familyUpdateRole('100001', 10086002, 1), method: 'POST', path: '/japi/social/families/members/setadmin', own: { famNo: '100001', targetUserId: '10086002', action: '1' } },
    { name: 'familyRemove', run: () => FamilyApi.familyRemove('100001', 10086002), method: 'POST', path: '/japi/social/families/members/remove', own: { famNo: '100001', targetUserId: '10086002' } },
    { name: 'familyCreate', run: () => FamilyApi.familyCreate('https://img/x.webp', '新家族', '新', ''), method: 'POST', path: '/japi/social/families/create', own: { logo: 'https://img/x.webp', name: '新家族', nameplate: '新', intro: '' } },
    { name: 'familyRooms', run: () => FamilyApi.familyRooms('100001'), method: 'POST', path: '/japi/pex/vandro/room/families', own: { famNo: '100001', partyVersion: '3.2.1' } },
    { name: 'familyCall', run: () => FamilyApi.familyCall('100001'), method: 'POST', path: '/japi/social/families/call/do', own: { famNo: '100001' } },
  ])('$name', async ({ run, method, path, own }) => {
    // Has to be set before `run`, because `familyRooms` reads the constant at the moment it builds
    // its parameters.
    Constant.partyVersion = '3.2.1';
    await run();
    await settleRequests();
    const seen = lastRequest();
    // The comparison of `own` is exact, so a stray extra parameter fails the row as well as a
    // missing one.
    expect({ method: seen.method, path: seen.path, own: seen.own }).toEqual({ method, path, own });
    // The common and signature parameters travel with every request, even one without its own.
    expect(seen.all).toEqual(expect.arrayContaining([...common]));
  });
});

describe('FamilyApi replies', () => {
  it('maps a family with numbers sent as text, and the viewer role', async () => {
    const reply = await FamilyApi.familyInfo('100001');
    expect(reply.code).toBe(0);
    expect(reply.data).toMatchObject({ famNo: '100001', name: '夜曲家族', level: 3, activeValue: 12800, memberCount: 9, identity: 1, applicationsStatus: 1 });
  });

  it('a user without a family gets code 0 and no record', async () => {
    // This user belongs to no family at the start. Success with undefined data is a normal answer
    // here, so callers must look at `data` and not only at `code`.
    sandbox().world.me.userId = 10086005;
    const reply = await FamilyApi.familyMy();
    expect(reply.code).toBe(0);
    expect(reply.data).toBeUndefined();
  });

  it('the member page keeps its rows as JSON for the caller, who maps them', async () => {
    const reply = await FamilyApi.familyMemberList('100001');
    expect(reply.data?.totalRows).toBe(9);
    // The family has 9 members but the request asks for 8 rows, so `totalRows` and the number of
    // mapped rows differ on purpose.
    const members = pageRows(reply.data, FamilyMemberEntity);
    expect(members).toHaveLength(8);
    // Identity 1 is the leader, 2 an administrator and 3 a member. The rows follow that rank and
    // not the user id, which is why 10086003 comes before 10086002.
    expect(members.slice(0, 3).map((m) => [m.userId, m.identity])).toEqual([
      [10086001, 1],
      [10086003, 2],
      [10086002, 3],
    ]);
  });

  it('lists and rooms map every element in order', async () => {
    const rooms = await FamilyApi.familyRooms('100001');
    expect(rooms.data?.map((room) => [room.roomName, room.mikeTotal, room.roomType])).toEqual([
      ['夜曲小屋', 8, 1],
      ['夜曲家族的深夜电台，欢迎大家来聊天', 9, 2],
    ]);
    const all = await FamilyApi.familyMemberListAll('100001');
    expect(all.data?.[0]).toMatchObject({ userId: 10086001, identity: 1, nickname: '晚风小夜曲', monthActiveValue: 2100 });
  });

  it('applications come with the applicant profile', async () => {
    const reply = await FamilyApi.familyApply(0, 1);
    const [application] = pageRows(reply.data, FamilyApplyEntity);
    expect(application).toMatchObject({ id: 5001, applicantUid: 10086005, status: 0, famNo: '100001' });
    expect(application.applicantProfile?.displayName).toBe('柚子');
  });

  it('a refused join returns its code without a record, and the client has toasted the message', async () => {
    // The signed-in user is already in a family. The refusal shows up as a code, not as a thrown
    // error, and the toast comes from the client because `familyJoin` asks for it.
    const reply = await FamilyApi.familyJoin('100002');
    expect({ code: reply.code, data: reply.data }).toEqual({ code: 140801, data: undefined });
    expect(vi.mocked(overlays.toast)).toHaveBeenCalledWith('你已经加入了家族');
  });

  it('data of the wrong shape gives no record', async () => {
    // This handler takes precedence over the sandbox's own one. It reports code 0 but sends a list
    // where an object is expected.
    sandbox().server.use(http.get(japiUrl('/japi/social/families/info'), () => HttpResponse.json({ code: 0, message: 'success', data: [1, 2] })));
    const reply = await FamilyApi.familyInfo('100001');
    expect(reply.data).toBeUndefined();
    // The server's 0 must not survive a failed mapping, or a caller that checks only the code
    // would take the reply for a success.
    expect(reply.code).not.toBe(0);
  });
});

describe('the sandbox family service', () => {
  // Changes who the sandbox takes the caller to be; it affects the requests sent afterwards.
  const as = (userId: number): void => {
    sandbox().world.me.userId = userId;
  };

  // 140803 is the answer when the caller's role is too low. The rows with code 0 show an
  // administrator may still remove a plain member and accept an application, while dissolving and
  // appointing stay closed to that role.
  it.each([
    { what: 'an administrator dissolving', user: 10086003, run: () => FamilyApi.familyDissolve('100001'), code: 140803 },
    { what: 'an administrator removing an administrator', user: 10086003, run: () => FamilyApi.familyRemove('100001', 10086003), code: 140803 },
    { what: 'a member removing a member', user: 10086002, run: () => FamilyApi.familyRemove('100001', 10086004), code: 140803 },
    { what: 'a member handling an application', user: 10086002, run: () => FamilyApi.familyApplyDeal(5001, true), code: 140803 },
    { what: 'an administrator appointing', user: 10086003, run: () => FamilyApi.familyUpdateRole('100001', 10086002, 1), code: 140803 },
    { what: 'the leader leaving', user: 10086001, run: () => FamilyApi.familyLeave(), code: 140804 },
    { what: 'an administrator removing a member', user: 10086003, run: () => FamilyApi.familyRemove('100001', 10086004), code: 0 },
    { what: 'an administrator accepting', user: 10086003, run: () => FamilyApi.familyApplyDeal(5001, true), code: 0 },
    { what: 'joining below the charm condition', user: 10086005, run: () => FamilyApi.familyJoin('100004'), code: 140807 },
    { what: 'a family that is gone', user: 10086001, run: () => FamilyApi.familyInfo('999999'), code: 140800 },
  ])('$what answers $code', async ({ user, run, code }) => {
    as(user);
    expect((await run()).code).toBe(code);
  });

  it('joins at once where the join mode is free, else files an application the leader then accepts', async () => {
    as(10086005);
    // Status 2 means joined at once; the 0 further down means the application still waits.
    expect((await FamilyApi.familyJoin('100002')).data?.status).toBe(2);
    expect((await FamilyApi.familyMy()).data?.famNo).toBe('100002');
    // A second user is needed, because the first one now belongs to 100002 and would be refused
    // for that reason.
    as(10086006);
    const applied = await FamilyApi.familyJoin('100003');
    expect(applied.data?.status).toBe(0);
    // Applying again while the first application is pending is refused with a code of its own.
    expect((await FamilyApi.familyJoin('100003')).code).toBe(140805);
    as(10086016);
    // Accepting uses the id from the join reply, so the application handled is the one just filed;
    // the member count of 2 then includes the applicant.
    expect((await FamilyApi.familyApplyDeal(applied.data!.id!, true)).code).toBe(0);
    expect((await FamilyApi.familyInfo('100003')).data?.memberCount).toBe(2);
  });

  it('counts calls up to the daily limit and reaches the goals', async () => {
    const before = await FamilyApi.familyCallInfo('100001');
    expect(before.data).toMatchObject({ totalCallsToday: 20, userCallsToday: 0, canUserCall: true });
    // The calls are awaited one after another, so the three allowed ones are used up before the
    // fourth is tried.
    for (let i = 0; i < 3; i++) expect((await FamilyApi.familyCall('100001')).code).toBe(0);
    expect((await FamilyApi.familyCall('100001')).code).toBe(140806);
    const after = await FamilyApi.familyCallInfo('100001');
    // Only the three accepted calls count: 20 + 3 = 23, and the refused fourth adds nothing.
    expect(after.data).toMatchObject({ totalCallsToday: 23, userCallsToday: 3, canUserCall: false });
    expect(after.data?.targetGoals?.map((goal) => goal.isAchieved)).toEqual([false, false, false]);
  });
});
