import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** Whether the user on the owner's user card is on the room's blacklist. */
export class VoiceRoomBlackListInEntity extends JsonRecord {
  isInBlackList: boolean | null = null;
}

describeRecord(VoiceRoomBlackListInEntity, {
  typeName: 'VoiceRoomBlackListInEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    isInBlackList: field.bool('isInBlackList'),
  },
});
