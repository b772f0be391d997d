import { act, render } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { wireModule } from '../app/wire_module';
import { startSandbox } from '../../sandbox/node';
import type { NodeSandbox } from '../../sandbox/node';
import { sandboxInitArgs } from '../../sandbox/world';
import { Constant } from '../constant/constant';
import { OverlayHost } from '../core/overlay_host';
import { overlays } from '../core/overlays';
import { installFakePlatform, resetCore } from './test_support';
import type { FakePlatform } from './test_support';
import { isHostMap } from '../host/host_args';
import type { HostCall } from '../host/simulated_host';
import { SimulatedHost } from '../host/simulated_host';
import { VDHttpRequest } from '../network/vd_http_request';
import { printControl } from '../util/print';
import { MethodChannelManager } from '../host/method_channel_manager';
import { RtcManager } from '../manager/rtc_manager';
import { SudGameManager } from '../manager/sud_game_manager';
import { UserSession } from '../manager/user_session';
import { VoiceRoomManager } from '../manager/voice_room_manager';
import { WebControllerManager } from '../manager/web_controller_manager';

/** Test-only: the room session driven through the simulated host and the sandbox servers. */
export interface RoomSessionFixture {
  sandbox: NodeSandbox;
  host: SimulatedHost;
  platform: FakePlatform;
  toasts: string[];
  /** The host calls of `method`, and of that `name` when given. */
  callsOf(method: string, name?: string): HostCall[];
  /** The values of the statistics events of that name, decoded. */
  statistics(eventName: string): Record<string, unknown>[];
  /** The sandbox requests to a path ending with `pathEnd`. */
  requestsTo(pathEnd: string): { params: Record<string, string> }[];
  close(): void;
}

/** The first sandbox room: owned by the signed-in user, a web game room. */
export const ownRoom = {
  roomId: '7c1e5a9b3d2f4e6a8b0c1d2e3f4a5b6c',
  roomSerial: 'a41f0c9e8d7b6a5f4e3d2c1b0a9f8e7d',
  voiceNo: '880001',
  openTime: '1766300000000',
} as const;

/** The second sandbox room: someone else's Sud game room. */
export const otherRoom = {
  roomId: '2b9d4f6a8c0e1a3c5e7a9c1e3a5c7e9a',
  roomSerial: '5d3c1b9a7f5e3d1c9b7a5f3e1d9c7b5a',
  voiceNo: '880002',
  openTime: '1766301000000',
} as const;

export function startRoomSession(): RoomSessionFixture {
  printControl.setSink(() => {});
  const platform = installFakePlatform();
  const sandbox = startSandbox();
  const args = sandboxInitArgs(sandbox.world, 'http://sandbox.local');
  Constant.reset();
  Constant.config(args.config);
  Constant.userId = sandbox.world.me.userId;
  Constant.accessToken = sandbox.world.me.accessToken;
  VDHttpRequest.reset();
  UserSession.clearCache();
  VoiceRoomManager.resetInstance();
  WebControllerManager.resetInstance();
  SudGameManager.resetInstance();
  RtcManager.resetInstance();
  const host = new SimulatedHost();
  MethodChannelManager.resetInstance();
  MethodChannelManager.instance.setTransport(host.transport());
  // The host-call rows and the module-wide ports, as an entry point wires them.
  wireModule();
  MethodChannelManager.instance.initPlatformChannel();
  const toasts: string[] = [];
  vi.spyOn(overlays, 'toast').mockImplementation((text: string) => void toasts.push(text));

  const callsOf = (method: string, name?: string): HostCall[] =>
    host.calls.filter((call) => call.method === method && (name === undefined || (isHostMap(call.args) && call.args.name === name)));

  return {
    sandbox,
    host,
    platform,
    toasts,
    callsOf,
    statistics: (eventName) =>
      callsOf('sendStatisticsData')
        .map((call) => (isHostMap(call.args) && isHostMap(call.args.para) ? call.args.para : {}))
        .filter((para) => para.eventName === eventName)
        .map((para) => JSON.parse(String(para.value)) as Record<string, unknown>),
    requestsTo: (pathEnd) => sandbox.requests.filter((request) => new URL(request.url).pathname.endsWith(pathEnd)),
    close: () => {
      resetCore();
      VoiceRoomManager.resetInstance();
      sandbox.close();
      platform.restore();
      MethodChannelManager.resetInstance();
      printControl.reset();
    },
  };
}

/** The clock functions a room-session test fakes unless it names others. */
export const roomSessionFakedTimers = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as const;

type FakedTimer = NonNullable<NonNullable<Parameters<typeof vi.useFakeTimers>[0]>['toFake']>[number];

export interface RoomSessionSetup {
  /** The clock functions faked for each test (`roomSessionFakedTimers` unless named); false: the real clock. */
  fakeTimers?: false | readonly FakedTimer[];
  /** Draws the overlay host, so sheets, alerts and toasts show. */
  overlays?: boolean;
  /** The session sits in the first sandbox room (its serial and id), as after an entry. */
  inOwnRoom?: boolean;
  /**
   * Empties the screens and lets a real turn pass before the session closes: the closing room
   * screen's host calls answer then, while the host is still there.
   */
  emptyScreensFirst?: boolean;
}

/**
 * A fresh room session for each test of the file (registers its own beforeEach and afterEach):
 * the returned fixture always stands for the running test's session. A file's own hooks run after
 * this set-up and before this tear-down.
 */
export function withRoomSession(setup: RoomSessionSetup = {}): RoomSessionFixture {
  const { fakeTimers = roomSessionFakedTimers, inOwnRoom = false, emptyScreensFirst = false } = setup;
  let current: RoomSessionFixture | null = null;
  const now = (): RoomSessionFixture => {
    if (current === null) throw new Error('the room session is used outside a test');
    return current;
  };
  beforeEach(() => {
    if (fakeTimers !== false) vi.useFakeTimers({ toFake: [...fakeTimers] });
    current = startRoomSession();
    if (inOwnRoom) {
      const session = VoiceRoomManager.shared();
      session.roomSerial = ownRoom.roomSerial;
      session.roomId = ownRoom.roomId;
    }
    if (setup.overlays) render(createElement(OverlayHost));
  });
  afterEach(async () => {
    const closing = current;
    current = null;
    // A set-up that failed before the session started leaves only the clock to put back.
    if (closing !== null) {
      if (emptyScreensFirst) {
        act(() => resetCore());
        await new Promise<void>((resolve) => setImmediate(resolve));
      }
      act(() => closing.close());
    }
    if (fakeTimers !== false) vi.useRealTimers();
  });
  return {
    get sandbox() {
      return now().sandbox;
    },
    get host() {
      return now().host;
    },
    get platform() {
      return now().platform;
    },
    get toasts() {
      return now().toasts;
    },
    callsOf: (method, name) => now().callsOf(method, name),
    statistics: (eventName) => now().statistics(eventName),
    requestsTo: (pathEnd) => now().requestsTo(pathEnd),
    close: () => now().close(),
  };
}
