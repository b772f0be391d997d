// The records of the game pages' endpoints, loaded with the first of their requests: the room's
// start needs only the game version and the small settlement.
export { GameSettleBigListEntity } from '../model/game_settle_big_list_entity';
export { GameSettleScoreEntity } from '../model/game_settle_score_entity';
export { GdRankGroupEntity } from '../model/gd_rank_group_entity';
export { GdRankListEntity } from '../model/gd_rank_list_entity';
export { GdRoomListEntity } from '../model/gd_room_list_entity';
export { GdWarRecordsEntity } from '../model/gd_war_records_entity';
export { SudGameMatchEntity } from '../model/sud_game_match_entity';
