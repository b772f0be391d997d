import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '../../../core/controller';
import { Latest } from '../../../core/latest';
import { navigator } from '../../../core/navigator';
import { registry } from '../../../core/registry';
import { stringifyJson } from '../../../json/lossless';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { VoiceRoomManagerServices } from '../../../manager/voice_room_manager_services';
import { StatisticsEntity } from '../../../user/model/statistics_entity';
import { UserApi } from '../../../user/net/user_api';
import { println, textOf } from '../../../util/print';
import { webAddress } from '../../../util/web_address';
import { VoiceRoomApi } from '../../voice_room/api/voice_room_api';
import type { SectionImageDataImages } from '../../voice_room/model/section_image_data_entity';
import type { ActivitySignListEntity, ActivitySignListSignsList } from '../model/activity_sign_list_entity';
import { ActivityApi } from '../net/activity_api';
import { SwitchSyncController } from './switch_sync_controller';

const dayMicroseconds = 86_400_000_000;

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6})\d*)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Microseconds since the epoch of an ISO 8601 date and time (local time without a zone); null when unreadable. */
export function parseIsoMicros(text: string): number | null {
  const m = isoDateTime.exec(text.trim());
  if (!m) return null;
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0));
  const micros = Number((m[7] ?? '').padEnd(6, '0'));
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) return null;
  const ms = Math.floor(micros / 1000);
  let epochMs: number;
  const zone = m[8];
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year);
    epochMs = local.getTime();
  } else {
    epochMs = Date.UTC(year, month - 1, day, hour, minute, second, ms);
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
      epochMs -= (zone[0] === '-' ? -1 : 1) * offset * 60_000;
    }
  }
  return Number.isNaN(epochMs) ? null : epochMs * 1000 + (micros % 1000);
}

/**
 * Whether a tile's target is one the host may be handed: a web address or a
 * page of this module; a tile without a target passes as "". Anything else
 * (a `javascript:` text, a device path) is never passed on.
 */
export function isTileTarget(value: string | null): boolean {
  return value === null || value === '' || webAddress(value) !== null || (value.startsWith('/') && navigator.hasRoute(value));
}

/**
 * The sign-in page's controller: the profile → configuration → day list chain
 * and the activity tiles, started side by side by `init`. Of overlapping loads
 * of one kind, only the most recently started one writes its reply.
 */
export class ActivitySignLogic extends Controller {
  activityImageList: SectionImageDataImages[] = [];
  registerDays = '';
  registeredAt = '';
  activityId = '';
  reminder = false;
  count = 0;
  signInToday = 0;
  signsList: ActivitySignListSignsList[] = [];
  /**
   * The days could not be loaded before any day list came (profile, configuration
   * or list refused): the page says so and offers "重试" instead of an empty card.
   */
  firstLoadFailed = false;

  #listShown = false;
  #startUps = 0;
  readonly #listLoads = new Latest();
  #tileLoads = 0;

  constructor() {
    super();
    makeObservable<ActivitySignLogic, 'applyList' | 'setRegisteredAt' | 'setActivityId' | 'setTiles' | 'setFirstLoadFailed'>(this, {
      activityImageList: observableRef,
      registerDays: observable,
      registeredAt: observable,
      activityId: observable,
      reminder: observable,
      count: observable,
      signInToday: observable,
      signsList: observableRef,
      firstLoadFailed: observable,
      applyList: action,
      setFirstLoadFailed: action,
      setRegisteredAt: action,
      setActivityId: action,
      setTiles: action,
    });
  }

  /** The registered controller; created and registered when absent. */
  static findLogic(): ActivitySignLogic {
    return registry.findOrNull(ActivitySignLogic) ?? registry.put(ActivitySignLogic, new ActivitySignLogic());
  }

  override onInit(): void {
    this.addDisposer(SwitchSyncController.shared.attachActivityId(() => this.activityId));
  }

  /** Starts the profile chain and the tile load; neither is awaited. */
  init(): void {
    println('活动ActivitySignLogic 调用 init');
    this.#startUps += 1;
    this.setFirstLoadFailed(false);
    void this.getUserInfo();
    void this.fetchGetSectionImage();
  }

