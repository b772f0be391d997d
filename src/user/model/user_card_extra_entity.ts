import { describeRecord, JsonRecord } from '../../json/record';
import { field } from '../../json/fields';

/** A user card extra block; nothing maps or reads it, the registry holds it. */
export class UserCardExtraEntity extends JsonRecord {
  friendshipCount: number | null = null;
  giftTotal: number | null = null;
  giftWallTotal: number | null = null;
  receiveGiftTotal: number | null = null;
  relation: number | null = null;
  currentUserGameRecord: JsonRecord | null = null;
}

describeRecord(UserCardExtraEntity, {
  typeName: 'UserCardExtraEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    friendshipCount: field.int('friendshipCount'),
    giftTotal: field.int('giftTotal'),
    giftWallTotal: field.int('giftWallTotal'),
    receiveGiftTotal: field.int('receiveGiftTotal'),
    relation: field.int('relation'),
    currentUserGameRecord: field.namedRecord('currentUserGameRecord', 'CurrentUserGameRecordEntity'),
  },
});
