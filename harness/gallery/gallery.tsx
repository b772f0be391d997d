/*
 * Draws the module's shared views in chosen states on one page, to be looked at or driven through
 * test ids. Gallery stacks titled sections, and each section is a component that feeds its views
 * fixed props or small local state. Server work is imitated with timers, so the lists can load,
 * fail and run out without a backend. Two things reach beyond a section's own state: the dialogs
 * open through the static show functions and close through overlays, and the seat emoji button
 * writes to the shared seatEmojis map.
 */
import { useState } from 'react';
import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { ActionHandler } from '../../src/common_ui/action_handler';
import { AddFriendAlertView } from '../../src/common_ui/add_friend_alert_view';
import { BottomActionSheet, CommonBottomSheetView } from '../../src/common_ui/bottom_sheets';
import { CommonAlertView } from '../../src/common_ui/common_alert_view';
import { CommonEmptyWidget, CommonLoadingPage, CustomEmptyWidget, EmptyWidget } from '../../src/common_ui/common_widgets';
import { CustomAlertView } from '../../src/common_ui/custom_alert_view';
import { DebouncedButton } from '../../src/common_ui/debounced_button';
import { GradientButton, GradientProgressBar, Separatelineview } from '../../src/common_ui/gradient_views';
import { ImageUnderlineIndicator } from '../../src/common_ui/image_underline_indicator';
import { PersonLevelView } from '../../src/common_ui/level_view/person_level_view';
import { LoadMoreWidget } from '../../src/common_ui/load_more_widget';
import { LottieViewPage } from '../../src/common_ui/lottie_view_page';
import { PageState } from '../../src/common_ui/page_state';
import { PullRefreshView } from '../../src/common_ui/refresh/pull_refresh_view';
import { RefreshController } from '../../src/common_ui/refresh/refresh_controller';
import { RefreshFooter, RefreshHeader } from '../../src/common_ui/refresh/refresh_indicators';
import type { HeaderPhase } from '../../src/common_ui/refresh/refresh_indicators';
import type { LoadStatus } from '../../src/common_ui/refresh/refresh_controller';
import { HSpace, VSpace } from '../../src/common_ui/spaces';
import { overlays } from '../../src/core/overlays';
import { VDColors } from '../../src/constant/vd_colors';
import { AvatarAndFrameView } from '../../src/pages/voice_room/widget/user/avatar_and_frame_view';
import { seatEmojis } from '../../src/pages/voice_room/model/seat_emoji_map';
import { TextOutlineView } from '../../src/common_ui/text_outline_view';
import { TitleGrayView } from '../../src/pages/voice_room/widget/user/title_gray_view';
import { UserGenderView } from '../../src/pages/voice_room/widget/user/user_gender_view';
import { UserNicknameView } from '../../src/pages/voice_room/widget/user/user_nickname_view';
import { R } from '../../src/util/r';

/**
 * The origin prefix makes this an absolute URL, so Images can use it as its network case, unlike
 * the bare images/ path of the asset case. It resolves only while the page's server offers
 * /harness/gallery from its root.
 */
const frameUrl = `${location.origin}/harness/gallery/avatar_frame.svg`;

/**
 * The title is also the end of the test id: "Empty views" gives "gallery-Empty views", space
 * included, so rewording a heading breaks the selectors that use it. The ids gallery-debounced and
 * gallery-result are taken by elements further down and would clash with sections of those titles.
 */
const Section = observer(function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section data-testid={`gallery-${title}`}>
      <h2>{title}</h2>
      {children}
    </section>
  );
});

/**
 * Reads no observable itself, yet is wrapped in observer like the other components here, because
 * the mobx/missing-observer lint rule warns about a component without it.
 */
const Caption = observer(function Caption({ children }: { children: ReactNode }) {
  return <div className="caption">{children}</div>;
});

/**
 * All four boxes get the same child, so any difference between them comes from pageState alone.
 * The state is also the React key, so a value may be listed once only.
 */
const PageStates = observer(function PageStates() {
  const states = [PageState.loading, PageState.showContent, PageState.noData, PageState.error];
  return (
    <div className="grid2">
      {states.map((state) => (
        <div key={state} className="cell stateBox">
          <CommonLoadingPage pageState={state} child={<div className="content">页面内容</div>} />
        </div>
      ))}
    </div>
  );
});

/**
 * The three views get fewer and fewer props: text and image, then text alone, then none. The last
 * two therefore show what the views fall back on by themselves.
 */