  async getUserInfo(): Promise<void> {
    const startUp = this.#startUps;
    const reply = await UserApi.getUserInfo();
    if (!this.#isCurrentStartUp(startUp)) return;
    if (reply.code !== 0 || reply.data === undefined) {
      this.#daysFailed();
      return;
    }
    this.setRegisteredAt(reply.data.registeredAt ?? '');
    println(`时间 registeredAt.value ${this.registeredAt}`);
    void this.initConfig();
  }

  async initConfig(): Promise<void> {
    const startUp = this.#startUps;
    const config = await VoiceRoomManagerServices.getCommonConfigList();
    const activityId = config?.activitySignActId;
    if (!this.#isCurrentStartUp(startUp)) return;
    if (activityId === null || activityId === undefined) {
      this.#daysFailed();
      return;
    }
    this.setActivityId(activityId);
    await this.fetchActivitySignList(activityId);
  }

  async fetchActivitySignList(activityId: string): Promise<void> {
    const isNewest = this.#listLoads.begin();
    const reminderUntouched = SwitchSyncController.shared.beginReminderReply();
    const reply = await ActivityApi.activitySignList(activityId);
    if (this.isClosed || !isNewest()) return;
    if (reply.code !== 0 || reply.data === undefined) {
      this.#daysFailed();
      return;
    }
    this.applyList(reply.data, reminderUntouched());
  }

  /** Whole 24-hour spans from the registration to `today` (decimal epoch milliseconds), at least 1; null when either is unreadable. */
  calculateDaysDifference(registeredAt: string, today: string): string | null {
    const from = parseIsoMicros(registeredAt);
    if (from === null || !/^-?\d+$/.test(today.trim())) return null;
    const to = Number(today.trim()) * 1000;
    if (!Number.isFinite(to)) return null;
    const days = Math.trunc((to - from) / dayMicroseconds);
    return String(days < 1 ? 1 : days);
  }

  async fetchGetSectionImage(): Promise<void> {
    const load = ++this.#tileLoads;
    const reply = await VoiceRoomApi.getSectionImage();
    if (this.isClosed || load !== this.#tileLoads || reply.code !== 0 || reply.data === undefined) return;
    const images = reply.data.images ?? [];
    if (images.length === 0) return;
    this.setTiles(images.filter((image) => image.targetType === 0));
    println(`getSectionImage activityImageList ${textOf(this.activityImageList.map((image) => image.toJson()))}`);
  }

  /**
   * Reports the tap and has the host open the tile's activity. A tile whose
   * target is no web address and no page of this module is dropped, and no
   * such target of another tile reaches the host in the list either.
   */
  openActivityDetail(index: number): void {
    println(`openActivityDetail index ${index}`);
    const value = this.activityImageList[index]?.targetValue ?? '';
    if (!isTileTarget(value)) {
      println(`openActivityDetail: dropped the tile's target ${value}`);
      return;
    }
    MethodChannelManager.instance.sendStatistics(
      StatisticsEntity.create({ category: '活动列表', label: '点击详情', value: JSON.stringify({ index, value }) }),
    );
    const urls = stringifyJson(
      this.activityImageList.map((image) => {
        const json = image.toJson();
        return isTileTarget(image.targetValue) ? json : { ...json, target_value: null };
      }),
    );
    MethodChannelManager.instance
      .callNativeMethod('openNativeRoute', { name: 'activityDetail', para: { index, urls } })
      .catch((error: unknown) => println(`openNativeRoute activityDetail failed: ${textOf(error)}`));
  }

  /** "重试" on the page: the start-up loads again. */
  retry(): void {
    this.init();
  }

  #daysFailed(): void {
    if (!this.#listShown) this.setFirstLoadFailed(true);
  }

  #isCurrentStartUp(startUp: number): boolean {
    return !this.isClosed && startUp === this.#startUps;
  }

  /** `reminderUntouched`: the user has not changed the switch since this list was asked for. */
  private applyList(list: ActivitySignListEntity, reminderUntouched: boolean): void {
    this.#listShown = true;
    this.firstLoadFailed = false;
    if (reminderUntouched) {
      this.reminder = list.reminder === true;
      // The switch follows the list's reminder flag, with or without days.
      SwitchSyncController.shared.setSwitchTurn(this.reminder);
    }
    this.count = list.count ?? 0;
    if (list.signsList === null) return;
    this.signsList = list.signsList;
    this.signInToday = list.signInToday ?? 0;
    const days = list.today === null ? null : this.calculateDaysDifference(this.registeredAt, list.today);
    if (days !== null) this.registerDays = days;
  }

  private setFirstLoadFailed(value: boolean): void {
    this.firstLoadFailed = value;
  }

  private setRegisteredAt(value: string): void {
    this.registeredAt = value;
  }

  private setActivityId(value: string): void {
    this.activityId = value;
  }

  private setTiles(images: SectionImageDataImages[]): void {
    this.activityImageList = images;
  }
}
