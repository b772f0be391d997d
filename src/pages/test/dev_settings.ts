import { createWorld, sandboxConfig } from '../../../sandbox/world';

/**
 * The developer build's test values: the account the developer page signs
 * in, its servers, the room of its room button and the values of its
 * settlement button. Each is a `VITE_DEV_*` setting; unset, it points at the
 * sandbox. Only the developer build loads this module.
 */
export interface DevSettings {
  /** The configuration map the page applies when no host configured the module. */
  config: Record<string, unknown>;
  userId: number;
  accessToken: string;
  roomId: string;
  settlement: { gameCode: string; gameSerial: string; roomSerial: string; type: string };
}

function setting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** The build setting of each text key of the configuration map; unset, the harness's `flutterInit` value. */
const configSettings: readonly (readonly [string, string])[] = [
  ['base_url', 'VITE_DEV_BASE_URL'],
  ['base_japi', 'VITE_DEV_BASE_JAPI'],
  ['app_id', 'VITE_DEV_APP_ID'],
  ['app_key', 'VITE_DEV_APP_KEY'],
  ['source_code', 'VITE_DEV_SOURCE_CODE'],
  ['app_package_name', 'VITE_DEV_APP_PACKAGE_NAME'],
  ['cocosEnv', 'VITE_DEV_COCOS_ENV'],
  ['resEnv', 'VITE_DEV_RES_ENV'],
];

export function readDevSettings(env: Record<string, unknown> = import.meta.env, origin: string = location.origin): DevSettings {
  const world = createWorld();
  const room = world.rooms[0].roomInfo;
  const userId = Number(setting(env.VITE_DEV_USER_ID, String(world.me.userId)));
  // The same servers the harness's `flutterInit` names, so both starts reach one sandbox.
  const defaults = sandboxConfig(origin);
  return {
    config: { ...defaults, ...Object.fromEntries(configSettings.map(([key, name]) => [key, setting(env[name], String(defaults[key]))])) },
    userId: Number.isSafeInteger(userId) ? userId : world.me.userId,
    accessToken: setting(env.VITE_DEV_ACCESS_TOKEN, world.me.accessToken),
    roomId: setting(env.VITE_DEV_ROOM_ID, room.roomId),
    settlement: {
      gameCode: setting(env.VITE_DEV_SETTLE_GAME_CODE, String(room.gameCode ?? 'zw_care_shark')),
      gameSerial: setting(env.VITE_DEV_SETTLE_GAME_SERIAL, '2025122100000000000001'),
      roomSerial: setting(env.VITE_DEV_SETTLE_ROOM_SERIAL, room.roomSerial),
      type: setting(env.VITE_DEV_SETTLE_TYPE, '0'),
    },
  };
}
