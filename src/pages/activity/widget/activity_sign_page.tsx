import { observer } from 'mobx-react-lite';
import { CommonLoadingPage } from '../../../common_ui/common_widgets';
import { useController } from '../../../core/use_controller';
import { callHostBack } from '../../host_back';
import { SimplePageFrame } from '../../simple_page_frame';
import { ActivitySignLogic } from './activity_sign_logic';

/** The daily sign-in page. */
export const ActivitySignPage = observer(function ActivitySignPage() {
  const logic = useController(ActivitySignLogic, () => new ActivitySignLogic());
  return (
    <SimplePageFrame onBack={callHostBack} testId="activity-sign-page">
      <CommonLoadingPage pageState={logic.pageState} child={null} />
    </SimplePageFrame>
  );
});
