import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';
import { RankListUserRank } from './rank_list_entity';

export { RankListUserRank };

/** One rank list: the rows best first and the signed-in user's own row. */
export class GdRankListEntity extends JsonRecord {
  ranks: RankListUserRank[] | null = null;
  selfRank: RankListUserRank | null = null;
}

describeRecord(GdRankListEntity, {
  typeName: 'GdRankListEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    ranks: field.list('ranks', () => RankListUserRank),
    selfRank: field.record('selfRank', () => RankListUserRank),
  },
});
