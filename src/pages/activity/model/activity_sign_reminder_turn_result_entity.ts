import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** The result of switching the daily sign-in reminder. */
export class ActivitySignReminderTurnResultEntity extends JsonRecord {
  /** When the reminder comes, as the server words it. */
  reminderTime: string | null = null;
}

describeRecord(ActivitySignReminderTurnResultEntity, {
  typeName: 'ActivitySignReminderTurnResultEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    reminderTime: field.string('reminderTime'),
  },
});
