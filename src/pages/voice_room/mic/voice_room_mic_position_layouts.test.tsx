/*
 * Checks which layout each seat style selects, which seats it draws and in what order, and when
 * the game logo, centre buttons and lightning appear. Each case builds a room from JSON, asks for
 * its layout and renders the returned view. Sizes depend on the window's width, so that is fixed
 * before each test and put back afterwards.
 */
import { render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetCore } from '../../../test/test_support';
import { parseJson } from '../../../json/lossless';
import type { JsonObject } from '../../../json/lossless';
import { VoiceRoomManager } from '../../../manager/voice_room_manager';
import { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { heartEightGrid, seatLayoutFor } from './voice_room_mic_position_layouts';

/**
 * The property stays configurable so that later calls can define it again with another width.
 */
function setWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
}

beforeEach(() => setWidth(360));

afterEach(() => {
  resetCore();
  VoiceRoomManager.resetInstance();
  setWidth(1024);
});

/**
 * The room has ten seats whatever the style, so the number drawn comes from the layout and not
 * from the list: style 6 draws two of the ten. An occupied seat 3 gets user 23, and the others get
 * 0, which means empty.
 */
function room(roomInfo: Record<string, unknown> | null, occupied: number[] = []): VoiceRoomInfoEntity {
  const mikes = Array.from({ length: 10 }, (_, position) => ({ position, type: 1, status: 1, userId: occupied.includes(position) ? 20 + position : 0 }));
  return VoiceRoomInfoEntity.fromJson(parseJson(JSON.stringify({ roomInfo: roomInfo ?? undefined, mikes })) as JsonObject);
}

/** The seat indices a layout draws, in document order. */
function seatsDrawn(): number[] {
  // The index is the last part of the test id, so "mic-seat-true-7" gives 7. The queryAll form
  // returns an empty list where getAll would throw, which the case without seats relies on.
  return screen.queryAllByTestId(/^mic-seat-true-/).map((seat) => Number(seat.dataset.testid?.split('-').pop()));
}

describe('the seat layout of a seat style', () => {
  it.each([
    [10, 'VoiceRoomMicPositionCpEightPage', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9]],
    [8, 'VoiceRoomMicPositionHeartEightView', [0, 1, 2, 3, 4, 5, 6, 7]],
    [7, 'VoiceRoomMicPosition2colTwoPage', [0, 1, 2, 3]],
    [6, 'VoiceRoomMicPositionTwoPage', [0, 1]],
    [5, 'VoiceRoomMicPositionFourPage', [0, 1, 2, 3]],
    [4, 'VoiceRoomMicPositionFivePage', [0, 1, 2, 3, 4]],
    [3, 'VoiceRoomMicPosition2colSixPage', [0, 1, 2, 3, 4, 5]],
    [2, 'VoiceRoomMicPositionEightPage', [0, 1, 2, 3, 4, 5, 6, 7]],
    [1, 'VoiceRoomMicPositionSixPage', [0, 1, 2, 3, 4, 5, 6]],
    [9, 'VoiceRoomMicPosition2colSixPage', [0, 1, 2, 3, 4, 5]],
    [0, 'VoiceRoomMicPosition2colSixPage', [0, 1, 2, 3, 4, 5]],
  ])('style %i: %s with its seats', (mikeStyle, name, seats) => {
    // Each row carries a game code because the two-column layouts draw no seats without one.
    const layout = seatLayoutFor(room({ mikeStyle, gameCode: 'zw_care_shark' }));
    expect(layout.key).toBe(name);
    render(<>{layout.view}</>);
    expect(screen.getByTestId(name)).toBeInTheDocument();
    expect(seatsDrawn()).toEqual(seats);
  });

  it('draws the game logo and the centre game buttons in the game layouts only', () => {
    render(<>{seatLayoutFor(room({ mikeStyle: 4, gameCode: 'zw_care_shark' })).view}</>);
    expect(screen.getByTestId('seat-game-logo')).toHaveStyle({ viewTransitionName: 'shark_loading_zw_care_shark' });
    expect(screen.getByTestId('center-game-buttons')).toBeInTheDocument();
    resetCore();
    render(<>{seatLayoutFor(room({ mikeStyle: 2, gameCode: 'zw_care_shark' })).view}</>, { container: document.body.appendChild(document.createElement('div')) });
    // The query covers the whole document body, so anything still mounted from the first render
    // counts too, and a second set of buttons from style 2 would make the total two.
    expect(screen.getAllByTestId('center-game-buttons')).toHaveLength(1);
  });

  it('shows no seats and no logo in the two-column layouts without a game, but the centre buttons', () => {
    for (const roomInfo of [null, { mikeStyle: 7 }]) {
      const { unmount } = render(<>{seatLayoutFor(room(roomInfo)).view}</>);
      expect(seatsDrawn()).toEqual([]);
      expect(screen.queryByTestId('seat-game-logo')).toBeNull();
      expect(screen.getByTestId('center-game-buttons')).toBeInTheDocument();
      // Without this the second pass would find two sets of centre buttons, and getByTestId throws
      // on more than one match.
      unmount();
    }
  });

  it('puts the even seats on the left for the secret painter', () => {
    render(<>{seatLayoutFor(room({ mikeStyle: 3, gameCode: 'kq_secret_painter' })).view}</>);
    // Document order shows the columns: 0, 2, 4 come first, then 1, 3, 5. With the other game code
    // in the table, style 3 gives 0 to 5 in sequence.
    expect(seatsDrawn()).toEqual([0, 2, 4, 1, 3, 5]);
  });

  it('draws the lightning over a pair only when both of its seats are taken', () => {
    // Seat 2 is the only one taken, so no pair can be complete.
    const { unmount } = render(<>{seatLayoutFor(room({ mikeStyle: 10 }, [2])).view}</>);
    expect(screen.queryAllByTestId('cp-lightning')).toHaveLength(0);
    unmount();
    render(<>{seatLayoutFor(room({ mikeStyle: 10 }, [0, 1, 2, 3])).view}</>);
    const lightning = screen.getAllByTestId('cp-lightning');
    expect(lightning.map((image) => image.style.width)).toEqual(['50px', '28px']);
  });

  it.each([
    [360, 96, 3],
    [414, 150, 3],
    [300, 36, 5],
  ])('style 8 on a %i-wide screen: cells of at most %i wide, %i columns (rounded up)', (width, c, columns) => {
    // The rendered layout is handed only the room, so the window must have this width before it is
    // drawn. In all three rows c is the width less 264, as 360 gives 96.
    setWidth(width);
    const grid = heartEightGrid(width);
    expect([grid.c, grid.columns]).toEqual([c, columns]);
    render(<>{seatLayoutFor(room({ mikeStyle: 8 })).view}</>);
    // The grid holds six buttons, although the style draws eight seats in all.
    expect(within(screen.getByTestId('heart-eight-grid')).getAllByRole('button')).toHaveLength(6);
  });

  it('gives style 8 a row height of about 104.8 on a 360-wide screen', () => {
    // Two digits of precision accept a difference below 0.005.
    expect(heartEightGrid(360).e).toBeCloseTo(104.818, 2);
  });
});
