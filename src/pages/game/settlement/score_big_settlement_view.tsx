/*
 * Lets a player rate a finished game: a bar of hearts for the overall value, then a popup with
 * three separate ratings and a submit button. Choosing on the entry sets all three ratings through
 * the shared `ScoreController` and opens the popup beside the bar. Each change in the popup
 * recomputes the overall value, so the entry's hearts follow. A successful submission marks the
 * controller as scored, which turns the entry into a thank-you text, and removes the popup.
 */
import { useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { overlays } from '../../../core/overlays';
import { useController } from '../../../core/use_controller';
import { packagedAssetUrl, R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import { ScoreBigSettlementLogic, ScoreController, scoreToastMs } from './score_big_settlement_logic';
import styles from './score_big_settlement_view.module.css';

/** A packaged picture as a CSS background. */
export function assetBackground(path: string): string | undefined {
  const url = packagedAssetUrl(path);
  // Undefined leaves the background style unset when the picture has no URL.
  return url === null ? undefined : `url("${url}")`;
}

const heart = 'images/voice_room/score_big_settlement_heart.png';
const heartEmpty = 'images/voice_room/score_big_settlement_empty.png';

/**
 * Five hearts, whole steps, at least one once touched: a tap on a heart
 * chooses it, a drag shows the hearts under the finger and reports on release.
 * (antd-mobile's Rate reports every step of a drag, so the bar is our own.)
 */
const RatingBar = observer(function RatingBar(props: { label: string; value: number; size: number; onChange: (value: number) => void }) {
  const { size } = props;
  // The heart under the finger during a touch or pen drag; null when no drag is on. The move and
  // release handlers use it to tell a drag from a passing pointer.
  const [preview, setPreview] = useState<number | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const valueAt = (clientX: number): number => {
    const rect = box.current?.getBoundingClientRect();
    // Without a measurable width the division below would make no sense, so the lowest choice is
    // returned.
    if (!rect || rect.width <= 0) return 1;
    // Rounds up to the heart under the pointer. On a bar 200 wide, 50 from its left edge gives
    // 1.25 and so heart 2. The exact left edge gives 0, raised to 1, and a finger past the right
    // end stays at 5.
    return Math.min(5, Math.max(1, Math.ceil(((clientX - rect.left) / rect.width) * 5)));
  };
  const shown = preview ?? props.value;
  return (
    <div
      ref={box}
      role="radiogroup"
      aria-label={props.label}
      className={styles.bar}
      onPointerDown={(event) => {
        // A mouse press starts no preview; its choice comes from the click on a heart button.
        if (event.pointerType === 'mouse') return;
        // Capture keeps the move and release events coming to the bar when the finger slides off
        // it. The optional call covers environments without this method.
        event.currentTarget.setPointerCapture?.(event.pointerId);
        setPreview(valueAt(event.clientX));
      }}
      onPointerMove={(event) => {
        if (preview !== null) setPreview(valueAt(event.clientX));
      }}
      onPointerUp={(event) => {
        if (preview === null) return;
        setPreview(null);
        // Takes the value from the release position, since the finger may have moved after the
        // last preview.
        props.onChange(valueAt(event.clientX));
        event.preventDefault();
      }}
      onPointerCancel={() => setPreview(null)}
    >
      {[1, 2, 3, 4, 5].map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={n <= shown}
          aria-label={String(n)}
          className={styles.heartButton}
          style={{ padding: `0 ${px(7)}px` }}
          onClick={() => {
            if (preview === null) props.onChange(n);
          }}
        >
          {R.img(n <= shown ? heart : heartEmpty, { width: size, height: size })}
        </button>
      ))}
    </div>
  );
});

