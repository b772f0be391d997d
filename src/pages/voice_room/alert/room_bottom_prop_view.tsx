/*
 * Draws the prop sheet: two tabs, a grid for each, the currency balance and one action button. The
 * sheet reads tab, balance, button text and busy flag from `RoomBottomPropController`, while each
 * grid has a `PropBuyController` that holds its own list and selection. Tapping a tile just stores
 * an index; the button then makes the sheet's controller look up the grid controller of the
 * current tab and act on its selected entry. The serial and player id given to `showAlert` are
 * passed along unchanged with that tap.
 */
import { observer } from 'mobx-react-lite';
import { CommonEmptyWidget, CommonLoadingPage } from '../../../common_ui/common_widgets';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { Constant } from '../../../constant/constant';
import { overlays } from '../../../core/overlays';
import { useController } from '../../../core/use_controller';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import { PropType } from '../model/prop_entity';
import { gamePropTag, PropBuyController, propTabs, RoomBottomPropController } from './room_bottom_prop_controller';
import { blurredSheetStyle, transparentMask } from './room_sheet_look';
import styles from './room_bottom_prop_view.module.css';

const xygIcon = 'images/voice_room/icon_xyg.png';

/**
 * One tile for both tabs. The shop passes `price` and the owned props pass `badge`; whichever is
 * undefined is left out of the layout. The caller gives the height, 110 with the price row and 96
 * without it.
 */
