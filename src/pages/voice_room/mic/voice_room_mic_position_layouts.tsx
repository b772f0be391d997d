/*
 * Picks and draws the seat arrangement of a voice room from `roomInfo.mikeStyle`. `seatLayoutFor`
 * turns the style into a key and a page; the page registers its own empty controller, works out
 * its sizes from the screen width or from fixed numbers, and passes seat indices to `SeatCell`,
 * which draws the seat itself. Those indices point into `info.mikes`, so renumbering a layout
 * changes who appears where. The game layouts keep the logo and centre buttons in normal flow and
 * lay the seats over them in an absolutely positioned layer, so moving one does not move the
 * other.
 */
import type { CSSProperties, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { Controller } from '../../../core/controller';
import { useController } from '../../../core/use_controller';
import { logicalScreenSize } from '../../../manager/web_controller_manager';
import { px } from '../../../util/vd_extension';
import { GameCode } from '../../game/constant/game_code';
import { GameSkinContainer } from '../../game/widget/game_skin_container';
import { VoiceRoomMainCenterGameButtonsView } from '../center/voice_room_main_center_game_buttons_view';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { VoiceRoomMicPositionView } from './voice_room_mic_position_view';
import styles from './voice_room_mic_position_layouts.module.css';

interface LayoutProps {
  info: VoiceRoomInfoEntity;
}

/** A seat centred in a box, in a container of `width` (the seat is at most 72 units wide unless `isCustomWidth`). */
// eslint-disable-next-line mobx/missing-observer -- reads only its props; the seat inside observes what it draws
function SeatCell(props: {
  info: VoiceRoomInfoEntity;
  seatIndex: number;
  /**
   * Goes to the seat as both its width and its maximum width, and is also the box width when
   * `boxWidth` is left out.
   */
  width: number;
  boxWidth?: number;
  /**
   * Left out, the inline height is undefined and the box takes its height from the stylesheet or
   * its content.
   */
  boxHeight?: number;
  isCustomWidth?: boolean;
  style?: CSSProperties;
}) {
  // `props.style` is spread last, so a caller's `alignItems` or padding wins over the class, and a
  // width or height in it would replace the box size.
  return (
    <div className={styles.cell} style={{ width: props.boxWidth ?? props.width, height: props.boxHeight, ...props.style }}>
      <VoiceRoomMicPositionView info={props.info} seatIndex={props.seatIndex} isMain isCustomWidth={props.isCustomWidth} maxWidth={props.width} width={props.width} />
    </div>
  );
}

/** The game's logo (none without a game code), shared with the loading page's logo by its transition name. */
const GameLogo = observer(function GameLogo({ info, boxSize }: { info: VoiceRoomInfoEntity; boxSize?: number }) {
  const gameCode = info.roomInfo?.gameCode;
  if (!gameCode) return null;
  // A view transition name may sit on only one rendered element at a time, or the browser skips
  // the transition, so a page must not draw this logo twice.
  const logo = (
    <GameSkinContainer
      gameCode={gameCode}
      imageName="voice_room_main_logo"
      fit="cover"
      width={px(360)}
      height={px(200)}
      testId="seat-game-logo"
      style={{ viewTransitionName: `shark_loading_${gameCode}`, flexShrink: 0 }}
    />
  );
  // With a box, the logo is centred in a square that cuts off what spills over. In style 5 the box
  // is 188: if px(360) comes to 360, 86 is hidden on the left and on the right. `flexShrink: 0`
  // keeps the logo from being squeezed to the box instead.
  if (boxSize === undefined) return logo;
  return <div style={{ width: boxSize, height: boxSize, overflow: 'hidden', display: 'flex', justifyContent: 'center', alignItems: 'center' }}>{logo}</div>;
});

/** The column of the game layouts: the logo, then the centre game buttons. */
const GameColumn = observer(function GameColumn(props: { info: VoiceRoomInfoEntity; logoStyle?: CSSProperties; logoBox?: number; buttonsShift?: number }) {
  // The logo's wrapper is drawn even when `GameLogo` returns null, so its margin or padding still
  // holds the buttons down. `buttonsShift` lifts the buttons by relative positioning, which leaves
  // the height of the column as it was.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={props.logoStyle}>
        <GameLogo info={props.info} boxSize={props.logoBox} />
      </div>
      <div style={{ position: 'relative', top: -(props.buttonsShift ?? 0), width: '100%' }}>
        <VoiceRoomMainCenterGameButtonsView info={props.info} />
      </div>
    </div>
  );
});

