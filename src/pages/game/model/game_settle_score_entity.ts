import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** The answer to a submitted game rating. */
export class GameSettleScoreEntity extends JsonRecord {
  /** The reward toast's message; no toast when empty. */
  tips: string | null = null;
  /** "1" puts the dried-fish icon into the toast. */
  awardType: string | null = null;
}

describeRecord(GameSettleScoreEntity, {
  typeName: 'GameSettleScoreEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    tips: field.string('tips'),
    awardType: field.string('awardType'),
  },
});
