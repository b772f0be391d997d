// Every record module of the user records: importing this registers them all. The module that
// loads this part of the app imports it, so the registry holds these names once it is loaded.
import './user_card_extra_entity';
import './statistics_entity';
import './vdrmember_levels_entity';
import './target_user_info_entity';
import './user_card_info_entity';
import './user_info_entity';
