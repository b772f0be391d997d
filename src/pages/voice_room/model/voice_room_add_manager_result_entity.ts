import { describeRecord, JsonRecord } from '../../../json/record';

/** The empty result of appointing a manager. */
export class VoiceRoomAddManagerResultEntity extends JsonRecord {}

describeRecord(VoiceRoomAddManagerResultEntity, {
  typeName: 'VoiceRoomAddManagerResultEntity',
  style: 'tolerant',
  registered: true,
  fields: {},
});
