import { startTransition, useDeferredValue, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { PointerEvent as ReactPointerEvent } from 'react';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { DebouncedButton } from '../../common_ui/debounced_button';
import { CommonErrorWidget } from '../../common_ui/common_widgets';
import { KeepAliveWrapper } from '../../common_ui/keep_alive_wrapper';
import { PageState } from '../../common_ui/page_state';
import { Constant } from '../../constant/constant';
import { keyboard } from '../../core/keyboard';
import { openLazily } from '../../core/lazy_open';
import { navigator } from '../../core/navigator';
import { PlatformView } from '../../core/platform_view';
import { storage } from '../../core/storage';
import { useRefuseSystemBack } from '../../core/system_back';
import { useController } from '../../core/use_controller';
import { SudGameManager } from '../../manager/sud_game_manager';
import { logicalScreenSize, WebControllerManager } from '../../manager/web_controller_manager';
import { println } from '../../util/print';
import { packagedAssetUrl, R } from '../../util/r';
import { px } from '../../util/vd_extension';
import { GameSkinContainer } from '../game/widget/game_skin_container';
import { VoiceRoomBottomView } from './bottom/voice_room_bottom_view';
import { VoiceRoomMessageListLogic } from './message/voice_room_message_list_logic';
import { aheadRoomInfo, VoiceRoomMiddlePage } from './middle/voice_room_middle_page';
import { firstLoadWaitMs, useDoneOrLater, useOneTaskLater } from './after_first_paint';
import { LazyVoiceRoomLeftPage, LazyVoiceRoomMessageListView, LazyVoiceRoomRightPage, LazyVoiceRoomUserEntryAnimation } from './lazy_room_parts';
import { settledOrLater, usePartsInTurn } from './parts_in_turn';
import { roomPageCount } from './room_page_controller';
import { NativeViewTypes, safeAreaInsets } from './safe_area';
import { VoiceRoomTopView } from './top/voice_room_top_view';
import { VoiceRoomHomeLogic } from './voice_room_home_logic';
import { voiceRoomHomeRoute } from './voice_room_route';
import styles from './voice_room_home_page.module.css';

/** Stored false once the user has tapped the guide away. */
export const firstEntryGuideKey = 'is_first_entry_voice_room';

let indicatorPrecached = false;

// Each queued entry keeps one banner for its whole run, however the queue grows behind it.
const entryKeys = new WeakMap<object, number>();
let nextEntryKey = 1;

function entryKey(entry: object): number {
  let key = entryKeys.get(entry);
  if (key === undefined) {
    key = nextEntryKey++;
    entryKeys.set(entry, key);
  }
  return key;
}

function precacheIndicator(): void {
  if (indicatorPrecached || typeof Image === 'undefined') return;
  const url = packagedAssetUrl('images/voice_room/er_indicator.webp');
  if (url === null) return;
  indicatorPrecached = true;
  new Image().src = url;
}

// A tap outside a text field puts the keyboard away; taps inside fields keep it.
function hideKeyboardOnOutsideTap(event: ReactPointerEvent): void {
  const target = event.target as HTMLElement;
  if (target.closest('input, textarea, [contenteditable="true"]')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches('input, textarea, [contenteditable="true"]')) active.blur();
}

// The system back does nothing on the room screen: leaving is the top bar's business.
function refusedBack(): void {
  println('voice room: system back refused');
}

/**
 * The room screen: the room editor, main room and chat pages side by side over
 * the room's game background, with the top and bottom bars fading with the
 * swipe, the page indicator, the lucky bag, the entry banner and the native
 * gift animation view.
 */
export const VoiceRoomHomePage = observer(function VoiceRoomHomePage() {
  const logic = useController(VoiceRoomHomeLogic, () => new VoiceRoomHomeLogic());
  // Both message lists exist from the start, so the history's first lines always have a list to go to.
  useController(VoiceRoomMessageListLogic, () => new VoiceRoomMessageListLogic(1), '1');
  useController(VoiceRoomMessageListLogic, () => new VoiceRoomMessageListLogic(2), '2');
  const [guide, setGuide] = useState(false);
  useRefuseSystemBack(refusedBack);
  const insets = safeAreaInsets();
  const { width, height } = logicalScreenSize();
  println(` get,width = ${width}`);
  if (Constant.bottomSafeInset === 0) Constant.bottomSafeInset = insets.bottom;
  const keyboardShowing = keyboard.visible;

  useEffect(() => {
    precacheIndicator();
    if (storage.getBool(firstEntryGuideKey) === false) return;
    const frame = requestAnimationFrame(() => {
      if (navigator.currentRoute === voiceRoomHomeRoute) setGuide(true);
    });
    return () => cancelAnimationFrame(frame);
  });

  const info = logic.roomInfoDetailEntity;
  const gameCode = info.roomInfo?.gameCode ?? '';
  const backgroundKey = logic.getBgPhotoName(info);
  return (
    <div className={styles.screen} onPointerDown={hideKeyboardOnOutsideTap} data-testid="voice-room-home-page">
      <Background gameCode={gameCode} backgroundKey={backgroundKey} />
      {logic.roomViewHidden ? null : (
        <RoomContent logic={logic} keyboardShowing={keyboardShowing} topInset={insets.top} bottomInset={insets.bottom} width={width} height={height} />
      )}
      {guide ? (
        <div
          className={styles.guide}
          data-testid="new-guide"
          onClick={() => {
            storage.setBool(firstEntryGuideKey, false);
            setGuide(false);
          }}
        >
          {R.img('images/voice_room/voice_new_guide.webp', { width: 180, height: 180 })}
          <span className={styles.guideText}>左右滑动查看更多</span>
        </div>
      ) : null}
    </div>
  );
});

/** The game's room background; a change of game cross-fades to the new one. */
const Background = observer(function Background({ gameCode, backgroundKey }: { gameCode: string; backgroundKey: string }) {
  const [layers, setLayers] = useState<{ key: string; gameCode: string }[]>([{ key: backgroundKey, gameCode }]);
  const current = layers[layers.length - 1];
  if (current.key !== backgroundKey) setLayers([current, { key: backgroundKey, gameCode }]);
  return (
    <div className={styles.background} data-testid="room-background" data-key={backgroundKey}>
      {layers.map((layer, i) => (
        <div
          key={layer.key}
          className={i === layers.length - 1 ? styles.backgroundIn : styles.backgroundOut}
          onAnimationEnd={() => {
            if (i === layers.length - 1 && layers.length > 1) setLayers([layer]);
          }}
        >
          <GameSkinContainer gameCode={layer.gameCode} imageName="voice_room_bg" fit="cover" width="100%" height="100%" />
        </div>
      ))}
    </div>
  );
});

interface RoomContentProps {
  logic: VoiceRoomHomeLogic;
  keyboardShowing: boolean;
  topInset: number;
  bottomInset: number;
  width: number;
  height: number;
}

const RoomContent = observer(function RoomContent({ logic, keyboardShowing, topInset, bottomInset, width, height }: RoomContentProps) {
  const web = WebControllerManager.shared();
  const sud = SudGameManager.shared();
  const gameLoading = web.isShowLoading || sud.isShowLoading;
  const page = logic.currentPageIndex;
  const swipeOff = ((keyboardShowing || logic.touchDisabled) && page === 1) || gameLoading;
  const info = logic.roomInfoDetailEntity;
  // The bars draw the room's first seats a task after the seats themselves.
  const barsInfo = useOneTaskLater(info, info.mikes !== null);
  const opacity = logic.barsOpacity;
  const entry = logic.userEntryQueue.length > 0 ? logic.userEntryQueue[0] : undefined;
  const session = logic.session;
  return (
    <div className={styles.content}>
      <RoomPages logic={logic} swipeOff={swipeOff} />
      {gameLoading ? null : (
        <div
          className={styles.top}
          style={{ top: topInset, opacity, pointerEvents: opacity < 0.75 ? 'none' : 'auto' }}
        >
          <VoiceRoomTopView info={barsInfo} pageIndex={page} topInset={topInset} />
        </div>
      )}
      <PageIndicator page={page} bottomInset={bottomInset} />
      {gameLoading ? null : (
        <>
          <div className={styles.bottom} style={{ opacity, pointerEvents: opacity < 0.5 ? 'none' : 'auto' }}>
            <VoiceRoomBottomView pageIndex={page} info={barsInfo} bottomInset={bottomInset} />
          </div>
          {logic.luckyBag ? (
            <div
              className={styles.luckyBag}
              style={{ right: px(14), bottom: px(82) + Constant.bottomSafeInset, opacity, pointerEvents: opacity < 0.5 ? 'none' : 'auto' }}
            >
              <LuckyBagFloat logic={logic} />
            </div>
          ) : null}
        </>
      )}
      {entry ? (
        <div className={styles.entryBanner} style={{ width: px(284), height: px(80), right: px(10), bottom: px(202) }}>
          <LazyVoiceRoomUserEntryAnimation key={entryKey(entry)} dressUrl={entry.dressUrl ?? ''} displayName={entry.displayName ?? ''} />
        </div>
      ) : null}
      <div className={styles.giftAnimation} style={{ width, height }}>
        <PlatformView viewType={NativeViewTypes.giftAnimation} params={{ key: session.giftAnimViewKey }} className={styles.fill} testId="gift-anim-view" />
      </div>
    </div>
  );
});

/**
 * The pages beside the main one, in turn: the chat page once the main page's message list is drawn
 * (or a while later, should it not come), then the room editor once the chat page is drawn.
 */
const sidePageSteps: readonly (() => Promise<unknown>)[] = [
  () => settledOrLater(LazyVoiceRoomMessageListView.drawn(), firstLoadWaitMs).then(() => LazyVoiceRoomRightPage.preload()),
  () => LazyVoiceRoomLeftPage.preload(),
];

// Not visibility, which a loaded picture inside sets back for itself: nothing inside is laid out or drawn.
const hiddenAhead = { contentVisibility: 'hidden' } as const;

/**
 * Whether the screen has scheduled its first load, taken in after a commit as a transition. Read
 * while rendering, the flag (set by the room-enter reply, which often lands while React builds the
 * screen in slices) would make React throw the slices away and build everything again in one task.
 */
function useFirstLoadScheduled(logic: VoiceRoomHomeLogic): boolean {
  const [scheduled, setScheduled] = useState(false);
  useEffect(
    () =>
      reaction(
        () => logic.firstLoadScheduled,
        (value) => startTransition(() => setScheduled(value)),
        { fireImmediately: true },
      ),
    [logic],
  );
  return scheduled;
}

/** The three pages side by side; the room screen controller follows the scroll. */
const RoomPages = observer(function RoomPages({ logic, swipeOff }: { logic: VoiceRoomHomeLogic; swipeOff: boolean }) {
  const scroller = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const info = logic.roomInfoDetailEntity;
  // The pages beside the main one are off screen: they are built once the room's first load
  // has finished (seats and their users drawn, or the load failed) and that has been drawn, one
  // after the other and after the main page's list; at once when the user turns to one.
  const loaded = logic.pageState !== PageState.loading;
  const sidePages = usePartsInTurn(useDoneOrLater(info.mikes !== null || loaded, loaded, firstLoadWaitMs), sidePageSteps, logic.currentPageIndex !== 1);
  // While the first load waits, the main page is built ahead, hidden, in a render of its own: the
  // reply then fills its seats in place instead of building the page and the seats in its task.
  const failed = info.mikes === null && logic.pageState === PageState.error;
  const ahead = useDeferredValue(useFirstLoadScheduled(logic) && info.mikes === null && !failed);
  const preparing = ahead && info.mikes === null && !failed;

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const jump = (page: number): void => {
      el.scrollLeft = page * el.clientWidth;
      report();
    };
    const report = (): void => {
      logic.handleScrollNotification({
        axisDirection: 'right',
        isScrollUpdate: true,
        extentBefore: el.scrollLeft,
        maxScrollExtent: Math.max(0, el.scrollWidth - el.clientWidth),
      });
    };
    const settle = (): void => {
      if (el.clientWidth === 0) return;
      const page = Math.round(el.scrollLeft / el.clientWidth);
      if (page !== logic.pageController.page) println(`index = ${page}`);
      logic.pageController.onPageSettled(page);
    };
    const onScroll = (): void => {
      report();
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
      settleTimer.current = setTimeout(settle, 120);
    };
    // A resize keeps the page in view. The observer's first call comes after the first layout and
    // before the first paint: the jump to the current page then forces no layout of its own.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => jump(logic.pageController.page));
    if (observer === undefined) el.scrollLeft = logic.pageController.page * el.clientWidth;
    el.addEventListener('scroll', onScroll, { passive: true });
    observer?.observe(el);
    const detach = logic.pageController.attach(jump);
    return () => {
      detach();
      observer?.disconnect();
      el.removeEventListener('scroll', onScroll);
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    };
  }, [logic]);

  return (
    <div
      ref={scroller}
      className={styles.pages}
      style={{ overflowX: swipeOff ? 'hidden' : 'auto', touchAction: swipeOff ? 'pan-y' : 'auto' }}
      data-testid="room-pages"
      data-swipe={swipeOff ? 'off' : 'on'}
    >
      <div className={styles.page} data-testid="room-page-0">
        {sidePages >= 2 ? <LazyVoiceRoomLeftPage /> : null}
      </div>
      <div className={styles.page} data-testid="room-page-1" style={preparing ? hiddenAhead : undefined} aria-hidden={preparing || undefined} inert={preparing}>
        <KeepAliveWrapper>
          {info.mikes !== null || preparing ? (
            <VoiceRoomMiddlePage
              pageState={preparing ? PageState.loading : logic.pageState}
              roomInfoDetailEntity={preparing ? aheadRoomInfo : info}
              preparing={preparing}
            />
          ) : failed ? (
            <RoomLoadFailed logic={logic} />
          ) : (
            <div />
          )}
        </KeepAliveWrapper>
      </div>
      <div className={styles.page} data-testid="room-page-2">
        {sidePages >= 1 ? <LazyVoiceRoomRightPage roomInfoDetailEntity={info} /> : null}
      </div>
    </div>
  );
});

