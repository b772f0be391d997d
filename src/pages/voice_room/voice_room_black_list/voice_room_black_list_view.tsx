/*
 * Shows one room's blacklist as a pull-to-refresh list whose state lives in a controller keyed by
 * the room id. The controller starts the first load itself when it is initialised; its page state
 * then decides what CommonLoadingPage shows. Retry, pull-down and load-more all end in the
 * controller's loadRoomList, and the observer wrapper redraws the rows. A row's remove action
 * opens the confirmation first, and a successful removal reloads the list from page 1.
 */
import { observer } from 'mobx-react-lite';
import { CommonEmptyWidget, CommonLoadingPage } from '../../../common_ui/common_widgets';
import { PullRefreshView } from '../../../common_ui/refresh/pull_refresh_view';
import { navigator } from '../../../core/navigator';
import { useController } from '../../../core/use_controller';
import { SimplePageFrame } from '../../simple_page_frame';
import { UserItemViewType } from '../room_members/user_item_logic';
import { UserItemView } from '../room_members/user_item_view';
import { VoiceRoomBlackListLogic } from './voice_room_black_list_logic';

export const blackListRouteName = '/voice_room_black_list';

/** The users barred from one room, twenty a page; the viewer lifts one after a confirmation. */
export const VoiceRoomBlackListPage = observer(function VoiceRoomBlackListPage({ roomId }: { roomId: string }) {
  // The room id is also the registry tag, so findLogic(roomId) finds this instance and two rooms
  // never share rows.
  const logic = useController(VoiceRoomBlackListLogic, () => new VoiceRoomBlackListLogic(roomId), roomId);
  return (
    <SimplePageFrame title="黑名单" onBack={() => navigator.back()} testId="black-list-page">
      <CommonLoadingPage
        pageState={logic.pageState}
        emptyView={<CommonEmptyWidget text="暂无数据" image="images/voice_room/mr_empty_icon.png" />}
        onRetry={() => void logic.loadRoomList(true, true)}
        child={
          <PullRefreshView
            controller={logic.refreshController}
            enablePullUp
            onRefresh={() => logic.onRefresh()}
            onLoading={() => logic.onLoading()}
            testId="black-list-scroll"
          >
            {logic.blackListRows.map((row, i) => (
              <UserItemView
                key={`${row.userId ?? 'x'}-${i}`}
                item={{ createTime: row.createTime, userId: row.userId, userInfoEntity: row.userInfoEntity }}
                kind={UserItemViewType.blackList}
                onRemoveBlackList={() => {
                  // The model allows a row without a user id; such a row is still drawn, but its
                  // remove action does nothing.
                  if (row.userId !== null) logic.onRemoveBlackList(row.userId);
                }}
              />
            ))}
          </PullRefreshView>
        }
      />
    </SimplePageFrame>
  );
});

/** Opens the blacklist of that room. */
export function openBlackListPage(roomId: string): void {
  void navigator.to(blackListRouteName, () => <VoiceRoomBlackListPage roomId={roomId} />);
}
