/*
 * Draws the user's own-room card above two tabbed room lists. `MyRoomController` holds the own
 * room, the chosen tab and the guard against entering twice, while each list has its own
 * `RoomListLogic` with rows and paging. Taps call these controllers, and the observers redraw from
 * what changes there; the one piece of state kept in a component is the set of tabs already built.
 * Loading and failure show at two levels: the own room's state covers the whole content, a list's
 * state only its tab.
 */
import type { CSSProperties } from 'react';
import { useState } from 'react';
import { observer } from 'mobx-react-lite';
import { CommonEmptyWidget, CommonLoadingPage } from '../../../common_ui/common_widgets';
import { DebouncedButton } from '../../../common_ui/debounced_button';
import { PullRefreshView } from '../../../common_ui/refresh/pull_refresh_view';
import { argb } from '../../../constant/vd_colors';
import { navigator } from '../../../core/navigator';
import { useController } from '../../../core/use_controller';
import { MethodChannelManager } from '../../../host/method_channel_manager';
import { logicalScreenSize } from '../../../manager/web_controller_manager';
import { StatisticsEntity } from '../../../user/model/statistics_entity';
import { println } from '../../../util/print';
import { imageSourceUrl, R } from '../../../util/r';
import { hostBack } from '../../../host/host_back';
import { SimplePageFrame } from '../../simple_page_frame';
import { GameSkinContainer } from '../../game/widget/game_skin_container';
import type { VoiceRoomListEntity } from '../model/voice_room_list_entity';
import { MyRoomController, myRoomTabs } from './my_room_controller';
import { myRoomsTab, RoomListLogic } from './room_list_logic';
import styles from './my_room_page.module.css';

/**
 * The value travels as JSON text, not as an object. A null inside it is kept, whereas an undefined
 * field would be dropped by `JSON.stringify`.
 */
function sendEvent(label: string, value: Record<string, unknown>): void {
  MethodChannelManager.instance.sendStatistics(StatisticsEntity.create({ category: '我的房间', label, value: JSON.stringify(value) }));
}

/**
 * A path that gives no URL yields an empty style, which can be spread or passed on without leaving
 * a broken `url()` behind.
 */
function backgroundOf(path: string): CSSProperties {
  const url = imageSourceUrl(path);
  return url === null ? {} : { backgroundImage: `url("${url}")` };
}

/** (screen width − 36) / 2 / 0.88: two cards and three gaps of 12 across. */
function cardHeight(): number {
  // On a screen 360 wide a card is (360 − 36) / 2 = 162 wide, and 162 / 0.88 makes it about 184
  // high.
  return (logicalScreenSize().width - 36) / 2 / 0.88;
}

/** The user's own room and the rooms the user manages or collected. */
export const MyRoomPage = observer(function MyRoomPage() {
  const logic = useController(MyRoomController, () => new MyRoomController());
  println('MyRoomPage:null');
  // Events count tabs from 1, as the list queries do, while `tabIndex` counts from 0; hence the +
  // 1.
  const back = (): void => {
    hostBack();
    sendEvent('返回', { tab: logic.tabIndex + 1 });
  };
  // The retry goes through `loadMyRoomInfo`, which shares a load already running, so pressing it
  // repeatedly does not pile up requests.
  return (
    <SimplePageFrame title="我的房间" onBack={back} testId="my-room-page">
      <CommonLoadingPage pageState={logic.pageState} child={<Content logic={logic} />} onRetry={() => void logic.loadMyRoomInfo()} />
    </SimplePageFrame>
  );
});

