import type { JsonValue } from '../../../json/lossless';
import type { BaseResponse } from '../../../network/base_response';
import { VDHttpRequest } from '../../../network/vd_http_request';
import { objectOf, typedResponse } from '../../../network/typed_reply';
import { GameSettleSmallEntity } from '../model/game_settle_small_entity';
import { GameVersionInfoEntity } from '../model/game_version_info_entity';
import { SudGameMatchEntity } from '../model/sud_game_match_entity';

const japi = '/japi/pex/vandro/';

/** The game endpoints the room uses. */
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

  static async gameSettleSmall(gameSerial: string, roomSerial: string): Promise<BaseResponse<GameSettleSmallEntity>> {
    const reply = await VDHttpRequest.post(`${japi}gameSettle/small`, true, { gameSerial, roomSerial });
    return typedResponse(reply, (data) => GameSettleSmallEntity.fromJson(objectOf(data)));
  }

  /** Asks the server for a match of the Sud game `gameCode`; a refusal is toasted by the client. */
  static async sudGameMatch(gameCode: string): Promise<BaseResponse<SudGameMatchEntity>> {
    const reply = await VDHttpRequest.post(`${japi}gameDetail/sudMatch`, true, { gameCode });
    return typedResponse(reply, (data) => SudGameMatchEntity.fromJson(objectOf(data)));
  }
}
