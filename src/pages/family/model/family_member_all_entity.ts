import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** One row of a family's full member list; mapped directly, element by element. */
export class FamilyMemberAllEntity extends JsonRecord {
  userId: number | null = null;
  identity: number | null = null;
  totalActiveValue: number | null = null;
  monthActiveValue: number | null = null;
  nickname: string | null = null;
  avatar: string | null = null;
  gender: number | null = null;
  /** Shown instead of the nickname; the list overwrites it with the host's remark. */
  remarkName: string | null = null;
}

describeRecord(FamilyMemberAllEntity, {
  typeName: 'FamilyMemberAllEntity',
  style: 'tolerant',
  registered: false,
  fields: {
    userId: field.int('userId'),
    identity: field.int('identity'),
    totalActiveValue: field.int('totalActiveValue'),
    monthActiveValue: field.int('monthActiveValue'),
    nickname: field.string('nickname'),
    avatar: field.string('avatar'),
    gender: field.int('gender'),
    remarkName: field.string('remarkName'),
  },
});
