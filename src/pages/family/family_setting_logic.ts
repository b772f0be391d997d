import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { overlays } from '../../core/overlays';
import { PageState, PageStateMixin } from '../../common_ui/page_state';
import { Controller } from '../../core/controller';
import { familyReloadable, findFamilyController } from './family_controllers';
import type { FamilyReloadable } from './family_controllers';
import { FamilyEntity, joinCharmsMinOf, joinCharmsSettings } from './model/family_entity';
import { FamilyApi } from './net/family_api';

/** The join mode values the server takes: 1 free join, 2 apply to join. */
export const FamilyJoinMode = { free: 1, apply: 2 } as const;

/** The settings page's controller, one per family (tag `famNo`). */
export class FamilySettingLogic extends PageStateMixin(Controller) implements FamilyReloadable {
  readonly famNo: string;
  familyInfo: FamilyEntity = new FamilyEntity();
  /** Counts the in-place changes of `familyInfo`, which the editors share. */
  revision = 0;

  #loads = 0;
  /** One update at a time: a second choice while one is on its way is dropped. */
  #updating = false;

  constructor(famNo: string) {
    super();
    this.famNo = famNo;
    makeObservable(this, { familyInfo: observableRef, revision: observable });
  }

  /** The record shown; views that read it follow its in-place changes too. */
  get shownFamily(): FamilyEntity {
    void this.revision;
    return this.familyInfo;
  }

  static findLogic(famNo: string): FamilySettingLogic | undefined {
    return findFamilyController(FamilySettingLogic, famNo);
  }

  override onReady(): void {
    this.setPageState(PageState.loading);
    void this.queryFamilyInfo();
  }

  reloadForFamilyChange(): void {
    void this.queryFamilyInfo();
  }

  async queryFamilyInfo(): Promise<void> {
    const load = ++this.#loads;
    const reply = await FamilyApi.familyInfo(this.famNo);
    if (this.isClosed || load !== this.#loads) return;
    const family = reply.data;
    runInAction(() => {
      if (reply.code === 0 && family !== undefined) {
        this.familyInfo = family;
        this.setPageState(PageState.showContent);
      } else if (this.pageState !== PageState.showContent) {
        // Nothing of the family arrived: no setting may be shown, nor changed, from the defaults.
        this.setPageState(PageState.error);
      }
    });
  }

  /** The error view's "重试": the loading view while the family is asked again. */
  retry(): Promise<void> {
    this.setPageState(PageState.loading);
    return this.queryFamilyInfo();
  }

  /** The join condition row's text. */
  getJoinCondition(): string {
    const minimum = joinCharmsMinOf(this.shownFamily.settings);
    return minimum === null ? '无魅力值要求' : `最低魅力值${minimum}`;
  }

  /** Index 0 "申请加入", 1 "自由加入". */
  async updateJoinMode(index: number): Promise<void> {
    const joinModel = index === 0 ? FamilyJoinMode.apply : index === 1 ? FamilyJoinMode.free : null;
    if (joinModel === null) return;
    await this.#update({ joinModel }, (family) => {
      family.joinMode = joinModel;
    });
  }

  /** Index 0 clears the condition; index 1 asks the charm value in the sheet (`askCharms`) first. */
  async updateJoinCondition(index: number, askCharms: (onConfirm: (charms: number) => void) => Promise<unknown>): Promise<void> {
    if (index === 0) {
      await this.updateCharmsSettings('');
    } else if (index === 1) {
      await askCharms((charms) => void this.updateCharmsSettings(joinCharmsSettings(charms)));
    }
  }

  /** Sends the join condition text ("" for none). */
  async updateCharmsSettings(settings: string): Promise<void> {
    await this.#update({ settings }, (family) => {
      family.settings = settings;
    });
  }

  async #update(change: { joinModel?: number; settings?: string }, apply: (family: FamilyEntity) => void): Promise<void> {
    const famNo = this.familyInfo.famNo;
    // The family has not arrived yet: there is nothing to change.
    if (famNo === null || this.#updating) return;
    this.#updating = true;
    try {
      const reply = await FamilyApi.familySettingUpdate(famNo, 3, change);
      if (this.isClosed || reply.code !== 0) return;
      runInAction(() => {
        apply(this.familyInfo);
        this.revision++;
      });
      overlays.toast('更新成功！');
    } finally {
      this.#updating = false;
    }
  }
}

familyReloadable(FamilySettingLogic);
