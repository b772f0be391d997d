import { observer } from 'mobx-react-lite';
import { CommonLoadingPage } from '../../common_ui/common_widgets';
import { navigator } from '../../core/navigator';
import { useController } from '../../core/use_controller';
import { callHostBack } from '../host_back';
import { SimplePageFrame } from '../simple_page_frame';
import { FamilyApplyLogic } from './family_apply_logic';

function back(): void {
  if (navigator.pages.length <= 1) callHostBack();
  else navigator.back();
}

/** A family's join applications. */
export const FamilyApplyPage = observer(function FamilyApplyPage() {
  const logic = useController(FamilyApplyLogic, () => new FamilyApplyLogic());
  return (
    <SimplePageFrame title="家族申请" onBack={back} testId="family-apply-page">
      <CommonLoadingPage pageState={logic.pageState} child={null} />
    </SimplePageFrame>
  );
});
