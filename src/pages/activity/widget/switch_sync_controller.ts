import { action, makeObservable, observable } from 'mobx';
import { Latest } from '../../../core/latest';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { println, textOf } from '../../../util/print';
import { ActivityApi } from '../net/activity_api';
import { ActivitySignTipAlertView, ActivitySignTipAlertViewType } from './alert/activity_sign_tip_alert_view';

/** A toggle the server accepted; it may name no time. */
export interface ReminderTurnAnswer {
  reminderTime: string | null;
}

/**
 * The one reminder switch state of the sign-in activity, shown by the page's
 * switch and the success dialog's switch, and the reminder flow both hand
 * their taps to. A plain singleton: never registered with a page.
 */
export class SwitchSyncController {
  static #shared: SwitchSyncController | undefined;

  static get shared(): SwitchSyncController {
    SwitchSyncController.#shared ??= new SwitchSyncController();
    return SwitchSyncController.#shared;
  }

  /** Tests: a new singleton on next use. */
  static resetInstance(): void {
    SwitchSyncController.#shared = undefined;
  }

  switchTurn = false;

  // The page controller lends its activity id while it lives; without it there is none ("").
  #activityId: () => string = () => '';
  #flowRunning = false;
  /** Replies that would set the switch; the user's own change makes every one already on its way out of date. */
  readonly #replies = new Latest();

  private constructor() {
    makeObservable(this, { switchTurn: observable, setSwitchTurn: action });
  }

  getSwitchTurn(): boolean {
    return this.switchTurn;
  }

  setSwitchTurn(value: boolean): void {
    this.switchTurn = value;
  }

  /**
   * Starts a load whose reply carries the server's reminder flag. The check it
   * returns turns false once the user changes the switch, so a reply that
   * started before that change never undoes it.
   */
  beginReminderReply(): () => boolean {
    return this.#replies.begin();
  }

  #setByUser(value: boolean): void {
    this.#replies.supersede();
    this.setSwitchTurn(value);
  }

  /** Where the current activity id comes from; the returned disposer takes it back. */
  attachActivityId(source: () => string): () => void {
    this.#activityId = source;
    return () => {
      if (this.#activityId === source) this.#activityId = () => '';
    };
  }

  get activityId(): string {
    return this.#activityId();
  }

  /**
   * A tap on either switch, with the value it asks for. One flow at a time:
   * taps while a permission question, a dialog of this flow or a toggle
   * request is outstanding are dropped.
   */
  async onSwitchToggle(newValue: boolean): Promise<void> {
    if (this.#flowRunning) return;
    // Before the activity is known there is nothing the server could switch.
    if (this.activityId === '') {
      println('onSwitchToggle: no activity yet');
      return;
    }
    this.#flowRunning = true;
    try {
      let enabled: boolean;
      try {
        enabled = await MethodChannelManager.instance.getNotificationsEnabled();
      } catch (error) {
        println(`getNotificationsEnabled failed: ${textOf(error)}`);
        return;
      }
      if (!enabled) {
        this.tipsConfirm();
      } else if (!newValue) {
        await this.CloseSwitchDialog(false);
      } else {
        this.#setByUser(true);
        await this.OpenSwitchDialog(true);
      }
    } finally {
      this.#flowRunning = false;
    }
  }

  tipsConfirm(): void {
    void ActivitySignTipAlertView.show('温馨提示', ActivitySignTipAlertViewType.tip, () => {});
  }

  /** Asks first; only a confirmed and accepted toggle turns the switch off. */
  async CloseSwitchDialog(value: boolean): Promise<void> {
    let turning: Promise<void> | undefined;
    await ActivitySignTipAlertView.show('关闭提醒', ActivitySignTipAlertViewType.closeSign, (confirmed) => {
      if (!confirmed) return;
      const activityId = this.activityId;
      println(` ActivitySignLogic.findLogic().activityId.value ${activityId}`);
      if (activityId === '') return;
      // The user has decided: a list reply already on its way reads the reminder from before.
      this.#replies.supersede();
      turning = this.fetchActivityReminderTurn(0, activityId).then((answer) => {
        if (answer !== null) this.#setByUser(value);
      });
    });
    await turning;
  }

  /** The switch is on already; a refused toggle puts it back off and shows no notice. */
  async OpenSwitchDialog(value: boolean): Promise<void> {
    this.#setByUser(value);
    const activityId = this.activityId;
    const answer = activityId === '' ? null : await this.fetchActivityReminderTurn(1, activityId);
    println(`OpenSwitchDialog res ${answer === null ? 'null' : String(answer.reminderTime)}`);
    if (answer === null) {
      this.#setByUser(!value);
      return;
    }
    void ActivitySignTipAlertView.show('已开启签到提醒', ActivitySignTipAlertViewType.openSign, () => {}, answer.reminderTime ?? undefined);
  }

  /** Null when the server refused or sent no record; a refusal's message is toasted by the client. */
  async fetchActivityReminderTurn(status: 0 | 1, activityId: string): Promise<ReminderTurnAnswer | null> {
    const reply = await ActivityApi.activityReminderTurn(status, activityId);
    if (reply.code !== 0 || reply.data === undefined) return null;
    println(`fetchActivityReminderTurn response ${String(reply.data.reminderTime)}`);
    return { reminderTime: reply.data.reminderTime };
  }
}

/** The toggle handler both reminder switches call with their new value. */
export function onSwitchToggle(newValue: boolean): Promise<void> {
  return SwitchSyncController.shared.onSwitchToggle(newValue);
}
