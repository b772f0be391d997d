/*
 * Checks that a bottom sheet belongs to the page it was opened over: popping that page closes the
 * sheet, while an alert dialog opened on the same page stays. Each sheet is a row in a table with
 * a test id and a function that opens it, and one test body runs for every row. The setup before
 * each run puts one page on top of another, so that there is a page to pop.
 */
import { act, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { CommonAlertView } from '../common_ui/common_alert_view';
import { ActionHandler } from '../common_ui/action_handler';
import { navigator } from '../core/navigator';
import { withRoomSession } from '../test/room_session_test_kit';
import { FamilyCallDialogView } from './family/family_call_dialog_view';
import { FamilySettingCharmsDialogView } from './family/family_setting_charms_dialog_view';
import { FamilyCallInfoEntity } from './family/model/family_call_info_entity';
import { FamilyEntity } from './family/model/family_entity';
import { GdRankGroupSeasons } from './game/model/gd_rank_group_entity';
import { GdRankSeasonBottomSheetView } from './game/widget/game_detail/rank/gd_rank_season_bottom_sheet_view';

// Real timers are kept, as the test waits for the sheet with an asynchronous query.
withRoomSession({ overlays: true, fakeTimers: false });

const season = (seasonId: number, seasonName: string): GdRankGroupSeasons => Object.assign(new GdRankGroupSeasons(), { seasonId, seasonName });

/**
 * The sheets are opened through functions, so that nothing is shown until the test has its pages
 * in place.
 */
const sheets: readonly { name: string; testId: string; show: () => unknown }[] = [
  { name: 'the rank season picker', testId: 'rank-season-sheet', show: () => GdRankSeasonBottomSheetView.show(0, () => {}, [season(1, 'S1'), season(2, 'S2')]) },
  {
    name: 'the family call sheet',
    testId: 'family-call-sheet',
    show: () => FamilyCallDialogView.show(Object.assign(new FamilyEntity(), { famNo: '100001' }), new FamilyCallInfoEntity()),
  },
  { name: 'the family charm sheet', testId: 'family-charms-sheet', show: () => FamilySettingCharmsDialogView.show(() => {}) },
];

describe('a page’s sheet goes with the page it was opened over', () => {
  beforeEach(() => {
    navigator.setRoutes([
      { name: '/below', page: () => null },
      { name: '/page', page: () => null },
    ]);
    // Resets to the lower page first, so each case starts from the same two-page stack.
    act(() => navigator.reset({ name: '/below' }));
    act(() => void navigator.toNamed('/page'));
  });

  it.each(sheets)('$name closes when its page is popped; a dialog of the overlay stays', async ({ testId, show }) => {
    // The dialog is opened before the sheet and on the same page, so the final check shows that
    // popping closes the sheet without taking the dialog along.
    act(() => void CommonAlertView.showDialog('温馨提示', new ActionHandler('确定', () => {})));
    act(() => void show());
    // Makes sure the sheet was really there; otherwise its absence after the pop would prove
    // nothing.
    expect(await screen.findByTestId(testId)).toBeInTheDocument();
    act(() => navigator.back());
    expect(screen.queryByTestId(testId)).toBeNull();
    expect(screen.getByTestId('common-alert')).toBeInTheDocument();
  });
});
