import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** A group chat; the registry holds it, nothing reads it. */
export class GroupchatEntity extends JsonRecord {
  groupName: string | null = null;
  groupChatNo: string | null = null;
}

describeRecord(GroupchatEntity, {
  typeName: 'GroupchatEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    groupName: field.string('groupName'),
    groupChatNo: field.string('groupChatNo'),
  },
});
