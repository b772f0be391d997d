import { PageState, PageStateMixin } from '../../common_ui/page_state';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { discoveryPagePort } from '../../manager/voice_room_ports';
import { println } from '../../util/print';

/** The discovery page's controller. */
export class MeowStarLogic extends PageStateMixin(Controller) {
  override onInit(): void {
    super.onInit();
    this.addDisposer(discoveryPagePort.attach({ startAllAutoScroll: () => this.startAllAutoScroll() }));
  }

  /** The registered controller; created and registered when absent. */
  static findLogic(): MeowStarLogic {
    return registry.findOrNull(MeowStarLogic) ?? registry.put(MeowStarLogic, new MeowStarLogic());
  }

  /** The recommended users; none are served yet, so the page shows its empty state. */
  getUserList(): Promise<void> {
    println('MeowStarLogic getUserList');
    if (!this.isClosed) this.setPageState(PageState.noData);
    return Promise.resolve();
  }

  /** Restarts the rows' automatic scrolling; there is nothing to scroll yet. */
  startAllAutoScroll(): void {}
}
