import { observer } from 'mobx-react-lite';
import { CommonEmptyWidget } from '../../common_ui/common_widgets';
import { navigator } from '../../core/navigator';
import { hostBack } from '../../host/host_back';
import { SimplePageFrame } from '../simple_page_frame';

function back(): void {
  if (navigator.pages.length <= 1) hostBack();
  else navigator.back();
}

/** Stands for a family page that is not built yet (the square, the settings, the member list). */
export const FamilyPlaceholderPage = observer(function FamilyPlaceholderPage({ title, testId }: { title: string; testId: string }) {
  return (
    <SimplePageFrame title={title} onBack={back} testId={testId}>
      <CommonEmptyWidget text="敬请期待" />
    </SimplePageFrame>
  );
});