const EmptyViews = observer(function EmptyViews() {
  return (
    <div className="grid2">
      <div className="cell stateBox">
        <CommonEmptyWidget text="暂无收藏记录" image="images/voice_room/mr_empty_icon.png" />
      </div>
      <div className="cell stateBox">
        <CustomEmptyWidget text="暂无成员" />
      </div>
      <div className="cell" style={{ gridColumn: 'span 2', height: 230 }}>
        <EmptyWidget />
      </div>
    </div>
  );
});

const Controls = observer(function Controls() {
  // Counts the taps that DebouncedButton lets through, not the raw clicks: two clicks 200 ms apart
  // raise the label from 0 to 1, not to 2. The updater form adds to the latest count rather than
  // to the one seen by an older render.
  const [taps, setTaps] = useState(0);
  return (
    <>
      <div className="row">
        <DebouncedButton onTap={() => setTaps((n) => n + 1)} testId="gallery-debounced">
          <GradientButton colors={VDColors.button_gadient_colors_purple} width={150} height={40} radius={20}>
            <span style={{ fontSize: 14, fontWeight: 500 }}>{`防连点 ${taps}`}</span>
          </GradientButton>
        </DebouncedButton>
        <GradientButton colors={[0xffbb6fff, 0xff7767ff]} width={110} height={40} radius={20}>
          <span style={{ fontSize: 14, fontWeight: 500 }}>去匹配</span>
        </GradientButton>
      </div>
      <Caption>DebouncedButton around a GradientButton (taps within 500 ms are dropped)</Caption>
      <div className="row" style={{ alignItems: 'flex-start' }}>
        <div className="spacer">
          <VSpace height={24} />
        </div>
        <div className="spacer" style={{ display: 'flex' }}>
          <HSpace width={40} />
        </div>
        <Separatelineview />
        <div className="tabs">
          <div className="tab tabSelected">
            本赛季
            <ImageUnderlineIndicator image="images/game_detail/gd_rank_tab_indicator.png" width={13} height={4} fit="fill" />
          </div>
          <div className="tab">上赛季</div>
        </div>
      </div>
      <Caption>VSpace 24 · HSpace 40 · Separatelineview · ImageUnderlineIndicator</Caption>
      {[0, 0.35, 1].map((value) => (
        <div key={value} style={{ marginBottom: 6 }}>
          <GradientProgressBar value={value} height={10} background={{ background: '#FFFFFF1A', borderRadius: 8 }} />
        </div>
      ))}
      <Caption>GradientProgressBar 0 · 0.35 · 1</Caption>
      <div className="row">
        <LottieViewPage path="images/common/common_loading.json" opacity={1} style={{ width: 80, height: 80 }} />
        <LottieViewPage path="images/cp_mike/voice_room_bg_top.json" opacity={1} style={{ width: 120, height: 80 }} />
        <LottieViewPage path="images/heart_match/voice_room_bg_right.json" opacity={1} style={{ width: 40, height: 80 }} />
      </div>
      <Caption>LottieViewPage: loading (opacity 1) and two room backgrounds</Caption>
    </>
  );
});

/**
 * Drawn directly as footers, without a controller, so states that pass quickly in the live list
 * can be studied at rest. The type rejects a wrong name but does not ask for completeness: a
 * status added to LoadStatus has to be added here by hand.
 */
const footerStates: LoadStatus[] = ['idle', 'canLoading', 'loading', 'noMore', 'failed'];
/**
 * Also the order in which the headers are drawn. As with the footers, the compiler does not notice
 * a HeaderPhase that is left out.
 */
const headerPhases: HeaderPhase[] = ['refreshing', 'completed', 'failed'];

/**
 * Shows two ways of reporting the end of a load. LoadMoreWidget awaits the promise of onLoadMore
 * and takes true or false from it, while PullRefreshView's callbacks only start a timer and the
 * outcome is told to the controller afterwards. The two lists share no state.
 */
