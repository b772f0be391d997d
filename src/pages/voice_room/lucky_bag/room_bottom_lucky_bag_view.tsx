import { observer } from 'mobx-react-lite';
import { argbGradient, VDColors } from '../../../constant/vd_colors';
import { overlays } from '../../../core/overlays';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import { VoiceRoomHomeLogic } from '../voice_room_home_logic';

export const luckyBagTag = 'lucky_bag';

/** The lucky bag sheet: the rewards, the countdown or the receive button, and the rules. */
export const RoomBottomLuckyBagCard = observer(function RoomBottomLuckyBagView() {
  const logic = VoiceRoomHomeLogic.findLogic();
  const bag = logic?.luckyBag ?? null;
  if (!logic || !bag) return null;
  const ready = bag.status === 1;
  return (
    <div
      data-testid="lucky-bag-sheet"
      style={{ width: '100vw', boxSizing: 'border-box', padding: px(16), borderRadius: '16px 16px 0 0', background: '#34344AFF', color: '#FFFFFFFF' }}
    >
      <div style={{ display: 'flex', justifyContent: 'center' }}>{R.img('images/voice_room/lucky_bag_img.png', { width: px(72), height: px(72) })}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: px(12), justifyContent: 'center', margin: `${px(12)}px 0` }}>
        {(bag.rewards ?? []).map((reward, i) => (
          <div key={i} style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 12, gap: 4 }}>
            {R.img(reward.goodsImage, { width: px(48), height: px(48) })}
            <span>{`${reward.goodsTitle ?? ''}×${reward.goodsNum ?? 0}`}</span>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        {ready ? (
          <DebouncedButton
            testId="lucky-bag-receive"
            onTap={() => void logic.requestRoomLuckyBagReceive(bag.lbId ?? '')}
            style={{ height: 44, width: 200, borderRadius: 22, background: argbGradient(VDColors.button_gadient_colors_purple), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            领取
          </DebouncedButton>
        ) : (
          <span style={{ fontSize: 14 }} data-testid="lucky-bag-countdown">
            {logic.formatTime(logic.luckyBagCountdown, { style: 1 })}
          </span>
        )}
      </div>
      {logic.luckyBagRule ? <div style={{ marginTop: px(12), fontSize: 12, color: '#FFFFFF99', whiteSpace: 'pre-wrap' }}>{logic.luckyBagRule}</div> : null}
    </div>
  );
});

export const RoomBottomLuckyBagView = Object.assign(RoomBottomLuckyBagCard, {
  /** Opens the sheet on the dialog layer, along the bottom edge. */
  showAlert(): Promise<unknown> {
    return overlays.showBottomSheet(() => <RoomBottomLuckyBagCard />, { tag: luckyBagTag });
  },
});