/**
 * Every call makes a new class, so the layouts get distinct controller types although the bodies
 * are all empty.
 */
function layoutLogic(name: string): new () => Controller {
  // One stateless controller per layout, named after it.
  const named = { [name]: class extends Controller {} };
  // An anonymous class takes its `name` from the property key it is assigned to, here the computed
  // `[name]`. Returning the class expression directly would leave it without that name.
  return named[name];
}

/**
 * The name is repeated as a string because nothing links it to the constant: rename both together.
 * Being a string, it also survives a minifier that shortens identifiers.
 */
export const VoiceRoomMicPositionSixLogic = layoutLogic('VoiceRoomMicPositionSixLogic');
export const VoiceRoomMicPositionEightLogic = layoutLogic('VoiceRoomMicPositionEightLogic');
export const VoiceRoomMicPosition2colSixLogic = layoutLogic('VoiceRoomMicPosition2colSixLogic');
export const VoiceRoomMicPositionFiveLogic = layoutLogic('VoiceRoomMicPositionFiveLogic');
export const VoiceRoomMicPositionFourLogic = layoutLogic('VoiceRoomMicPositionFourLogic');
export const VoiceRoomMicPositionTwoLogic = layoutLogic('VoiceRoomMicPositionTwoLogic');
export const VoiceRoomMicPosition2colTwoLogic = layoutLogic('VoiceRoomMicPosition2colTwoLogic');
export const VoiceRoomMicPositionHeartEightLogic = layoutLogic('VoiceRoomMicPositionHeartEightLogic');
export const VoiceRoomMicPositionCpEightLogic = layoutLogic('VoiceRoomMicPositionCpEightLogic');

/**
 * A hook, so each page calls it unconditionally before anything else in its render.
 */
function useLayoutLogic(type: new () => Controller): void {
  useController(type, () => new type());
}

/**
 * Read on every call and not once at load, so a page that renders again works with the current
 * width.
 */
function width(): number {
  return logicalScreenSize().width;
}

