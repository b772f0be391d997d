/*
 * Shows the room's lucky bag in a bottom sheet with two pages, the rewards and the rules, switched
 * by an index kept in the card. The bag, its countdown and the rule text are read from
 * VoiceRoomHomeLogic; nothing is copied here, so the observers follow that controller. A bag
 * status of 1 is the one condition for receiving: it picks the label and the button's picture, and
 * receive checks it again on the tap. Receiving sends the request and closes the sheet by the tag
 * it was opened with.
 */
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Constant } from '../../../constant/constant';
import { overlays } from '../../../core/overlays';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { R } from '../../../util/r';
import { px } from '../../../util/vd_extension';
import type { LuckyBagEntity } from '../model/lucky_bag_entity';
import { VoiceRoomHomeLogic } from '../voice_room_home_logic';

/**
 * Shared by showAlert, which opens the sheet under it, and receive, which dismisses by it; the two
 * must use the same tag or the sheet stays open after receiving.
 */
export const luckyBagTag = 'lucky_bag';

/**
 * White at alpha BF, 191 of 255, about 75 percent.
 */
const white75 = '#FFFFFFBF';

/** Side margin of each reward tile: fewer tiles stand further apart. */
export function rewardMargin(count: number): number {
  // The margin is set on both sides of a tile, so the gap between two tiles is twice the value.
  // Before scaling, two tiles take 2 * (100 + 30) = 260, three take 3 * (100 + 14) = 342 and four
  // take 4 * (100 + 10) = 440; a row wider than the sheet scrolls sideways.
  return count < 3 ? px(15) : count === 3 ? px(7) : px(5);
}

/** The receive button's label: "领取" when the bag can be received, else the time left. */
export function receiveLabel(logic: VoiceRoomHomeLogic, bag: LuckyBagEntity | null): string {
  // Any other status, and a null bag too, falls through to the countdown text.
  if (bag?.status === 1) return '领取';
  return `${logic.formatTime(logic.luckyBagCountdown, { style: 1 })}后可领取`;
}

function receive(logic: VoiceRoomHomeLogic | undefined): void {
  const bag = logic?.luckyBag;
  // The button stays tappable while the countdown runs, so this check is what makes an early tap
  // do nothing.
  if (!logic || !bag || bag.status !== 1) return;
  // Not awaited: the sheet closes at once, whatever the request's outcome turns out to be. A bag
  // without an id sends ''.
  void logic.requestRoomLuckyBagReceive(bag.lbId ?? '');
  overlays.dismiss(luckyBagTag);
}

