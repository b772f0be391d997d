/*
 * Drives the small settlement card through the overlay stack and checks its texts, its title style
 * and its closing. `card` parses raw JSON into a record, mounts the overlay host and opens the
 * card under its tag; the cases then read the page and the registered controller. The core is
 * reset after each case, since the overlays and the controller are shared across the module.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OverlayHost } from '../../../core/overlay_host';
import { overlays } from '../../../core/overlays';
import { resetCore } from '../../../test/test_support';
import { GameSettleSmallEntity } from '../model/game_settle_small_entity';
import { OtherSmallSettlementLogic, OtherSmallSettlementView, smallSettlementTag } from './other_small_settlement_view';

afterEach(() => act(() => resetCore()));

function card(gameCode: string, json: Record<string, unknown>): void {
  const record = GameSettleSmallEntity.fromJson(json as never);
  render(<OverlayHost />);
  act(() => {
    void overlays.showDialog(() => OtherSmallSettlementView.view(gameCode, record), { tag: smallSettlementTag });
  });
}

describe('OtherSmallSettlementView', () => {
  it('shows the place and the first two rewards, the limit and the bonus only from 1', () => {
    card('zw_care_shark', {
      rank: 2,
      settleItems: [
        { type: 1, val: 30, extra: 5 },
        { type: 9, extra: 0 },
        { type: 3, val: 10, extra: 2 },
      ],
    });
    expect(screen.getByText('第2名')).toBeInTheDocument();
    const cells = screen.getAllByTestId('small-settle-item').map((cell) => cell.textContent);
    // Item one has both amounts. Item two lacks `val`, so the limit text stands in; type 9 has no
    // label and an extra of 0 stays hidden. Item three falls outside the two cells.
    expect(cells).toEqual(['成长值+30+5', '达上限']);
    expect(OtherSmallSettlementLogic.findLogic()?.gameCode?.code).toBe('zw_care_shark');
  });

  it('closes with its back button; an unknown game keeps the white title without margin', () => {
    card('no_such_game', { rank: 1 });
    expect(OtherSmallSettlementLogic.findLogic()?.gameCode).toBeUndefined();
    expect(screen.getByText('第1名').style.marginTop).toBe('0px');
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(overlays.isShown(smallSettlementTag)).toBe(false);
  });
});