/**
 * Half-open: `range(1, 7)` gives 1 to 6, and equal bounds give an empty list.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from }, (_, i) => from + i);

/** Style 1: the host seat above two rows of three. */
export const VoiceRoomMicPositionSixPage = observer(function VoiceRoomMicPositionSixPage({ info }: LayoutProps) {
  useLayoutLogic(VoiceRoomMicPositionSixLogic);
  // Height of the host row, and a third of the page height. It is computed apart from `cell`,
  // which sizes the six seats below.
  const c = px((width() - 64) / 3);
  // The px(32) is the grid's px(16) padding on both sides, so three square cells fill the rest.
  // With px(n) equal to n, a width of 392 gives (392 - 32) / 3 = 120.
  const cell = (width() - px(32)) / 3;
  return (
    <div data-testid="VoiceRoomMicPositionSixPage" style={{ height: 3 * c, width: '100%' }}>
      <div style={{ height: c, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <SeatCell info={info} seatIndex={0} width={px(64)} />
      </div>
      <div style={{ display: 'grid', gridTemplateColumns: `repeat(3, ${cell}px)`, gridAutoRows: cell, padding: `0 ${px(16)}px` }}>
        {range(1, 7).map((i) => (
          <SeatCell key={i} info={info} seatIndex={i} width={px(64)} boxWidth={cell} boxHeight={cell} />
        ))}
      </div>
    </div>
  );
});

/** Style 2: two rows of four. */
export const VoiceRoomMicPositionEightPage = observer(function VoiceRoomMicPositionEightPage({ info }: LayoutProps) {
  useLayoutLogic(VoiceRoomMicPositionEightLogic);
  // Takes off the two px(12) paddings and three gaps of 16; that 16 must stay equal to `columnGap`
  // below, or the four columns no longer fill the row. With px(n) equal to n, a width of 392 gives
  // (392 - 24 - 48) / 4 = 80, and rows of 80 / 0.7, about 114.
  const columnWidth = (width() - px(24) - 3 * 16) / 4;
  return (
    <div data-testid="VoiceRoomMicPositionEightPage" style={{ height: px(2) * 128, width: '100%' }}>
      <div
        style={{
          display: 'grid',
          gridTemplateColumns: `repeat(4, ${columnWidth}px)`,
          gridAutoRows: columnWidth / 0.7,
          columnGap: 16,
          rowGap: 10,
          padding: `0 ${px(12)}px`,
        }}
      >
        {range(0, 8).map((i) => (
          <SeatCell key={i} info={info} seatIndex={i} width={px(64)} boxWidth={columnWidth} boxHeight={columnWidth / 0.7} />
        ))}
      </div>
    </div>
  );
});

/** The seat columns of styles 3 and 7, over the game column; without a game code they hold no seats. */
const TwoColumns = observer(function TwoColumns(props: {
  info: VoiceRoomInfoEntity;
  /**
   * Seat indices from top to bottom; the same goes for `right`.
   */
  left: number[];
  right: number[];
  /**
   * Equals the height of the stacked cells: three of px(104) make px(312) in style 3, and two of
   * 104 with a gap of 24 make 232 in style 7. Change it together with the cell height, the gap or
   * the number of seats.
   */
  areaHeight: number;
  cellWidth: number;
  cellHeight: number;
  gap?: number;
  /**
   * Moves the logo and the buttons under it, but not the seats, whose layer is pinned 11 below the
   * top.
   */
  logoTop: number;
  testId: string;
}) {
  const withGame = Boolean(props.info.roomInfo?.gameCode);
  // `pointerEvents` is inherited from the overlay, which turns it off, so each column has to turn
  // it on again or its seats could not be tapped.
  const column = (seats: number[]): ReactNode => (
    <div style={{ display: 'flex', flexDirection: 'column', gap: props.gap ?? 0, pointerEvents: 'auto' }}>
      {(withGame ? seats : []).map((i) => (
        <SeatCell key={i} info={props.info} seatIndex={i} width={64} boxWidth={props.cellWidth} boxHeight={props.cellHeight} />
      ))}
    </div>
  );
  return (
    <div data-testid={props.testId} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <GameColumn info={props.info} logoStyle={{ marginTop: props.logoTop }} />
      {/* Only the seat columns take taps: the centre buttons between them stay reachable. */}
      <div
        style={{
          position: 'absolute',
          top: 11,
          left: 15,
          right: 15,
          height: props.areaHeight,
          display: 'flex',
          justifyContent: 'space-between',
          pointerEvents: 'none',
        }}
      >
        {column(props.left)}
        {column(props.right)}
      </div>
    </div>
  );
});

/** Style 3 and every unknown style: six seats in two columns. */
export const VoiceRoomMicPosition2colSixPage = observer(function VoiceRoomMicPosition2colSixPage({ info }: LayoutProps) {
  useLayoutLogic(VoiceRoomMicPosition2colSixLogic);
  // This game numbers the seats row by row, so 0 and 1 face each other; in other games the numbers
  // run down the left column and then the right, so 0 faces 3.
  const painter = info.roomInfo?.gameCode === GameCode.secretPainter.code;
  return (
    <TwoColumns
      info={info}
      left={painter ? [0, 2, 4] : [0, 1, 2]}
      right={painter ? [1, 3, 5] : [3, 4, 5]}
      areaHeight={px(312)}
      cellWidth={px(72)}
      cellHeight={px(104)}
      logoTop={px(25)}
      testId="VoiceRoomMicPosition2colSixPage"
    />
  );
});

/** Style 7: two seats on each side. */
export const VoiceRoomMicPosition2colTwoPage = observer(function VoiceRoomMicPosition2colTwoPage({ info }: LayoutProps) {
  useLayoutLogic(VoiceRoomMicPosition2colTwoLogic);
  // The cell and area sizes are plain numbers here and do not pass through `px` as in style 3;
  // only the logo's margin does.
  return (
    <TwoColumns
      info={info}
      left={[0, 1]}
      right={[2, 3]}
      areaHeight={232}
      cellWidth={72}
      cellHeight={104}
      gap={24}
      logoTop={px(10)}
      testId="VoiceRoomMicPosition2colTwoPage"
    />
  );
});

/** Style 4: an arch of five seats under the logo; seat 2 is highest, 0 and 4 lowest. */
export const VoiceRoomMicPositionFivePage = observer(function VoiceRoomMicPositionFivePage({ info }: LayoutProps) {
  useLayoutLogic(VoiceRoomMicPositionFiveLogic);
  // The width is capped at 414, so wider screens keep cells of (414 - 20) / 5 = 78.8 and the row
  // stays centred; a width of 390 gives 74.
  const cellWidth = (Math.min(width(), 414) - 20) / 5;
  // Listed in seat order. The seats are aligned to the top of their boxes, so the top padding
  // alone sets the arch: 0 for seat 2, 17 beside it, 80 at the ends. The 12px shifts pull the end
  // seats inwards, and as transforms they leave the neighbours where they are.
  const cells: CSSProperties[] = [
    { paddingTop: 80, transform: 'translateX(12px)' },
    { paddingTop: 17 },
    { padding: '0 9px' },
    { paddingTop: 17 },
    { paddingTop: 80, transform: 'translateX(-12px)' },
  ];
  return (
    <div data-testid="VoiceRoomMicPositionFivePage" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <GameColumn info={info} logoStyle={{ paddingTop: 25 }} />
      <div style={{ position: 'absolute', top: -12, left: 0, right: 0, display: 'flex', justifyContent: 'center', alignItems: 'flex-start', pointerEvents: 'none' }}>
        {range(0, 5).map((i) => (
          <SeatCell key={i} info={info} seatIndex={i} width={64} boxWidth={cellWidth} boxHeight={104} style={{ ...cells[i], alignItems: 'flex-start' }} />
        ))}
      </div>
    </div>
  );
});

/** Style 5: a row of four seats under the logo and the centre buttons. */
export const VoiceRoomMicPositionFourPage = observer(function VoiceRoomMicPositionFourPage({ info }: LayoutProps) {
  useLayoutLogic(VoiceRoomMicPositionFourLogic);
  // The whole page is lifted by 25, so the seat row at 257 ends up 232 below the page's normal
  // top. The buttons start at 188 - 40 = 148 inside the column when the logo is shown. In the seat
  // boxes, the 16 in `66 + 16` equals the two 8px side paddings.
  return (
    <div data-testid="VoiceRoomMicPositionFourPage" style={{ position: 'relative', width: '100%', height: '100%', top: -25 }}>
      <GameColumn info={info} logoBox={188} buttonsShift={40} />
      <div style={{ position: 'absolute', top: 257, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        {range(0, 4).map((i) => (
          <SeatCell key={i} info={info} seatIndex={i} width={60} boxWidth={66 + 16} boxHeight={98} style={{ padding: '0 8px' }} />
        ))}
      </div>
    </div>
  );
});

/** Style 6: two seats either side of the logo. */
export const VoiceRoomMicPositionTwoPage = observer(function VoiceRoomMicPositionTwoPage({ info }: LayoutProps) {
  useLayoutLogic(VoiceRoomMicPositionTwoLogic);
  // The boxes are centred on one line but differ in height, and each seat stands at the bottom of
  // its box. With px(n) equal to n, box 0 spans 105 to 207 of the 312 and box 1 spans 111 to 201,
  // so seat 0 stands 6 lower than seat 1.
  return (
    <div data-testid="VoiceRoomMicPositionTwoPage" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <GameColumn info={info} />
      <div style={{ position: 'absolute', top: 11, left: 27, right: 27, height: 312, display: 'flex', alignItems: 'center', justifyContent: 'space-between', pointerEvents: 'none' }}>
        <SeatCell info={info} seatIndex={0} width={64} boxWidth={px(66)} boxHeight={px(102)} style={{ alignItems: 'flex-end' }} />
        <SeatCell info={info} seatIndex={1} width={64} boxWidth={px(66)} boxHeight={px(90)} style={{ alignItems: 'flex-end' }} />
      </div>
    </div>
  );
});

/** The grid of style 8: as many columns as cells of at most `c` (plus the spacing) are needed to fill the width. */
export function heartEightGrid(screenWidth: number): { c: number; e: number; columns: number; columnWidth: number } {
  // With px(n) equal to n, a width of 390 gives c = 126, e = 126 * 8 / 11 + 35, about 126.6, and
  // 366 available. 366 / 150 = 2.44 rounds up to 3 columns of (366 - 48) / 3 = 106.
  const c = screenWidth - 248 - 16;
  const e = c * (8 / 11) + 29 + 6;
  const available = screenWidth - px(24);
  const spacing = px(24);
  // At widths of 264 or less `c` is zero or negative; the inner maximum keeps the divisor positive
  // and the outer one keeps at least one column. Since `c` grows with the screen, a wider screen
  // gets fewer columns: 3 at 390, but 2 at 600.
  const columns = Math.max(1, Math.ceil(available / (Math.max(c, 1) + spacing)));
  // The gaps come off before the division, so columns and gaps together fill the width: 3 * 106 +
  // 2 * 24 = 366.
  return { c, e, columns, columnWidth: (available - (columns - 1) * spacing) / columns };
}

/** Style 8: host and guest above six seats. */
export const VoiceRoomMicPositionHeartEightView = observer(function VoiceRoomMicPositionHeartEightView({ info }: LayoutProps) {
  useLayoutLogic(VoiceRoomMicPositionHeartEightLogic);
  // The row height `e` serves the top pair and the grid alike. With three columns the six seats
  // take two rows, which makes three rows of `e` in all.
  const { c, e, columns, columnWidth } = heartEightGrid(width());
  return (
    <div data-testid="VoiceRoomMicPositionHeartEightView" style={{ height: e * px(3) + 40, width: '100%', position: 'relative', top: -30 }}>
      <div style={{ width: 2 * c + px(17), height: e, margin: '0 auto', display: 'flex', justifyContent: 'center', alignItems: 'center', gap: px(17) }}>
        <SeatCell info={info} seatIndex={0} width={px(80)} isCustomWidth />
        <SeatCell info={info} seatIndex={1} width={px(80)} isCustomWidth />
      </div>
      <div
        data-testid="heart-eight-grid"
        data-columns={columns}
        style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, ${columnWidth}px)`, gridAutoRows: e, columnGap: px(24), padding: `0 ${px(12)}px` }}
      >
        {range(2, 8).map((i) => (
          <SeatCell key={i} info={info} seatIndex={i} width={px(80)} isCustomWidth boxWidth={columnWidth} boxHeight={e} />
        ))}
      </div>
    </div>
  );
});

/** Style 10: a top pair and four couple pairs; a pair with both seats taken gets the lightning. */
export const VoiceRoomMicPositionCpEightPage = observer(function VoiceRoomMicPositionCpEightPage({ info }: LayoutProps) {
  useLayoutLogic(VoiceRoomMicPositionCpEightLogic);
  // A missing list, a missing record and a user id of 0 all count as an empty seat.
  const occupied = (i: number): boolean => (info.mikes?.[i]?.userId ?? 0) >= 1;
  // The wrapper's relative position is what the lightning's `left` and `bottom` refer to; without
  // it the image would be placed against the page. It comes after the seats, so it is painted over
  // them.
  const pair = (a: number, b: number): ReactNode => (
    <div key={a} style={{ position: 'relative', width: px(152), height: px(105), display: 'flex', justifyContent: 'center', alignItems: 'center', gap: px(3) }}>
      <SeatCell info={info} seatIndex={a} width={px(72)} isCustomWidth />
      <SeatCell info={info} seatIndex={b} width={px(72)} isCustomWidth />
      {occupied(a) && occupied(b) ? <Lightning width={px(28)} height={px(20)} lift={px(5) + 34} /> : null}
    </div>
  );
  // Seats 0 and 1 form the larger top pair. Row 0 then holds the pairs 2-3 and 4-5, and row 1
  // holds 6-7 and 8-9, ten seats in all.
  return (
    <div data-testid="VoiceRoomMicPositionCpEightPage" style={{ width: width(), height: px(3) * 128, position: 'relative', top: -30 }}>
      <div style={{ position: 'relative', height: px(120), display: 'flex', justifyContent: 'center', alignItems: 'center', gap: px(22) }}>
        <SeatCell info={info} seatIndex={0} width={px(88)} isCustomWidth />
        <SeatCell info={info} seatIndex={1} width={px(88)} isCustomWidth />
        {occupied(0) && occupied(1) ? <Lightning width={px(50)} height={px(26)} lift={px(116 / 3)} /> : null}
      </div>
      <div style={{ height: px(4) }} />
      {[0, 1].map((r) => (
        <div key={r} style={{ display: 'flex', justifyContent: 'center', gap: px(24) }}>
          {pair(4 * r + 2, 4 * r + 3)}
          {pair(4 * r + 4, 4 * r + 5)}
        </div>
      ))}
    </div>
  );
});

/**
 * Declared below the page that uses it, which works because the page reads the constant only when
 * it renders, after the module has loaded. `lift` is the distance from the bottom of the pair's
 * wrapper, and taps pass through the image to the seats.
 */
const Lightning = observer(function Lightning({ width: w, height: h, lift }: { width: number; height: number; lift: number }) {
  return (
    <img
      src={`${import.meta.env.BASE_URL}images/cp_mike/mic_lightning.webp`}
      alt=""
      data-testid="cp-lightning"
      style={{ position: 'absolute', left: '50%', bottom: lift, width: w, height: h, transform: 'translateX(-50%)', pointerEvents: 'none' }}
    />
  );
});

/**
 * The main page's seat layout by the room's seat style (`getMicPositionWidget`);
 * unknown styles get the two-column one. The key is the layout's name.
 */
export function seatLayoutFor(info: VoiceRoomInfoEntity): { key: string; view: ReactNode } {
  // The cases are literal style numbers. A new style needs its own case with a key of its own;
  // until then it is drawn with the default layout.
  switch (info.roomInfo?.mikeStyle) {
    case 10:
      return { key: 'VoiceRoomMicPositionCpEightPage', view: <VoiceRoomMicPositionCpEightPage info={info} /> };
    case 8:
      return { key: 'VoiceRoomMicPositionHeartEightView', view: <VoiceRoomMicPositionHeartEightView info={info} /> };
    case 7:
      return { key: 'VoiceRoomMicPosition2colTwoPage', view: <VoiceRoomMicPosition2colTwoPage info={info} /> };
    case 6:
      return { key: 'VoiceRoomMicPositionTwoPage', view: <VoiceRoomMicPositionTwoPage info={info} /> };
    case 5:
      return { key: 'VoiceRoomMicPositionFourPage', view: <VoiceRoomMicPositionFourPage info={info} /> };
    case 4:
      return { key: 'VoiceRoomMicPositionFivePage', view: <VoiceRoomMicPositionFivePage info={info} /> };
    case 2:
      return { key: 'VoiceRoomMicPositionEightPage', view: <VoiceRoomMicPositionEightPage info={info} /> };
    case 1:
      return { key: 'VoiceRoomMicPositionSixPage', view: <VoiceRoomMicPositionSixPage info={info} /> };
    // Also reached when `roomInfo` is missing, because the style is then undefined.
    default:
      return { key: 'VoiceRoomMicPosition2colSixPage', view: <VoiceRoomMicPosition2colSixPage info={info} /> };
  }
}
