/*
 * Checks the app's route table against the real navigator and registry: page names and order,
 * fresh page elements, and what opening the own-rooms page sends and registers. Host calls are
 * replaced by a recorder, so the tests read outgoing messages from a shared list that is emptied
 * before each test. The table goes into the navigator before each test, and the core state is
 * reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../core/navigator';
import { registry } from '../core/registry';
import { resetCore } from '../test/test_support';
import { MethodChannelManager } from '../host/method_channel_manager';
import { MyRoomController } from '../pages/voice_room/my_room/my_room_controller';
import { printControl } from '../util/print';
import { preloadRoute, Routes } from './routes';

/**
 * Host calls in the order made; a call without arguments is stored with null.
 */
let sent: { method: string; args: unknown }[];

beforeEach(() => {
  sent = [];
  printControl.setSink(() => {});
  vi.spyOn(MethodChannelManager.instance, 'callNativeMethod').mockImplementation((method: string, args?: unknown) => {
    sent.push({ method, args: args ?? null });
    return Promise.resolve(null);
  });
  navigator.setRoutes(Routes.routes);
});

afterEach(() => {
  resetCore();
  printControl.reset();
});

describe('the route table', () => {
  it('names the pages in their order', () => {
    expect(Routes.routes.map((route) => route.name)).toEqual([
      '/',
      '/gift_catalog',
      '/voice_room_home',
      '/my_room',
      '/create_room',
      '/game_detail',
      '/game_res_loading',
      '/activity_sign',
      '/game_list',
      '/meow_star',
      '/family_home',
      '/family_apply',
      '/family_chat_setting',
      '/family_detail',
      '/family_square',
      '/family_setting',
      '/family_member_list',
    ]);
    expect(Routes.routes.filter((route) => route.binding).map((route) => route.name)).toEqual(['/my_room']);
  });

  it('builds a new page for each opening', () => {
    const route = Routes.routes.find((r) => r.name === '/game_list')!;
    // `toBe` compares identity, so a table that cached its page element would fail here even with
    // equal props.
    expect(route.page(undefined)).not.toBe(route.page(undefined));
  });
});

describe('opening "/my_room"', () => {
  // Its binding comes with its page's code, which the app loads before the route opens.
  beforeEach(() => preloadRoute('/my_room'));

  const opens = (): unknown[] => sent.filter((call) => call.method === 'sendStatisticsData').map((call) => call.args);

  it('sends "myroom_open" on every opening', () => {
    navigator.reset({ name: '/' });
    // Not awaited: with the binding preloaded, `bindMyRoom` runs its dependencies synchronously,
    // so the event is already recorded when `opens()` reads the list. Without the preload they
    // would run in a later microtask.
    void navigator.toNamed('/my_room');
    navigator.back();
    void navigator.toNamed('/my_room');
    expect(opens()).toEqual([
      { name: 'customEvent', para: { category: null, action: null, label: null, value: null, eventName: 'myroom_open' } },
      { name: 'customEvent', para: { category: null, action: null, label: null, value: null, eventName: 'myroom_open' } },
    ]);
  });

  it('registers the controller to be made on its first lookup, owned by that page', () => {
    navigator.reset({ name: '/' });
    void navigator.toNamed('/my_room');
    expect(registry.isRegistered(MyRoomController)).toBe(true);
    // Looked up while the page is still open, because going back removes the registration; the
    // kept reference then shows that the controller was closed too.
    const controller = MyRoomController.findLogic();
    expect(controller).toBeInstanceOf(MyRoomController);
    navigator.back();
    expect(registry.isRegistered(MyRoomController)).toBe(false);
    expect(controller!.isClosed).toBe(true);
  });
});
