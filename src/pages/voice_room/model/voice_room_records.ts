// The room records its start reads: importing this registers them. The module that loads this
// part of the app imports it; the records of later replies load with their first request
// (`api/voice_room_api_records.ts`).
import './voice_room_message_entity';
import './mike_emoji_entity';
import './section_game_data_entity';
import './common_config_list_entity';
import './voice_room_info_entity';
import './voice_room_enter_result_entity';
import './voice_room_exit_check_entity';
