import { observer } from 'mobx-react-lite';
import { CommonLoadingPage } from '../../common_ui/common_widgets';
import { PageState } from '../../common_ui/page_state';
import { useController } from '../../core/use_controller';
import { callHostBack } from '../host_back';
import { SimplePageFrame } from '../simple_page_frame';
import { FamilyChatSettingLogic } from './family_chat_setting_logic';

/** A family's group-chat settings; it loads once the family number is known. */
export const FamilyChatSettingPage = observer(function FamilyChatSettingPage() {
  const logic = useController(FamilyChatSettingLogic, () => new FamilyChatSettingLogic());
  return (
    <SimplePageFrame title="家族群设置" onBack={callHostBack} testId="family-chat-setting-page">
      <div data-testid="family-chat-setting-fam-no" data-fam-no={logic.famNo}>
        <CommonLoadingPage pageState={logic.famNo === '' ? PageState.loading : PageState.noData} child={null} />
      </div>
    </SimplePageFrame>
  );
});
