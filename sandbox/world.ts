import { initialDresses, initialUsers } from './fixtures/users';
import type { DressJson, ProfileJson } from './fixtures/users';
import { initialRooms } from './fixtures/rooms';
import type { RoomJson } from './fixtures/rooms';
import { initialSignActivity } from './fixtures/activity';
import type { SignActivityJson } from './fixtures/activity';
import { familyUsers, initialFamilies } from './fixtures/families';
import type { SandboxFamily } from './fixtures/families';
import { initialSudMatch } from './fixtures/sud_match';
import type { SudMatchJson } from './fixtures/sud_match';

/**
 * Settings of the sandbox servers. The signing key is the sandbox's own, not
 * a secret of any real server.
 */
export const sandboxSettings = Object.freeze({
  apiPath: '/sandbox-api',
  japiPath: '/sandbox-japi',
  appId: 'sandbox-app',
  appKey: 'sandbox-signing-key-4b1d',
  sourceCode: 'sandbox',
  appPackageName: 'com.sandbox.host',
  cocosEnv: 'sandbox',
  resEnv: 'https://res.sandbox.invalid/',
});

/** The signed-in test user of the sandbox. */
export interface SandboxMe {
  userId: number;
  accessToken: string;
}

/**
 * The sandbox servers' in-memory data, plain JSON in the servers' own shapes.
 * Features add their collections here as they build their endpoints.
 */
export interface SandboxWorld {
  me: SandboxMe;
  users: ProfileJson[];
  rooms: RoomJson[];
  /** The daily sign-in activity: its days and rewards and each user's signed days and reminder. */
  signActivity: SignActivityJson;
  /** The families with their members, applications, rooms, call of the day and group chat. */
  families: SandboxFamily[];
  /** The decorations the dress request knows, by id (entry banners read type 5). */
  dresses: DressJson[];
  /** The Sud game match queue (`gameDetail/sudMatch`). */
  sudMatch: SudMatchJson;
}

export function createWorld(): SandboxWorld {
  const me = { userId: 10086001, accessToken: '5f2b8c4e9a1d3f7b6c0e2a4d8b1f3c5e' };
  return {
    me,
    users: [...initialUsers(), ...familyUsers()],
    rooms: initialRooms(),
    signActivity: initialSignActivity(me.userId),
    families: initialFamilies(),
    dresses: initialDresses(),
    sudMatch: initialSudMatch(),
  };
}

let active: SandboxWorld | null = null;

/** The world the handlers serve; set by the browser worker or the node server. */
export function currentWorld(): SandboxWorld {
  active ??= createWorld();
  return active;
}

export function setActiveWorld(world: SandboxWorld): void {
  active = world;
}

/** Address patterns of the two API families, for handlers: `apiUrl('/api/v3/user/info')`. */
export function apiUrl(path: string): string {
  return `*${sandboxSettings.apiPath}${path}`;
}

export function japiUrl(path: string): string {
  return `*${sandboxSettings.japiPath}${path}`;
}

/** True for an address served by the sandbox (either family). */
export function isSandboxUrl(url: string): boolean {
  try {
    const path = new URL(url).pathname;
    return [sandboxSettings.apiPath, sandboxSettings.japiPath].some((p) => path === p || path.startsWith(`${p}/`));
  } catch {
    return false;
  }
}

/** The host configuration map of the sandbox's servers on `origin`: both API families, the app and its signing key. */
export function sandboxConfig(origin: string): Record<string, unknown> {
  return {
    base_url: origin + sandboxSettings.apiPath,
    base_japi: origin + sandboxSettings.japiPath,
    app_id: sandboxSettings.appId,
    app_key: sandboxSettings.appKey,
    source_code: sandboxSettings.sourceCode,
    app_package_name: sandboxSettings.appPackageName,
    cocosEnv: sandboxSettings.cocosEnv,
    resEnv: sandboxSettings.resEnv,
    headers: {},
  };
}

/**
 * The `flutterInit` argument map a host would send for the sandbox: its
 * configuration on `origin`, the signed-in test user and a phone's screen in
 * physical pixels, merged with `overrides`.
 */
export function sandboxInitArgs(world: SandboxWorld, origin: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    config: sandboxConfig(origin),
    userId: world.me.userId,
    accessToken: world.me.accessToken,
    partyVersion: '1.0.0',
    screenWidth: 1080.0,
    screenHeight: 2340.0,
    ...overrides,
  };
}
