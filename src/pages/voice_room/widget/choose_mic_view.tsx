/*
 * Lets someone pick one of the room's spare seats in a modal card and hands the pick to a
 * callback. The controller takes its list of seats in `onInit` and keeps the chosen index; tapping
 * a seat only moves that index. Confirming turns the index back into a seat and passes it, with
 * the target user's id, to the view object that opened the dialog. That object runs the callback
 * and then dismisses the dialog by the same tag it was shown with.
 */
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { GradientButton } from '../../../common_ui/gradient_views';
import { Controller } from '../../../core/controller';
import { overlays } from '../../../core/overlays';
import { registry } from '../../../core/registry';
import { useController } from '../../../core/use_controller';
import type { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import { roomScreen } from '../mic/seat_session';
import type { VoiceRoomInfoMikes } from '../model/voice_room_info_entity';

/**
 * Showing and dismissing both use this tag, so the two must stay the same for the close and
 * confirm buttons to work.
 */
export const chooseMicTag = 'choose_mic';
const maskColor = 'rgba(0, 0, 0, 0.6)';

/** Receives the user's id (0 when the profile has none) and the chosen seat. */
export type ChooseMicCallback = (userId: number, seat: VoiceRoomInfoMikes) => void;

/** The name of a spare seat in the dialog. */
export function chooseMicSeatLabel(seat: VoiceRoomInfoMikes): string {
  // The type is tested before the position, so a seat of type 2 keeps the exclusive label even at
  // position 0.
  if (seat.type === 2) return '专属麦';
  if (seat.position === 0) return '主持';
  // Position 3 gives "3号麦". A missing position fails the strict test against 0 above, so it reads
  // "0号麦" and not the host label.
  return `${seat.position ?? 0}号麦`;
}

/** The dialog's spare seats and the chosen one (−1: none yet). */
export class ChooseMicController extends Controller {
  /**
   * Not observable: assigning a new list later would not by itself redraw the card.
   */
  spareMikes: VoiceRoomInfoMikes[] = [];
  /**
   * An index into `spareMikes`, not a seat position, so reordering that list would change which
   * seat is chosen.
   */
  selectedIndex = -1;

  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable, select: action });
  }

  static findLogic(): ChooseMicController | undefined {
    return registry.findOrNull(ChooseMicController);
  }

  override onInit(): void {
    // Without a room screen the list is empty; the card then shows no seats and confirming can
    // only ask for a choice.
    this.spareMikes = roomScreen()?.getAllSpareMikes() ?? [];
  }

  /**
   * Tapping the chosen seat again leaves it chosen, as there is no toggle. The index is not
   * range-checked here.
   */
  select(index: number): void {
    this.selectedIndex = index;
  }

  get selectedSeat(): VoiceRoomInfoMikes | undefined {
    // Both −1 and an index past the end give undefined, which the card treats as no choice.
    return this.selectedIndex < 0 ? undefined : this.spareMikes[this.selectedIndex];
  }
}

const white = (alpha: number): string => `rgba(255, 255, 255, ${alpha})`;

const ChooseMicCard = observer(function ChooseMicCard({ view }: { view: ChooseMicView }) {
  const logic = useController(ChooseMicController, () => new ChooseMicController());
  const user = view.targetUser;
  const confirm = (): void => {
    const seat = logic.selectedSeat;
    // With nothing chosen the dialog stays open and the view's callback is not used up, so the
    // user can still pick a seat and confirm.
    if (seat === undefined) {
      overlays.toast('请选择麦位');
      return;
    }
    view.choose(user?.id ?? 0, seat);
  };
  // The grid has three columns, so up to three seats fill one row and the card is 263 high; a
  // fourth seat starts a second row and raises it to 310, with the grid scrolling inside. The fade
  // over the bottom ignores pointer events, so seats beneath it still take taps. Seats are keyed
  // by type and position, so no two may share both.
  return (
    <div
      data-testid="choose-mic"
      role="dialog"
      aria-label="选择麦位"
      style={{
        position: 'relative',
        width: px(320),
        height: px(logic.spareMikes.length <= 3 ? 263 : 310),
        background: '#34344AFF',
        borderRadius: px(16),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        color: '#FFFFFFFF',
      }}
    >
      <div style={{ height: px(27), flexShrink: 0 }} />
      <div style={{ fontSize: 18, fontWeight: 500 }}>选择麦位</div>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, width: '100%' }}>
        <div
          style={{
            height: '100%',
            overflowY: 'auto',
            boxSizing: 'border-box',
            padding: `0 ${px(32)}px ${px(50)}px`,
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gridAutoRows: px(102),
            rowGap: px(12),
            columnGap: px(20),
            alignContent: 'start',
          }}
        >
          {logic.spareMikes.map((seat, index) => (
            <SeatChoice key={`${seat.type ?? 1}_${seat.position ?? -1}`} seat={seat} selected={logic.selectedIndex === index} user={user} onTap={() => logic.select(index)} />
          ))}
        </div>
        <div style={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: px(70), pointerEvents: 'none', background: 'linear-gradient(to bottom, #34344A00, #34344AFF)' }} />
      </div>
      <GradientButton colors={[0xffc236ff, 0xff7444ff]} width={px(130)} height={px(44)} radius={px(22)} onTap={confirm} testId="choose-mic-confirm">
        <span style={{ fontSize: 18, fontWeight: 500, color: '#FFFFFFFF' }}>确认</span>
      </GradientButton>
      <div style={{ height: px(19), flexShrink: 0 }} />
      <DebouncedButton
        testId="choose-mic-close"
        label="关闭"
        onTap={() => overlays.dismiss(chooseMicTag)}
        style={{ position: 'absolute', top: px(9), right: px(9), width: px(32), height: px(32) }}
      >
        {R.img('images/voice_room/choose_mic_close.png', { width: px(32), height: px(32) })}
      </DebouncedButton>
    </div>
  );
});

