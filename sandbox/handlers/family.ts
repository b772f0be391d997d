/*
 * Simulates the family service on the families held in the active sandbox world: membership,
 * applications, settings, the group chat and daily calls. A handler typically finds the family by
 * number or through the signed-in user's membership, checks the role, then the parameters, and
 * changes the stored objects in place. Replies are built from those same objects, so each change
 * is visible to later requests. A user should belong to one family at most; joining, creating and
 * accepting an application all check this before adding anyone. Identity 1 is the leader, 2 an
 * administrator and 3 a plain member.
 */
import { http } from 'msw';
import type { HttpHandler } from 'msw';
import { dailyCall } from '../fixtures/families';
import type { FamilyApplicationJson, FamilyMemberJson, FamilyRewardJson, SandboxFamily } from '../fixtures/families';
import type { ProfileJson } from '../fixtures/users';
import { okEnvelope, refusal, signed } from '../signature';
import type { SandboxWorld } from '../world';
import { currentWorld, japiUrl } from '../world';

/** The family service's refusals. */
export const FamilyRefusal = {
  gone: [140800, '家族不存在或已解散'],
  alreadyInFamily: [140801, '你已经加入了家族'],
  full: [140802, '家族人数已满'],
  noRight: [140803, '无权限操作'],
  leaderCannotLeave: [140804, '族长不能退出家族，请先解散家族'],
  alreadyApplied: [140805, '已提交申请，请耐心等待审核'],
  callLimit: [140806, '今日打Call次数已用完'],
  charmsTooLow: [140807, '魅力值不足，无法加入该家族'],
  notMember: [140808, '你还不是该家族成员'],
  handled: [140809, '该申请已处理'],
  badParams: [140810, '参数错误'],
} as const satisfies Record<string, readonly [number, string]>;

/**
 * Takes a code and message pair from `FamilyRefusal` apart, so handlers name the reason and never
 * repeat its text.
 */
const refuse = ([code, message]: readonly [number, string]): Response => refusal(code, message);

const families = (path: string): string => japiUrl(`/japi/social/families/${path}`);

const idOf = (value: unknown): number => Number(value);

function me(): number {
  return currentWorld().me.userId;
}

/**
 * The default world is evaluated at each call, so the lookup follows whichever world is active
 * then. Numbers are compared as text, exactly.
 */
function familyOf(famNo: string | null, world: SandboxWorld = currentWorld()): SandboxFamily | undefined {
  return famNo === null ? undefined : world.families.find((family) => family.info.famNo === famNo);
}

function memberOf(family: SandboxFamily, userId: number): FamilyMemberJson | undefined {
  return family.members.find((m) => m.userId === userId);
}

/** The family the user belongs to (one at most). */
function familyOfUser(userId: number): SandboxFamily | undefined {
  return currentWorld().families.find((family) => memberOf(family, userId) !== undefined);
}

/**
 * A user outside the family has an undefined role and so is not staff; callers need no separate
 * membership check.
 */
function isStaff(family: SandboxFamily, userId: number): boolean {
  const role = memberOf(family, userId)?.identity;
  return role === 1 || role === 2;
}

function profileOf(userId: number): ProfileJson | undefined {
  return currentWorld().users.find((user) => idOf(user.id) === userId);
}

/** A text parameter as an integer, or nothing when it is not one. */
function intParam(params: URLSearchParams, key: string): number | null {
  const text = params.get(key);
  // Accepts an optional minus sign and digits over the whole text, so '', '1.5' and '12a' give
  // null where `Number` alone would turn '' into 0. Null lets callers tell a missing or malformed
  // value from a real 0.
  if (text === null || !/^-?\d+$/.test(text)) return null;
  return Number(text);
}

