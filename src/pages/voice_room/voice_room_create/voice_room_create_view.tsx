import { observer } from 'mobx-react-lite';
import { CommonLoadingPage } from '../../../common_ui/common_widgets';
import { PageState } from '../../../common_ui/page_state';
import { navigator } from '../../../core/navigator';
import { callHostBack } from '../../host_back';
import { SimplePageFrame } from '../../simple_page_frame';

function back(): void {
  if (navigator.pages.length <= 1) callHostBack();
  else navigator.back();
}

/** The room creation page. */
export const VoiceRoomCreateView = observer(function VoiceRoomCreateView() {
  return (
    <SimplePageFrame title="创建房间" onBack={back} testId="voice-room-create-page">
      <CommonLoadingPage pageState={PageState.noData} child={null} />
    </SimplePageFrame>
  );
});
