// Every record module of the game list records: importing this registers them all. The module that
// loads this part of the app imports it, so the registry holds these names once it is loaded.
import './game_list_detal_content_entity';
import './game_list_entity';
