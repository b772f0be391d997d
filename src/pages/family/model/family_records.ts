// Every record module of the family records: importing this registers them all. The module that
// loads this part of the app imports it, so the registry holds these names once it is loaded.
import './family_entity';
import './family_member_entity';
import './family_apply_entity';
import './family_call_info_entity';
import './family_call_result_entity';
import './family_room_entity';
