import { useContext } from 'react';
import { observer } from 'mobx-react-lite';
import { Controller } from '../core/controller';
import { overlays } from '../core/overlays';
import { OverlayContext } from '../core/page_context';
import { useController } from '../core/use_controller';
import type { ActionHandler } from './action_handler';
import { actionSheetBarrier, alertLook, dialogBarrier } from './alert_look';
import { DebouncedButton } from './debounced_button';
import styles from './alerts.module.css';

/** The common sheet's controller; it holds nothing. */
export class CommonBottomSheetLogic extends Controller {}

// No text field keeps the keyboard focus once a sheet is gone.
function releaseFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/** Closes the sheet this view is drawn in, or the topmost overlay when it is not known. */
function useCloseOwnSheet(): () => void {
  const id = useContext(OverlayContext);
  return () => (id === null ? overlays.dismiss() : overlays.dismissEntry(id));
}

const CommonBottomSheet = observer(function CommonBottomSheetView({ actions }: { actions: readonly ActionHandler[] }) {
  useController(CommonBottomSheetLogic, () => new CommonBottomSheetLogic());
  const close = useCloseOwnSheet();
  return (
    <div className={`${styles.sheet} ${styles.commonRows}`} style={alertLook.card} data-testid="common-bottom-sheet">
      {actions.map((action, index) => (
        <DebouncedButton key={index} className={styles.commonRow} onTap={action.onTap} testId="sheet-row">
          {action.title}
        </DebouncedButton>
      ))}
      <div className={styles.band} />
      <DebouncedButton className={styles.commonRow} onTap={close} testId="sheet-cancel">
        取消
      </DebouncedButton>
    </div>
  );
});

/**
 * A sheet of buttons above "取消". A row runs its action and the sheet stays
 * open unless the action closes it. Resolves when the sheet closes.
 */
function showCommonSheet(actions: readonly ActionHandler[]): Promise<unknown> {
  return overlays
    .showBottomSheet(() => <CommonBottomSheet actions={actions} />, { barrierColor: dialogBarrier, route: true })
    .finally(releaseFocus);
}

export const CommonBottomSheetView = Object.assign(CommonBottomSheet, { show: showCommonSheet });

interface BottomActionSheetProps {
  titles: readonly string[];
  onSelect: (index: number) => void;
}

const ActionSheet = observer(function BottomActionSheet({ titles, onSelect }: BottomActionSheetProps) {
  const close = useCloseOwnSheet();
  return (
    <div className={`${styles.sheet} ${styles.actionSheet}`} style={alertLook.card} data-testid="bottom-action-sheet">
      {titles.map((title, index) => (
        <DebouncedButton
          key={index}
          className={styles.actionRow}
          testId="action-sheet-row"
          onTap={() => {
            close();
            onSelect(index);
          }}
        >
          {title}
        </DebouncedButton>
      ))}
      <div className={styles.actionBand} />
      <DebouncedButton className={styles.actionRow} onTap={close} testId="action-sheet-cancel">
        取消
      </DebouncedButton>
    </div>
  );
});

/** Rows of titles above "取消"; a row closes the sheet, then gets its index (from 0). */
function showActionSheet(titles: readonly string[], onSelect: (index: number) => void): Promise<unknown> {
  return overlays.showBottomSheet(() => <ActionSheet titles={titles} onSelect={onSelect} />, {
    barrierColor: actionSheetBarrier,
    route: true,
  });
}

export const BottomActionSheet = Object.assign(ActionSheet, { show: showActionSheet });