const MainPage = observer(function LuckyBagMainPage({ logic, onInfo }: { logic: VoiceRoomHomeLogic | undefined; onInfo: () => void }) {
  // Without a controller or a bag the page still draws: 0 and /0 for the counts, no tiles, the
  // not-ready picture.
  const bag = logic?.luckyBag ?? null;
  const rewards = bag?.rewards ?? [];
  const margin = rewardMargin(rewards.length);
  // Chooses only the background picture; the label and the tap each test the status themselves, so
  // a changed rule must be changed in all three places.
  const ready = bag?.status === 1;
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ position: 'relative', padding: `${px(13)}px ${px(25)}px 0 ${px(30)}px`, display: 'flex', alignItems: 'center', minHeight: px(31) }}>
        <span style={{ fontSize: px(12), color: white75 }}>今日已领取：</span>
        <span data-testid="lucky-bag-received" style={{ fontSize: px(12), color: '#E285FFFF' }}>
          {bag?.lbReceived ?? 0}
        </span>
        <span style={{ fontSize: px(12), color: white75 }}>{`/${bag?.lbTotal ?? 0}`}</span>
        <div style={{ flex: 1 }} />
        <DebouncedButton label="规则说明" onTap={onInfo}>
          {R.img('images/voice_room/lucky_bag_info.png', { width: px(16), height: px(16) })}
        </DebouncedButton>
        <div style={{ position: 'absolute', left: 0, right: 0, top: px(13), display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
          {R.img('images/voice_room/lucky_bag_text.png', { width: px(45), height: px(31) })}
        </div>
      </div>
      <div style={{ height: px(18) }} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto' }}>
        <div style={{ display: 'flex', margin: '0 auto' }}>
          {rewards.map((reward, index) => (
            <div
              key={index}
              data-testid="lucky-bag-reward"
              style={{
                width: px(100),
                height: px(124),
                flexShrink: 0,
                margin: `0 ${margin}px`,
                backgroundImage: 'url(images/voice_room/lb_reward_bg.png)',
                backgroundSize: '100% 100%',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
              }}
            >
              <div style={{ height: px(7) }} />
              {R.img(reward.goodsImage, { width: px(80), height: px(80), fit: 'scaleDown' })}
              <div style={{ height: px(4) }} />
              <span style={{ maxWidth: '100%', fontSize: px(12), color: '#FFF8DEFF', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
                {reward.goodsTitle ?? ''}
              </span>
            </div>
          ))}
        </div>
      </div>
      <div style={{ height: px(18) }} />
      <DebouncedButton
        testId="lucky-bag-receive"
        onTap={() => receive(logic)}
        style={{
          margin: `0 ${px(8)}px ${px(12) + Constant.bottomSafeInset}px`,
          height: px(64),
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          backgroundImage: `url(${ready ? 'images/voice_room/receive_btn_yes.png' : 'images/voice_room/receive_btn_no.png'})`,
          backgroundSize: '100% 100%',
          fontSize: px(18),
          fontWeight: 700,
          color: '#FFFFFFFF',
        }}
      >
        {logic ? receiveLabel(logic, bag) : ''}
      </DebouncedButton>
    </div>
  );
});

/**
 * The empty box after the title is as wide as the back button, which keeps the title centred. The
 * rule is drawn as plain text, and pre-wrap keeps its line breaks.
 */
const RulesPage = observer(function LuckyBagRulesPage({ logic, onBack }: { logic: VoiceRoomHomeLogic | undefined; onBack: () => void }) {
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ padding: `${px(13)}px ${px(15)}px`, display: 'flex', alignItems: 'center' }}>
        <DebouncedButton label="返回" onTap={onBack}>
          {R.img('images/voice_room/lucky_bag_back.png', { width: px(32), height: px(32) })}
        </DebouncedButton>
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>{R.img('images/voice_room/rule_explain_text.png', { width: px(89), height: px(31) })}</div>
        <div style={{ width: px(32), height: px(32) }} />
      </div>
      <div
        data-testid="lucky-bag-rule"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${px(18)}px ${px(13)}px`, fontSize: px(14), color: white75, whiteSpace: 'pre-wrap' }}
      >
        {logic?.luckyBagRule ?? ''}
      </div>
    </div>
  );
});

/** The lucky bag sheet: the rewards, the countdown or the receive button, and the rules. */
export const RoomBottomLuckyBagCard = observer(function RoomBottomLuckyBagView() {
  // 0 is the main page, anything else the rules. Only the chosen page is mounted, so switching
  // discards the other.
  const [pageIndex, setPageIndex] = useState(0);
  // Looked up on each render and possibly undefined, which is why both pages accept a missing
  // controller.
  const logic = VoiceRoomHomeLogic.findLogic();
  return (
    <div
      data-testid="lucky-bag-sheet"
      role="dialog"
      aria-label="福袋"
      style={{
        width: '100vw',
        height: px(280) + Constant.bottomSafeInset,
        boxSizing: 'border-box',
        backgroundImage: 'url(images/voice_room/lucky_bag_detail_bg.png)',
        backgroundSize: '100% 100%',
      }}
    >
      {pageIndex === 0 ? <MainPage logic={logic} onInfo={() => setPageIndex(1)} /> : <RulesPage logic={logic} onBack={() => setPageIndex(0)} />}
    </div>
  );
});

/**
 * Object.assign adds showAlert to the component itself and returns it, so this name and
 * RoomBottomLuckyBagCard are the same object: either can be rendered, and showAlert hangs on both.
 */
export const RoomBottomLuckyBagView = Object.assign(RoomBottomLuckyBagCard, {
  /** Opens the sheet on the dialog layer, along the bottom edge; every opening starts on the main page. */
  showAlert(): Promise<unknown> {
    return overlays.showBottomSheet(() => <RoomBottomLuckyBagCard />, { tag: luckyBagTag });
  },
});
