/*
 * Checks on a rendered rooms tab that a failed first page leads to the error view and that its
 * retry button brings the room cards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { japiUrl } from '../../../../../../sandbox/world';
import { loadLazyViews } from '../../../../../core/lazy_view';
import { navigator } from '../../../../../core/navigator';
import { NavigatorView } from '../../../../../core/navigator_view';
import { withRoomSession } from '../../../../../test/room_session_test_kit';
import { settle } from '../../../../../test/settle';
import { GameDetailLogic } from '../game_detail_logic';
import { GdRoomsTab } from './gd_rooms_tab';

// The game endpoints' records load with the first request that needs them; here they are in from the start.
beforeAll(loadLazyViews);

const fixture = withRoomSession();

async function showTab(gameCode = 'zw_care_shark'): Promise<void> {
  // The tab's empty view and its room entries look up GameDetailLogic, so it is given the tab's
  // game code before anything is rendered.
  GameDetailLogic.findLogic().setGameCode(gameCode);
  navigator.setRoutes([
    { name: '/game_detail', page: () => <GdRoomsTab gameCode={gameCode} /> },
  ]);
  render(<NavigatorView />);
  act(() => navigator.reset({ name: '/game_detail' }));
  await settle();
}

describe('GdRoomsTab', () => {
  it('shows the error view with "重试" when the first page fails, and the rooms after a retry', async () => {
    // Set before showTab, because mounting the tab already sends the first request.
    fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/gameDetail/rooms'), () => Response.json({ code: 500, message: '稍后再试' })));
    await showTab();
    expect(screen.getByText('网络异常，请稍后重试')).toBeInTheDocument();
    // Without this the retry would meet the same refusal again.
    fixture.sandbox.server.resetHandlers();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    // Checks that there are cards and not how many, so the test doesn't depend on the number of
    // rooms in the sandbox world.
    expect(screen.getAllByTestId('gd-room-card').length).toBeGreaterThan(0);
  });
});
