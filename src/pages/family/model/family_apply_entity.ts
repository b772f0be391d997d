import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';

/** One application to join a family. */
export class FamilyApplyEntity extends JsonRecord {
  /** Replaced by the applications tab with the cached profile of `applicantUid`. */
  applicantProfile: TargetUserInfoEntity | null = null;
  applicantUid: number | null = null;
  applyTime: string | null = null;
  auditor: number | null = null;
  auditorProfile: TargetUserInfoEntity | null = null;
  famNo: string | null = null;
  familyName: string | null = null;
  handleTime: string | null = null;
  /** Sent back when the application is accepted or refused. */
  id: number | null = null;
  /** 1 accepted, -1 refused, anything else pending. */
  status: number | null = null;
}

describeRecord(FamilyApplyEntity, {
  typeName: 'FamilyApplyEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    applicantProfile: field.record('applicantProfile', () => TargetUserInfoEntity),
    applicantUid: field.int('applicantUid'),
    applyTime: field.string('applyTime'),
    auditor: field.int('auditor'),
    auditorProfile: field.record('auditorProfile', () => TargetUserInfoEntity),
    famNo: field.string('famNo'),
    familyName: field.string('familyName'),
    handleTime: field.string('handleTime'),
    id: field.int('id'),
    status: field.int('status'),
  },
});
