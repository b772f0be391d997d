import { observable, runInAction } from 'mobx';
import { HostArgs } from '../host/host_args';

const observed = observable({
  screenWidth: 0,
  screenHeight: 0,
  mikeEmojisStatus: 0,
});

// Read once: the sibling host's application id is a setting of the build.
const siblingHostAppId: string = (import.meta.env.VITE_SIBLING_HOST_APP_ID as string | undefined) ?? '';

/** Text keys of the host configuration in the order they are taken; `key` null: checked, not kept. */
const textKeys: readonly (readonly [string, TextField | null])[] = [
  ['base_url', 'baseUrl'],
  ['base_japi', 'baseJapi'],
  ['app_id', 'appId'],
  ['app_key', 'appKey'],
  ['nim_key', null],
  ['nim_env', null],
  ['audio_key_id', null],
  ['cocos_res_env', null],
  ['app_package_name', 'appPackageName'],
  ['source_code', 'sourceCode'],
  ['vt', null],
  ['cocosEnv', 'cocosEnv'],
  ['resEnv', 'resEnv'],
];

type TextField = 'baseUrl' | 'baseJapi' | 'appId' | 'appKey' | 'appPackageName' | 'sourceCode' | 'cocosEnv' | 'resEnv';

/** What the host hands over: configuration, the signed-in user, the screen size and the first route. */
export class Constant {
  static baseUrl = '';
  static baseJapi = '';
  static appId = '';
  /** Signing key: appended to the signed text, never sent, never logged. */
  static appKey = '';
  static appPackageName = '';
  static sourceCode = '';
  static cocosEnv = '';
  static resEnv = '';
  static headers: Record<string, unknown> = {};
  /** Set by every configuration map; cleared when the module calls the host's `back` on leaving a room. */
  static hostConfigured = false;
  /** 0: no user. */
  static userId = 0;
  static accessToken = '';
  static partyVersion = '';
  static targetUserId = 0;
  static initRoute = '';
  /** 1 opens the microphone by default when the user takes a seat. */
  static mikeDefaultStatus = 0;
  /** The page's bottom safe-area inset, stored by the room screen's first build. */
  static bottomSafeInset = 0;

  /** The host's screen width in physical pixels (observable); 0 until set. */
  static get screenWidth(): number {
    return observed.screenWidth;
  }

  static set screenWidth(value: number) {
    runInAction(() => {
      observed.screenWidth = value;
    });
  }

  static get screenHeight(): number {
    return observed.screenHeight;
  }

  static set screenHeight(value: number) {
    runInAction(() => {
      observed.screenHeight = value;
    });
  }

  /** 1 shows the seat-emoji button of the room's bottom bar (observable). */
  static get mikeEmojisStatus(): number {
    return observed.mikeEmojisStatus;
  }

  static set mikeEmojisStatus(value: number) {
    runInAction(() => {
      observed.mikeEmojisStatus = value;
    });
  }

  /**
   * Stores the host configuration map key by key. A present value of the wrong
   * type throws at that key: the keys before it stay stored, the ones after it
   * and `hostConfigured` are not set. Absent keys keep their earlier value.
   */
  static config(map: unknown): void {
    const args = HostArgs.of(map, 'config');
    for (const [key, field] of textKeys) {
      const value = args.text(key);
      if (value !== undefined && field !== null) Constant[field] = value;
    }
    const headers = args.map('headers');
    if (headers !== undefined) Constant.headers = { ...headers };
    Constant.hostConfigured = true;
  }

  /** The host's screen width in logical pixels. */
  static getScreenWidth(): number {
    return logicalOf(Constant.screenWidth);
  }

  static getScreenHeight(): number {
    return logicalOf(Constant.screenHeight);
  }

  /** True when the module runs inside the sibling host application. */
  static isPlmApp(): boolean {
    return siblingHostAppId !== '' && Constant.appPackageName === siblingHostAppId;
  }

  /** Tests: everything back to the state before the host's first call. */
  static reset(): void {
    for (const [, field] of textKeys) if (field !== null) Constant[field] = '';
    Constant.headers = {};
    Constant.hostConfigured = false;
    Constant.userId = 0;
    Constant.accessToken = '';
    Constant.partyVersion = '';
    Constant.targetUserId = 0;
    Constant.initRoute = '';
    Constant.mikeDefaultStatus = 0;
    Constant.bottomSafeInset = 0;
    Constant.screenWidth = 0;
    Constant.screenHeight = 0;
    Constant.mikeEmojisStatus = 0;
  }
}

// Kept here rather than imported so that the size units can depend on Constant.
function logicalOf(x: number): number {
  const ratio = typeof window === 'undefined' ? 0 : window.devicePixelRatio;
  return ratio > 0 ? x / ratio : x;
}
