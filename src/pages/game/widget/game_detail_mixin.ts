import { createElement } from 'react';
import { Constant } from '../../../constant/constant';
import { navigator } from '../../../core/navigator';
import { overlays } from '../../../core/overlays';
import { GameColorConfigManager } from '../../../manager/game_color_config_manager';
import { UserSession } from '../../../manager/user_session';
import { VoiceLeftRoomManager } from '../../../manager/voice_left_room_manager';
import { RoomEntrySource, VoiceRoomManager } from '../../../manager/voice_room_manager';
import { CacheController } from '../../../util/cache_controller';
import { inBackground } from '../../../util/in_background';
import { println, textOf } from '../../../util/print';
import { hostBack } from '../../../host/host_back';
import { VoiceRoomApi } from '../../voice_room/api/voice_room_api';
import type { MyRoomInfoEntity } from '../../voice_room/model/my_room_info_entity';
import { GameDetailIntroAlertView } from '../alert/game_detail_intro_alert_view';
import { gameDetailIntroAlertTag } from '../alert/game_detail_intro_alert_logic';
import { GameDetailSearchAlertView, gameDetailSearchAlertTag } from '../alert/game_detail_search_alert_view';
import { ActionHandlerTwo, GameTipConfirmAlertView, gameTipConfirmAlertTag } from '../alert/game_tip_confirm_alert_view';
import { GameDetailApi } from '../api/game_detail_api';
import type { GameDetailLogic } from './game_detail/game_detail_logic';
import { GdRankListRulePage } from './game_detail/rank_rule/gd_rank_list_rule_page';

export const rankListRuleRoute = '/rank_list_rule';
export const createRoomRoute = '/create_room';

/**
 * Runs one road into a room unless another is still running (a second tap, a tap on
 * another button start nothing). `work` gets the entry's check: after each wait it goes on
 * only while the page that started it is still on top and shows the same game.
 */
async function exclusive(controller: GameDetailLogic, what: string, work: (current: () => boolean) => Promise<unknown>): Promise<void> {
  if (controller.entering) println(`${what}: an entry is already under way`);
  try {
    await controller.entry.run(() => work(controller.beginEntry()));
  } catch (error) {
    println(`${what} failed: ${textOf(error)}`);
  }
}

/** Logs why an entry stops: the page that started it has gone or moved to another game. */
function left(current: () => boolean, what: string): boolean {
  if (current()) return false;
  println(`${what}: the page that started it is no longer shown`);
  return true;
}

/** The name of a room game by its code from the room game sections; "" when it is not there (the last match wins). */
function roomGameName(gameCode: string | null): string {
  let name = '';
  for (const entry of VoiceLeftRoomManager.shared().roomGameList) {
    if (entry.gameCode === gameCode) name = entry.name ?? '';
  }
  return name;
}

