import { observer } from 'mobx-react-lite';
import { argbGradient, VDColors } from '../../../constant/vd_colors';
import { overlays } from '../../../core/overlays';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';

export interface ActiveCollectAlertViewProps {
  avatar: string;
  name: string;
  onCollect: () => void;
}

export const activeCollectAlertTag = 'active_collect_alert';

/** The prompt that offers a seated user to collect the room of its owner. */
export const ActiveCollectAlertCard = observer(function ActiveCollectAlertView({ avatar, name, onCollect }: ActiveCollectAlertViewProps) {
  return (
    <div
      data-testid="active-collect-alert"
      style={{
        margin: `0 ${px(12)}px ${px(24)}px`,
        padding: px(16),
        borderRadius: 16,
        background: '#34344AFF',
        display: 'flex',
        alignItems: 'center',
        gap: px(12),
        color: '#FFFFFFFF',
      }}
    >
      {R.img(avatar === '' ? null : avatar, { width: px(44), height: px(44), borderRadius: px(22), fit: 'cover' })}
      <span style={{ flex: 1, minWidth: 0, fontSize: 14, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
      <DebouncedButton
        testId="active-collect-confirm"
        onTap={onCollect}
        style={{ height: 32, padding: '0 16px', borderRadius: 16, background: argbGradient(VDColors.button_gadient_colors_purple), display: 'flex', alignItems: 'center', fontSize: 13 }}
      >
        收藏
      </DebouncedButton>
    </div>
  );
});

/** Shows the prompt as a sheet with a transparent background. */
export const ActiveCollectAlertView = Object.assign(ActiveCollectAlertCard, {
  showAlert(props: ActiveCollectAlertViewProps): Promise<unknown> {
    return overlays.showBottomSheet(() => <ActiveCollectAlertCard {...props} />, { tag: activeCollectAlertTag, barrierColor: 'transparent' });
  },
});
