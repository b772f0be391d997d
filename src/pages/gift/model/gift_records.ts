// Every record module of the gift records: importing this registers them all. The module that
// loads this part of the app imports it, so the registry holds these names once it is loaded.
import './gift_cate_entity';
import './gift_collection_info_entity';