const Lists = observer(function Lists() {
  // Grows by 4 with each successful load, and 16 ends the list: 8, then 12, a failed load that
  // leaves 12, then 16, where finished turns true.
  const [rows, setRows] = useState(8);
  // Counts load calls, failed ones included. Were the failing call not counted, every retry would
  // be the second attempt again and fail too.
  const [attempt, setAttempt] = useState(0);
  // The initialiser function runs on the first render only, so one controller lives as long as the
  // component. One created on each render would leave the timers reporting to a controller that
  // the view no longer holds.
  const [controller] = useState(() => new RefreshController());
  // Starts at 5 and gains 5 per load, so the second load reaches 15 and ends the paging.
  const [refreshRows, setRefreshRows] = useState(5);
  return (
    <>
      <div className="cell list">
        <div style={{ height: '100%', overflowY: 'auto' }}>
          <LoadMoreWidget
            finished={rows >= 16}
            onLoadMore={async () => {
              // Stands in for a request; without the wait the loading footer would hardly be
              // visible.
              await new Promise((resolve) => setTimeout(resolve, 600));
              // Kept in a local because setAttempt does not change attempt within this call. With
              // attempt at 1, next is 2 and the load reports failure.
              const next = attempt + 1;
              setAttempt(next);
              // The second load fails once, to show the failed footer (a tap retries).
              if (next === 2) return false;
              // Reached only by a load that succeeds, so a failed one adds no rows and the retry,
              // with next at 3, brings the list from 12 to 16.
              setRows((n) => n + 4);
              return true;
            }}
          >
            {Array.from({ length: rows }, (_, i) => (
              <div key={i} className="listRow">{`家族 ${i + 1}`}</div>
            ))}
          </LoadMoreWidget>
        </div>
      </div>
      <Caption>LoadMoreWidget (scroll down; the second load fails)</Caption>
      <div className="cell list">
        <PullRefreshView
          controller={controller}
          enablePullUp
          onRefresh={() =>
            setTimeout(() => {
              // Drops whatever was loaded further down and returns to the first 5 rows before the
              // controller is told that the refresh is complete.
              setRefreshRows(5);
              controller.refreshCompleted();
            }, 800)
          }
          onLoading={() =>
            setTimeout(() => {
              // Takes effect with the next render, so refreshRows below still holds the count from
              // before this load.
              setRefreshRows((n) => n + 5);
              // Adds the 5 new rows itself for that reason: from 5 the sum is 10 and loadComplete
              // allows another load, from 10 it is 15 and loadNoData ends the paging. Exactly one
              // of the two must be called, or the load is never reported as finished.
              if (refreshRows + 5 >= 15) controller.loadNoData();
              else controller.loadComplete();
            }, 800)
          }
        >
          {Array.from({ length: refreshRows }, (_, i) => (
            <div key={i} className="listRow">{`房间 ${i + 1}`}</div>
          ))}
        </PullRefreshView>
      </div>
      <div className="row">
        <button type="button" className="openButton" onClick={() => controller.requestRefresh()}>
          requestRefresh
        </button>
      </div>
      <Caption>PullRefreshView: pull down to refresh, scroll to the end to load more</Caption>
      <div className="cell">
        {headerPhases.map((phase) => (
          <RefreshHeader key={phase} phase={phase} />
        ))}
        {footerStates.map((status) => (
          <RefreshFooter key={status} status={status} />
        ))}
      </div>
      <Caption>Refresh header phases and footer states</Caption>
    </>
  );
});

