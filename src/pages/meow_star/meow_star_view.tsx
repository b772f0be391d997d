import { observer } from 'mobx-react-lite';
import { CommonLoadingPage } from '../../common_ui/common_widgets';
import { useController } from '../../core/use_controller';
import { callHostBack } from '../host_back';
import { SimplePageFrame } from '../simple_page_frame';
import { MeowStarLogic } from './meow_star_logic';

/** The discovery page of recommended users. */
export const MeowStarView = observer(function MeowStarView() {
  const logic = useController(MeowStarLogic, () => new MeowStarLogic());
  return (
    <SimplePageFrame title="喵星奇遇" onBack={callHostBack} testId="meow-star-page">
      <CommonLoadingPage pageState={logic.pageState} child={null} />
    </SimplePageFrame>
  );
});
