// The dialogs and settlement views a room game opens: loaded at the first of them, not with the room.
export { GameDownloadAlertLogic } from '../pages/game/download/game_download_alert_logic';
export { GameDownloadAlertView } from '../pages/game/download/game_download_alert_view';
export { OtherBigSettlementLogic } from '../pages/game/settlement/other_big_settlement_logic';
export { ScoreBigSettlementLogic } from '../pages/game/settlement/score_big_settlement_logic';
export { OtherSmallSettlementView } from '../pages/game/settlement/other_small_settlement_view';
