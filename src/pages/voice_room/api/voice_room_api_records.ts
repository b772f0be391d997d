// The records of the room replies read after the room's start (own rooms, creating and saving a
// room, members, managers, the blacklist, props, activity images, a user's details), loaded with
// the first of their requests so the room's start does not carry them.
import '../model/friends_play_entity';
import '../model/voice_room_add_manager_result_entity';
import '../model/voice_room_list_entity';
export { MyRoomInfoEntity } from '../model/my_room_info_entity';
export { PageDataEntity } from '../model/page_data_entity';
export { PropEntity } from '../model/prop_entity';
export { RoomCollectResultEntity } from '../model/room_collect_result_entity';
export { RoomMemberDataEntity } from '../model/room_member_data_entity';
export { SectionGoodEntity } from '../model/section_good_entity';
export { SectionImageDataEntity } from '../model/section_image_data_entity';
export { VoiceRoomAddManagerListEntity } from '../model/voice_room_add_manager_list_entity';
export { VoiceRoomBlackListEntity } from '../model/voice_room_black_list_entity';
export { VoiceRoomBlackListInEntity } from '../model/voice_room_black_list_in_entity';
export { VoiceRoomCreateResultEntity } from '../model/voice_room_create_result_entity';
export { VoiceRoomSaveResultEntity } from '../model/voice_room_save_result_entity';
export { UserDetailInfo } from '../../../user/model/user_detail_info';
