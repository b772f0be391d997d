import type { JsonValue } from '../../../json/lossless';
import type { BaseResponse } from '../../../network/base_response';
import { VDHttpRequest } from '../../../network/vd_http_request';
import { objectOf, recordListOf, typedResponse, typedResponseWith } from '../../../network/typed_reply';
import { lazyChunk } from '../../../core/lazy_view';
import type { GameSettleBigListEntity } from '../model/game_settle_big_list_entity';
import type { GameSettleScoreEntity } from '../model/game_settle_score_entity';
import { GameSettleSmallEntity } from '../model/game_settle_small_entity';
import type { GdRankGroupEntity } from '../model/gd_rank_group_entity';
import type { GdRankListEntity } from '../model/gd_rank_list_entity';
import type { GdRoomListEntity } from '../model/gd_room_list_entity';
import type { GdWarRecordsEntity } from '../model/gd_war_records_entity';
import { GameVersionInfoEntity } from '../model/game_version_info_entity';
import type { SudGameMatchEntity } from '../model/sud_game_match_entity';

const japi = '/japi/pex/vandro/';

// The game pages' records load beside the first request that needs them, so no reply waits for them.
const records = lazyChunk(() => import('./game_api_records'));

/** Rooms per page of a game's room list. */
export const gdRoomPageSize = 20;

/** The game endpoints of the room and the game detail tabs. */
export class GameApi {
  /** The game's current resource version; a refusal is toasted by the client. */
  static async gameVersionInfo(gameCode: string): Promise<BaseResponse<GameVersionInfoEntity>> {
    const reply = await VDHttpRequest.post(`${japi}gameDetail/gameVer`, true, { gameCode });
    return typedResponse(reply, (data) => GameVersionInfoEntity.fromJson(objectOf(data)));
  }

  /** Tells the server the web game starts; the data goes to the page unread. */
  static enterGame(gameSerial: string, roomSerial: string | null): Promise<BaseResponse<JsonValue>> {
    return VDHttpRequest.post(`${japi}gameDetail/enter`, true, { gameSerial, roomSerial }, { showToast: false });
  }

  /** What the page reported when it closed its game; a refusal is toasted by the client. */
  static gameReport(gameCode: string, gameSerial: string, roomSerial: string, reportContent: string): Promise<BaseResponse<JsonValue>> {
    return VDHttpRequest.post(`${japi}gameDetail/report`, true, { gameCode, gameSerial, roomSerial, reportContent });
  }

  /** A game endpoint the web game page asked for, with its own fields; callers check the path first. */
  static platformApi(path: string, params: Record<string, string | number | boolean>): Promise<BaseResponse<JsonValue>> {
    return VDHttpRequest.post(path, true, params);
  }

  static async gameSettleSmall(gameSerial: string, roomSerial: string): Promise<BaseResponse<GameSettleSmallEntity>> {
    const reply = await VDHttpRequest.post(`${japi}gameSettle/small`, true, { gameSerial, roomSerial });
    return typedResponse(reply, (data) => GameSettleSmallEntity.fromJson(objectOf(data)));
  }

  /** Every player's row of a finished game, in the server's order. */
  static async gameSettleBig(gameSerial: string, roomSerial: string): Promise<BaseResponse<GameSettleBigListEntity[]>> {
    return typedResponseWith(VDHttpRequest.post(`${japi}gameSettle/big`, true, { gameSerial, roomSerial }), records, ({ GameSettleBigListEntity }) => recordListOf(GameSettleBigListEntity));
  }

  /** Submits the user's rating of a finished game; `content` is the ratings' JSON text. */
  static async gameSettleScore(content: string, gameSerial: string, roomSerial: string): Promise<BaseResponse<GameSettleScoreEntity>> {
    return typedResponseWith(VDHttpRequest.post(`${japi}gameSettle/score`, true, { gameSerial, roomSerial, content }), records, ({ GameSettleScoreEntity }) => (data) => GameSettleScoreEntity.fromJson(objectOf(data)));
  }

  /** A game's rank groups and seasons; a refusal is toasted by the client. */
  static async postGdRankGroup(gameCode: string): Promise<BaseResponse<GdRankGroupEntity>> {
    return typedResponseWith(VDHttpRequest.post(`${japi}gameDetail/rankGroup`, true, { gameCode }), records, ({ GdRankGroupEntity }) => (data) => GdRankGroupEntity.fromJson(objectOf(data)));
  }

  /** One rank list, by the group's value and the season; the game is implied by the group. */
  static async postGdRankList(detailItemValue: string, seasonId: number): Promise<BaseResponse<GdRankListEntity>> {
    return typedResponseWith(VDHttpRequest.post(`${japi}gameDetail/ranks`, true, { detailItemValue, seasonId }), records, ({ GdRankListEntity }) => (data) => GdRankListEntity.fromJson(objectOf(data)));
  }

  /** One page of 20 of a game's open rooms. */
  static async postGdRoomList(gameCode: string, page: number): Promise<BaseResponse<GdRoomListEntity>> {
    return typedResponseWith(VDHttpRequest.post(`${japi}gameDetail/rooms`, true, { gameCode, page, size: gdRoomPageSize }), records, ({ GdRoomListEntity }) => (data) => GdRoomListEntity.fromJson(objectOf(data)));
  }

  /** The signed-in user's recent matches in a game. */
  static async postGdRecords(gameCode: string): Promise<BaseResponse<GdWarRecordsEntity>> {
    return typedResponseWith(VDHttpRequest.post(`${japi}gameDetail/records`, true, { gameCode }), records, ({ GdWarRecordsEntity }) => (data) => GdWarRecordsEntity.fromJson(objectOf(data)));
  }

  /** Asks the server for a match of the Sud game `gameCode`; a refusal is toasted by the client. */
  static async sudGameMatch(gameCode: string): Promise<BaseResponse<SudGameMatchEntity>> {
    return typedResponseWith(VDHttpRequest.post(`${japi}gameDetail/sudMatch`, true, { gameCode }), records, ({ SudGameMatchEntity }) => (data) => SudGameMatchEntity.fromJson(objectOf(data)));
  }
}
