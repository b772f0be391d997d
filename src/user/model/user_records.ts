// The user records the start reads: importing this registers them. The module that loads this
// part of the app imports it; the user card's records load with its first request
// (`user_card_records.ts`).
import './statistics_entity';
import './vdrmember_levels_entity';
import './target_user_info_entity';
import './user_info_entity';
