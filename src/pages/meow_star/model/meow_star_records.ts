// Every record module of the meow star records: importing this registers them all. The module that
// loads this part of the app imports it, so the registry holds these names once it is loaded.
import './groupchat_entity';
import './personal_label_list_model_entity';
import './post_entity';
import './post_model_entity';
import './post_zone_list_entity';
import './meow_star_user_entity';
