/*
 * Describes one page of a room's blacklist and the user rows in it. The two `describeRecord` calls
 * run when the module loads and tie each class to its JSON keys and value kinds, which `fromJson`
 * and `toJson` then follow. The page's mapping builds its rows through the row class, and each row
 * builds its profile through `TargetUserInfoEntity`.
 */
import { field } from '../../../json/fields';
import type { JsonValue } from '../../../json/lossless';
import { stringifyJson } from '../../../json/lossless';
import { describeRecord, JsonRecord, recordFieldText } from '../../../json/record';
import { TargetUserInfoEntity } from '../../../user/model/target_user_info_entity';

/** One blacklisted user. */
export class VoiceRoomBlackListRows extends JsonRecord {
  /** When the user was blacklisted, shown in the row. */
  createTime: string | null = null;
  userId: number | null = null;
  /**
   * Null when the profile is missing or is not an object; the row is still kept.
   */
  userInfoEntity: TargetUserInfoEntity | null = null;
}

describeRecord(VoiceRoomBlackListRows, {
  typeName: 'VoiceRoomBlackListRows',
  style: 'tolerant',
  registered: true,
  fields: {
    createTime: field.string('createTime'),
    userId: field.int('userId'),
    userInfoEntity: field.record('userInfoEntity', () => TargetUserInfoEntity),
  },
  // A missing profile is handled first, as `toJson` cannot be called on null. An empty row prints
  // as "VoiceRoomBlackListRows{createTime: null, userId: null, userInfoEntity: null}".
  textForm: (row) =>
    `VoiceRoomBlackListRows{createTime: ${recordFieldText(row, 'createTime')}, ` +
    `userId: ${recordFieldText(row, 'userId')}, ` +
    `userInfoEntity: ${row.userInfoEntity === null ? 'null' : stringifyJson(row.userInfoEntity.toJson())}}`,
});

/** One page of the room blacklist. */
export class VoiceRoomBlackListEntity extends JsonRecord {
  from: number | null = null;
  limit: number | null = null;
  /** Loading more stops when it equals `totalPage`. */
  pageNo: number | null = null;
  pageSize: number | null = null;
  /**
   * Elements keep their decoded form, but a value that is not a list fails the whole page.
   */
  rainbow: JsonValue[] | null = null;
  totalPage: number | null = null;
  totalRows: number | null = null;
  /**
   * One null or non-object element fails the whole page; it is not skipped.
   */
  rows: VoiceRoomBlackListRows[] | null = null;
}

describeRecord(VoiceRoomBlackListEntity, {
  typeName: 'VoiceRoomBlackListEntity',
  style: 'tolerant',
  registered: true,
  fields: {
    from: field.int('from'),
    limit: field.int('limit'),
    pageNo: field.int('pageNo'),
    pageSize: field.int('pageSize'),
    rainbow: field.untypedList('rainbow'),
    totalPage: field.int('totalPage'),
    totalRows: field.int('totalRows'),
    rows: field.list('rows', () => VoiceRoomBlackListRows),
  },
});
