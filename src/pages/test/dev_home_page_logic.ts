import { action, makeObservable, observable } from 'mobx';
import { entryPointFromQuery } from '../../util/initial_route';
import { Constant } from '../../constant/constant';
import { Controller } from '../../core/controller';
import { flutterInitBackgroundLoads } from '../../host/host_call_table';
import { UserApi } from '../../user/net/user_api';
import { step } from '../../util/in_background';
import { println, textOf } from '../../util/print';
import type { DevSettings } from './dev_settings';

/** The developer build's test values; a production build has none. */
export async function loadDevSettings(): Promise<DevSettings | undefined> {
  if (import.meta.env.DEV) {
    const { readDevSettings } = await import('./dev_settings');
    return readDevSettings();
  }
  return undefined;
}

/**
 * The developer page's controller: signs in the developer build's test
 * account and shows whose account it is. A production build signs no one in.
 */
export class DevHomePageLogic extends Controller {
  /** "-" until the profile has loaded. */
  displayName = '-';
  userId = Constant.userId;
  settings: DevSettings | undefined;
  /** Settles once the test account is signed in (or there is none to sign in): the entries wait for it. */
  signedIn: Promise<void> = Promise.resolve();

  readonly #loadSettings: () => Promise<DevSettings | undefined>;
  readonly #developerStart: () => boolean;

  constructor(
    loadSettings: () => Promise<DevSettings | undefined> = loadDevSettings,
    developerStart: () => boolean = () => entryPointFromQuery() === 'main',
  ) {
    super();
    this.#loadSettings = loadSettings;
    this.#developerStart = developerStart;
    makeObservable<DevHomePageLogic, 'setAccount' | 'setDisplayName'>(this, {
      displayName: observable,
      userId: observable,
      setAccount: action,
      setDisplayName: action,
    });
  }

  override onInit(): void {
    // Under a host ("/" as the host's first page) the host sends the user and the screen.
    if (!this.#developerStart()) {
      println('DevHomePageLogic: a host drives the module, no test account');
      return;
    }
    void this.loadUserInfo();
    // There is no host to send the screen: take the window's, in physical pixels as the host would.
    const ratio = window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    Constant.screenHeight = window.innerHeight * ratio;
    Constant.screenWidth = window.innerWidth * ratio;
  }

  async loadUserInfo(): Promise<void> {
    const signingIn = this.#signIn();
    this.signedIn = signingIn.then(() => undefined);
    if (!(await signingIn) || this.isClosed) return;
    const reply = await UserApi.getUserInfo();
    if (this.isClosed || reply.code !== 0) return;
    this.setDisplayName(reply.data?.displayName ?? '');
  }

  /** Stores the test account and its servers as a host's `flutterInit` would; false when there is none. */
  async #signIn(): Promise<boolean> {
    let settings: DevSettings | undefined;
    try {
      settings = await this.#loadSettings();
    } catch (error) {
      println(`developer settings could not be read: ${textOf(error)}`);
    }
    if (this.isClosed) return false;
    this.settings = settings;
    if (settings === undefined) {
      println('DevHomePageLogic: no test account in this build');
      return false;
    }
    // A host that configured the module keeps its own servers and user.
    if (!Constant.hostConfigured) {
      Constant.config(settings.config);
      Constant.userId = settings.userId;
      Constant.accessToken = settings.accessToken;
      // What a host's `flutterInit` starts (member levels, room games): the screens read them.
      for (const load of flutterInitBackgroundLoads) step('developer start background load', load);
    }
    this.setAccount(Constant.userId);
    return true;
  }

  private setAccount(userId: number): void {
    this.userId = userId;
  }

  private setDisplayName(name: string): void {
    this.displayName = name;
  }
}
