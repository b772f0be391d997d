import { action, makeObservable, observable } from 'mobx';
import { Controller } from '../../../../core/controller';
import { println, textOf } from '../../../../util/print';
import { ActivityApi } from '../../net/activity_api';
import { ActivitySignLogic } from '../activity_sign_logic';
import { ActivitySignSuccessAlertView } from '../alert/activity_sign_reward_alerts';

const chineseDigits = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** The day row's controller: the day labels and signing in. */
export class ListSignLogic extends Controller {
  /** A sign-in request is on its way; taps on today wait for it. */
  signing = false;

  constructor() {
    super();
    makeObservable<ListSignLogic, 'setSigning'>(this, { signing: observable, setSigning: action });
  }

  /** 0 to 10 in Chinese numerals, any other number in decimal digits. */
  numberToChinese(n: number): string {
    return Number.isInteger(n) && n >= 0 && n <= 10 ? chineseDigits[n] : String(n);
  }

  /**
   * Signs in for today. One request at a time; a success shows its rewards and
   * then reloads the day list (with the page's activity id when the result names none).
   */
  async fetchActivitySign(activityId: string, batchNo: string): Promise<void> {
    if (this.signing) return;
    this.setSigning(true);
    let reply;
    try {
      reply = await ActivityApi.activitySign(activityId, batchNo);
    } catch (error) {
      println(`activitySign failed: ${textOf(error)}`);
      return;
    } finally {
      this.setSigning(false);
    }
    if (this.isClosed || reply.code !== 0 || reply.data === undefined) return;
    const result = reply.data;
    // Scheduled before the reload, so it shows this request's reward whatever the reload brings.
    void ActivitySignSuccessAlertView.show(result);
    const reloadId = result.activityId === null ? activityId : String(result.activityId);
    if (reloadId !== '') void ActivitySignLogic.findLogic().fetchActivitySignList(reloadId);
  }

  private setSigning(value: boolean): void {
    this.signing = value;
  }
}
