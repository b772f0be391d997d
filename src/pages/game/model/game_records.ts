// Every record module of the game records: importing this registers them all. The module that
// loads this part of the app imports it, so the registry holds these names once it is loaded.
import './game_room_result_entity';
import './game_enter_entity';
import './user_game_info_entity';
import './gd_rank_group_entity';
import './rank_list_entity';
import './gd_rank_list_entity';
import './game_settle_big_list_entity';
import './game_settle_small_entity';
import './game_settle_score_entity';
import './game_version_info_entity';
import './sud_game_match_entity';
