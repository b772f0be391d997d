/**
 * Loads every record module the registry holds, so the registry is complete once this file
 * is imported (the app's entry and the registry's property test import it). Each new record
 * module with a registered record gets one line here; the registry's order comes from
 * `registryOrder`, not from these lines.
 */
import '../user/model/user_card_extra_entity';
import '../user/model/statistics_entity';
import '../user/model/vdrmember_levels_entity';
import '../user/model/target_user_info_entity';
import '../user/model/user_card_info_entity';
import '../user/model/user_info_entity';
import '../pages/game_list/model/game_list_detal_content_entity';
import '../pages/game_list/model/game_list_entity';
import '../pages/game/model/game_room_result_entity';
import '../pages/game/model/game_enter_entity';
import '../pages/game/model/user_game_info_entity';
import '../pages/game/model/gd_rank_group_entity';
import '../pages/game/model/rank_list_entity';
import '../pages/game/model/gd_rank_list_entity';
import '../pages/voice_room/model/voice_room_message_entity';
import '../pages/voice_room/model/mike_emoji_entity';
import '../pages/voice_room/model/section_game_data_entity';
import '../pages/voice_room/model/section_image_data_entity';
import '../pages/voice_room/model/common_config_list_entity';
import '../pages/voice_room/model/current_user_game_record_entity';
import '../pages/voice_room/model/friends_play_entity';
import '../pages/game/model/game_settle_big_list_entity';
import '../pages/game/model/game_settle_small_entity';
import '../pages/game/model/game_settle_score_entity';
import '../pages/game/model/game_version_info_entity';
import '../pages/game/model/sud_game_match_entity';
import '../pages/voice_room/model/voice_room_info_entity';
import '../pages/voice_room/model/voice_room_enter_result_entity';
import '../pages/voice_room/model/voice_room_exit_check_entity';
import '../pages/voice_room/model/voice_room_create_result_entity';
import '../pages/voice_room/model/voice_room_save_result_entity';
import '../pages/voice_room/model/room_collect_result_entity';
import '../pages/voice_room/model/my_room_info_entity';
import '../pages/voice_room/model/page_data_entity';
import '../pages/voice_room/model/voice_room_list_entity';
import '../pages/voice_room/model/room_member_data_entity';
import '../pages/voice_room/model/voice_room_add_manager_list_entity';
import '../pages/voice_room/model/voice_room_add_manager_result_entity';
import '../pages/voice_room/model/voice_room_black_list_entity';
import '../pages/voice_room/model/voice_room_black_list_in_entity';
import '../pages/activity/model/activity_sign_list_entity';
import '../pages/activity/model/activity_sign_reminder_turn_result_entity';
import '../pages/activity/model/activity_sign_result_entity';
import '../pages/family/model/family_entity';
import '../pages/family/model/family_member_entity';
import '../pages/family/model/family_apply_entity';
import '../pages/family/model/family_call_info_entity';
import '../pages/family/model/family_call_result_entity';
import '../pages/family/model/family_room_entity';
import '../pages/gift/model/gift_cate_entity';
import '../pages/gift/model/gift_collection_info_entity';
import '../pages/meow_star/model/groupchat_entity';
import '../pages/meow_star/model/personal_label_list_model_entity';
import '../pages/meow_star/model/post_entity';
import '../pages/meow_star/model/post_model_entity';
import '../pages/meow_star/model/post_zone_list_entity';
import '../pages/meow_star/model/meow_star_user_entity';
