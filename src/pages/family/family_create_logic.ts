import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { ActionHandler } from '../../common_ui/action_handler';
import { CommonAlertView } from '../../common_ui/common_alert_view';
import { UploadImgApi } from '../../common_api/upload_img_api';
import { Constant } from '../../constant/constant';
import { Controller } from '../../core/controller';
import { navigator } from '../../core/navigator';
import { overlays } from '../../core/overlays';
import { UserSession } from '../../manager/user_session';
import { webAddress } from '../../util/web_address';
import { familySuccessDelayMs } from './family_detail_logic';
import { reloadFamilyControllers } from './family_controllers';
import { coverDataUrl, readCover } from './family_cover';
import type { CoverPicture } from './family_cover';
import { openFamilyDetail } from './family_routes';
import { displayLength, limitedEdit } from './family_text_limit';
import type { FamilyEntity } from './model/family_entity';
import { FamilyApi } from './net/family_api';
import { FamilyHostApi } from './net/family_host_api';

/** Display-length limits of the family profile texts. */
export const familyTextLimits = { name: 10, nameplate: 8, intro: 100 } as const;

const coverRefusalToasts = {
  notBase64: null,
  notPicture: '请选择jpg、png、webp或gif格式的图片',
  tooLarge: '图片不能超过5M，请重新选择',
} as const;

const confirmTag = 'family_create_confirm';

/** The host's balance text as a number: plain decimal digits with an optional fraction and sign. */
export function parseBalance(text: string | null): number | null {
  if (text === null || !/^\s*-?\d+(\.\d+)?\s*$/.test(text)) return null;
  return Number(text);
}

/** The requirement line of the create screen for the configured level and balance. */
export function requirementTextOf(level: number, balance: number): string {
  if (level > 0 && balance > 0) return `创建家族需要用户等级达到LV${level}，且拥有至少${balance}小鱼干`;
  if (level > 0 && balance === 0) return `创建家族需要用户等级达到LV${level}`;
  if (level === 0 && balance > 0) return `创建家族需要用户拥有至少${balance}小鱼干`;
  return '';
}

/**
 * Founding a family (no family given) or editing its profile (the leader's
 * family). One submission runs at a time, it waits for the host's family
 * configuration, and after a success the page takes no second one.
 */
export class FamilyCreateLogic extends Controller {
  readonly familyEntity: FamilyEntity | undefined;
  name = '';
  nameplate = '';
  intro = '';
  createMinLevel = 0;
  createMinBalance = 0;
  updateInfoBalance = 0;
  requirementText = '';
  /** The stored cover's address (edit mode); emptied when a new picture is picked. */
  logoUrl = '';
  /** The newly picked cover, not yet uploaded. */
  cover: CoverPicture | null = null;

  readonly #pageKey: number | null;
  #config: Promise<void> | undefined;
  #busy = false;
  #done = false;
  #choosing = false;

  constructor(familyEntity: FamilyEntity | undefined, pageKey: number | null) {
    super();
    this.familyEntity = familyEntity;
    this.#pageKey = pageKey;
    makeObservable(this, {
      name: observable,
      nameplate: observable,
      intro: observable,
      createMinLevel: observable,
      createMinBalance: observable,
      updateInfoBalance: observable,
      requirementText: observable,
      logoUrl: observable,
      cover: observableRef,
      nameLength: computed,
      nameplateLength: computed,
      introLength: computed,
      submitEnabled: computed,
      cost: computed,
      coverSource: computed,
    });
  }

  get isEdit(): boolean {
    return this.familyEntity !== undefined;
  }

  get coverBytes(): Uint8Array {
    return this.cover?.bytes ?? new Uint8Array();
  }

  get nameLength(): number {
    return displayLength(this.name);
  }

  get nameplateLength(): number {
    return displayLength(this.nameplate);
  }

  get introLength(): number {
    return displayLength(this.intro);
  }

  get submitEnabled(): boolean {
    const hasCover = this.cover !== null || (this.isEdit && this.logoUrl !== '');
    return hasCover && this.name.trim() !== '' && this.nameplate.trim() !== '';
  }

  /** What the submission costs in dried fish. */
  get cost(): number {
    return this.isEdit ? this.updateInfoBalance : this.createMinBalance;
  }

  /** What the cover shows: the stored cover (edit mode), else the picked one, else nothing. */
  get coverSource(): string | null {
    // The stored cover is the server's address: shown only when it is a web address.
    if (this.isEdit && this.logoUrl !== '') return webAddress(this.logoUrl);
    return this.cover === null ? null : coverDataUrl(this.cover);
  }

  override onReady(): void {
    void this.#configLoaded();
    const family = this.familyEntity;
    if (family === undefined) return;
    // The controller's own prefill passes no input limit.
    this.logoUrl = family.logo ?? '';
    this.name = family.name ?? '';
    this.nameplate = family.nameplate ?? '';
  }

  setName(text: string): void {
    runInAction(() => {
      this.name = limitedEdit(this.name, text, familyTextLimits.name);
    });
  }

  setNameplate(text: string): void {
    runInAction(() => {
      this.nameplate = limitedEdit(this.nameplate, text, familyTextLimits.nameplate);
    });
  }

  setIntro(text: string): void {
    runInAction(() => {
      this.intro = limitedEdit(this.intro, text, familyTextLimits.intro);
    });
  }

