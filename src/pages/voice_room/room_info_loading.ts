import { NativeRouteManager } from '../../host/native_route_manager';
import { UserSession } from '../../manager/user_session';
import { VoiceRoomDateCenter } from '../../manager/voice_room_date_center';
import type { VoiceRoomManager } from '../../manager/voice_room_manager';
import { nextTask } from '../../util/next_task';
import { println, textOf } from '../../util/print';
import type { TargetUserInfoEntity } from '../../user/model/target_user_info_entity';
import { VoiceRoomInfoEntity, VoiceRoomInfoMikes } from './model/voice_room_info_entity';

const roomNoticeTags = /<[^>]*>/g;


/** The room information (or one part of it); nothing when refused or unreadable. */
export async function fetchRoomInfo(session: VoiceRoomManager, roomSerial: string, version: number): Promise<VoiceRoomInfoEntity | undefined> {
  let reply: VoiceRoomInfoEntity | undefined;
  try {
    reply = await session.getVoiceRoomInfo(roomSerial, version);
  } catch (error) {
    // A reply the record cannot read counts as no reply.
    println(`loadRoomInfoDetail: unreadable room information: ${textOf(error)}`);
    return undefined;
  }
  const roomInfo = reply?.roomInfo;
  if (roomInfo?.roomNotice) roomInfo.roomNotice = roomInfo.roomNotice.replace(roomNoticeTags, '');
  return reply;
}

/**
 * Takes the part `version` names from the reply into the session's room information:
 * 0 all of it, 1 the settings, 2 the managers, 3 the seats, 4 the collect state, 6 the game.
 * Seats that came back absent (or unreadable) keep what the session holds; a managers part
 * is taken as it came, so one without managers means the room has none (a demoted manager).
 * Seats taken from the reply end with its exclusive seats at once: the load may await the
 * game between here and its end, and another load finishing in that gap brings its own list.
 * `onWholeRoom` runs after a whole load.
 */
export function mergeRoomInfo(
  session: VoiceRoomManager,
  version: number,
  reply: VoiceRoomInfoEntity,
  onWholeRoom: () => void,
  profiles: EarlyProfiles | null = null,
): void {
  switch (version) {
    case 0: {
      const oldCode = session.roomInfoDetailEntity?.roomInfo?.gameCode ?? null;
      const newCode = reply.roomInfo?.gameCode ?? null;
      // The host's gift parameters carry the seats as the server sent them.
      const giftParams = { roomInfo: reply.roomInfo, mikes: reply.mikes, vipMikes: reply.vipMikes };
      // The reply is this load's own record, not yet held by anyone.
      if (reply.mikes !== null) reply.mikes = seatsWithExclusive(reply.mikes, reply.vipMikes);
      if (profiles !== null) withProfiles(reply, profiles);
      session.setRoomInfo(reply);
      if (newCode !== oldCode) {
        const mirror = VoiceRoomDateCenter.shared();
        mirror.setGameTipsList(mirror.tipsForGame(newCode));
      }
      NativeRouteManager.updateNativeGiftParams(giftParams);
      onWholeRoom();
      break;
    }
    case 1:
      mergePart(session, { roomInfo: reply.roomInfo });
      NativeRouteManager.updateNativeGiftParams(session.roomInfoDetailEntity);
      break;
    case 2:
      mergePart(session, { managers: reply.managers });
      break;
    case 3:
      if (reply.mikes === null) break;
      mergePart(session, { mikes: seatsWithExclusive(reply.mikes, reply.vipMikes), vipMikes: reply.vipMikes });
      NativeRouteManager.updateNativeGiftParams({ roomInfo: session.roomInfoDetailEntity?.roomInfo, mikes: reply.mikes, vipMikes: reply.vipMikes });
      break;
    case 4:
      mergePart(session, { notCollected: reply.notCollected });
      break;
    case 6:
      mergePart(session, { gameInfo: reply.gameInfo });
      break;
    default:
      break;
  }
}

