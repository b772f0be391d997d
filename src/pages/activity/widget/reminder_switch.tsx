import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { Switch } from 'antd-mobile';
import '../../../common_ui/antd_mobile_render';
import { onSwitchToggle, SwitchSyncController } from './switch_sync_controller';
import styles from './reminder_switch.module.css';

interface ReminderSwitchProps {
  /** The accessible name: the label beside the switch. */
  label: string;
  /** Track width in design units. */
  width: number;
  /** Colour of the track when off. */
  offColor: string;
}

/**
 * A switch showing the one reminder state. It moves only when that state
 * changes; a tap hands the value it asks for to the reminder flow.
 */
export const ReminderSwitch = observer(function ReminderSwitch({ label, width, offColor }: ReminderSwitchProps) {
  return (
    <Switch
      className={styles.switch}
      style={
        {
          '--width': `calc(${width} * var(--u))`,
          '--off-color': offColor,
        } as CSSProperties
      }
      aria-label={label}
      checked={SwitchSyncController.shared.switchTurn}
      onChange={(value) => {
        void onSwitchToggle(value);
      }}
    />
  );
});
