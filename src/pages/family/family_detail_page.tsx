import { observer } from 'mobx-react-lite';
import { CommonLoadingPage } from '../../common_ui/common_widgets';
import { PageState } from '../../common_ui/page_state';
import { navigator } from '../../core/navigator';
import { callHostBack } from '../host_back';
import { SimplePageFrame } from '../simple_page_frame';

export interface FamilyDetailPageProps {
  famNo: string;
  /** Opened from a family list (false from the host's start-up). */
  fromList: boolean;
}

function back(): void {
  if (navigator.pages.length <= 1) callHostBack();
  else navigator.back();
}

/** One family's detail page, named by its family number. */
export const FamilyDetailPage = observer(function FamilyDetailPage({ famNo, fromList }: FamilyDetailPageProps) {
  return (
    <SimplePageFrame onBack={back} testId="family-detail-page">
      <div data-testid="family-detail-fam-no" data-fam-no={famNo} data-from-list={String(fromList)}>
        <CommonLoadingPage pageState={PageState.noData} child={null} />
      </div>
    </SimplePageFrame>
  );
});