/** A part merged before any whole load lands on an empty record, as the first screen showed it. */
function mergePart(session: VoiceRoomManager, patch: Parameters<VoiceRoomManager['updateRoomInfo']>[0]): void {
  if (session.roomInfoDetailEntity === null) session.setRoomInfo(new VoiceRoomInfoEntity());
  session.updateRoomInfo(patch);
}

/** The ordinary seats in seat order, then the exclusive ones: the one list the room reads its seats from. */
function seatsWithExclusive(mikes: VoiceRoomInfoMikes[], vipMikes: VoiceRoomInfoMikes[] | null): VoiceRoomInfoMikes[] {
  return [...mikes, ...(vipMikes ?? [])];
}

/** Profile look-ups of seat lists, by list: the ids asked for ("" for none) and the answer (null: not asked). */
export interface SeatLookups {
  ids: string[];
  profiles: (Promise<TargetUserInfoEntity[] | undefined> | null)[];
}

/** The ids of the seats that have a user id (0 included), in seat order, joined with ",". */
function seatIds(seats: readonly { userId: number | null }[] | null | undefined): string {
  return (seats ?? []).filter((seat) => seat.userId !== null).map((seat) => String(seat.userId)).join(',');
}

/**
 * Starts the look-up of each list of ids, taking over those of `reuse` that ask for the same ids. A
 * list a request of its own would not serve (every id cached or asked for by an earlier list) waits
 * for the earlier look-ups and is then answered from the cache, as when they ran one after another.
 */
function startSeatLookups(ids: readonly string[], reuse: SeatLookups | null): SeatLookups {
  let before: Promise<unknown> = Promise.resolve();
  const profiles = ids.map((list, index) => {
    if (list === '') return null;
    const earlier = ids.slice(0, index).flatMap((text) => (text === '' ? [] : text.split(',')));
    const lookup =
      (reuse?.ids[index] === list ? reuse.profiles[index] : null) ??
      (UserSession.isCached(list, earlier)
        ? // In a task of its own: the earlier list's answer is shown first, as when the lists ran one after another.
          before.then(nextTask).then(() => UserSession.getUserInfoFromCache(list))
        : UserSession.getUserInfoFromCache(list));
    // A failure is read where the answer is applied; one that is never applied stays quiet.
    before = lookup.catch(() => undefined);
    return lookup;
  });
  return { ids: [...ids], profiles };
}

/**
 * The seat look-ups of a whole reply, started before it is merged (the game start may wait on
 * the network, and the seats' first draw fills the network with images); the profile step
 * takes them over while the held seats ask for the same ids. The ordinary list ends with the
 * exclusive seats, as the merge leaves it.
 */
export function startReplySeatLookups(reply: VoiceRoomInfoEntity): SeatLookups {
  const held = reply.mikes === null ? null : [...reply.mikes, ...(reply.vipMikes ?? [])];
  return startSeatLookups([seatIds(held), seatIds(reply.vipMikes)], null);
}

/**
 * The seated users' profiles from the user cache, for the ordinary and then the exclusive
 * seats; a seat whose user is not in the answer keeps its profile. Each list's profiles are
 * shown as soon as its answer is in, before the next list's is awaited. False when the screen
 * closed meanwhile. The look-ups go out together where each needs a request of its own, and
 * those `early` started for the same ids are taken over.
 */
export async function loadSeatProfiles(session: VoiceRoomManager, isClosed: () => boolean, early: SeatLookups | null = null): Promise<boolean> {
  const held = session.roomInfoDetailEntity;
  if (!held) return true;
  const lists = [held.mikes, held.vipMikes];
  const lookups = startSeatLookups(lists.map(seatIds), early);
  for (const [index, seats] of lists.entries()) {
    const lookup = lookups.profiles[index];
    if (!seats || !lookup) continue;
    let profiles;
    try {
      profiles = await lookup;
    } catch (error) {
      println(`seat profiles failed: ${textOf(error)}`);
      profiles = undefined;
    }
    if (isClosed()) return false;
    if (!profiles || profiles.length === 0) continue;
    const found = new Map<VoiceRoomInfoMikes, TargetUserInfoEntity>();
    for (const seat of seats) {
      if (seat.userId === null || seat.userId < 1) continue;
      const profile = profiles.find((p) => p.id === seat.userId);
      if (profile && profile !== seat.userInfoEntity) found.set(seat, profile);
    }
    if (found.size > 0) applySeatProfiles(session, found);
  }
  return true;
}

