import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../core/controller';
import { navigator } from '../../core/navigator';
import { overlays } from '../../core/overlays';
import { registry } from '../../core/registry';
import { println } from '../../util/print';
import { toastFamilyFailure } from './family_failure_toast';
import { FamilyRouteNames } from './family_routes';
import { FamilyChatEntity } from './model/family_chat_entity';
import { FamilyEntity, FamilyIdentity } from './model/family_entity';
import { FamilyApi } from './net/family_api';
import { FamilyHostApi } from './net/family_host_api';

/** The longest announcement the editor takes. */
export const announcementMaxLength = 1000;

/** What one change of the group chat's settings sets; a field left out stays as it is. */
export interface FamilyChatChange {
  announcement?: string | null;
  isMute?: number | null;
  isNoDisturb?: number | null;
  isTop?: number | null;
}

/** The switches of the settings page and the field each one sets. */
export type FamilyChatSwitch = 'isTop' | 'isNoDisturb' | 'isMute';

/** `chat` with `change` applied, as a new record. */
function changed(chat: FamilyChatEntity, change: FamilyChatChange): FamilyChatEntity {
  const next = Object.assign(new FamilyChatEntity(), chat);
  for (const key of ['announcement', 'isMute', 'isNoDisturb', 'isTop'] as const) {
    const value = change[key];
    if (value !== null && value !== undefined) Object.assign(next, { [key]: value });
  }
  return next;
}

/**
 * The family group chat's settings (one controller, without a tag): the chat's
 * switches and announcement, changed on the server and handed to the host after
 * every change. The viewer manages the chat when the family record names them
 * its leader or an administrator.
 */
export class FamilyChatSettingLogic extends Controller {
  /** The family whose chat this is; "" until the host or a page names one. */
  famNo = '';
  chatInfo: FamilyChatEntity = new FamilyChatEntity();
  familyInfo: FamilyEntity = new FamilyEntity();
  /** The announcement editor's text. */
  announcementText = '';

  /** The family last loaded for; the page loads again only for another one. */
  #loadedFor = '';
  #switching = false;
  #submitting = false;
  #reloading: Promise<void> = Promise.resolve();

  constructor() {
    super();
    makeObservable<FamilyChatSettingLogic, 'setChatInfo' | 'setFamilyInfo'>(this, {
      famNo: observable,
      chatInfo: observableRef,
      familyInfo: observableRef,
      announcementText: observable,
      isManager: computed,
      init: action,
      initAnnouncement: action,
      setAnnouncementText: action,
      setChatInfo: action,
      setFamilyInfo: action,
    });
  }

  /** The registered controller; created and registered when absent. */
  static findLogic(): FamilyChatSettingLogic {
    return registry.findOrNull(FamilyChatSettingLogic) ?? registry.put(FamilyChatSettingLogic, new FamilyChatSettingLogic());
  }

  /** Leader or administrator of the family, by the family record (not by the members shown). */
  get isManager(): boolean {
    const identity = this.familyInfo.identity;
    return identity === FamilyIdentity.leader || identity === FamilyIdentity.admin;
  }

  /** Names the family; what was shown of another family goes. */
  init(famNo: string): void {
    println(`FamilyChatSettingLogic init famNo = ${famNo}`);
    if (famNo === this.famNo) return;
    this.famNo = famNo;
    this.chatInfo = new FamilyChatEntity();
    this.familyInfo = new FamilyEntity();
  }

  override onReady(): void {
    this.loadIfNew();
  }

