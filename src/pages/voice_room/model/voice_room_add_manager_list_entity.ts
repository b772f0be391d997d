import { asInt } from '../../../json/json_convert';
import { field } from '../../../json/fields';
import type { JsonValue } from '../../../json/lossless';
import { describeRecord, JsonRecord } from '../../../json/record';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';

/** One candidate for room manager. */
export class VoiceRoomAddManagerListEntity extends JsonRecord {
  createTime: string | null = null;
  /** The seat position as decoded; read it with `positionAsInt`. */
  position: JsonValue = null;
  /** The viewer's friend relation as decoded; read it with `relationAsInt`. */
  relation: JsonValue = null;
  roomSerial: JsonValue = null;
  userId: number | null = null;
  /** 1 owner, 2 manager. */
  userIdentity: number | null = null;
  userInfoEntity: TargetUserInfoEntity | null = null;

  /** The position as the member row needs it; text or a real from the server reads like an int field. */
  positionAsInt(): number | null {
    return asInt(this.position);
  }

  relationAsInt(): number | null {
    return asInt(this.relation);
  }
}

describeRecord(VoiceRoomAddManagerListEntity, {
  typeName: 'VoiceRoomAddManagerListEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    createTime: field.string('createTime'),
    position: field.any('position'),
    relation: field.any('relation'),
    roomSerial: field.any('roomSerial'),
    userId: field.int('userId'),
    userIdentity: field.int('userIdentity'),
    userInfoEntity: field.record('userInfoEntity', () => TargetUserInfoEntity),
  },
  textForm: 'fields',
});
