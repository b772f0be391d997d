/*
 * Renders the records tab on a real route against the sandbox server and checks what a user sees:
 * the cards, the profile openings, the empty and error views. Native calls and the sandbox world
 * are reached through the shared fixture, and the controller through the registry. The pure
 * mapping from a `win` value to its look is tested apart, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http } from 'msw';
import { beforeAll, describe, expect, it } from 'vitest';
import { gameDetailTabsWorld } from '../../../../../../sandbox/handlers/game_detail_tabs';
import { japiUrl } from '../../../../../../sandbox/world';
import { navigator } from '../../../../../core/navigator';
import { NavigatorView } from '../../../../../core/navigator_view';
import { registry } from '../../../../../core/registry';
import { withRoomSession } from '../../../../../test/room_session_test_kit';
import { GdWarRecordController } from './gd_war_record_controller';
import { GdWarRecordsTab, warResultLook } from './gd_war_records_tab';
import { settle } from '../../../../../test/settle';
import { loadLazyViews } from '../../../../../core/lazy_view';

// The game endpoints' records load with the first request that needs them; here they are in from the start.
beforeAll(loadLazyViews);

const fixture = withRoomSession();

/**
 * The route must be set before the view is rendered. The reset runs inside act so that React
 * applies its updates, and settle lets the load finish before a test looks at the screen.
 */
async function showTab(gameCode = 'zw_care_shark'): Promise<void> {
  navigator.setRoutes([{ name: '/game_detail', page: () => <GdWarRecordsTab gameCode={gameCode} /> }]);
  render(<NavigatorView />);
  act(() => navigator.reset({ name: '/game_detail' }));
  await settle();
}

/**
 * Gives the `para` of each recorded profile opening, in call order.
 */
function profileOpenings(): unknown[] {
  return fixture.callsOf('openNativeRoute', 'gotoNativePersonCenterVc').map((call) => (call.args as { para: unknown }).para);
}

describe('GdWarRecordsTab', () => {
  it('lists the matches with the game, the result and one avatar per player', async () => {
    await showTab();
    const cards = screen.getAllByTestId('war-record-card');
    // The values are out of numeric order on purpose of the check: the cards keep the reply's
    // order and are not sorted by result.
    expect(cards.map((card) => card.dataset.win)).toEqual(['2', '1', '3', '4']);
    expect(within(cards[0]).getByText('鲨鱼来了')).toBeInTheDocument();
    expect(within(cards[0]).getByText('2025-12-25 21:14')).toBeInTheDocument();
    expect(within(cards[0]).getAllByTestId('war-player')).toHaveLength(3);
    expect(screen.getByText('对局记录')).toBeInTheDocument();
  });

  it('opens a player\'s profile in the host, and nothing for a player without id', async () => {
    await showTab();
    const card = screen.getAllByTestId('war-record-card')[0];
    fireEvent.click(within(card).getByRole('button', { name: '阿猫不吃鱼' }));
    expect(profileOpenings()).toEqual([{ userId: 10086002 }]);

    // The server's profile of this player came without an id.
    registry.find(GdWarRecordController).records[0].playersUserInfo![2].id = null;
    // openPlayer reads the id at the tap, so clearing it on the loaded record is enough. The
    // length stays 1, which is the opening from the first tap.
    fireEvent.click(within(card).getByRole('button', { name: 'Kiko' }));
    expect(profileOpenings()).toHaveLength(1);
  });

  it('shows "暂无记录" for a reply without matches and keeps its game name', async () => {
    // This reply has no recentRecords at all, which the controller treats as an empty list. The
    // name survives because it is applied before the list is checked.
    gameDetailTabsWorld(fixture.sandbox.world).records.zw_care_shark = { gameCode: 'zw_care_shark', gameId: 502, gameName: '鲨鱼来了' };
    await showTab();
    expect(screen.getByText('暂无记录')).toBeInTheDocument();
    expect(registry.find(GdWarRecordController).gameName).toBe('鲨鱼来了');
  });

  it('shows the error view when the load fails, and the matches after a retry', async () => {
    fixture.sandbox.server.use(http.post(japiUrl('/japi/pex/vandro/gameDetail/records'), () => Response.json({ code: 500, message: '忙' })));
    await showTab();
    expect(screen.getByText('网络异常，请稍后重试')).toBeInTheDocument();
    // Drops the failing handler added by this test, so the retry reaches the sandbox's normal
    // answer.
    fixture.sandbox.server.resetHandlers();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    await settle();
    expect(screen.getAllByTestId('war-record-card')).toHaveLength(4);
  });

  it('shows nothing and registers nothing for an empty game code', async () => {
    await showTab('');
    expect(screen.queryByTestId('gd-war-records-tab')).toBeNull();
    // The empty code is turned away before the component that creates the controller is rendered,
    // so the registry stays empty too.
    expect(registry.isRegistered(GdWarRecordController)).toBe(false);
  });
});

describe('warResultLook', () => {
  // 0, 6 and null have no entry of their own and take the fallback, the escape image on gold.
  // Value 4 shows the same image on pink, so checking the image alone would not tell the two
  // apart.
  it.each([
    [5, 'gd_war_win', 'ffd52b'],
    [4, 'gd_war_escape', 'ff73ff'],
    [3, 'gd_war_tie', 'adff91'],
    [0, 'gd_war_escape', 'ffd52b'],
    [6, 'gd_war_escape', 'ffd52b'],
    [null, 'gd_war_escape', 'ffd52b'],
  ])('win %s shows %s on the %s background', (win, image, colour) => {
    const look = warResultLook(win);
    expect(look.image).toContain(image);
    expect(look.background.toLowerCase()).toContain(colour);
  });
});
