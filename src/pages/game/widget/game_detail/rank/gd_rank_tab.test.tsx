import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { gameDetailTabsWorld, rankKey } from '../../../../../../sandbox/handlers/game_detail_tabs';
import { navigator } from '../../../../../core/navigator';
import { NavigatorView } from '../../../../../core/navigator_view';
import { OverlayHost } from '../../../../../core/overlay_host';
import { registry } from '../../../../../core/registry';
import { withRoomSession } from '../../../../../test/room_session_test_kit';
import { GdRankListController } from './gd_rank_list_controller';
import { GdRankTab } from './gd_rank_tab';
import { settle } from '../../../../../test/settle';
import { loadLazyViews } from '../../../../../core/lazy_view';

// The game endpoints' records load with the first request that needs them; here they are in from the start.
beforeAll(loadLazyViews);

const fixture = withRoomSession();

async function showTab(): Promise<void> {
  navigator.setRoutes([{ name: '/game_detail', page: () => <GdRankTab gameCode="zw_care_shark" /> }]);
  render(
    <>
      <NavigatorView />
      <OverlayHost />
    </>,
  );
  act(() => navigator.reset({ name: '/game_detail' }));
  await settle();
}

function profileOpenings(): unknown[] {
  return fixture.callsOf('openNativeRoute', 'gotoNativePersonCenterVc').map((call) => (call.args as { para: unknown }).para);
}

describe('GdRankTab', () => {
  it('shows the group tabs, the podium, the rows to the tenth place and the own place', async () => {
    await showTab();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['胜场', 'MVP', '积分']);
    expect(within(screen.getByTestId('rank-podium-1')).getByText('阿猫不吃鱼')).toBeInTheDocument();
    expect(within(screen.getByTestId('rank-podium-1')).getByText('128 场')).toBeInTheDocument();
    const rows = screen.getAllByTestId('rank-row');
    expect(rows).toHaveLength(7);
    expect(within(rows[0]).getByText('晚风小夜曲')).toBeInTheDocument();
    expect(within(rows[2]).getByText('虚位以待')).toBeInTheDocument();
    expect(within(screen.getByTestId('rank-own-card')).getByText('4')).toBeInTheDocument();
    expect(screen.getByText('更新时间：2025-12-25 00:00')).toBeInTheDocument();
  });

  it('switches the season through the picker and fills a short podium with a vacant place', async () => {
    await showTab();
    fireEvent.click(screen.getByRole('button', { name: '选择赛季' }));
    fireEvent.click(within(screen.getByTestId('rank-season-sheet')).getByText('确定'));
    await settle();
    expect(fixture.requestsTo('gameDetail/ranks')).toHaveLength(1);

    act(() => registry.find(GdRankListController).selectSeason(1));
    await settle();
    expect(within(screen.getByTestId('rank-podium-3')).getByText('虚位以待')).toBeInTheDocument();
    expect(within(screen.getByTestId('rank-podium-1')).getByText('99999+ 场')).toBeInTheDocument();
    expect(within(screen.getByTestId('rank-own-card')).getByText('未上榜')).toBeInTheDocument();
  });

  it('opens a ranked user\'s profile, and nothing from the own card without a user id', async () => {
    gameDetailTabsWorld(fixture.sandbox.world).ranks[rankKey('winCount', 3)].selfRank = { num: 5 };
    await showTab();
    fireEvent.click(within(screen.getByTestId('rank-podium-2')).getByRole('button', { name: 'Kiko' }));
    expect(profileOpenings()).toEqual([{ userId: 10086003 }]);
    fireEvent.click(within(screen.getByTestId('rank-own-card')).getByRole('button'));
    expect(profileOpenings()).toHaveLength(1);
  });

  it('shows "暂无人上榜" and no own card for an empty list', async () => {
    await showTab();
    act(() => registry.find(GdRankListController).selectTab(2));
    await settle();
    expect(screen.getByText('暂无人上榜')).toBeInTheDocument();
    expect(screen.queryByTestId('rank-own-card')).toBeNull();
  });
});
