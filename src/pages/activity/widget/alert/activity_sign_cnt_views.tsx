/*
 * Holds the building blocks that the two reward dialogs share: the main reward line, the strip of
 * extra rewards, the amount chip and the reminder row. An amount arrives as a raw JSON value and
 * passes through amountText, whose null result means "no amount"; each view then decides whether
 * that hides the chip or stands for 1. Picture addresses go through rewardPicture before they
 * reach an image. The views keep no state of their own.
 */
import { observer } from 'mobx-react-lite';
import { JsonReal, stringifyJson } from '../../../../json/lossless';
import type { JsonValue } from '../../../../json/lossless';
import { R } from '../../../../util/r';
import { println } from '../../../../util/print';
import { px } from '../../../../util/vd_extension';
import { webAddress } from '../../../../util/web_address';
import type { RewardItem } from '../../model/reward_item';
import { ReminderSwitch } from '../reminder_switch';
import styles from './activity_sign_alerts.module.css';

/** A reward amount as it is shown after "x"; nothing for no amount. */
export function amountText(amount: JsonValue | undefined): string | null {
  // Null is kept apart from zero: an absent amount gives null, while 0 goes on to become "0" and
  // is shown as "x0". Callers must therefore compare with null and not test for truthiness.
  if (amount === null || amount === undefined) return null;
  if (typeof amount === 'string') return amount;
  // String writes a bigint without the "n" suffix, so 12n gives "12", the same as the number 12.
  if (typeof amount === 'number' || typeof amount === 'bigint') return String(amount);
  // Has to come before the fallback below, since a JsonReal is an object and would otherwise be
  // treated as general JSON.
  if (amount instanceof JsonReal) return String(amount.value);
  // Booleans, arrays and objects end up here and are shown as their JSON text.
  return stringifyJson(amount);
}

/**
 * Used only for the log line of the main reward. The order of the tests matters: the "double" test
 * accepts any number, so whole numbers must be caught before it. 2 gives "int", 2.5 gives
 * "double", and a JsonReal is "double" whatever its value.
 */
function typeNameOf(amount: JsonValue | undefined): string {
  if (amount === null || amount === undefined) return 'Null';
  if (typeof amount === 'string') return 'String';
  if (typeof amount === 'bigint' || (typeof amount === 'number' && Number.isInteger(amount))) return 'int';
  if (typeof amount === 'number' || amount instanceof JsonReal) return 'double';
  if (typeof amount === 'boolean') return 'bool';
  // Only arrays and plain JSON objects are left at this point.
  return Array.isArray(amount) ? 'List' : 'Map';
}

/** Reward pictures come from the servers: only web addresses are loaded. */
export function rewardPicture(address: string | null | undefined): string | null {
  // The fallback turns null into undefined before the call. A null result is passed on to R.img,
  // which then draws a placeholder picture.
  return webAddress(address ?? undefined);
}

export const ActivitySignCntNumView = observer(function ActivitySignCntNumView({ text }: { text: string }) {
  return (
    <span className={styles.chip} data-testid="reward-chip">
      {text}
    </span>
  );
});

/** The main reward line with its amount chip; no chip for no amount or the empty text. */
export const ActivitySignCntTopView = observer(function ActivitySignCntTopView({ name, amount }: { name: string; amount: JsonValue | undefined }) {
  // Logs the text together with the type, because the number 8 and the string "8" look the same on
  // the chip.
  println(`rewardVal: ${amountText(amount) ?? 'null'} (${typeNameOf(amount)})`);
  const shown = amountText(amount);
  return (
    <div className={styles.topRow} data-testid="reward-main-line">
      <span className={styles.rewardName}>{`${name} `}</span>
      {shown !== null && shown !== '' ? <ActivitySignCntNumView text={`x${shown}`} /> : null}
    </div>
  );
});

/** The main reward line with the N picture instead of an amount. */
export const ActivitySignCntTopnView = observer(function ActivitySignCntTopnView({ name }: { name: string }) {
  // Takes no amount at all: the "X" and the picture stand in its place, so even a reward that
  // carries an amount shows none here.
  return (
    <div className={styles.topnRow} data-testid="reward-main-line">
      <span className={styles.rewardName}>{`${name} `}</span>
      <span className={styles.bigX}>X</span>
      {R.img('images/activity/activity_sign_preview_alert_text_n.webp', { height: px(16) })}
    </div>
  );
});

interface ExtraStripProps {
  items: readonly RewardItem[];
  /** The preview shows a chip only for an amount; the success strip always does (1 for none). */
  preview: boolean;
}

/**
 * One layout serves both dialogs; `preview` changes only the chip rule and the logging. The caller
 * decides whether to show the strip, as an empty list would still draw the title.
 */
const ExtraStrip = observer(function ExtraStrip({ items, preview }: ExtraStripProps) {
  return (
    <div className={styles.extraStrip} data-testid="reward-extras">
      <div className={styles.extraTitle}>
        {R.img('images/activity/activity_sign_alert_extra_title_bg.webp', { fit: 'cover', className: styles.rewardCardBg })}
        <span className={styles.extraTitleText}>额外送你以下惊喜奖励</span>
      </div>
      <div className={styles.extraRowBox}>
        <div className={styles.extraRow}>
          {items.map((item, index) => {
            if (preview) println(`index ${index} reward ${String(item)}`);
            const amount = amountText(item.rewardVal);
            // An amount of 3 gives "x3" in both modes. With no amount, the preview gets null and
            // draws no chip, while the success strip falls back to 1 and draws "x1". An amount of
            // 0 stays "x0", because ?? replaces only null and undefined.
            const chip = preview ? (amount !== null && amount !== '' ? `x${amount}` : null) : `x${amount ?? 1}`;
            return (
              <div className={styles.extraItem} key={index} data-testid="reward-extra">
                {R.img(rewardPicture(item.img), { width: px(36), height: px(36), fit: 'cover' })}
                <div className={styles.extraName}>{item.name ?? ''}</div>
                {chip !== null ? <ActivitySignCntNumView text={chip} /> : null}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
});

export const ActivitySignCntExtraView = observer(function ActivitySignCntExtraView({ items }: { items: readonly RewardItem[] }) {
  return <ExtraStrip items={items} preview={false} />;
});

export const ActivitySignCntPreviewExtraView = observer(function ActivitySignCntPreviewExtraView({ items }: { items: readonly RewardItem[] }) {
  return <ExtraStrip items={items} preview />;
});

/** The success dialog's switch row; it shows and changes the one reminder state. */
export const ActivitySignCntSwitchView = observer(function ActivitySignCntSwitchView() {
  // The sizes are multiples of the CSS variable --u, which must be set on an element above;
  // without it the width and height would be invalid and fall back to auto.
  return (
    <div className={styles.switchRow}>
      <span className={styles.switchLabel}>{'提醒我明天签到 '}</span>
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 'calc(45 * var(--u))', height: 'calc(20 * var(--u))' }}>
        <ReminderSwitch label="提醒我明天签到" width={48} offColor="#c9b8ffff" />
      </span>
    </div>
  );
});