/**
 * The chosen seat previews the result: the target user's avatar and name replace the generic seat
 * picture and the "空闲" text.
 */
const SeatChoice = observer(function SeatChoice(props: { seat: VoiceRoomInfoMikes; selected: boolean; user: TargetUserInfoEntity | null; onTap: () => void }) {
  const { seat, selected, user } = props;
  const exclusive = seat.type === 2;
  const label = chooseMicSeatLabel(seat);
  return (
    <DebouncedButton
      testId={`choose-mic-seat-${seat.type ?? 1}-${seat.position ?? -1}`}
      label={label}
      onTap={props.onTap}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <div style={{ height: px(12) }} />
      <div aria-pressed={selected} style={{ width: px(48), height: px(48), borderRadius: '50%', overflow: 'hidden' }}>
        {R.img(selected ? (user?.avatar ?? '') : 'images/voice_room/mic_position.png', { width: px(48), height: px(48), fit: 'cover' })}
      </div>
      <div style={{ height: px(10) }} />
      <span
        style={{
          padding: `${px(2)}px ${px(5)}px`,
          borderRadius: px(8),
          fontSize: 10,
          fontWeight: exclusive ? 700 : 400,
          color: exclusive ? '#FFD596FF' : white(0.75),
          background: exclusive ? '#FFAF5833' : white(0.1),
        }}
      >
        {label}
      </span>
      <span style={{ fontSize: 9, color: white(0.5), marginTop: 2 }}>{selected ? (user?.displayName ?? '') : '空闲'}</span>
    </DebouncedButton>
  );
});

/**
 * The choose-seat dialog over the room's spare seats, for the queue, the
 * application banner, and moving or inviting a user. `onChoose` runs at most
 * once, with one of the spare seats, just before the dialog closes.
 */
export class ChooseMicView {
  readonly targetUser: TargetUserInfoEntity | null;
  readonly onChoose: ChooseMicCallback;
  /**
   * Set by the first confirm and never reset. The static `showAlert` builds a new view each time,
   * so every such opening starts with its own unused flag.
   */
  #chosen = false;

  constructor(targetUser: TargetUserInfoEntity | null | undefined, onChoose: ChooseMicCallback) {
    // Undefined becomes null, so the card has a single form of "no user" to handle.
    this.targetUser = targetUser ?? null;
    this.onChoose = onChoose;
  }

  static showAlert(targetUser: TargetUserInfoEntity, onChoose: ChooseMicCallback): void {
    new ChooseMicView(targetUser, onChoose).showAlert();
  }

  showAlert(): void {
    // The controller belongs to the dialog: it is deleted when the dialog closes.
    void overlays.showDialog(() => <ChooseMicCard view={this} />, { tag: chooseMicTag, barrierColor: maskColor, scopeControllers: true });
  }

  /** @internal the card's "确认". */
  choose(userId: number, seat: VoiceRoomInfoMikes): void {
    if (this.#chosen) return;
    // Set before the callback runs, so a second confirm arriving during the callback or while the
    // dialog is closing does nothing.
    this.#chosen = true;
    this.onChoose(userId, seat);
    overlays.dismiss(chooseMicTag);
  }
}
