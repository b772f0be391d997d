import { observer } from 'mobx-react-lite';
import { CommonEmptyWidget, CommonLoadingPage } from '../../common_ui/common_widgets';
import { useController } from '../../core/use_controller';
import { callHostBack } from '../host_back';
import { SimplePageFrame } from '../simple_page_frame';
import { FamilyHomeLogic } from './family_home_logic';

/** The families home. */
export const FamilyHomePage = observer(function FamilyHomePage() {
  const logic = useController(FamilyHomeLogic, () => new FamilyHomeLogic());
  return (
    <SimplePageFrame onBack={callHostBack} testId="family-home-page">
      <CommonLoadingPage pageState={logic.pageState} child={null} emptyView={<CommonEmptyWidget text="暂无家族" />} />
    </SimplePageFrame>
  );
});