const PropTile = observer(function PropTile(props: {
  selected: boolean;
  height: number;
  image: string | null;
  name: string;
  badge?: string;
  price?: string;
  onTap: () => void;
}) {
  return (
    <DebouncedButton
      label={props.name}
      onTap={props.onTap}
      style={{
        width: px(80),
        height: px(props.height),
        justifySelf: 'center',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        backgroundImage: `url(${props.selected ? 'images/voice_room/gift_selected.webp' : 'images/voice_room/gift_normal.png'})`,
        backgroundSize: '100% 100%',
      }}
    >
      <div style={{ height: px(2) }} />
      <div style={{ position: 'relative', width: px(64), height: px(64) }}>
        {R.img(props.image, { width: px(64), height: px(64), fit: 'scaleDown' })}
        {props.badge !== undefined ? (
          <span
            style={{
              position: 'absolute',
              right: 0,
              bottom: 0,
              padding: `0 ${px(4)}px`,
              fontSize: px(8),
              color: '#FFFFFFFF',
              background: '#FFFFFF24',
              borderRadius: `${px(4)}px ${px(4)}px ${px(4)}px 0`,
            }}
          >
            {props.badge}
          </span>
        ) : null}
      </div>
      <div style={{ height: px(2) }} />
      <span style={{ maxWidth: '100%', fontSize: px(12), fontWeight: 500, color: '#FFFFFFFF', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {props.name}
      </span>
      {props.price !== undefined ? (
        <div style={{ marginTop: px(4), display: 'flex', alignItems: 'center' }}>
          {R.img(xygIcon, { width: px(8), height: px(8) })}
          <div style={{ width: px(2) }} />
          <span style={{ fontSize: px(10), color: '#FFFFFFCC' }}>{props.price}</span>
        </div>
      ) : null}
    </DebouncedButton>
  );
});

/** One tab's grid of the prop sheet. */
export const PropBuyView = observer(function PropBuyView({ propType }: { propType: PropType }) {
  // The name in the third argument keeps two controllers of the same class apart, one for each
  // tab. `PropBuyController.findLogic` looks them up by the same name, so changing it here alone
  // would leave the action button without a selection.
  const logic = useController(PropBuyController, () => new PropBuyController(propType), propType.name);
  const shop = propType === PropType.buy;
  // The index is both the key and the selection, and `getSelectedItemData` uses it on the
  // controller's own array. Sorting or filtering here would make the button act on a different
  // entry from the highlighted one. Index 0 is selected from the start, so the first tile needs no
  // tap. An owned prop with number 3 gets the badge "x3", and one without a number gets "x0".
  const tiles = shop
    ? logic.goodsList.map((goods, index) => (
        <PropTile
          key={index}
          selected={index === logic.selectedIndex}
          height={110}
          image={goods.image}
          name={goods.title ?? ''}
          price={goods.pointD10Price ?? '0'}
          onTap={() => logic.select(index)}
        />
      ))
    : logic.propList.map((prop, index) => (
        <PropTile
          key={index}
          selected={index === logic.selectedIndex}
          height={96}
          image={prop.image}
          name={prop.name ?? ''}
          badge={`x${prop.number ?? 0}`}
          onTap={() => logic.select(index)}
        />
      ));
  // The outer box does the scrolling, since the grid grows with its list: nine tiles in four
  // columns take three rows.
  return (
    <div data-testid={`prop-grid-${propType.name}`} style={{ height: '100%', overflowY: 'auto' }}>
      <CommonLoadingPage
        pageState={logic.pageState}
        emptyView={<CommonEmptyWidget text="暂无数据" image="images/voice_room/mr_empty_icon.png" />}
        child={
          <div style={{ display: 'grid', gridTemplateColumns: 'repeat(4, 1fr)', rowGap: px(8), columnGap: px(10), padding: `0 ${px(5)}px` }}>{tiles}</div>
        }
      />
    </div>
  );
});

const PropSheet = observer(function RoomBottomPropView({ serialNo, useUid }: { serialNo: string; useUid: string }) {
  // Registered without a name, so the host's balance push can find it through
  // `RoomBottomPropController.to`. That lookup relies on there being one sheet at a time.
  const logic = useController(RoomBottomPropController, () => new RoomBottomPropController());
  // Added to the sheet's height and again as the margin under the bottom bar, so it takes no room
  // from the grids. Before scaling they keep 280 − 46 − 51 = 183 units, whatever the inset.
  const inset = Constant.bottomSafeInset;
  // The button is disabled while busy, and `onAction` checks the same flag itself, which also
  // stops a second click that lands before React has redrawn. With an empty list the button stays
  // enabled, and the action ends when it finds nothing selected.
  return (
    <div data-testid="game-prop-sheet" role="dialog" aria-label="游戏道具" style={blurredSheetStyle(px(280) + inset)}>
      <div style={{ height: px(46), flexShrink: 0 }}>
        <div role="tablist" style={{ height: '100%', display: 'flex', justifyContent: 'center', overflowX: 'auto' }}>
          {propTabs.map((title, index) => {
            // The position in `propTabs` is the tab's meaning: 0 is buying and 1 is using, both in
            // the controller and in the two panels below. Reordering the titles means changing
            // those places too.
            const selected = index === logic.tabIndex;
            return (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={selected}
                onClick={() => logic.selectTab(index)}
                className={styles.tab}
                style={{ color: selected ? '#FFFFFFFF' : '#FFFFFF99', borderBottomColor: selected ? '#FFFFFFFF' : 'transparent' }}
              >
                {title}
              </button>
            );
          })}
        </div>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>
        {/* Both grids are built at once so both lists load when the sheet opens. */}
        <div style={{ height: '100%', display: logic.tabIndex === 0 ? 'block' : 'none' }}>
          <PropBuyView propType={PropType.buy} />
        </div>
        <div style={{ height: '100%', display: logic.tabIndex === 1 ? 'block' : 'none' }}>
          <PropBuyView propType={PropType.myProp} />
        </div>
      </div>
      <div style={{ height: px(51), flexShrink: 0, marginBottom: inset, padding: `0 ${px(10)}px 0 ${px(12)}px`, display: 'flex', alignItems: 'center' }}>
        <div style={{ height: px(20), background: '#FFFFFF14', borderRadius: px(10), padding: `0 ${px(10)}px 0 ${px(4)}px`, display: 'flex', alignItems: 'center' }}>
          {R.img(xygIcon, { width: px(16), height: px(16) })}
          <div style={{ width: px(4) }} />
          <span data-testid="prop-balance" style={{ fontSize: px(12), fontWeight: 700, color: '#FFFFFFFF' }}>
            {logic.balance}
          </span>
        </div>
        <div style={{ flex: 1 }} />
        <button
          type="button"
          disabled={logic.busy}
          onClick={() => void logic.onAction(useUid, serialNo)}
          style={{
            width: px(80),
            height: px(28),
            border: 'none',
            borderRadius: px(16),
            background: 'linear-gradient(90deg, #C236FFFF, #7444FFFF)',
            color: '#FFFFFFFF',
            fontSize: px(14),
            fontWeight: 500,
          }}
        >
          {logic.buttonText}
        </button>
      </div>
    </div>
  );
});

/** The game prop sheet a web game opens: its three controllers die with it. */
export const RoomBottomPropView = Object.assign(PropSheet, {
  /** One sheet at a time: a second request while one is open (a quick second tap in the game) opens nothing. */
  showAlert(serialNo: string, useUid: string): Promise<unknown> {
    // Resolves at once instead of waiting for the open sheet to close. The second request's serial
    // and player id are dropped with it.
    if (overlays.isShown(gamePropTag)) return Promise.resolve(undefined);
    // The see-through barrier leaves the game behind the sheet undimmed.
    return overlays.showBottomSheet(() => <PropSheet serialNo={serialNo} useUid={useUid} />, { tag: gamePropTag, barrierColor: transparentMask });
  },
});