const Content = observer(function Content({ logic }: { logic: MyRoomController }) {
  const { width } = logicalScreenSize();
  const hasRoom = logic.myRoomInfo?.roomId !== null && logic.myRoomInfo?.roomId !== undefined;
  // Tab 2 is built the first time it is shown and kept afterwards. The content is built anew
  // whenever the own room reloads, with the chosen tab still chosen: that tab is built at once.
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([0, logic.tabIndex]));
  // Picture heights are scaled from a 360-wide layout: there the background is 150 high and the
  // card 72, and at a width of 720 they become 300 and 144.
  return (
    <div className={styles.content}>
      <div className={styles.topBg}>{R.img('images/voice_room/mr_top_bg.webp', { width, height: (width * 150) / 360, fit: 'fill' })}</div>
      <div className={styles.column}>
        <DebouncedButton className={styles.card} testId="my-room-card" label={hasRoom ? '进入我的房间' : '创建房间'} onTap={() => void logic.topViewClick()}>
          {R.img(hasRoom ? 'images/voice_room/mr_enter_room.png' : 'images/voice_room/mr_create_room.png', { width, height: (width * 72) / 360, fit: 'fill' })}
        </DebouncedButton>
        <div className={styles.tabBar} role="tablist">
          {myRoomTabs.map((title, index) => {
            const selected = index === logic.tabIndex;
            return (
              <button
                key={title}
                type="button"
                role="tab"
                aria-selected={selected}
                className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
                style={selected ? backgroundOf('images/voice_room/mr_tab_bg.webp') : undefined}
                onClick={() => {
                  logic.setTabIndex(index);
                  // Makes a new set, because React skips the redraw when it is handed the same
                  // object. Indexes are only ever added: a tab left behind is hidden by its style
                  // and stays mounted, so coming back to it does not build its list again.
                  setBuilt((held) => new Set([...held, index]));
                  sendEvent('切换页签', { tab: index + 1 });
                }}
              >
                {title}
              </button>
            );
          })}
        </div>
        {[0, 1].map((index) =>
          built.has(index) ? (
            <div key={index} className={styles.tabView} style={{ display: index === logic.tabIndex ? undefined : 'none' }}>
              <RoomListPage tab={index + 1} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
});

/** One tab's rooms, page by page. */
export const RoomListPage = observer(function RoomListPage({ tab }: { tab: number }) {
  // The tab number as tag keeps the two lists' controllers apart; without it both tabs would ask
  // for the same one. `RoomListLogic.findLogic` looks them up by this same text, "1" or "2".
  const logic = useController(RoomListLogic, () => new RoomListLogic(tab), String(tab));
  // The empty view can appear on tab 2 only: an empty tab 1 counts as content and shows the create
  // card instead. The retry passes `isFirst` to bring up the loading view, which a pull to refresh
  // does not. Rows are keyed by room id, then serial, so a card stays with its room when a refresh
  // moves the rows.
  return (
    <CommonLoadingPage
      pageState={logic.pageState}
      emptyView={<CommonEmptyWidget text="暂无收藏记录" image="images/voice_room/mr_empty_icon.png" />}
      onRetry={() => void logic.loadRoomList(true, { isFirst: true })}
      child={
        <PullRefreshView
          controller={logic.refreshController}
          enablePullUp
          onRefresh={() => logic.onRefresh()}
          onLoading={() => logic.onLoading()}
          testId={`room-list-${tab}`}
        >
          <div className={styles.grid}>
            {logic.showCreateCard ? <CreateCard tab={tab} /> : logic.roomList.map((row) => <RoomCard key={row.roomId ?? row.roomSerial ?? ''} row={row} logic={logic} />)}
          </div>
        </PullRefreshView>
      }
    />
  );
});

/**
 * Takes the place of all rows on tab 1 when the user has neither a room nor one to manage. It has
 * the height of a room card, so the grid keeps its shape.
 */
const CreateCard = observer(function CreateCard({ tab }: { tab: number }) {
  return (
    <DebouncedButton
      className={styles.create}
      style={{ height: cardHeight(), ...backgroundOf('images/voice_room/my_room_empty_bg.webp') }}
      testId="my-room-create-card"
      onTap={() => {
        void navigator.toNamed('/create_room');
        // With no room to name, the event carries a null id: on tab 1 the value is
        // {"tab":1,"room_id":null}.
        sendEvent('进入房间', { tab, room_id: null });
      }}
    >
      <span className={styles.createTitle}>未创建房间</span>
      <span className={styles.createGo}>
        去创建
        {R.img('images/common/arrow_right_white.png', { width: 14, height: 14, style: { opacity: 0.8 } })}
      </span>
    </DebouncedButton>
  );
});

const RoomCard = observer(function RoomCard({ row, logic }: { row: VoiceRoomListEntity; logic: RoomListLogic }) {
  const colour = row.gameType === 1 ? 0xff9994ff : 0xffff94b4;
  // Keeps the hash sign and six colour digits, so that the gradient can append its own alpha: 40
  // is 64 of 255, about 25%, and 1a is 26 of 255, about 10%.
  const rgb = argb(colour).slice(0, 7);
  const roomId = row.roomId;
  // The corner button sits beside the card's button, not inside it. Nested, its click would bubble
  // up and enter the room that is about to be removed.
  return (
    <div style={{ position: 'relative' }}>
      <DebouncedButton
        className={styles.room}
        style={{ height: cardHeight(), background: `linear-gradient(to bottom right, ${rgb}40, ${rgb}1a)` }}
        testId="my-room-row"
        onTap={() => {
          // A row without an id enters nothing. The event below does not wait for the entry and
          // goes out even when the controller ignores the tap because another entry is running.
          if (roomId !== null && roomId !== '') void MyRoomController.findLogic()?.enterRoom(roomId, row.roomSerial);
          sendEvent('进入房间', { tab: logic.tab, room_id: roomId });
        }}
      >
        <span className={styles.gameTag}>
          <span className={styles.gameIcon}>
            <GameSkinContainer gameCode={row.gameCode ?? ''} imageName="room_list_care" width={23} height={24} />
          </span>
          {row.gameName ?? ''}
        </span>
        <span className={styles.roomName}>{row.roomName ?? ''}</span>
        <span className={styles.roomNo}>
          {R.img('images/voice_room/mr_room_id.png', { width: 10, height: 10 })}
          {row.roomNo ?? ''}
        </span>
        <span className={styles.flex} />
        <BottomRow row={row} />
      </DebouncedButton>
      {row.myRoom === 1 ? (
        <span className={styles.mine} style={backgroundOf('images/voice_room/mr_top_right_bg.png')}>
          我的
        </span>
      ) : (
        <DebouncedButton className={styles.corner} label={logic.tab === myRoomsTab ? '解除管理员' : '取消收藏'} onTap={() => logic.confirmRemoval(roomId ?? '')}>
          {R.img('images/voice_room/mr_close.png', { width: 24, height: 24 })}
        </DebouncedButton>
      )}
    </div>
  );
});

/**
 * A missing total is shown as 0.
 */
const MemberTotal = observer(function MemberTotal({ total }: { total: number | null }) {
  return (
    <>
      <span className={styles.flex} />
      {R.img('images/voice_room/mr_member_num.png', { width: 12, height: 12 })}
      <span>{total ?? 0}</span>
    </>
  );
});

/** The card's bottom row: closed, the seated avatars, getting ready or in a game, first matching case. */
const BottomRow = observer(function BottomRow({ row }: { row: VoiceRoomListEntity }) {
  // Stays null for a status that none of the cases covers, which leaves the row empty. The closed
  // case must come first: a closed room with game type 1 would otherwise be drawn with avatars,
  // although `roomPage` looks up no users for it.
  let content = null;
  if (row.status === 0) {
    content = (
      <>
        <span className={styles.flex} />
        {R.img('images/voice_room/mr_room_close.png', { width: 40, height: 16 })}
      </>
    );
  } else if (row.gameType === 1) {
    // `roomPage` fetches these users before the rows reach the list and swallows a failed lookup,
    // so null is possible here and just leaves the avatars out. Each avatar is 20 wide and starts
    // 13 after the one before, the later one on top. Three users need 20 + 13 × 2 = 46: they start
    // at 0, 13 and 26, and the last ends at 46. With no users the formula would still give 7,
    // hence the length check.
    const users = row.mikeUsersInfo ?? [];
    content = (
      <>
        {users.length > 0 ? (
          <span className={styles.avatars} style={{ width: 20 + 13 * (users.length - 1) }}>
            {users.map((user, i) => (
              <span key={i} className={styles.avatar} style={{ left: 13 * i, zIndex: i }}>
                {R.img(user?.avatar ?? '', { width: 20, height: 20, borderRadius: 10, fit: 'cover' })}
              </span>
            ))}
          </span>
        ) : null}
        <MemberTotal total={row.memberTotal} />
      </>
    );
  } else if (row.status === 1) {
    // Counts the taken seats against all seats: three ids with a total of 8 read 3/8, and missing
    // data reads 0/0.
    content = (
      <>
        <span className={styles.dot} style={{ background: argb(0xff6effe9) }} />
        <span>准备中</span>
        <span>
          {(row.mikeUids ?? []).length}/{row.mikeTotal ?? 0}
        </span>
        <MemberTotal total={row.memberTotal} />
      </>
    );
  } else if (row.status === 2) {
    // A running game shows no seat count, only its label and the member total.
    content = (
      <>
        <span className={styles.dot} style={{ background: argb(0xffff6e6e) }} />
        <span>对局中</span>
        <MemberTotal total={row.memberTotal} />
      </>
    );
  }
  // The span is drawn even when there is no content, so the card's structure is the same for every
  // status.
  return <span className={styles.bottom}>{content}</span>;
});