  /** Loads the chat and the family once per family number; nothing while there is none. */
  loadIfNew(): void {
    const famNo = this.famNo;
    if (famNo === '' || famNo === this.#loadedFor) return;
    this.#loadedFor = famNo;
    void this.queryFamilyChatInfo();
    void this.queryFamilyInfo();
  }

  /** Loads the chat's settings; completes with the settings held afterwards (the previous ones when it failed). */
  async queryFamilyChatInfo(): Promise<FamilyChatEntity> {
    await this.#loadChatInfo();
    return this.chatInfo;
  }

  async queryFamilyInfo(): Promise<void> {
    const famNo = this.famNo;
    if (famNo === '') return;
    const reply = await FamilyApi.familyInfo(famNo);
    if (this.isClosed || famNo !== this.famNo) return;
    if (reply.code === 0 && reply.data !== undefined) this.setFamilyInfo(reply.data);
  }

  /**
   * Changes the given settings of family `famNo` (null: this page's family).
   * True once the server took the change; the settings then load again and go
   * to the host.
   */
  async familyChatInfoSet(famNo: string | null, change: FamilyChatChange): Promise<boolean> {
    const target = famNo ?? this.famNo;
    if (target === '') return false;
    const reply = await FamilyApi.familyChatInfoSet(target, change.announcement ?? null, change.isMute ?? null, change.isNoDisturb ?? null, change.isTop ?? null);
    if (this.isClosed || reply.code !== 0) return false;
    if (target === this.famNo) this.#reloading = this.#reloadAndTellHost(change);
    return true;
  }

  /** Turns a switch over; one change at a time. */
  async toggle(field: FamilyChatSwitch): Promise<void> {
    if (this.famNo === '' || this.#switching) return;
    if (field === 'isMute' && !this.isManager) return;
    this.#switching = true;
    try {
      if (await this.familyChatInfoSet(this.famNo, { [field]: this.chatInfo[field] === 1 ? 0 : 1 })) {
        // The next tap turns over what the reload brought, not what was shown before.
        await this.#reloading;
      }
    } finally {
      this.#switching = false;
    }
  }

  /** The announcement as the page shows it: "未设置" when there is none or it is only white space. */
  getAnnouncement(): string {
    const text = this.chatInfo.announcement;
    return text !== null && text.trim() !== '' ? text : '未设置';
  }

  /** The editor opens on the stored announcement, not on what was typed last time. */
  initAnnouncement(text: string | null): void {
    this.announcementText = text ?? '';
  }

  setAnnouncementText(text: string): void {
    this.announcementText = text.slice(0, announcementMaxLength);
  }

  /** Publishes the editor's text (trimmed; blank clears it); on success toasts and closes the editor, once. */
  async submitAnnouncement(): Promise<boolean> {
    if (this.#submitting) return false;
    this.#submitting = true;
    let ok = false;
    try {
      ok = await this.familyChatInfoSet(null, { announcement: this.announcementText.trim() });
    } finally {
      // After a success the editor is gone; keeping the flag set also keeps a late tap from sending again.
      if (!ok) this.#submitting = false;
    }
    if (!ok) return false;
    overlays.toast('发布成功');
    // The user may have left the editor while the request ran: then nothing is popped.
    if (navigator.currentRoute === FamilyRouteNames.announcement) navigator.back();
    this.#submitting = false;
    return true;
  }

  private setChatInfo(chat: FamilyChatEntity): void {
    this.chatInfo = chat;
  }

  private setFamilyInfo(family: FamilyEntity): void {
    this.familyInfo = family;
  }

  /** The settings of the current family, or nothing when the load failed or the family changed meanwhile. */
  async #loadChatInfo(): Promise<FamilyChatEntity | null> {
    const famNo = this.famNo;
    if (famNo === '') return null;
    const reply = await FamilyApi.familyChatInfo(famNo);
    if (this.isClosed || famNo !== this.famNo) return null;
    if (reply.code === 0 && reply.data !== undefined) {
      this.setChatInfo(reply.data);
      return reply.data;
    }
    toastFamilyFailure(reply);
    return null;
  }

  async #reloadAndTellHost(change: FamilyChatChange): Promise<void> {
    const famNo = this.famNo;
    const before = this.chatInfo;
    let sent = await this.#loadChatInfo();
    if (this.isClosed || famNo !== this.famNo) return;
    if (sent === null) {
      // The server took the change: the host and the page get it even when the reload failed.
      sent = changed(before, change);
      this.setChatInfo(sent);
    }
    FamilyHostApi.updateChatSetting(sent);
  }
}
