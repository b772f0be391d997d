/*
 * Holds the texts of a game entry ticket, each null until read, and describes to the JSON layer
 * which key fills which property; a new property needs its own entry in that table.
 */
import { field } from '../../../json/fields';
import { describeRecord, JsonRecord } from '../../../json/record';

/** A game entry ticket; only the registry builds it. */
export class GameEnterEntity extends JsonRecord {
  battleId: string | null = null;
  mode: string | null = null;
  serverId: string | null = null;
  token: string | null = null;
  webTarget: string | null = null;
}

describeRecord(GameEnterEntity, {
  typeName: 'GameEnterEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    battleId: field.string('battleId'),
    mode: field.string('mode'),
    serverId: field.string('serverId'),
    token: field.string('token'),
    webTarget: field.string('webTarget'),
  },
});
