// Every record module of the activity records: importing this registers them all. The module that
// loads this part of the app imports it, so the registry holds these names once it is loaded.
import './activity_sign_list_entity';
import './activity_sign_reminder_turn_result_entity';
import './activity_sign_result_entity';
