/*
 * Holds the counts and the relation shown with a user card, plus one nested game record, and
 * registers their JSON mapping. Numbers map tolerantly, so "9" is read as 9, and values the JSON
 * does not carry stay null.
 */
import { describeRecord, JsonRecord } from '../../json/record';
import { field } from '../../json/fields';
import { CurrentUserGameRecordEntity } from '../../pages/voice_room/model/current_user_game_record_entity';

/** A user card extra block; nothing maps or reads it, the registry holds it. */
export class UserCardExtraEntity extends JsonRecord {
  friendshipCount: number | null = null;
  giftTotal: number | null = null;
  giftWallTotal: number | null = null;
  receiveGiftTotal: number | null = null;
  relation: number | null = null;
  currentUserGameRecord: CurrentUserGameRecordEntity | null = null;
}

// The JSON keys equal the property names here, unlike the snake case keys of the user profile.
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
    currentUserGameRecord: field.record('currentUserGameRecord', () => CurrentUserGameRecordEntity),
  },
});