const Images = observer(function Images() {
  // One cell for each kind of path R.img may be given: none, a bundled asset, a host name that
  // cannot resolve, an absolute device path, an SVG over the network and a video file. The label
  // serves as the React key and must be unique.
  const cells: [string, ReactNode][] = [
    ['no path', R.img(undefined, { width: 48, height: 48, borderRadius: 24 })],
    ['asset', R.img('images/common/common_empty.png', { width: 72, height: 48, fit: 'contain' })],
    ['network fails', R.img('https://invalid.example/none.png', { width: 48, height: 48, borderRadius: 8 })],
    ['device path', R.img('/storage/emulated/0/a.webp', { width: 48, height: 48 })],
    ['network svg', R.img(frameUrl, { width: 48, height: 48 })],
    ['video', R.img('https://cdn.example.com/gift.mp4', { width: 48, height: 48 })],
  ];
  // The box around each view has a fixed size, so a path that draws nothing still keeps its place
  // above its caption and the row stays aligned.
  return (
    <div className="row">
      {cells.map(([label, view]) => (
        <div key={label} style={{ textAlign: 'center' }}>
          <div className="cell" style={{ width: 72, height: 56, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {view}
          </div>
          <Caption>{label}</Caption>
        </div>
      ))}
    </div>
  );
});

const Dialogs = observer(function Dialogs() {
  // Holds the text of the last reported choice, where a test can read it. Actions that only call
  // overlays.dismiss() do not touch it, so an earlier result stays on the page after such a dialog
  // closes.
  const [result, setResult] = useState('');
  // Each label is the button's text, its React key and the end of its test id, as in "open-with
  // child", so it must be unique. The void operator discards what the show call returns: nothing
  // waits for a dialog, and outcomes arrive only through the callbacks.
  const buttons: [string, () => void][] = [
    [
      'CommonAlertView',
      () =>
        void CommonAlertView.showDialog('确定要下麦吗？', new ActionHandler('确定', () => overlays.dismiss()), {
          content: '下麦后将无法参与本局游戏，\n当前的准备状态也会取消。',
          tag: 'gallery_alert',
        }),
    ],
    [
      'with child',
      () =>
        void CommonAlertView.showDialog('修改房间名', new ActionHandler('保存', () => overlays.dismiss()), {
          child: (
            <div style={{ margin: '0 20px 20px' }}>
              <input
                placeholder="请输入房间名"
                style={{ width: '100%', boxSizing: 'border-box', height: 40, borderRadius: 20, border: 'none', padding: '0 14px', background: '#00000026', color: '#fff' }}
              />
            </div>
          ),
        }),
    ],
    ['CustomAlertView', () => void CustomAlertView.showDialog(new ActionHandler('我知道了', () => overlays.dismiss()), '房间已关闭', { showCancelAction: false })],
    [
      'CommonBottomSheetView',
      () => void CommonBottomSheetView.show([new ActionHandler('举报', () => setResult('举报')), new ActionHandler('拉黑', () => overlays.dismiss())]),
    ],
    ['BottomActionSheet', () => void BottomActionSheet.show(['拍照', '从相册选择'], (index) => setResult(`row ${index}`))],
    ['AddFriendAlertView', () => void AddFriendAlertView.show(10086002, (ok, relation) => setResult(`add friend: ${ok} ${relation}`))],
  ];
  return (
    <>
      <div className="row">
        {buttons.map(([label, open]) => (
          <button key={label} type="button" className="openButton" onClick={open} data-testid={`open-${label}`}>
            {label}
          </button>
        ))}
      </div>
      <div className="result" data-testid="gallery-result">
        {result}
      </div>
    </>
  );
});

/**
 * The emoji button writes to the module-wide map under user id 1001, not to local state, so the
 * entry outlives this component. The two avatars with that id are the ones concerned; the first
 * has no userId. In the nickname list, String(level) turns the missing level into the key
 * "undefined", since an undefined key would count as none.
 */
const UserViews = observer(function UserViews() {
  return (
    <>
      <div className="row">
        <AvatarAndFrameView size={40} />
        <AvatarAndFrameView size={40} frame={frameUrl} userId={1001} />
        <AvatarAndFrameView size={30} userId={1001} />
        <button
          type="button"
          className="openButton"
          onClick={() => seatEmojis.map.set(1001, `${location.origin}/images/common/icon_clear.png`)}
        >
          seat emoji for 1001
        </button>
      </div>
      <Caption>AvatarAndFrameView: placeholder, with frame, same user twice (the emoji shows on both, once)</Caption>
      {[undefined, 1, 2, 3, 4].map((level) => (
        <div key={String(level)} style={{ width: 200 }}>
          <UserNicknameView
            nickname={level === undefined ? '没有等级的昵称' : `会员等级 ${level} 的昵称也可能很长很长很长`}
            memberLevel={level}
            textStyle={{ color: '#FFFFFF', fontSize: 15, fontWeight: 500 }}
          />
        </div>
      ))}
      <Caption>UserNicknameView: plain, then styles 1 to 4, cut at 200 wide</Caption>
      <div className="row">
        <UserGenderView gender={1} width={16} height={16} />
        <UserGenderView gender={2} width={16} height={16} />
        <UserGenderView gender={0} width={16} height={16} />
        <TextOutlineView text="描边文字" fontSize={16} lineHeight={1.2} fillColor={0xffffffff} outlineColor={0xffd4004d} fontWeight={700} />
      </div>
      <Caption>UserGenderView 1 · 2 · 0 (nothing) · TextOutlineView</Caption>
      <TitleGrayView title="麦位用户" />
      <VSpace height={4} />
      <TitleGrayView title="观众" />
    </>
  );
});

/**
 * The neighbours 9 and 10, and 40 and 41, stand side by side, so a change of badge between them
 * would show at once. Levels are the keys, so each may appear once.
 */
const Levels = observer(function Levels() {
  return (
    <div className="row">
      {[0, 9, 10, 25, 38, 40, 41, 55, 66, 70, 99].map((level) => (
        <PersonLevelView key={level} level={level} />
      ))}
    </div>
  );
});

/** Every shared view of the module on one scrolling page. */
export const Gallery = observer(function Gallery() {
  // The sections appear in this order and are all mounted from the start, so rows loaded in a list
  // and the last dialog result survive scrolling away and back.
  return (
    <div className="gallery" data-testid="gallery">
      <Section title="Page states">
        <PageStates />
      </Section>
      <Section title="Empty views">
        <EmptyViews />
      </Section>
      <Section title="Controls">
        <Controls />
      </Section>
      <Section title="Lists">
        <Lists />
      </Section>
      <Section title="R.img">
        <Images />
      </Section>
      <Section title="Dialogs and sheets">
        <Dialogs />
      </Section>
      <Section title="User views">
        <UserViews />
      </Section>
      <Section title="Level badges">
        <Levels />
      </Section>
    </div>
  );
});
