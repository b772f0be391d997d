import { observer } from 'mobx-react-lite';
import { CommonLoadingPage } from '../../../common_ui/common_widgets';
import { PageState } from '../../../common_ui/page_state';
import { navigator } from '../../../core/navigator';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { println, textOf } from '../../../util/print';
import { SimplePageFrame } from '../../simple_page_frame';
import type { VoiceRoomInfoEntity } from '../model/voice_room_info_entity';

/** Type 1 picks a member to mention. */
export const roomMembersMentionType = 1;

export interface RoomMembersPageProps {
  roomInfo: VoiceRoomInfoEntity | null;
  type?: number;
}

/** The room's members; in mention mode, picking one hands back to the host's input box. */
export const RoomMembersPage = observer(function RoomMembersPage({ roomInfo, type = 0 }: RoomMembersPageProps) {
  const picker = type === roomMembersMentionType;
  const back = (): void => {
    navigator.back();
    if (!picker) return;
    MethodChannelManager.instance.callNativeMethod('openImInput').catch((error: unknown) => println(`openImInput failed: ${textOf(error)}`));
  };
  return (
    <SimplePageFrame title={picker ? '选择@的人' : '成员列表'} onBack={back} testId="room-members-page">
      <div data-testid="room-members-room" data-room-id={roomInfo?.roomInfo?.roomId ?? ''}>
        <CommonLoadingPage pageState={PageState.noData} child={null} />
      </div>
    </SimplePageFrame>
  );
});
