import { describeRecord, JsonRecord } from '../../../json/record';

/** The answer to saving room settings or starting a game: only the envelope's code matters. */
export class VoiceRoomSaveResultEntity extends JsonRecord {}

describeRecord(VoiceRoomSaveResultEntity, {
  typeName: 'VoiceRoomSaveResultEntity',
  style: 'tolerant',
  registered: true,
  fields: {},
});
