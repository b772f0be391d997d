/*
 * Lists room members as candidates and lets the user appoint one as manager from their row. The
 * opener passes the room information and the number of existing managers through the page's props
 * to the logic, which supplies the page state and the candidates. That state decides what the
 * loading view shows, and its retry asks the logic for the list again. A tap on a row goes back to
 * the logic with the member's id and name.
 */
import { observer } from 'mobx-react-lite';
import { CommonEmptyWidget, CommonLoadingPage } from '../../../common_ui/common_widgets';
import { navigator } from '../../../core/navigator';
import { useController } from '../../../core/use_controller';
import { logicalScreenSize } from '../../../manager/web_controller_manager';
import { SimplePageFrame } from '../../simple_page_frame';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';
import { UserItemViewType } from '../room_members/user_item_logic';
import { UserItemView } from '../room_members/user_item_view';
import { VoiceRoomAddManagerLogic } from './voice_room_add_manager_logic';
import styles from './voice_room_manager_view.module.css';

export const addManagerRouteName = '/voice_room_add_manager';

export interface VoiceRoomAddManagerPageProps {
  roomInfoDetailEntity: VoiceRoomInfoEntity;
  /**
   * A plain number taken when the page is opened, so it does not follow changes made to the
   * manager list afterwards.
   */
  managerCount: number;
}

/** The room's members as candidates for manager. */
export const VoiceRoomAddManagerPage = observer(function VoiceRoomAddManagerPage({ roomInfoDetailEntity, managerCount }: VoiceRoomAddManagerPageProps) {
  // The props reach the logic through this constructor call; the page itself reads nothing else
  // from them.
  const logic = useController(VoiceRoomAddManagerLogic, () => new VoiceRoomAddManagerLogic(roomInfoDetailEntity, managerCount));
  // Scales the band from a 360-wide layout: width 360 gives a height of 150, width 720 gives 300.
  const { width } = logicalScreenSize();
  return (
    <SimplePageFrame title="添加管理员" onBack={() => navigator.back()} testId="add-manager-page">
      <div className={styles.band} style={{ height: (width / 360) * 150 }} />
      <div className={styles.column}>
        <CommonLoadingPage
          pageState={logic.pageState}
          emptyView={<CommonEmptyWidget text="暂无成员" />}
          onRetry={() => void logic.getList()}
          child={
            <div className={styles.section}>
              {logic.candidates.map((candidate, i) => (
                <UserItemView
                  key={`${String(candidate.userId)}-${i}`}
                  item={{
                    createTime: candidate.createTime,
                    position: candidate.position,
                    relation: candidate.relation,
                    roomSerial: candidate.roomSerial,
                    userId: candidate.userId,
                    userIdentity: candidate.userIdentity,
                    userInfoEntity: candidate.userInfoEntity,
                  }}
                  kind={UserItemViewType.addRoomManager}
                  onAddManager={() => {
                    // A candidate without an id cannot be appointed, so the tap does nothing; a
                    // missing name is passed as empty text.
                    if (candidate.userId !== null) logic.addManager(candidate.userId, candidate.userInfoEntity?.displayName ?? '');
                  }}
                />
              ))}
            </div>
          }
        />
      </div>
    </SimplePageFrame>
  );
});

export function openAddManagerPage(roomInfoDetailEntity: VoiceRoomInfoEntity, managerCount: number): void {
  void navigator.to(addManagerRouteName, () => <VoiceRoomAddManagerPage roomInfoDetailEntity={roomInfoDetailEntity} managerCount={managerCount} />);
}