/** The room information never came: the top bar's exit stays, and the load can be tried again. */
const RoomLoadFailed = observer(function RoomLoadFailed({ logic }: { logic: VoiceRoomHomeLogic }) {
  return (
    <div className={styles.loadFailed} data-testid="room-load-failed">
      <CommonErrorWidget />
      <DebouncedButton className={styles.retryButton} onTap={() => logic.retryRoomInfo()} testId="room-load-retry">
        重试
      </DebouncedButton>
    </div>
  );
});

const PageIndicator = observer(function PageIndicator({ page, bottomInset }: { page: number; bottomInset: number }) {
  return (
    <div className={styles.indicator} style={{ bottom: bottomInset > 0 ? 20 : 5 }} data-testid="page-indicator">
      {Array.from({ length: roomPageCount }, (_, i) => (
        <span key={i} className={i === page ? styles.dotActive : styles.dot} data-active={i === page} />
      ))}
    </div>
  );
});

const LuckyBagFloat = observer(function LuckyBagFloat({ logic }: { logic: VoiceRoomHomeLogic }) {
  const bag = logic.luckyBag;
  if (!bag) return null;
  const ready = bag.status === 1;
  return (
    <DebouncedButton
      testId="lucky-bag-float"
      onTap={() => {
        logic.retryLuckyBagFinish();
        void openLazily('lucky bag', () => import('./lucky_bag/room_bottom_lucky_bag_view'), (m) => m.RoomBottomLuckyBagView.showAlert());
      }}
      className={styles.luckyBagButton}
    >
      {R.img(ready ? 'images/voice_room/lucky_bag_anim.webp' : 'images/voice_room/lucky_bag_img.png', { width: px(50), height: px(50) })}
      <span className={styles.luckyBagLabel}>{ready ? '领取' : logic.formatTime(logic.luckyBagCountdown)}</span>
    </DebouncedButton>
  );
});