/** The answers of a whole reply's seat look-ups that were in before the reply was shown, by list. */
export interface EarlyProfiles {
  lists: (TargetUserInfoEntity[] | undefined)[];
}

/** How long a whole reply waits at most for its seats' profiles before it is shown. */
export const seatProfileWaitMs = 200;

/**
 * The answer of the first list of `early` (every seat, the exclusive ones at its end) once it is
 * in (a failed one counts as no answer), or null when it takes longer than `waitMs`. A reply shown
 * with it draws its seats once, with their users, rather than empty first and again a moment
 * later; a slow answer does not hold the seats back for longer than `waitMs`. The later lists
 * (the exclusive seats' own) come in the profile step, after the seats show. The wait's timer
 * comes from `later` (the page's own, so a page that closes takes it along) and is cancelled as
 * soon as the answer is in.
 */
export async function earlyProfilesWithin(
  early: SeatLookups,
  waitMs: number,
  later: (ms: number, fn: () => void) => () => void,
): Promise<EarlyProfiles | null> {
  const first = early.profiles[0];
  if (first === null || first === undefined) return null;
  let cancel: (() => void) | undefined;
  const late = new Promise<null>((resolve) => {
    cancel = later(waitMs, () => resolve(null));
  });
  try {
    const answer = await Promise.race([first.then((profiles) => ({ profiles }), () => ({ profiles: undefined })), late]);
    return answer === null ? null : { lists: [answer.profiles] };
  } finally {
    cancel?.();
  }
}

/**
 * Gives the held seats (the ordinary list ending with the exclusive seats, then the exclusive
 * list) the profiles the profile step would give them, in its order; one copy per seat keeps the
 * two lists in step. The profile step then finds nothing left to change.
 */
function withProfiles(held: VoiceRoomInfoEntity, profiles: EarlyProfiles): void {
  const lists = [held.mikes, held.vipMikes];
  const chosen = new Map<VoiceRoomInfoMikes, TargetUserInfoEntity>();
  for (const [index, seats] of lists.entries()) {
    const answer = profiles.lists[index];
    if (!seats || !answer || answer.length === 0) continue;
    for (const seat of seats) {
      if (seat.userId === null || seat.userId < 1) continue;
      const profile = answer.find((p) => p.id === seat.userId);
      if (profile) chosen.set(seat, profile);
    }
  }
  if (chosen.size === 0) return;
  const copy = seatCopier(chosen);
  held.mikes = held.mikes?.map(copy) ?? null;
  held.vipMikes = held.vipMikes?.map(copy) ?? null;
}

/** A seat with its found profile, one copy per seat however often it is asked for. */
function seatCopier(found: Map<VoiceRoomInfoMikes, TargetUserInfoEntity>): (seat: VoiceRoomInfoMikes) => VoiceRoomInfoMikes {
  const copies = new Map<VoiceRoomInfoMikes, VoiceRoomInfoMikes>();
  return (seat) => {
    const profile = found.get(seat);
    if (profile === undefined || profile === seat.userInfoEntity) return seat;
    let copy = copies.get(seat);
    if (copy === undefined) {
      copy = Object.assign(new VoiceRoomInfoMikes(), seat, { userInfoEntity: profile });
      copies.set(seat, copy);
    }
    return copy;
  };
}

/** Gives the seats their found profiles; the exclusive seats sit in both lists, one copy per seat keeps the two in step. */
function applySeatProfiles(session: VoiceRoomManager, found: Map<VoiceRoomInfoMikes, TargetUserInfoEntity>): void {
  const withProfile = seatCopier(found);
  session.updateRoomInfo((current) => ({ mikes: current.mikes?.map(withProfile) ?? null, vipMikes: current.vipMikes?.map(withProfile) ?? null }));
}
