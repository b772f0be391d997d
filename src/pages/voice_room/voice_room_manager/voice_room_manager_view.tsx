/*
 * Shows a room's managers and, for the owner, a button that leads to appointing more. The page
 * component obtains the logic and lets its page state choose between loading, error and content.
 * The content component receives that same logic and redraws when a load replaces the list or the
 * room information. Taps on rows go to the logic's removal, while the add button either opens the
 * candidate page or raises the limit alert.
 */
import { observer } from 'mobx-react-lite';
import { CommonEmptyWidget, CommonLoadingPage } from '../../../common_ui/common_widgets';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { navigator } from '../../../core/navigator';
import { useController } from '../../../core/use_controller';
import { logicalScreenSize } from '../../../manager/web_controller_manager';
import { jsonNumberValue } from '../../../json/lossless';
import { SimplePageFrame } from '../../simple_page_frame';
import { TitleGrayView } from '../widget/user/title_gray_view';
import { UserItemViewType } from '../room_members/user_item_logic';
import { UserItemView } from '../room_members/user_item_view';
import { openAddManagerPage } from './voice_room_add_manager_view';
import { VoiceRoomManagerLogic } from './voice_room_manager_logic';
import styles from './voice_room_manager_view.module.css';

export const managerRouteName = '/voice_room_manager';

/** The room's managers; the owner removes them and appoints up to four. */
export const VoiceRoomManagerPage = observer(function VoiceRoomManagerPage() {
  const logic = useController(VoiceRoomManagerLogic, () => new VoiceRoomManagerLogic());
  // The band keeps the proportion 150 to 360: a width of 720 gives a height of 300.
  const { width } = logicalScreenSize();
  return (
    <SimplePageFrame title="房间管理员" onBack={() => navigator.back()} testId="room-manager-page">
      <div className={styles.band} style={{ height: (width / 360) * 150 }} />
      <div className={styles.column}>
        <CommonLoadingPage pageState={logic.pageState} onRetry={() => void logic.loadRoomInfoDetail()} child={<Managers logic={logic} />} />
      </div>
    </SimplePageFrame>
  );
});

/** The managers and, for the owner, the add button, once the room information has answered. */
const Managers = observer(function Managers({ logic }: { logic: VoiceRoomManagerLogic }) {
  const { width } = logicalScreenSize();
  // Derived from the loaded room information, so the button and the empty text follow each applied
  // load.
  const owner = logic.isCurrentUserOwner();
  // An empty list still counts as content, which is why the empty text is chosen below and no
  // emptyView is given to the loading page.
  const managers = logic.managersList;
  // Leaves 24 in total beside the button and makes it a seventh as high as wide: 360 gives 336 by
  // 48. The clamp keeps the size from going negative on widths under 24.
  const w = Math.max(width - 24, 0);
  return (
    <>
      <div className={styles.section}>
        {managers.length > 0 ? (
          <>
            <TitleGrayView title={`${managers.length}个管理员`} />
            {managers.map((manager, i) => {
              // The converted id serves the key and the removal; the row itself is handed the id
              // as it was loaded.
              const userId = jsonNumberValue(manager.userId);
              return (
                <UserItemView
                  key={`${String(userId)}-${i}`}
                  item={{ userId: manager.userId, userInfoEntity: manager.userInfoEntity }}
                  kind={UserItemViewType.deleteRoomManager}
                  roomInfoDetailEntity={logic.roomInfoDetailEntity}
                  onDeleteManager={() => {
                    // A manager whose id converts to null cannot be removed from here; the tap
                    // does nothing.
                    if (userId !== null) logic.deleteManager(userId, manager.userInfoEntity?.displayName ?? '');
                  }}
                />
              );
            })}
          </>
        ) : (
          <CommonEmptyWidget text={owner ? '暂无管理员，快去添加吧' : '暂无管理员'} />
        )}
      </div>
      {owner ? (
        <DebouncedButton
          className={styles.add}
          style={{ width: w, height: w / 7 }}
          testId="add-manager-button"
          onTap={() => {
            // The limit is tested at the tap, against the list as it is then. The count passed on
            // is the one from the last render.
            if (logic.canAddManagerLimit()) openAddManagerPage(logic.roomInfoDetailEntity, managers.length);
            else logic.UpperLimitManagerAlert();
          }}
        >
          添加管理员
        </DebouncedButton>
      ) : null}
    </>
  );
});

/** Opens the managers page; its controller belongs to it. */
export function openManagerPage(): void {
  void navigator.to(managerRouteName, () => <VoiceRoomManagerPage />);
}