/** The reward toast of a rating: its own toast, so no request's loading indicator is touched. */
export function showScoreToast(tips: string, awardType: string | null): void {
  // A tap on the toast dismisses it before its time is up, and only award type "1" adds the
  // picture.
  overlays.showToast(
    () => (
      <div className={styles.toast} data-testid="score-toast" onClick={() => overlays.dismissToast()}>
        {awardType === '1' ? <div className={styles.toastIcon}>{R.img('images/voice_room/score_icon_xiaoyugan.webp', { width: px(83), height: px(83) })}</div> : null}
        <span className={styles.toastText}>{tips}</span>
      </div>
    ),
    { durationMs: scoreToastMs },
  );
}

/** The popup card with the three ratings and the submit button. */
export const ScoreAlertView = observer(function ScoreAlertView(props: { gameSerial: string; roomSerial: string; left: number; top: number }) {
  // The same registered controller the entry uses. With all three ratings at 4 the overall value
  // is 4; lowering one to 1 makes the sum 9 and the overall value 3.
  const score = ScoreController.findLogic();
  const rows: [string, 'first' | 'second' | 'third', number][] = [
    ['氛围', 'first', score.firstRating],
    ['玩法', 'second', score.secondRating],
    ['画面', 'third', score.thirdRating],
  ];
  // Placed at the bar's screen position, so drawn from the page's own corner rather than inside the dialog's box.
  return createPortal(
    <div className={styles.popupLayer} data-testid="score-alert-layer">
      <DebouncedButton className={styles.dim} label="关闭评分" onTap={() => ScoreBigSettlementLogic.findLogic().removeOverlay()} />
      <div
        className={styles.card}
        style={{ left: props.left, top: props.top, backgroundImage: assetBackground('images/voice_room/score_alert_bg.webp') }} data-testid="score-alert">
        {rows.map(([label, which, value]) => (
          <div className={styles.cardRow} key={which}>
            <span className={styles.label}>{label}</span>
            <RatingBar label={label} value={value} size={px(26)} onChange={(v) => score.setRating(which, v)} />
          </div>
        ))}
        <DebouncedButton
          className={styles.submit}
          onTap={() => void score.gameSettleScore(props.gameSerial, props.roomSerial, showScoreToast)}
        >
          提交
        </DebouncedButton>
      </div>
    </div>,
    document.body,
  );
});

/** The rating entry at the bottom of the big settlement in its rating mode. */
export const ScoreBigSettlementView = observer(function ScoreBigSettlementView(props: { gameSerial: string; scored: boolean; roomSerial: string }) {
  const logic = useController(ScoreBigSettlementLogic, () => new ScoreBigSettlementLogic());
  const score = useController(ScoreController, () => new ScoreController());
  const applied = useRef<boolean | null>(null);
  // Copies the prop into the controller on the first render and when the prop changes, not on each
  // render. Otherwise the re-render after a submission, with the prop still false, would set
  // `scored` back and bring the hearts up again.
  if (applied.current !== props.scored) {
    applied.current = props.scored;
    score.setScored(props.scored);
  }
  const barRef = useRef<HTMLDivElement>(null);
  if (score.scored) {
    return (
      <div className={styles.thanks} data-testid="score-thanks">
        感谢您的评价，我们会根据评价内容有持续优化
      </div>
    );
  }
  const choose = (value: number): void => {
    // Comes before the popup opens, so its three rows start from the chosen value.
    score.chooseTotal(value);
    // Measured at the moment of choosing: the popup is positioned from the bar's bottom left
    // corner on screen and keeps that position while it is open.
    const box = barRef.current?.getBoundingClientRect();
    const left = (box?.left ?? 0) - px(98);
    const top = (box?.bottom ?? 0) - px(248);
    logic.showOverlay(() => <ScoreAlertView gameSerial={props.gameSerial} roomSerial={props.roomSerial} left={left} top={top} />);
  };
  return (
    <div className={styles.entry} data-testid="score-entry" style={{ backgroundImage: assetBackground('images/voice_room/score_big_settlement_bg.webp') }}>
      <span className={styles.label}>整体评分</span>
      <div ref={barRef}>
        <RatingBar label="整体评分" value={score.totalRating} size={px(24)} onChange={choose} />
      </div>
    </div>
  );
});
