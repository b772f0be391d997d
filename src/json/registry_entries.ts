/**
 * Loads every record module the registry holds, so the registry is complete once this file
 * is imported (tests and benchmarks import it). The app itself loads each part's records with
 * that part's code (see each `*_records.ts`): a record module registers itself when it loads.
 * Each new record module with a registered record gets one line in its part's list; the
 * registry's order comes from `registryOrder`, not from these lines.
 */
import '../user/model/user_records';
import '../user/model/user_card_records';
import '../pages/game_list/model/game_list_records';
import '../pages/game/model/game_records';
import '../pages/voice_room/model/voice_room_records';
import '../pages/voice_room/api/voice_room_api_records';
import '../pages/activity/model/activity_records';
import '../pages/family/model/family_records';
import '../pages/gift/model/gift_records';
import '../pages/meow_star/model/meow_star_records';