/** What the game detail page and its tabs share: the per-opening load, the roads into a room, the introduction and leaving. */
export const GameDetailMixin = {
  /** Every opening: the home tab, the own profile, the user's game record, the room games and the pre-game code. */
  init(controller: GameDetailLogic): void {
    println(`vdr -> gameCode.value = ${controller.gameCode}`);
    controller.setTabIndex(0);
    inBackground(GameDetailMixin.loadOwnProfile(controller), 'game detail profile');
    inBackground(GameDetailMixin.getUserGameInfo(controller), 'game detail user record');
    inBackground(VoiceLeftRoomManager.shared().getSectionGameRoomBase(), 'room game sections');
    CacheController.findLogic().put(controller.gameCode);
  },

  async loadOwnProfile(controller: GameDetailLogic): Promise<void> {
    const profiles = await UserSession.loadTargetUserInfo(String(Constant.userId));
    const own = profiles?.[0];
    if (own) controller.setUserInfo(own);
  },

  /**
   * The user's record in the current game; a refused request keeps the one
   * shown, and a reply for a game the page no longer shows is dropped.
   */
  async getUserGameInfo(controller: GameDetailLogic): Promise<void> {
    const gameCode = controller.gameCode;
    println(`vdr -> getUserGameInfo gameCode.value = ${gameCode}`);
    const reply = await GameDetailApi.getUserGameInfo(gameCode);
    if (controller.gameCode !== gameCode) {
      println(`vdr -> getUserGameInfo reply for ${gameCode} dropped, the page shows ${controller.gameCode}`);
      return;
    }
    if (reply.code === 0 && reply.data !== undefined) controller.setUserGameInfo(reply.data);
  },

  /** As the module's first page the host takes over; otherwise the page is popped. */
  back(): void {
    if (navigator.pages.length <= 1) hostBack();
    else navigator.back();
  },

  /** Quick match: after the real-name check the server picks a room of the game. */
  quickMatch(controller: GameDetailLogic): Promise<void> {
    return exclusive(controller, 'quickMatch', (current) =>
      UserSession.realNameAuthPreCheck(async () => {
        if (left(current, 'quickMatch')) return;
        const reply = await GameDetailApi.quickMatch(controller.gameCode);
        const roomId = reply.data?.roomId;
        if (reply.code !== 0 || !roomId || left(current, 'quickMatch')) return;
        await GameDetailMixin._enterRoom(controller, roomId, reply.data?.roomSerial ?? null, null, RoomEntrySource.gameDetailMatch);
      }),
    );
  },

  /** The room search dialog; a second tap while it is open (or while entering) opens nothing. */
  showSearchAlert(controller: GameDetailLogic, gameCode: string = controller.gameCode): void {
    if (controller.entering || overlays.isShown(gameDetailSearchAlertTag)) return;
    inBackground(
      GameDetailSearchAlertView.show((roomNo) => void exclusive(controller, 'searchRoom', (current) => GameDetailMixin._searchRoom(controller, roomNo, current)), gameCode),
      'room search dialog',
    );
  },

  async _searchRoom(controller: GameDetailLogic, roomNo: string, current = controller.beginEntry()): Promise<void> {
    // The dialog lets digits only through; anything else never reaches the server.
    if (!/^[0-9]+$/.test(roomNo)) return;
    const reply = await GameDetailApi.searchRoom(controller.gameCode, roomNo);
    const roomId = reply.data?.roomId;
    if (reply.code !== 0 || !roomId || left(current, 'searchRoom')) return;
    await GameDetailMixin._enterRoom(controller, roomId, reply.data?.roomSerial ?? null, null, RoomEntrySource.gameDetailSearchRoom);
  },

  /** The own-room action: the record is reloaded first, so the room entered is the current one. */
  openMyRoom(controller: GameDetailLogic): Promise<void> {
    if (overlays.isShown(gameTipConfirmAlertTag)) return Promise.resolve();
    return exclusive(controller, 'myRoom', async (current) => {
      await GameDetailMixin.getUserGameInfo(controller);
      if (left(current, 'myRoom')) return;
      await GameDetailMixin.myRoom(controller, current);
    });
  },

  /**
   * Enters the user's own room of this game; asks first when the room plays
   * another game right now; opens room creation for the game when there is none.
   */
  async myRoom(controller: GameDetailLogic, current = controller.beginEntry()): Promise<void> {
    const gameCode = controller.gameCode;
    const myRooms = controller.userGameInfo.myRooms;
    const roomId = myRooms?.roomId;
    if (!roomId) {
      inBackground(navigator.toNamed(createRoomRoute, { gameCode }), 'room creation');
      return;
    }
    const roomSerial = myRooms?.roomSerial ?? null;
    const info = await GameDetailMixin.loadMyRoomInfo();
    if (!info || left(current, 'myRoom')) return;
    println(`myRoomInfoData ${textOf(info)} gameCode ${gameCode}`);
    // An absent code counts as another game.
    if (info.gameCode !== '' && info.gameCode !== gameCode) {
      println('myRoomInfoData 正在房间中');
      const handler = new ActionHandlerTwo(() => {
        overlays.dismiss(gameTipConfirmAlertTag);
        // The dialog may outlive its page (a host call can replace it): the entry ends with the page.
        if (left(current, 'myRoom confirmed')) return;
        void exclusive(controller, 'myRoom confirmed', () =>
          GameDetailMixin._enterRoom(controller, roomId, roomSerial, gameCode, RoomEntrySource.gameDetailMyRoom),
        );
      });
      inBackground(GameTipConfirmAlertView.showDialog(roomGameName(info.gameCode), gameCode, handler), 'tip confirm dialog');
      return;
    }
    println('myRoomInfoData 房间关闭中 或者 当前房间就是当前游戏');
    await GameDetailMixin._enterRoom(controller, roomId, roomSerial, gameCode, RoomEntrySource.gameDetailMyRoom);
  },

  /** The user's own room as the room service sees it; nothing without a signed-in user or on a refusal. */
  async loadMyRoomInfo(): Promise<MyRoomInfoEntity | undefined> {
    if (Constant.userId === 0) return undefined;
    const reply = await VoiceRoomApi.getMyVoiceRoomInfo();
    println(`result.data! ${textOf(reply.data ?? null)}`);
    return reply.code === 0 ? reply.data : undefined;
  },

  /**
   * Hands over to the room session, which shows the room screen; coming back
   * from it reloads the record (and the game's colours when a game was named).
   * A refused entry leaves the user on this page: no room screen was shown.
   */
  async _enterRoom(
    controller: GameDetailLogic,
    roomId: string,
    roomSerial: string | null,
    gameCode: string | null,
    source: number,
  ): Promise<void> {
    const entered = await VoiceRoomManager.shared().enterRoom(roomId, roomSerial, source, {
      needChangeRoute: true,
      gameCode,
      backHandler: () => {
        inBackground(GameDetailMixin.getUserGameInfo(controller), 'game detail user record');
        if (gameCode) inBackground(GameColorConfigManager.shared().loadFromUrl(gameCode), 'game colours');
      },
    });
    if (!entered) println(`enter room ${roomId} refused, staying on the game detail page`);
  },

  /** The introduction pager of a game (the detail page's and the room top bar's). */
  async showGameIntroAlert(gameCode: string): Promise<void> {
    if (overlays.isShown(gameDetailIntroAlertTag)) return;
    await GameDetailIntroAlertView.show(gameCode);
  },

  /** The rank rules of the game, on their own page. */
  showRankListRule(gameCode: string): void {
    if (navigator.currentRoute === rankListRuleRoute) return;
    inBackground(navigator.to(rankListRuleRoute, () => createElement(GdRankListRulePage, { gameCode })), 'rank rules');
  },
};
