import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';

/** One member of a family's eight-member preview. */
export class FamilyMemberEntity extends JsonRecord {
  identity: number | null = null;
  userId: number | null = null;
  /** Replaced by the preview with the cached profile of `userId`. */
  userProfile: TargetUserInfoEntity | null = null;
  /** Replaced by the preview with the host's remark when it has one. */
  remarkName: string | null = null;
}

describeRecord(FamilyMemberEntity, {
  typeName: 'FamilyMemberEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    identity: field.int('identity'),
    userId: field.int('userId'),
    userProfile: field.record('userProfile', () => TargetUserInfoEntity),
    remarkName: field.string('remarkName'),
  },
});