function now(): string {
  const d = new Date();
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

/**
 * Status 0 is waiting; handling an application sets 1 for accepted or -1 for declined, which takes
 * it out of this list.
 */
function pendingOf(family: SandboxFamily): FamilyApplicationJson[] {
  return family.applications.filter((application) => application.status === 0);
}

/** The family's record as the viewer gets it: their own role, the head count and, for staff, the waiting applications. */
function familyReply(family: SandboxFamily, viewer: number): Record<string, unknown> {
  const role = memberOf(family, viewer)?.identity;
  // The spread copies the stored record, so the viewer's fields added below never end up in the
  // world. The head count is derived from the member list here and needs no upkeep when members
  // come or go.
  const reply: Record<string, unknown> = { ...family.info, memberCount: String(family.members.length) };
  // A viewer outside the family gets no identity at all.
  if (role !== undefined) reply.identity = role;
  if (role !== undefined) reply.joinTime = memberOf(family, viewer)?.joinTime;
  // Other viewers do not get the field at all, rather than a 0 that would read as nothing waiting.
  if (isStaff(family, viewer)) reply.applicationsStatus = pendingOf(family).length > 0 ? 1 : 0;
  return reply;
}

/** One server page of `rows` (page numbers from 1). */
function pageReply<T>(all: T[], page: number, size: number, row: (item: T) => unknown): Record<string, unknown> {
  // An empty list still counts as one page. The slice is taken before `row` runs, so only the
  // requested page is converted: 45 items at size 20 make 3 pages, and page 3 converts items 40 to
  // 44.
  const totalPage = Math.max(1, Math.ceil(all.length / size));
  const rows = all.slice((page - 1) * size, page * size).map(row);
  return { pageNo: page, pageSize: size, totalPage, totalRows: all.length, rows };
}

/** Leader first, then administrators, then members, each by joining time. */
function byRole(members: FamilyMemberJson[]): FamilyMemberJson[] {
  // `sort` works in place, so the copy keeps the stored member order untouched. A lower identity
  // ranks higher; when two are equal the difference is 0 and the earlier joining time decides.
  return [...members].sort((a, b) => a.identity - b.identity || a.joinTime - b.joinTime);
}

function rewardReply(reward: FamilyRewardJson, awarded: boolean): Record<string, unknown> {
  return { ...reward, awarded };
}

/**
 * Combines the family's shared progress with the viewer's own. Award items count as awarded once
 * the viewer has called at least once, whereas goals depend on the sum over all callers. With
 * calls of 2 and 3 the total is 5, so a goal of 5 is achieved and one of 6 is not.
 */
function callInfoReply(family: SandboxFamily, viewer: number): Record<string, unknown> {
  const call = family.call;
  const total = Object.values(call.callsToday).reduce((sum, n) => sum + n, 0);
  const mine = call.callsToday[String(viewer)] ?? 0;
  // A viewer outside the family can read these figures but gets `canUserCall` false, matching the
  // membership check in `call/do`.
  return {
    canUserCall: memberOf(family, viewer) !== undefined && mine < call.userCallLimitPerDay,
    totalCallsToday: String(total),
    userCallsToday: mine,
    userCallLimitPerDay: call.userCallLimitPerDay,
    callAwardsList: call.callAwardsList.map((reward) => rewardReply(reward, mine > 0)),
    targetGoals: call.targetGoals.map((goal) => ({
      count: goal.count,
      isAchieved: total >= goal.count,
      familyRewardItems: goal.familyRewardItems.map((reward) => rewardReply(reward, total >= goal.count)),
    })),
  };
}

function profileReply(userId: number | undefined): Record<string, unknown> | undefined {
  return userId === undefined ? undefined : profileOf(userId);
}

function applicationReply(family: SandboxFamily, application: FamilyApplicationJson): Record<string, unknown> {
  const reply: Record<string, unknown> = {
    id: application.id,
    applicantUid: application.applicantUid,
    applicantProfile: profileReply(application.applicantUid),
    famNo: family.info.famNo,
    familyName: family.info.name,
    applyTime: application.applyTime,
    status: application.status,
  };
  // Auditor and handling time exist only once an application has been handled, so a waiting one is
  // sent without these fields.
  if (application.auditor !== undefined) {
    reply.auditor = application.auditor;
    reply.auditorProfile = profileReply(application.auditor);
  }
  if (application.handleTime !== undefined) reply.handleTime = application.handleTime;
  return reply;
}

function charmsOf(userId: number): number {
  // A missing profile or charm value counts as 0, and so does text that is not a number. Without
  // the finite check a NaN would make the comparison in `join` false and let the user through.
  const charms = Number(profileOf(userId)?.charms ?? 0);
  return Number.isFinite(charms) ? charms : 0;
}

function charmsMinOf(family: SandboxFamily): number {
  const settings = family.info.settings;
  // No settings means no minimum.
  if (typeof settings !== 'string' || settings === '') return 0;
  try {
    // Settings are JSON text, for example `{"joinCondition":{"userCharmsMin":500}}`, which gives
    // 500. A missing condition or a value that is not a number gives 0.
    return Number((JSON.parse(settings) as { joinCondition?: { userCharmsMin?: unknown } }).joinCondition?.userCharmsMin ?? 0) || 0;
  } catch {
    // Text that cannot be parsed is treated as no condition, so a fixture with broken settings
    // does not make joining throw.
    return 0;
  }
}

/** A join mode of 1 or 2, and a condition that is empty or asks a charm value above 0. */
function validJoinSettings(params: URLSearchParams): boolean {
  const mode = params.get('joinModel');
  // A missing mode is valid because the update then leaves the stored one alone.
  if (mode !== null && mode !== '1' && mode !== '2') return false;
  const settings = params.get('settings');
  if (settings === null || settings === '') return true;
  // The pattern fixes the exact text, without spaces or further keys.
  // `{"joinCondition":{"userCharmsMin":100}}` passes, while a minimum of 0 or 050 fails since the
  // first digit must be 1 to 9. Clearing the condition is done with an empty text instead.
  return /^\{"joinCondition":\{"userCharmsMin":[1-9]\d*\}\}$/.test(settings);
}

/**
 * Adds a plain member with no activity yet. It checks nothing itself: callers must first make sure
 * that the user has no family and that there is room.
 */
function addMember(family: SandboxFamily, userId: number): void {
  family.members.push({ userId, identity: 3, joinTime: Date.now(), totalActiveValue: 0, monthActiveValue: '0' });
}

/** The family the request names, or the refusal for one that does not exist (any more). */
function familyFor(params: URLSearchParams): SandboxFamily | Response {
  // The result is either a family or a finished refusal, so callers must test `instanceof
  // Response` and return it before touching any family field.
  return familyOf(params.get('famNo')) ?? refuse(FamilyRefusal.gone);
}

/**
 * Both counters belong to the module, not to the world, so they run on when the active world
 * changes. Code should read new numbers from the reply and not expect fixed ones.
 */
let nextApplicationId = 6000;
let nextFamilyNo = 100100;

/**
 * The family endpoints, acting on `world.families` with the servers' role
 * checks: only the leader dissolves, edits the profile or appoints
 * administrators; the leader and administrators handle applications, remove
 * plain members and change the group chat's announcement and mute switch.
 */
export const familyHandlers: HttpHandler[] = [
  http.get(
    families('list'),
    signed('japi', ({ params }) => {
      const page = intParam(params, 'page') ?? 1;
      const size = intParam(params, 'size') ?? 20;
      const keyword = params.get('nameKeyword') ?? '';
      // The keyword matches any part of a name but only a complete family number; an empty keyword
      // lists everything.
      const found = currentWorld().families.filter((family) => keyword === '' || family.info.name.includes(keyword) || family.info.famNo === keyword);
      return okEnvelope(pageReply(found, page, size, (family) => familyReply(family, me())));
    }),
  ),
  http.get(
    families('my'),
    signed('japi', () => {
      const family = familyOfUser(me());
      // Having no family is a normal answer here: a success without data, not a refusal.
      return family ? okEnvelope(familyReply(family, me())) : okEnvelope();
    }),
  ),
  http.get(
    families('info'),
    signed('japi', ({ params }) => {
      const family = familyFor(params);
      return family instanceof Response ? family : okEnvelope(familyReply(family, me()));
    }),
  ),
  http.get(
    families('members'),
    signed('japi', ({ params }) => {
      const family = familyFor(params);
      if (family instanceof Response) return family;
      const page = intParam(params, 'page') ?? 1;
      const size = intParam(params, 'size') ?? 20;
      return okEnvelope(pageReply(byRole(family.members), page, size, (m) => ({ identity: m.identity, userId: m.userId })));
    }),
  ),
  http.get(
    families('members/all'),
    signed('japi', ({ params }) => {
      const family = familyFor(params);
      if (family instanceof Response) return family;
      return okEnvelope(
        byRole(family.members).map((m) => {
          const profile = profileOf(m.userId);
          return {
            userId: m.userId,
            identity: m.identity,
            totalActiveValue: m.totalActiveValue,
            monthActiveValue: m.monthActiveValue,
            gender: profile?.gender,
            nickname: profile?.display_name,
            avatar: profile?.avatar,
          };
        }),
      );
    }),
  ),
  http.post(
    families('members/remove'),
    signed('japi', ({ params }) => {
      const family = familyFor(params);
      if (family instanceof Response) return family;
      // A missing or malformed id becomes -1, which is meant to match no member and so ends in the
      // `notMember` refusal.
      const target = memberOf(family, intParam(params, 'targetUserId') ?? -1);
      if (!target) return refuse(FamilyRefusal.notMember);
      const role = memberOf(family, me())?.identity;
      // The leader removes anyone else; an administrator only plain members.
      const allowed = target.userId !== me() && (role === 1 || (role === 2 && target.identity === 3));
      if (!allowed) return refuse(FamilyRefusal.noRight);
      // Assigns a new array without the target, compared by object identity, so an array obtained
      // earlier still holds the old membership.
      family.members = family.members.filter((m) => m !== target);
      return okEnvelope();
    }),
  ),
  http.post(
    families('members/setadmin'),
    signed('japi', ({ params }) => {
      const family = familyFor(params);
      if (family instanceof Response) return family;
      if (memberOf(family, me())?.identity !== 1) return refuse(FamilyRefusal.noRight);
      const target = memberOf(family, intParam(params, 'targetUserId') ?? -1);
      const action = intParam(params, 'action');
      // The leader is refused as a target like a stranger, so this call cannot demote the leader
      // and leave the family without one.
      if (!target || target.identity === 1) return refuse(FamilyRefusal.notMember);
      if (action !== 0 && action !== 1) return refuse(FamilyRefusal.badParams);
      // Action 1 appoints an administrator and action 0 returns the target to plain member.
      // Repeating either one changes nothing and still succeeds.
      target.identity = action === 1 ? 2 : 3;
      return okEnvelope();
    }),
  ),
  http.get(
    families('applications'),
    signed('japi', ({ params }) => {
      const status = intParam(params, 'status');
      const page = intParam(params, 'page') ?? 1;
      const size = intParam(params, 'size') ?? 20;
      // The applications of the family the user runs; none for anyone else.
      const family = familyOfUser(me());
      const mine = family && isStaff(family, me()) ? family.applications : [];
      // Status 0 asks for waiting applications; any other value, or none, gives those already
      // handled, accepted and declined together.
      const wanted = mine.filter((a) => (status === 0 ? a.status === 0 : a.status !== 0));
      // The assertion on `family` holds because without a family `mine` is empty, and the row
      // function then never runs.
      return okEnvelope(pageReply(wanted, page, size, (a) => applicationReply(family!, a)));
    }),
  ),
  http.post(
    families('applications/handle'),
    signed('japi', ({ params }) => {
      const id = intParam(params, 'applicationId');
      const accept = params.get('accept');
      // Only the exact texts 'true' and 'false' are taken, so a missing answer is never read as a
      // decline.
      if (id === null || (accept !== 'true' && accept !== 'false')) return refuse(FamilyRefusal.badParams);
      // The request names no family, so the family is found through the application's id. The ids
      // therefore need to be unique across all families in the world.
      const family = currentWorld().families.find((f) => f.applications.some((a) => a.id === id));
      const application = family?.applications.find((a) => a.id === id);
      if (!family || !application) return refuse(FamilyRefusal.badParams);
      if (!isStaff(family, me())) return refuse(FamilyRefusal.noRight);
      // A handled application is final; this stops a second acceptance from adding the same member
      // twice.
      if (application.status !== 0) return refuse(FamilyRefusal.handled);
      if (accept === 'true') {
        // Checked again at acceptance, since the applicant may have joined or founded another
        // family while waiting. A refusal here or for a full family returns before any change, so
        // the application stays open.
        if (familyOfUser(application.applicantUid)) return refuse(FamilyRefusal.alreadyInFamily);
        // The limit is inclusive: with a maximum of 30, the thirtieth member gets in and the next
        // one is refused.
        if (family.members.length >= Number(family.info.maximumMemberCount)) return refuse(FamilyRefusal.full);
        addMember(family, application.applicantUid);
      }
      application.status = accept === 'true' ? 1 : -1;
      application.auditor = me();
      application.handleTime = now();
      return okEnvelope();
    }),
  ),
  http.post(
    families('join'),
    signed('japi', ({ params }) => {
      const family = familyFor(params);
      if (family instanceof Response) return family;
      const user = me();
      if (familyOfUser(user)) return refuse(FamilyRefusal.alreadyInFamily);
      if (family.members.length >= Number(family.info.maximumMemberCount)) return refuse(FamilyRefusal.full);
      // The minimum itself is enough: 500 charms satisfy a minimum of 500. The check applies to
      // both join modes.
      if (charmsOf(user) < charmsMinOf(family)) return refuse(FamilyRefusal.charmsTooLow);
      const result = { famNo: family.info.famNo, inviteeUid: user, inviterUid: 0 };
      // Mode 1 admits the user at once and answers with status 2, storing no application. Any
      // other mode leaves an application for the staff and answers with status 0.
      if (Number(family.info.joinMode) === 1) {
        addMember(family, user);
        return okEnvelope({ ...result, id: nextApplicationId++, status: 2 });
      }
      // Only waiting applications block a new one, so a user who was declined may apply again.
      if (pendingOf(family).some((a) => a.applicantUid === user)) return refuse(FamilyRefusal.alreadyApplied);
      const application: FamilyApplicationJson = { id: nextApplicationId++, applicantUid: user, status: 0, applyTime: now() };
      // New applications go to the front, and the paged list keeps that order.
      family.applications.unshift(application);
      return okEnvelope({ ...result, id: application.id, status: 0 });
    }),
  ),
  http.post(
    families('create'),
    signed('japi', ({ params }) => {
      const user = me();
      if (familyOfUser(user)) return refuse(FamilyRefusal.alreadyInFamily);
      const name = params.get('name') ?? '';
      const nameplate = params.get('nameplate') ?? '';
      const logo = params.get('logo') ?? '';
      // A cover is an address the picture upload gave.
      if (name === '' || nameplate === '' || !logo.startsWith('https://')) return refuse(FamilyRefusal.badParams);
      // The number is drawn after the checks, so a refused request uses none up. It also forms the
      // group chat's number: 100100 gives `tg-100100`.
      const famNo = String(nextFamilyNo++);
      const family: SandboxFamily = {
        info: {
          famNo,
          name,
          nameplate,
          logo,
          intro: params.get('intro') ?? '',
          groupChatNo: `tg-${famNo}`,
          level: '1',
          activeValue: '0',
          monthActiveValue: '0',
          nextLevelActiveValue: '1000',
          maximumMemberCount: 30,
          joinMode: 2,
          settings: '',
          owner: user,
          createTime: String(Date.now()),
        },
        members: [{ userId: user, identity: 1, joinTime: Date.now(), totalActiveValue: 0, monthActiveValue: '0' }],
        applications: [],
        rooms: [],
        call: dailyCall({}),
        groupChat: { announcement: '', isMute: 0, isNoDisturb: 0, isTop: 0 },
      };
      // The founder is already in the member list as leader when the family is stored, so
      // membership lookups find it from the next request on.
      currentWorld().families.push(family);
      return okEnvelope(familyReply(family, user));
    }),
  ),
  http.post(
    families('settings/update'),
    signed('japi', ({ params }) => {
      const family = familyFor(params);
      if (family instanceof Response) return family;
      const action = intParam(params, 'action');
      const role = memberOf(family, me())?.identity;
      // Action 1, the profile, is for the leader alone; every other action needs staff. The role
      // is tested before the action is validated, so an outsider sending an unknown action gets
      // `noRight`, not `badParams`.
      if (action === 1 ? role !== 1 : !isStaff(family, me())) return refuse(FamilyRefusal.noRight);
      const keys = action === 1 ? ['logo', 'name', 'nameplate'] : action === 2 ? ['intro'] : action === 3 ? ['joinModel', 'settings'] : null;
      if (keys === null) return refuse(FamilyRefusal.badParams);
      // Mode and settings are checked together before the loop writes, so a bad condition cannot
      // leave a new mode behind.
      if (action === 3 && !validJoinSettings(params)) return refuse(FamilyRefusal.badParams);
      for (const key of keys) {
        const value = params.get(key);
        // A missing parameter keeps the stored value, while an empty text overwrites it; that is
        // how a join condition is cleared.
        if (value === null) continue;
        // The parameter is called `joinModel` but the record's field is `joinMode`, stored as a
        // number.
        if (key === 'joinModel') family.info.joinMode = Number(value);
        else family.info[key] = value;
      }
      return okEnvelope();
    }),
  ),
  http.post(
    families('leave'),
    signed('japi', () => {
      const family = familyOfUser(me());
      if (!family) return refuse(FamilyRefusal.notMember);
      // Without this the family would be left with nobody able to dissolve it or appoint
      // administrators.
      if (memberOf(family, me())?.identity === 1) return refuse(FamilyRefusal.leaderCannotLeave);
      family.members = family.members.filter((m) => m.userId !== me());
      return okEnvelope();
    }),
  ),
  http.post(
    families('dissolve'),
    signed('japi', ({ params }) => {
      const family = familyFor(params);
      if (family instanceof Response) return family;
      if (memberOf(family, me())?.identity !== 1) return refuse(FamilyRefusal.noRight);
      const world = currentWorld();
      // Members, applications, rooms and the group chat live inside the family object and go with
      // it. Former members are free to join elsewhere, because membership is looked up in this
      // list.
      world.families = world.families.filter((f) => f !== family);
      return okEnvelope();
    }),
  ),
  http.post(
    japiUrl('/japi/pex/vandro/room/families'),
    signed('japi', ({ params }) => {
      const family = familyFor(params);
      return family instanceof Response ? family : okEnvelope(family.rooms);
    }),
  ),
  http.get(
    families('groupchat'),
    signed('japi', ({ params }) => {
      const family = familyFor(params);
      if (family instanceof Response) return family;
      if (!memberOf(family, me())) return refuse(FamilyRefusal.notMember);
      const logo = family.info.logo;
      // The logo is left out when it is not text. The chat's announcement and switches are spread
      // last, so they would win over a field of the same name.
      return okEnvelope({
        famNo: family.info.famNo,
        groupChatNo: family.info.groupChatNo,
        name: family.info.name,
        ...(typeof logo === 'string' ? { logo } : {}),
        ...family.groupChat,
      });
    }),
  ),
  http.post(
    families('groupchat/settings'),
    signed('japi', ({ params }) => {
      const family = familyFor(params);
      if (family instanceof Response) return family;
      if (!memberOf(family, me())) return refuse(FamilyRefusal.notMember);
      // The mere presence of a shared setting asks for staff, even with an empty or bad value. The
      // other two switches are open to plain members.
      const staffOnly = params.has('announcement') || params.has('isMute');
      if (staffOnly && !isStaff(family, me())) return refuse(FamilyRefusal.noRight);
      const announcement = params.get('announcement');
      if (announcement !== null) family.groupChat.announcement = announcement;
      for (const key of ['isMute', 'isNoDisturb', 'isTop'] as const) {
        const value = intParam(params, key);
        // `intParam` gives null both for an absent and for a malformed switch; `has` separates
        // them, so an absent one is skipped and a malformed one refused.
        if (params.has(key) && value !== 0 && value !== 1) return refuse(FamilyRefusal.badParams);
        if (value === 0 || value === 1) family.groupChat[key] = value;
      }
      return okEnvelope();
    }),
  ),
  http.get(
    families('call/info'),
    signed('japi', ({ params }) => {
      const family = familyFor(params);
      return family instanceof Response ? family : okEnvelope(callInfoReply(family, me()));
    }),
  ),
  http.post(
    families('call/do'),
    signed('japi', ({ params }) => {
      const family = familyFor(params);
      if (family instanceof Response) return family;
      const user = String(me());
      if (!memberOf(family, me())) return refuse(FamilyRefusal.notMember);
      const calls = family.call.callsToday[user] ?? 0;
      // With a limit of 3, the third call still passes since the count is 2 beforehand; the fourth
      // finds 3 and is refused.
      if (calls >= family.call.userCallLimitPerDay) return refuse(FamilyRefusal.callLimit);
      family.call.callsToday[user] = calls + 1;
      // Summed after the increment, so the total includes the call just made.
      const total = Object.values(family.call.callsToday).reduce((sum, n) => sum + n, 0);
      // The awards travel as JSON text in this reply.
      return okEnvelope({ callAwardsList: JSON.stringify(family.call.callAwardsList), totalCallsToday: total, userCallsToday: calls + 1 });
    }),
  ),
];
