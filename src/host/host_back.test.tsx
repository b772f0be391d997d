/*
 * Starts the module on each listed page in turn and checks that its back arrow obeys the rule of
 * one `back` per host configuration. The page is rendered through the real navigator and overlay
 * host, the arrow is tapped by its accessible name, and the `back` calls recorded by the room
 * session fixture are counted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { sandboxInitArgs } from '../../sandbox/world';
import { RouteNames, Routes } from '../app/routes';
import { Constant } from '../constant/constant';
import { navigator } from '../core/navigator';
import { NavigatorView } from '../core/navigator_view';
import { OverlayHost } from '../core/overlay_host';
import { GameResLoadingLogic } from '../pages/game/res_loading/game_res_loading_logic';
import { gameListBackDelayMs } from '../pages/game_list/view/game_list_logic';
import { loadAllPages } from '../test/pages';
import { withRoomSession } from '../test/room_session_test_kit';

/**
 * Real timers, because `pause` waits on `setTimeout` and has to outlast the delay a page puts
 * before its `back`.
 */
const fixture = withRoomSession({ fakeTimers: false });

// Every page of the table has a chunk of its own.
beforeAll(() => loadAllPages(), 60_000);

beforeEach(() => {
  navigator.setRoutes(Routes.routes);
});

const pause = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));
const backs = (): number => fixture.callsOf('back').length;

/** A page the host starts the module on, and the name of its back arrow. */
interface FirstPage {
  route: string;
  args?: object;
  arrow: string;
  /** What the host's start-up call does for the page before its arrow shows. */
  start?: () => void;
}

/**
 * `arrow` is compared with the button's whole accessible name, so each row needs the exact label
 * its page uses.
 */
const pages: readonly FirstPage[] = [
  { route: RouteNames.activitySign, arrow: '返回' },
  { route: RouteNames.gameList, arrow: 'back' },
  { route: RouteNames.gameDetail, arrow: 'back' },
  { route: RouteNames.gameResLoading, arrow: 'back', start: () => void GameResLoadingLogic.findLogic().init('zw_care_shark') },
  { route: RouteNames.meowStar, arrow: '返回' },
  { route: RouteNames.myRoom, arrow: 'back' },
  { route: RouteNames.createRoom, arrow: 'back' },
  { route: RouteNames.familyHome, arrow: '返回' },
  { route: RouteNames.familyChatSetting, arrow: 'back' },
  { route: RouteNames.familyDetail, args: { famNo: '100001' }, arrow: '返回' },
  { route: RouteNames.familyApply, args: { famNo: '100001' }, arrow: 'back' },
];

describe.each(pages)('the back arrow of $route as the first page', { timeout: 20_000 }, ({ route, args, arrow, start }) => {
  it('sends the host one `back` for two quick taps, and one more after a new configuration', async () => {
    act(() => navigator.reset({ name: route, args }));
    render(
      <>
        <NavigatorView />
        <OverlayHost />
      </>,
    );
    // Runs after the render, so the page is already mounted when its start-up state changes; `act`
    // flushes that update before the arrow is looked up.
    if (start) act(start);
    const tap = async (): Promise<void> => {
      fireEvent.click(await screen.findByRole('button', { name: arrow }));
      // The game list hands back a moment after the tap.
      await pause(gameListBackDelayMs + 100);
    };

    // No pause after this tap: the second one can land while the game list is still waiting to
    // send, so it also covers a tap made before the first `back` has left.
    fireEvent.click(await screen.findByRole('button', { name: arrow }));
    await tap();
    // `tap` has waited longer than the game list's delay by now, so a second `back` would already
    // be counted.
    expect(backs()).toBe(1);

    // A new configuration map from the host allows exactly one more `back`; without it the next
    // tap would send nothing.
    Constant.config(sandboxInitArgs(fixture.sandbox.world, 'http://sandbox.local').config);
    await tap();
    expect(backs()).toBe(2);
  });
});
