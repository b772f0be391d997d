import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { overlays } from '../../core/overlays';
import { Utils } from '../../util/utils';
import { familySuccessDelayMs } from './family_detail_logic';
import { openFamilyDetail } from './family_routes';
import { joinCharmsMinOf } from './model/family_entity';
import type { FamilyEntity } from './model/family_entity';
import { FamilyApi } from './net/family_api';

/** The controller all family rows share: the join condition and the home's join button. */
export class FamilyListItemLogic extends Controller {
  /** A join request is on its way; the buttons send nothing more until it answers. */
  joining = false;
  /** Joined a family: the detail page opens shortly, and no row sends a join before it does. */
  #joined = false;

  constructor() {
    super();
    makeObservable(this, { joining: observable });
  }

  /** "魅力值…以上" for a family that asks a charm value above 0, else "". */
  getJoinCondition(family: FamilyEntity): string {
    const minimum = joinCharmsMinOf(family.settings);
    return minimum === null ? '' : `魅力值${Utils.formatNumber(minimum)}以上`;
  }

  async joinFamily(famNo: string | null): Promise<void> {
    if (this.joining || this.#joined || famNo === null) return;
    runInAction(() => {
      this.joining = true;
    });
    try {
      const reply = await FamilyApi.familyJoin(famNo);
      if (this.isClosed || reply.code !== 0 || reply.data === undefined) return;
      if (reply.data.status === 0) {
        overlays.toast('申请成功，请等待家族管理员审核~');
      } else if (reply.data.status === 2) {
        this.#joined = true;
        overlays.toast('加入成功');
        this.later(familySuccessDelayMs, () => {
          this.#joined = false;
          openFamilyDetail(famNo, { fromList: false, replace: true });
        });
      }
    } finally {
      runInAction(() => {
        this.joining = false;
      });
    }
  }
}
