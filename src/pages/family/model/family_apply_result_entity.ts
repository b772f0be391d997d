import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** The answer to a request to join a family; mapped directly by the join request. */
export class FamilyApplyResultEntity extends JsonRecord {
  famNo: string | null = null;
  id: number | null = null;
  inviteeUid: number | null = null;
  inviterUid: number | null = null;
  /** 0 filed and waiting for review, 2 joined. */
  status: number | null = null;
}

describeRecord(FamilyApplyResultEntity, {
  typeName: 'FamilyApplyResultEntity',
  style: 'tolerant',
  registered: false,
  fields: {
    famNo: field.string('famNo'),
    id: field.int('id'),
    inviteeUid: field.int('inviteeUid'),
    inviterUid: field.int('inviterUid'),
    status: field.int('status'),
  },
});
