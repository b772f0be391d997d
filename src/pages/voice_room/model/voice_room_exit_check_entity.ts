import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** The check before leaving a room. */
export class VoiceRoomExitCheckEntity extends JsonRecord {
  gamePlayer: number | null = null;
  gameStatus: number | null = null;
  /** True when another manager remains, so the room does not dissolve when this one leaves. */
  hasOtherManager: boolean | null = null;
}

describeRecord(VoiceRoomExitCheckEntity, {
  typeName: 'VoiceRoomExitCheckEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    gamePlayer: field.int('gamePlayer'),
    gameStatus: field.int('gameStatus'),
    hasOtherManager: field.bool('hasOtherManager'),
  },
});
