/*
 * Builds the two alerts used when a room's managers change: a notice that the limit is reached,
 * and a confirmation that runs a callback. Both carry the same tag, which their confirm buttons
 * use to dismiss them. Nothing here checks the limit: the caller compares its count with
 * `managerLimit` first.
 */
import { ActionHandler } from '../../../common_ui/action_handler';
import { CommonAlertView } from '../../../common_ui/common_alert_view';
import { overlays } from '../../../core/overlays';

export const managerLimit = 4;
export const managerConfirmTag = 'room_manager_confirm';

const bodyStyle = { height: 66, paddingBottom: 20, display: 'flex', alignItems: 'center', justifyContent: 'center', textAlign: 'center', fontSize: 16, fontWeight: 500, color: '#ffffffcc' } as const;

/** The alert shown when four managers are appointed already. */
export function upperLimitManagerAlert(): void {
  // `height: 'auto'` overrides the 66 px of the shared style, so this longer text can wrap.
  void CommonAlertView.showDialog(
    '无法管理员',
    new ActionHandler('确定', () => overlays.dismiss(managerConfirmTag)),
    {
      tag: managerConfirmTag,
      child: <div style={{ ...bodyStyle, height: 'auto' }}>您房间的管理员数量已经达到上限，请在房间管理员列表中删除已有管理员后再进行添加 </div>,
    },
  );
}

/** "确定将 <name> …" with the name in white; closes itself, then runs `onConfirm`. */
export function confirmManagerChange(title: string, tail: string, name: string, onConfirm: () => void): void {
  void CommonAlertView.showDialog(
    title,
    new ActionHandler('确定', () => {
      // The alert goes first, so this dismissal can't hit an alert that `onConfirm` opens under
      // the same tag.
      overlays.dismiss(managerConfirmTag);
      onConfirm();
    }),
    {
      tag: managerConfirmTag,
      child: (
        <div style={bodyStyle}>
          <span>
            确定将 <span style={{ color: '#fff' }}>{name}</span>
            {tail}
          </span>
        </div>
      ),
    },
  );
}