  /** Picks a cover through the host; a picture that cannot be one leaves the cover as it was. */
  async chooseImage(): Promise<void> {
    if (this.#choosing) return;
    this.#choosing = true;
    try {
      const answer = await FamilyHostApi.chooseImage();
      if (this.isClosed || answer === null) return;
      const cover = readCover(answer);
      if (typeof cover === 'string') {
        const toast = coverRefusalToasts[cover];
        if (toast !== null) overlays.toast(toast);
        return;
      }
      runInAction(() => {
        this.cover = cover;
        this.logoUrl = '';
      });
    } finally {
      this.#choosing = false;
    }
  }

  /** The submit control: checks, then founds the family or updates its profile. */
  async createFamily(): Promise<void> {
    if (this.#busy || this.#done) return;
    this.#busy = true;
    try {
      await this.#submit();
    } finally {
      this.#busy = false;
    }
  }

  /** Pops the page, but only while it is the one on top (a late timer never pops another page). */
  back(): void {
    if (this.#pageKey !== null && navigator.topKey !== this.#pageKey) return;
    navigator.back();
  }

  #configLoaded(): Promise<void> {
    this.#config ??= this.#initFamilyConfig();
    return this.#config;
  }

  async #initFamilyConfig(): Promise<void> {
    const config = await FamilyHostApi.familyConfig();
    if (this.isClosed || config === null) return;
    // The values are read in order; a missing or unreadable one ends the reading there.
    runInAction(() => {
      if (config.createMinLevel === null) return;
      this.createMinLevel = config.createMinLevel;
      if (config.createMinBalance === null) return;
      this.createMinBalance = config.createMinBalance;
      if (config.updateInfoBalance === null) return;
      this.updateInfoBalance = config.updateInfoBalance;
      this.requirementText = requirementTextOf(this.createMinLevel, this.createMinBalance);
    });
  }

  async #submit(): Promise<void> {
    if (this.cover === null && this.logoUrl === '') return overlays.toast('请上传家族封面');
    if (this.name.trim() === '') return overlays.toast('请输入家族名称');
    if (this.nameplate.trim() === '') return overlays.toast('请输入家族铭牌');
    // A submission before the configuration has answered would skip the cost and its confirmation.
    await this.#configLoaded();
    const profiles = await UserSession.loadTargetUserInfo(String(Constant.userId));
    if (this.isClosed) return;
    if (profiles === undefined || profiles.length === 0) return overlays.toast('用户信息异常');
    const balance = parseBalance(await FamilyHostApi.getCurrentUserXyg());
    if (this.isClosed) return;
    if (balance === null) return overlays.toast('获取小鱼干余额失败，请稍后重试');
    if (this.familyEntity === undefined) {
      const level = profiles[0].simpleGrowthLevel ?? 1;
      if (level < this.createMinLevel) return overlays.toast('等级不满足条件');
      if (balance < this.createMinBalance) return overlays.toast('小鱼干余额不足');
      if (this.createMinBalance > 0 && !(await this.#createConfirm())) return;
      if (this.isClosed) return;
      await this.#realCreate();
      return;
    }
    if (balance < this.updateInfoBalance) return overlays.toast('小鱼干余额不足');
    await this.#realUpdate(this.familyEntity);
  }

  /** True once "确定" was tapped; false when the alert closed otherwise. */
  async #createConfirm(): Promise<boolean> {
    let confirmed = false;
    await CommonAlertView.showDialog(
      '家族创建',
      new ActionHandler('确定', () => {
        confirmed = true;
        overlays.dismiss(confirmTag);
      }),
      { content: `是否确定花费${this.createMinBalance}小鱼干创建家族？`, tag: confirmTag },
    );
    return confirmed;
  }

  /** The picked cover's stored address, or "" when the upload failed. */
  async #uploadImage(): Promise<string> {
    if (this.cover === null) return '';
    return UploadImgApi.imgUrlOf(await UploadImgApi.uploadImage(coverDataUrl(this.cover))) ?? '';
  }

  async #realCreate(): Promise<void> {
    overlays.showLoading();
    try {
      const url = await this.#uploadImage();
      if (this.isClosed) return;
      if (url === '') {
        overlays.dismissLoading();
        overlays.toast('家族封面上传失败，请重新选择');
        return;
      }
      const reply = await FamilyApi.familyCreate(url, this.name.trim(), this.nameplate.trim(), this.intro.trim());
      overlays.dismissLoading();
      const famNo = reply.code === 0 ? reply.data?.famNo : undefined;
      if (this.isClosed || famNo === undefined || famNo === null) return;
      this.#done = true;
      overlays.toast('创建成功！');
      this.later(familySuccessDelayMs, () => openFamilyDetail(famNo, { fromList: false, replace: true }));
    } finally {
      overlays.dismissLoading();
    }
  }

  async #realUpdate(family: FamilyEntity): Promise<void> {
    const famNo = family.famNo;
    if (famNo === null) return;
    overlays.showLoading();
    try {
      const cover = this.cover !== null ? await this.#uploadImage() : this.logoUrl;
      if (this.isClosed) return;
      if (cover === '') {
        overlays.dismissLoading();
        overlays.toast('家族封面上传失败，请重新选择');
        return;
      }
      const reply = await FamilyApi.familySettingUpdate(famNo, 1, { logo: cover, name: this.name.trim(), nameplate: this.nameplate.trim(), needLoading: false });
      overlays.dismissLoading();
      if (this.isClosed || reply.code !== 0) return;
      this.#done = true;
      overlays.toast('更新成功！');
      // The settings page and the detail page of this family show the old profile.
      reloadFamilyControllers(famNo, this);
      this.later(familySuccessDelayMs, () => this.back());
    } finally {
      overlays.dismissLoading();
    }
  }
}
