/*
 * Holds the draft of a family's introduction, limits it while the user types and saves it to the
 * server. onReady fills the draft from the family record, setIntro passes each edit through the
 * limit, and updateIntro sends the trimmed draft and, on success, reloads the family controllers
 * and schedules the way back. Two private flags guard the save: one covers the request in flight,
 * the other stays set after a success.
 */
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '../../core/controller';
import { navigator } from '../../core/navigator';
import { overlays } from '../../core/overlays';
import { familySuccessDelayMs } from './family_detail_logic';
import { reloadFamilyControllers } from './family_controllers';
import { displayLength, limitedEdit } from './family_text_limit';
import type { FamilyEntity } from './model/family_entity';
import { FamilyApi } from './net/family_api';

export const familyIntroLimit = 100;

/** The introduction editor's controller (tag: the family's `famNo`). */
export class FamilyIntroEditLogic extends Controller {
  readonly familyEntity: FamilyEntity;
  intro = '';

  readonly #pageKey: number | null;
  #saving = false;
  #saved = false;

  constructor(familyEntity: FamilyEntity, pageKey: number | null) {
    super();
    this.familyEntity = familyEntity;
    this.#pageKey = pageKey;
    makeObservable(this, { intro: observable, introLength: computed });
  }

  get introLength(): number {
    return displayLength(this.intro);
  }

  override onReady(): void {
    this.intro = this.familyEntity.intro ?? '';
  }

  setIntro(text: string): void {
    runInAction(() => {
      this.intro = limitedEdit(this.intro, text, familyIntroLimit);
    });
  }

  /** "修改": one save at a time, and none after a save went through (the editor is closing). */
  async updateIntro(): Promise<void> {
    const famNo = this.familyEntity.famNo;
    if (famNo === null || this.#saving || this.#saved) return;
    this.#saving = true;
    try {
      const reply = await FamilyApi.familySettingUpdate(famNo, 2, { intro: this.intro.trim() });
      // A non-zero code leaves #saved false, so no toast or delayed return follows, and once the
      // finally block has cleared #saving the user can try again.
      if (this.isClosed || reply.code !== 0) return;
      this.#saved = true;
      overlays.toast('更新成功！');
      reloadFamilyControllers(famNo, this);
      this.later(familySuccessDelayMs, () => this.back());
    } finally {
      this.#saving = false;
    }
  }

  /** Pops the editor, but only while it is the page on top. */
  back(): void {
    // A page opened on top during the delay after a save would otherwise be popped in the editor's
    // place. With a null key the check is skipped and the call goes straight to the navigator.
    if (this.#pageKey !== null && navigator.topKey !== this.#pageKey) return;
    navigator.back();
  }
}
