import { useEffect, useRef } from 'react';
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { actionSheetBarrier } from '../../common_ui/alert_look';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { Controller } from '../../core/controller';
import { overlays } from '../../core/overlays';
import { useController } from '../../core/use_controller';
import styles from './family_setting.module.css';

const sheetTag = 'family_setting_charms';

/** The charm value the sheet's text reads as: a decimal integer, sign allowed, white space around it. */
export function parseCharms(text: string): number | null {
  const trimmed = text.trim();
  if (!/^[+-]?\s*\d+$/.test(trimmed)) return null;
  return Number.parseInt(trimmed.replace(/\s+/g, ''), 10);
}

/** The charm sheet's controller: the text of its field. */
export class FamilySettingCharmsDialogLogic extends Controller {
  charms = '';

  constructor() {
    super();
    makeObservable(this, { charms: observable, setCharms: action });
  }

  setCharms(text: string): void {
    this.charms = text;
  }

  /**
   * The check mark: an empty field does nothing; a value that is no integer,
   * or none above 0 (a condition nobody could fail), keeps the sheet open;
   * otherwise `onConfirm` gets it and the sheet closes.
   */
  confirm(onConfirm: (charms: number) => void): void {
    if (this.charms.trim() === '') return;
    const charms = parseCharms(this.charms);
    if (charms === null) return;
    if (charms <= 0) {
      overlays.toast('魅力值需大于0');
      return;
    }
    onConfirm(charms);
    overlays.dismiss(sheetTag);
  }
}

const CharmsSheet = observer(function FamilySettingCharmsDialogView({ onConfirm }: { onConfirm: (charms: number) => void }) {
  const logic = useController(FamilySettingCharmsDialogLogic, () => new FamilySettingCharmsDialogLogic());
  const input = useRef<HTMLInputElement>(null);
  useEffect(() => {
    // The keyboard comes once the sheet has slid in.
    const timer = setTimeout(() => input.current?.focus(), 100);
    return () => clearTimeout(timer);
  }, []);
  return (
    <div className={styles.charmSheet} data-testid="family-charms-sheet">
      <div className={styles.charmHeader}>
        <span className={styles.charmTitle}>设置魅力值要求</span>
        <DebouncedButton className={styles.check} onTap={() => logic.confirm(onConfirm)} label="确定" testId="family-charms-confirm">
          ✓
        </DebouncedButton>
      </div>
      <div className={styles.charmBox}>
        <input
          ref={input}
          className={styles.charmInput}
          inputMode="numeric"
          enterKeyHint="done"
          placeholder="请输入"
          aria-label="魅力值"
          maxLength={8}
          value={logic.charms}
          onChange={(event) => logic.setCharms(event.target.value)}
        />
        <span className={styles.charmUnit}>魅力值</span>
      </div>
    </div>
  );
});

/** Opens the sheet; resolves when it has closed (check mark, barrier or back). */
function show(onConfirm: (charms: number) => void): Promise<unknown> {
  return overlays.showBottomSheet(() => <CharmsSheet onConfirm={onConfirm} />, { tag: sheetTag, barrierColor: actionSheetBarrier, route: true });
}

export const FamilySettingCharmsDialogView = Object.assign(CharmsSheet, { show });
