import type { RoomJson } from './fixtures/rooms';
import type { SandboxWorld } from './world';

/** One room event item as the chat room carries it. */
export interface RoomEventItem {
  type: number;
  data?: Record<string, unknown>;
  userIds?: number[];
}

/** The `customMessage` argument of one batch. */
export interface RoomEventBatch {
  msgList: RoomEventItem[];
  sendTime: number;
}

export interface RoomSnapshot {
  seats: string;
  managers: string;
  roomInfo: Record<string, unknown>;
  roomInfoText: string;
  gameInfo: string;
  memberTotal: string;
  /** Users waiting for a seat. */
  applies: readonly number[];
}

export function snapshotOf(room: RoomJson, applies: readonly number[] = []): RoomSnapshot {
  return {
    applies: [...applies],
    seats: JSON.stringify([room.mikes, room.vipMikes]),
    managers: JSON.stringify(room.managers ?? null),
    roomInfo: { ...room.roomInfo },
    roomInfoText: JSON.stringify(room.roomInfo),
    gameInfo: JSON.stringify(room.gameInfo ?? null),
    memberTotal: JSON.stringify(room.memberTotal ?? null),
  };
}

const settingKeys = ['mikeStyle', 'gameCode', 'mikeType', 'gameType', 'resourceVersion'] as const;

/** The settings event (1000) for a change of the room part: a notice line for the play-mode settings. */
function settingsEvent(before: Record<string, unknown>, after: Record<string, unknown>): RoomEventItem {
  const data: Record<string, unknown> = {};
  for (const key of settingKeys) if (JSON.stringify(before[key]) !== JSON.stringify(after[key]) && after[key] !== undefined) data[key] = after[key];
  if (Object.hasOwn(data, 'gameCode') && !Object.hasOwn(data, 'gameType') && after.gameType !== undefined) data.gameType = after.gameType;
  const notices: string[] = [];
  if (Object.hasOwn(data, 'mikeType')) notices.push(`上麦权限已修改为${Number(after.mikeType) === 2 ? '申请上麦' : '自由上麦'}`);
  if (Object.hasOwn(data, 'gameCode')) notices.push(String(after.gameCode));
  else if (Object.hasOwn(data, 'mikeStyle')) notices.push('麦位样式已修改');
  if (notices.length > 0) data.notifyContent = notices.join('，');
  else if (JSON.stringify(before.roomAnnounce) !== JSON.stringify(after.roomAnnounce)) data.roomAnnounce = after.roomAnnounce ?? '';
  return { type: 1000, data };
}

/** The events the real servers would send when a room changes from `before` to `after`. */
export function roomEventsBetween(before: RoomSnapshot, room: RoomJson, applies: readonly number[] = []): RoomEventItem[] {
  const after = snapshotOf(room, applies);
  const items: RoomEventItem[] = [];
  if (before.roomInfoText !== after.roomInfoText) items.push(settingsEvent(before.roomInfo, after.roomInfo));
  if (before.seats !== after.seats) items.push({ type: 1002 });
  if (before.managers !== after.managers) items.push({ type: 1030 });
  if (before.gameInfo !== after.gameInfo) {
    const gameSerial = (room.gameInfo as Record<string, unknown> | undefined)?.gameSerial;
    items.push({ type: 1001, data: { game_serial: gameSerial ?? '' } });
  }
  if (before.memberTotal !== after.memberTotal) items.push({ type: 1005, data: { memberTotal: String(room.memberTotal ?? 0) } });
  for (const applyUid of after.applies) if (!before.applies.includes(applyUid)) items.push({ type: 1032, data: { applyUid: String(applyUid) } });
  return items;
}

function appliesOf(world: SandboxWorld, room: RoomJson): readonly number[] {
  return world.mikeApplies?.[room.roomInfo.roomSerial] ?? [];
}

/**
 * Watches the sandbox world the way the room servers watch their rooms: each
 * change of a room (its settings, seats, managers, game, members) or its
 * removal becomes the matching custom message for the signed-in user.
 */
export class RoomEventWatcher {
  readonly #world: () => SandboxWorld;
  readonly #push: (batch: RoomEventBatch) => void;
  #seen: SandboxWorld | null = null;
  #rooms = new Map<string, RoomSnapshot>();
  #timer: ReturnType<typeof setInterval> | undefined;

  constructor(world: () => SandboxWorld, push: (batch: RoomEventBatch) => void) {
    this.#world = world;
    this.#push = push;
  }

  /** Compares the world with the last look and pushes one batch per changed room. */
  check(): void {
    const world = this.#world();
    if (world !== this.#seen) {
      // A new world is the new normal, not a change of its rooms.
      this.#seen = world;
      this.#rooms = new Map(world.rooms.map((room) => [room.roomInfo.roomId, snapshotOf(room, appliesOf(world, room))]));
      return;
    }
    const next = new Map<string, RoomSnapshot>();
    for (const room of world.rooms) {
      const id = room.roomInfo.roomId;
      const before = this.#rooms.get(id);
      next.set(id, snapshotOf(room, appliesOf(world, room)));
      if (!before) continue;
      const items = roomEventsBetween(before, room, appliesOf(world, room));
      if (items.length > 0) this.#push({ msgList: items, sendTime: Math.floor(Date.now() / 1000) });
    }
    for (const id of this.#rooms.keys()) {
      if (!next.has(id)) this.#push({ msgList: [{ type: 2052 }], sendTime: Math.floor(Date.now() / 1000) });
    }
    this.#rooms = next;
  }

  start(intervalMs = 250): () => void {
    this.check();
    this.#timer = setInterval(() => this.check(), intervalMs);
    return () => this.stop();
  }

  stop(): void {
    clearInterval(this.#timer);
    this.#timer = undefined;
  }
}

/** What the watcher needs of the simulated host. */
export interface RoomEventHost {
  readonly connected: boolean;
  callModule(method: string, args: unknown): Promise<unknown>;
}

/** Pushes the world's room changes to the module as the host pushes chat-room custom messages. */
export function startRoomEventPusher(world: () => SandboxWorld, host: RoomEventHost, intervalMs = 250): () => void {
  const watcher = new RoomEventWatcher(world, (batch) => {
    if (host.connected) host.callModule('customMessage', batch).catch(() => {});
  });
  return watcher.start(intervalMs);
}
