import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** The module's configuration texts (the group "KQ_flutter_union_config"). */
export class CommonConfigListEntity extends JsonRecord {
  hideGamePlay: string | null = null;
  /** The sign-in activity's id. */
  activitySignActId: string | null = null;
  /** JSON text of an object from game code to that game's tips. */
  gameTips: string | null = null;
  /** JSON text of an object from a rule key to the rule text. */
  gdRankListRule: string | null = null;
}

describeRecord(CommonConfigListEntity, {
  typeName: 'CommonConfigListEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    hideGamePlay: field.string('hideGamePlay'),
    activitySignActId: field.string('activity_sign_act_id'),
    gameTips: field.string('game_tips'),
    gdRankListRule: field.string('gd_rank_list_rule'),
  },
});
