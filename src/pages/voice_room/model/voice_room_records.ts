// Every record module of the room's records: importing this registers them all. The module that
// loads this part of the app imports it, so the registry holds these names once it is loaded.
import './voice_room_message_entity';
import './mike_emoji_entity';
import './section_game_data_entity';
import './section_image_data_entity';
import './common_config_list_entity';
import './current_user_game_record_entity';
import './friends_play_entity';
import './voice_room_info_entity';
import './voice_room_enter_result_entity';
import './voice_room_exit_check_entity';
import './voice_room_create_result_entity';
import './voice_room_save_result_entity';
import './room_collect_result_entity';
import './my_room_info_entity';
import './page_data_entity';
import './voice_room_list_entity';
import './room_member_data_entity';
import './voice_room_add_manager_list_entity';
import './voice_room_add_manager_result_entity';
import './voice_room_black_list_entity';
import './voice_room_black_list_in_entity';
