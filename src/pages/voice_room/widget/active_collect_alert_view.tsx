/*
 * Draws the prompt and shows it through the overlay system. Avatar, name and the collect action
 * all come from the caller; the card keeps no state. The two buttons differ in effect: the close
 * button dismisses the sheet by its tag, while the collect button only runs the caller's callback.
 */
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { overlays } from '../../../core/overlays';
import { R } from '../../../util/r';

/**
 * An empty `avatarUrl` is passed to the image helper as null. Nothing here closes the sheet after
 * `onCollect`, so a caller that wants it gone must dismiss it.
 */
export interface ActiveCollectAlertViewProps {
  avatarUrl: string;
  name: string;
  onCollect: () => void;
}

/**
 * Exported so that code holding the callback can dismiss the prompt too; it must match the tag
 * given to `showBottomSheet`.
 */
export const activeCollectAlertTag = 'active_collect_alert';

/** The prompt that invites the user to collect the room, with its owner's avatar and name. */
export const ActiveCollectAlertCard = observer(function ActiveCollectAlertView({ avatarUrl, name, onCollect }: ActiveCollectAlertViewProps) {
  // The panel starts 27.7 below the top and is 176 high, which adds up to the outer 203.7. The
  // 56-high avatar starts at the top, so nearly half of it stands out above the panel. Its image
  // is 56 - 2.34 = 53.66 wide, leaving room for the 1.17 border on both sides.
  return (
    <div data-testid="active-collect-alert" role="dialog" aria-label="收藏房间" style={{ position: 'relative', width: '100vw', height: 203.7 }}>
      <div
        style={{
          position: 'absolute',
          top: 27.7,
          left: 0,
          right: 0,
          height: 176,
          background: '#34344AFF',
          borderTopLeftRadius: 20,
          borderTopRightRadius: 20,
        }}
      />
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', color: '#FFFFFFFF' }}>
        <div style={{ width: 56, height: 56, boxSizing: 'border-box', borderRadius: 28, border: '1.17px solid #FFFFFF33', overflow: 'hidden' }}>
          {R.img(avatarUrl === '' ? null : avatarUrl, { width: 56 - 2.34, height: 56 - 2.34, borderRadius: 28, fit: 'cover' })}
        </div>
        <div style={{ height: 9.7 }} />
        <span style={{ fontSize: 16, fontWeight: 500, maxWidth: '80%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
        <div style={{ height: 2 }} />
        <span style={{ fontSize: 12, color: '#FFFFFF80' }}>收藏房间，下次来玩不迷路哦~</span>
        <div style={{ height: 16 }} />
        <DebouncedButton
          testId="active-collect-confirm"
          onTap={onCollect}
          style={{
            width: 134,
            height: 36,
            borderRadius: 22,
            background: 'linear-gradient(90deg, #C236FFFF, #7444FFFF)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {R.img('images/voice_room/icon_collect.webp', { width: 16, height: 16 })}
          <div style={{ width: 6 }} />
          <span style={{ fontSize: 14 }}>收藏</span>
        </DebouncedButton>
      </div>
      <DebouncedButton label="关闭" onTap={() => overlays.dismiss(activeCollectAlertTag)} style={{ position: 'absolute', top: 34.7, right: 7 }}>
        {R.img('images/voice_room/ac_close.webp', { width: 32, height: 32 })}
      </DebouncedButton>
    </div>
  );
});

/** Shows the prompt as a sheet with a transparent background. */
export const ActiveCollectAlertView = Object.assign(ActiveCollectAlertCard, {
  // The sheet is built from the props object passed in this call, and the overlay's promise is
  // returned unchanged for callers that want to wait on it.
  showAlert(props: ActiveCollectAlertViewProps): Promise<unknown> {
    return overlays.showBottomSheet(() => <ActiveCollectAlertCard {...props} />, { tag: activeCollectAlertTag, barrierColor: 'transparent', route: true });
  },
});
