import { action, makeObservable, observableRef } from 'mobx';
import { PageState, PageStateMixin } from '../../../common_ui/page_state';
import { Controller } from '../../../core/controller';
import { registry } from '../../../core/registry';
import type { UserInfoEntity } from '../../../user/model/user_info_entity';
import { UserApi } from '../../../user/net/user_api';
import { println } from '../../../util/print';

/** The sign-in page's controller. */
export class ActivitySignLogic extends PageStateMixin(Controller) {
  userInfo: UserInfoEntity | null = null;

  constructor() {
    super();
    makeObservable<ActivitySignLogic, 'setUserInfo'>(this, { userInfo: observableRef, setUserInfo: action });
  }

  /** The registered controller; created and registered when absent. */
  static findLogic(): ActivitySignLogic {
    return registry.findOrNull(ActivitySignLogic) ?? registry.put(ActivitySignLogic, new ActivitySignLogic());
  }

  /** The page's first load: the user's own account. */
  async init(): Promise<void> {
    println('ActivitySignLogic init');
    const reply = await UserApi.getUserInfo();
    if (this.isClosed) return;
    if (reply.code === 0 && reply.data !== undefined) this.setUserInfo(reply.data);
    this.setPageState(reply.code === 0 ? PageState.noData : PageState.error);
  }

  private setUserInfo(info: UserInfoEntity): void {
    this.userInfo = info;
  }
}
