import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** The answer to one family call. */
export class FamilyCallResultEntity extends JsonRecord {
  /** A text here: a list the server sends lands as its text form. */
  callAwardsList: string | null = null;
  totalCallsToday: number | null = null;
  userCallsToday: number | null = null;
}

describeRecord(FamilyCallResultEntity, {
  typeName: 'FamilyCallResultEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    callAwardsList: field.string('callAwardsList'),
    totalCallsToday: field.int('totalCallsToday'),
    userCallsToday: field.int('userCallsToday'),
  },
});
