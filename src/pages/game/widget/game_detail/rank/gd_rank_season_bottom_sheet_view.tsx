/*
 * Draws a bottom sheet with a wheel of season names and opens it through the overlay layer.
 * Turning the wheel changes only a local index; the caller hears of it at most once per confirming
 * tap, through onChosen, and only if the index differs from the one passed in. Both buttons then
 * close the sheet. The promise returned by show settles after that, once leftover focus has been
 * dropped.
 */
import { useContext, useState } from 'react';
import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { PickerView } from 'antd-mobile';
import '../../../../../common_ui/antd_mobile_render';
import { DebouncedButton } from '../../../../../common_ui/debounced_button';
import { argb } from '../../../../../constant/vd_colors';
import { overlays } from '../../../../../core/overlays';
import { OverlayContext } from '../../../../../core/page_context';
import { px } from '../../../../../util/vd_extension';
import type { GdRankGroupSeasons } from '../../../model/gd_rank_group_entity';
import styles from './gd_rank_tab.module.css';

export interface GdRankSeasonBottomSheetProps {
  seasons: readonly GdRankGroupSeasons[];
  currentIndex: number;
  onChosen: (index: number) => void;
}

/** The season picker: a wheel of the seasons; "确定" reports a different season, "取消" only closes. */
export const GdRankSeasonBottomSheet = observer(function GdRankSeasonBottomSheetView({ seasons, currentIndex, onChosen }: GdRankSeasonBottomSheetProps) {
  // Holds the wheel's position until it is confirmed, so cancelling has nothing to undo. The prop
  // is read only on mount; a later change of currentIndex does not turn the wheel.
  const [noted, setNoted] = useState(currentIndex);
  const id = useContext(OverlayContext);
  const close = (): void => (id === null ? overlays.dismiss() : overlays.dismissEntry(id));
  // The value is the index as text, not the name, so seasons with equal or missing names stay
  // distinct.
  const columns = [seasons.map((season, index) => ({ label: season.seasonName ?? '', value: String(index) }))];
  return (
    <div className={styles.seasonSheet} data-testid="rank-season-sheet">
      <div className={styles.sheetHeader}>
        <DebouncedButton className={styles.sheetCancel} onTap={close}>
          取消
        </DebouncedButton>
        <DebouncedButton
          className={styles.sheetConfirm}
          onTap={() => {
            // Opened at 0 and confirmed at 2, this reports 2; turned back to 0 it reports nothing,
            // which spares the caller a needless reload.
            if (noted !== currentIndex) onChosen(noted);
            close();
          }}
        >
          确定
        </DebouncedButton>
      </div>
      <PickerView
        className={styles.wheel}
        columns={columns}
        value={[String(noted)]}
        onChange={(value) => {
          const index = Number(value[0]);
          // An empty value array gives NaN here, and the last index is kept.
          if (Number.isInteger(index)) setNoted(index);
        }}
        mouseWheel
        style={{ '--height': `${Math.round(px(34) * 5)}px`, '--item-height': `${Math.round(px(34))}px`, '--item-font-size': `${Math.round(px(14))}px` } as CSSProperties}
      />
    </div>
  );
});

/** Opens the season picker over a black barrier at 30 %; resolves when it closes. */
function show(currentIndex: number, onChosen: (index: number) => void, seasons: readonly GdRankGroupSeasons[]): Promise<unknown> {
  return overlays
    .showBottomSheet(() => <GdRankSeasonBottomSheet seasons={seasons} currentIndex={currentIndex} onChosen={onChosen} />, {
      barrierColor: argb(0x4d000000),
      route: true,
    })
    .finally(() => {
      // Runs whether the sheet's promise fulfils or rejects. The body is skipped because it is the
      // active element when nothing has focus.
      const active = document.activeElement;
      if (active instanceof HTMLElement && active !== document.body) active.blur();
    });
}

export const GdRankSeasonBottomSheetView = { show };
