import { describeRecord, JsonRecord } from '../../../json/record';

/** The answer to collecting or uncollecting a room: only the envelope's code matters. */
export class RoomCollectResultEntity extends JsonRecord {}

describeRecord(RoomCollectResultEntity, {
  typeName: 'RoomCollectResultEntity',
  style: 'tolerant',
  registered: true,
  fields: {},
});
