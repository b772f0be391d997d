import { PageState } from '../../common_ui/page_state';
import { FamilyListLogic } from './family_list_logic';

/** The family square's controller: every family, without join buttons. */
export class FamilySquareLogic extends FamilyListLogic {
  override onReady(): void {
    this.setPageState(PageState.loading);
    void this.refreshData();
  }
}
