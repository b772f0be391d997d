/**
 * Loads every record module the registry holds, so the registry is complete once this file
 * is imported (the app's entry and the registry's property test import it). Each new record
 * module with a registered record gets one line here; the registry's order comes from
 * `registryOrder`, not from these lines.
 */
import '../user/model/user_card_extra_entity';
import '../user/model/statistics_entity';
import '../user/model/vdrmember_levels_entity';
import '../user/model/target_user_info_entity';
import '../user/model/user_card_info_entity';
import '../user/model/user_info_entity';
