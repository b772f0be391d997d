/*
 * Draws the seat-application queue as a bottom sheet with a header and one row per applicant.
 * Mounting the sheet obtains the controller, which loads the applicants and reloads them on room
 * events; the sheet renders its page state and list. Each row passes its applicant back to the
 * controller, either to refuse the application or to choose a seat. The header swaps this sheet
 * for the microphone mode sheet.
 */
import { observer } from 'mobx-react-lite';
import { CommonEmptyWidget, CommonLoadingPage } from '../../../common_ui/common_widgets';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { GradientButton } from '../../../common_ui/gradient_views';
import { Constant } from '../../../constant/constant';
import { overlays } from '../../../core/overlays';
import { useController } from '../../../core/use_controller';
import { logicalScreenSize } from '../../../manager/web_controller_manager';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import { micQueueTag, RoomBottomMicQueueController } from './room_bottom_mic_queue_controller';
import type { MicApplicant } from './room_bottom_mic_queue_controller';
import { RoomBottomMicModelView } from './room_bottom_mic_model_view';

/**
 * The mode sheet uses the same colour value, so the backdrop looks the same when the header swaps
 * one sheet for the other.
 */
export const sheetMask = 'rgba(0, 0, 0, 0.6)';
/**
 * Builds a translucent white for CSS: white(0.75) gives rgba(255, 255, 255, 0.75).
 */
const white = (alpha: number): string => `rgba(255, 255, 255, ${alpha})`;

/**
 * The bottom inset is added to both the height and the bottom padding. With border-box sizing the
 * content keeps px(350) less twice px(10), whatever the inset. paddingBottom has to stay after the
 * padding shorthand, which would otherwise override it. The header does not shrink, so a long
 * queue scrolls in the area below it.
 */
const QueueSheet = observer(function RoomBottomMicQueueView() {
  const logic = useController(RoomBottomMicQueueController, () => new RoomBottomMicQueueController());
  return (
    <div
      data-testid="mic-queue"
      role="dialog"
      aria-label="排麦"
      style={{
        width: logicalScreenSize().width,
        height: px(350) + Constant.bottomSafeInset,
        boxSizing: 'border-box',
        padding: `${px(10)}px 0`,
        paddingBottom: px(10) + Constant.bottomSafeInset,
        background: '#34344AFF',
        borderTopLeftRadius: px(12),
        borderTopRightRadius: px(12),
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div style={{ height: px(50), display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        <div style={{ width: px(12) }} />
        <span style={{ fontSize: 18, fontWeight: 500, color: white(0.75) }}>排麦</span>
        <div style={{ flex: 1 }} />
        <span style={{ fontSize: 12, color: white(0.5) }}>上麦权限</span>
        <div style={{ width: px(5) }} />
        <DebouncedButton
          testId="mic-queue-mode"
          onTap={() => {
            // The 2 marks 申请上麦 as the current mode, matching the label in this header. In the mode
            // sheet a tap on that row therefore does nothing, and 自由上麦 is the one that saves.
            new RoomBottomMicModelView(2).showAlert();
            // Dismissed by tag because the mode sheet has just opened above: the tag makes sure
            // that the queue closes and the new sheet stays.
            overlays.dismiss(micQueueTag);
          }}
          style={{ display: 'flex', alignItems: 'center' }}
        >
          <span style={{ fontSize: 12, color: '#E285FFFF' }}>申请上麦</span>
          {R.img('images/voice_room/arrow_right_mq.png', { width: px(24), height: px(24) })}
        </DebouncedButton>
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <CommonLoadingPage
          pageState={logic.pageState}
          emptyView={<CommonEmptyWidget text="暂无数据" image="images/voice_room/mr_empty_icon.png" />}
          child={
            <div style={{ padding: '0 12px' }}>
              {logic.applyList.map((row) => (
                <ApplicantRow key={row.applyUid} row={row} logic={logic} />
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
});

/**
 * Rows are keyed by applicant id and hand over the id or the row itself, never an index, so a
 * reload that reorders the list cannot direct a tap at someone else. The constant is declared
 * below QueueSheet, which is fine because QueueSheet reads it while rendering, after the module
 * has been evaluated.
 */
const ApplicantRow = observer(function ApplicantRow({ row, logic }: { row: MicApplicant; logic: RoomBottomMicQueueController }) {
  // Without a profile the name and the avatar path are empty strings, but both buttons still work
  // because they depend on applyUid.
  const name = row.user?.displayName ?? '';
  return (
    <div data-testid="mic-queue-row" data-apply-uid={row.applyUid} style={{ height: px(56), display: 'flex', alignItems: 'center' }}>
      <div style={{ width: px(30), height: px(30), borderRadius: '50%', overflow: 'hidden', flexShrink: 0 }}>
        {R.img(row.user?.avatar ?? '', { width: px(30), height: px(30), fit: 'cover' })}
      </div>
      <div style={{ width: px(10) }} />
      <span style={{ fontSize: 14, color: white(0.75), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{name}</span>
      <div style={{ flex: 1 }} />
      <DebouncedButton
        testId="mic-queue-ignore"
        label={`忽略 ${name}`}
        onTap={() => void logic.requestMikeApplyRefuse(row.applyUid)}
        style={{
          width: px(44),
          height: px(26),
          borderRadius: px(13),
          background: white(0.14),
          fontSize: 12,
          color: '#FFFFFFFF',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        忽略
      </DebouncedButton>
      <div style={{ width: px(10) }} />
      <GradientButton colors={[0xffbb6fff, 0xff7767ff]} width={px(56)} height={px(26)} radius={px(13)} onTap={() => logic.chooseSeatFor(row)} testId="mic-queue-choose">
        <span style={{ fontSize: 12, color: '#FFFFFFFF' }}>选麦位</span>
      </GradientButton>
    </div>
  );
});

/** The seat-application queue sheet; its controller loads the list when the sheet opens. */
export class RoomBottomMicQueueView {
  /**
   * Returns at once and drops the overlay's promise, so callers cannot wait for the sheet to
   * close.
   */
  showAlert(): void {
    // Clears a toast still on screen, such as the one about no spare seat, before the sheet
    // appears.
    overlays.dismissToast();
    // A controller left from an earlier opening is reused, as its Part asks; the sheet deletes it when it closes.
    void overlays.showBottomSheet(() => <QueueSheet />, { tag: micQueueTag, barrierColor: sheetMask });
  }
}
