import { action, makeObservable, observableRef } from 'mobx';
import { Constant } from '../../constant/constant';
import { Controller } from '../../core/controller';
import { registry } from '../../core/registry';
import { UserSession } from '../../manager/user_session';
import type { TargetUserInfoEntity } from '../../user/model/target_user_info_entity';
import { println, textOf } from '../../util/print';

/** The gift catalog page's controller: whose catalog it is. */
export class GiftCatalogPageLogic extends Controller {
  targetUserInfo: TargetUserInfoEntity | null = null;

  constructor() {
    super();
    makeObservable<GiftCatalogPageLogic, 'setTargetUserInfo'>(this, { targetUserInfo: observableRef, setTargetUserInfo: action });
  }

  /** The registered controller, or nothing. */
  static findLogic(): GiftCatalogPageLogic | undefined {
    return registry.findOrNull(GiftCatalogPageLogic);
  }

  /** Reloads the catalog owner's profile, then runs `onDone`, whatever the reply. */
  async refreshData(onDone: () => void): Promise<void> {
    try {
      const profiles = Constant.targetUserId === 0 ? undefined : await UserSession.loadTargetUserInfoV1(String(Constant.targetUserId));
      const owner = profiles?.[0];
      if (owner && !this.isClosed) this.setTargetUserInfo(owner);
    } catch (error) {
      println(`gift catalog refresh failed: ${textOf(error)}`);
    }
    onDone();
  }

  private setTargetUserInfo(info: TargetUserInfoEntity): void {
    this.targetUserInfo = info;
  }
}
