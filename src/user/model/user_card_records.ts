// The records of the user card's replies, loaded with the first request that reads them.
import './user_card_extra_entity';
import '../../pages/voice_room/model/current_user_game_record_entity';
export { UserCardInfoEntity } from './user_card_info_entity';
