/*
 * Draws the signed-in account and a column of buttons that lead to the main screens. The buttons
 * come from a module-level table, and each click hands the page's controller to the entry's `run`.
 * Whatever an entry does first waits for the controller's `signedIn` promise, because screens and
 * room calls read the account and servers that the sign-in stores. Failures end as log lines,
 * since no caller waits for a click's result.
 */
import { observer } from 'mobx-react-lite';
import { navigator } from '../../core/navigator';
import { HostArgs } from '../../host/host_args';
import { initialRouteWorkOf } from '../../host/host_call_table';
import { useController } from '../../core/use_controller';
import { VoiceRoomManager } from '../../manager/voice_room_manager';
import { settlementPort } from '../../manager/game_ports';
import { openSudGamePlayingPage } from '../match/sud_game_playing_view';
import { println, textOf } from '../../util/print';
import { DevHomePageLogic } from './dev_home_page_logic';
import styles from './my_home_page.module.css';

/**
 * `testId` also serves as the React key, so it must be unique in the table. `run` receives the
 * controller as an argument because the table is built before any controller exists.
 */
interface Entry {
  label: string;
  testId: string;
  run(logic: DevHomePageLogic): void;
}

/** The game the game entries open. */
const testGameCode = 'zw_care_shark';

/**
 * Opens `route` once the test account is signed in. With `routeArgs`, the screen's loads then run as
 * they do when a host names the route in `flutterInit` with those arguments: without a host nothing
 * else would start them.
 */
async function open(logic: DevHomePageLogic, route: string, routeArgs?: Record<string, unknown>): Promise<void> {
  // Read at the click, so it is the promise of the sign-in under way. It also settles when there
  // is no test account, and the screen then opens without one.
  await logic.signedIn;
  if (!navigator.hasRoute(route)) {
    println(`developer page: no route ${route} in this build`);
    return;
  }
  // Not awaited, so the screen's loads below start without waiting for the navigation's result.
  void navigator.toNamed(route);
  // An empty object is not the same as no arguments: `/create_room` passes `{}` and gets its
  // loads, while `/my_room` passes nothing and stops here.
  if (routeArgs === undefined) return;
  const work = await initialRouteWorkOf(route);
  // A route without registered work yields nothing to call and is skipped.
  await work?.(HostArgs.of(routeArgs, route));
}

/**
 * Turns `open` into a click handler. The catch belongs here because the click drops the promise,
 * and a failure would otherwise surface as an unhandled rejection.
 */
function opener(route: string, routeArgs?: Record<string, unknown>): (logic: DevHomePageLogic) => void {
  return (logic) => {
    open(logic, route, routeArgs).catch((error: unknown) => println(`developer page: opening ${route} failed: ${textOf(error)}`));
  };
}

/**
 * Needs `settings`, which the sign-in fills, so the table wraps it in `afterSignIn`; called
 * earlier it would report that there is no room.
 */
function enterTestRoom(logic: DevHomePageLogic): void {
  const roomId = logic.settings?.roomId;
  if (roomId === undefined) {
    println('developer page: no test room in this build');
    return;
  }
  VoiceRoomManager.shared()
    .enterRoom(roomId, null, 0)
    .catch((error: unknown) => println(`developer page: entering the room failed: ${textOf(error)}`));
}

function showTestSettlement(logic: DevHomePageLogic): void {
  const values = logic.settings?.settlement;
  if (values === undefined) {
    println('developer page: no settlement values in this build');
    return;
  }
  settlementPort.current.showBigSettlement(values.gameCode, values.gameSerial, values.roomSerial, values.type);
}

/**
 * `run` is called inside `then`, so an exception it throws reaches the same catch. A promise that
 * `run` starts itself is not covered, which is why `enterTestRoom` has its own.
 */
function afterSignIn(run: (logic: DevHomePageLogic) => void): (logic: DevHomePageLogic) => void {
  return (logic) => {
    logic.signedIn.then(() => run(logic)).catch((error: unknown) => println(`developer page: the entry failed: ${textOf(error)}`));
  };
}

/**
 * The order here is the order on the page. Plain routes go through `opener`, which waits by
 * itself; other actions need `afterSignIn`.
 */
const entries: readonly Entry[] = [
  { label: '点击我\n跳转到礼物图鉴', testId: 'route-button-/gift_catalog', run: opener('/gift_catalog') },
  { label: '进入房间', testId: 'dev-enter-room', run: afterSignIn(enterTestRoom) },
  // The room screen as it stands: a room entered before shows here.
  { label: '游戏&语音房', testId: 'route-button-/voice_room_home', run: opener('/voice_room_home') },
  { label: '创建房间', testId: 'route-button-/create_room', run: opener('/create_room', {}) },
  { label: '派对游戏列表', testId: 'route-button-/game_list', run: opener('/game_list', {}) },
  { label: '我的房间', testId: 'route-button-/my_room', run: opener('/my_room') },
  { label: '大结算', testId: 'dev-big-settlement', run: afterSignIn(showTestSettlement) },
  { label: '加载中', testId: 'route-button-/game_res_loading', run: opener('/game_res_loading', { gameCode: testGameCode }) },
  { label: '游戏详情页', testId: 'route-button-/game_detail', run: opener('/game_detail', { gameCode: testGameCode }) },
  { label: '家族列表', testId: 'route-button-/family_home', run: opener('/family_home', {}) },
  // The match page has no route of its own: it is pushed with its game.
  { label: '匹配模式', testId: 'dev-sud-match', run: afterSignIn(() => void openSudGamePlayingPage('sud_umo_ai')) },
];

/** The developer page's content: whose account is signed in, and one entry per main screen. */
export const DevHomePagePage = observer(function DevHomePagePage() {
  const logic = useController(DevHomePageLogic, () => new DevHomePageLogic());
  return (
    <div className={styles.column}>
      <span className={styles.account} data-testid="dev-account-name">{`当前账号： ${logic.displayName}`}</span>
      <span className={styles.account} data-testid="dev-account-id">{`当前账号ID： ${logic.userId}`}</span>
      <div className={styles.gap24} />
      <div className={styles.spacer} />
      {entries.map((entry) => (
        <button key={entry.testId} type="button" className={styles.entry} data-testid={entry.testId} onClick={() => entry.run(logic)}>
          {entry.label}
        </button>
      ))}
      <div className={styles.gap100} />
    </div>
  );
});
